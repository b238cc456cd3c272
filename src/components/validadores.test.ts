import {
  erroDoCampo,
  PREENCHA_ESTE_CAMPO,
  REGRAS_SENHA,
  ValidadorInput,
  ValidadorSenha,
} from './validadores';

describe('ValidadorSenha.throwOn', () => {
  it.each([
    ['abc123', false],
    ['123abc', false],
    ['Senha Forte 9', false],
    ['abcdef', true],
    ['123456', true],
    ['a1b', true],
    ['a1b2c', true],
    ['', true],
    ['çãéõ12', true],
    ['çãéõ1x', false],
    ['      ', true],
  ])('%j breaks the rule: %s', (texto, quebra) => {
    expect(ValidadorSenha.throwOn(texto)).toBe(quebra);
    expect(new ValidadorSenha(texto).condicao).toBe(quebra);
  });

  it('carries the rules text', () => {
    expect(new ValidadorSenha('x').mensagem).toBe(REGRAS_SENHA);
  });
});

describe('erroDoCampo', () => {
  const obrigatorio = () => [new ValidadorInput()];
  const obrigatorioESenha = (v: string) => [
    new ValidadorInput({ mensagem: 'Informe a senha' }),
    new ValidadorSenha(v),
  ];

  it.each([
    ['no checks: valid whatever was typed', null, undefined, null],
    ['never typed', null, obrigatorio, PREENCHA_ESTE_CAMPO],
    ['never typed, even with checks that would pass', null, () => [], PREENCHA_ESTE_CAMPO],
    ['typed', 'Ana', obrigatorio, null],
    ['typed then emptied', '', obrigatorio, PREENCHA_ESTE_CAMPO],
    ['white space only', ' \t ', obrigatorio, PREENCHA_ESTE_CAMPO],
    ['empty: the required message comes before the rules', '', obrigatorioESenha, 'Informe a senha'],
    ['weak password', 'abcdef', obrigatorioESenha, REGRAS_SENHA],
    ['good password', 'abc123', obrigatorioESenha, null],
    [
      'a failing condition without message',
      'x',
      () => [new ValidadorInput({ condicao: true })],
      PREENCHA_ESTE_CAMPO,
    ],
    [
      'the first failing item wins',
      'x',
      () => [
        new ValidadorInput({ condicao: false, mensagem: 'a' }),
        new ValidadorInput({ condicao: true, mensagem: 'b' }),
        new ValidadorInput({ condicao: true, mensagem: 'c' }),
      ],
      'b',
    ],
  ] as const)('%s', (_caso, digitado, validadores, esperado) => {
    expect(erroDoCampo(digitado, validadores)).toBe(esperado);
  });

  it('gives the builder the typed value, so a check can compare it with another field', () => {
    const senha = 'abc123';
    const confirmar = (v: string) => [
      new ValidadorInput({ condicao: v !== senha, mensagem: 'As senhas não conferem' }),
    ];
    expect(erroDoCampo('abc124', confirmar)).toBe('As senhas não conferem');
    expect(erroDoCampo('abc123', confirmar)).toBeNull();
  });
});
