import { textoWinAnsi } from './textoWinAnsi';

describe('textoWinAnsi', () => {
  it.each([
    ['Portuguese prints as typed', 'Conceição Ávila, pé-de-anjo ÇÃÍ', 'Conceição Ávila, pé-de-anjo ÇÃÍ'],
    ['the Windows-1252 extras stay', 'R€ “aspas” – … ™ Œ', 'R€ “aspas” – … ™ Œ'],
    ['decomposed accents are joined', 'Joa\u0303o', 'João'],
    ['an emoji goes, with its doubled blank', 'Fut ⚽ de quinta', 'Fut de quinta'],
    ['an emoji sequence goes whole', 'Time 👨‍👩‍👧 e 🇧🇷 ok 👍🏽', 'Time e ok'],
    ['an emoji stuck to a word', 'Zé🔥', 'Zé'],
    ['accents the font lacks are dropped', 'Łódź Őrs', '?ódz Ors'],
    ['other scripts become "?"', 'Иван 李', '???? ?'],
    ['tabs and new lines are blanks', 'a\tb\nc', 'a b c'],
  ])('%s', (_, entrada, saida) => {
    expect(textoWinAnsi(entrada)).toBe(saida);
  });
});
