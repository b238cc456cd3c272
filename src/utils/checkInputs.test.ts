import { CheckInputs } from './checkInputs';
import { MessagesInterface } from '../components/messages';
import { VERMELHO } from '../components/cores';
import { StringUtil } from './stringUtil';

describe('CheckInputs.checkInputsDefault', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['tudo preenchido', ['a1', 'Time_B', 'é3'], true],
    ['nenhum texto', [], true],
    ['texto vazio', ['ok', ''], false],
    ['só espaços', ['   '], false],
    ['só uma letra acentuada', ['é'], false],
    ['só símbolos', ['#!?'], false],
  ])('%s', (_caso, textos, esperado) => {
    const toast = vi.spyOn(MessagesInterface, 'showToast').mockImplementation(() => undefined);
    expect(new CheckInputs(textos).checkInputsDefault()).toBe(esperado);
    if (esperado) {
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledExactlyOnceWith('Preencha todos os campos obrigatórios (*)', {
        cor: VERMELHO,
      });
    }
  });
});

describe('StringUtil.primeiraLetraMaiuscula', () => {
  it('só a primeira letra muda; texto vazio falha', () => {
    expect(StringUtil.primeiraLetraMaiuscula('goleiro')).toBe('Goleiro');
    expect(StringUtil.primeiraLetraMaiuscula('éder jR')).toBe('Éder jR');
    expect(() => StringUtil.primeiraLetraMaiuscula('')).toThrow(RangeError);
  });
});
