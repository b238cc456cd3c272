import {
  RegistroPagamentoAvulsoConfirmado,
  RegistroPagamentoGrupo,
  RegistroPagamentoMensalista,
  RegistroPagamentoOutros,
} from './registroPagamentoGrupo';
import { ErroLeitura } from '../leitor';
import { ExpectedError } from '../../utils/erros';
import { RegistrarPagamentoAvulsoConfirmadoDto } from '../../dtos/registro_pagamento/registrarPagamentoAvulsoConfirmadoDto';
import { RegistrarPagamentoMensalistaDto } from '../../dtos/registro_pagamento/registrarPagamentoMensalistaDto';
import { RegistrarPagamentoOutrosDto } from '../../dtos/registro_pagamento/registrarPagamentoOutrosDto';

const registro = (extra: object = {}) => ({
  id: 1,
  idGrupo: 3,
  valor: 25,
  tipoTransacao: 'ADICAO',
  formaPagamento: 'PIX',
  dataPagamento: '2025-03-05T22:30:00Z',
  ...extra,
});
const guest = {
  id: 8,
  idGrupo: 3,
  dataIngressao: '2024-01-10',
  pagouMesAtual: true,
  tipo: 'externo',
  nome: 'Ana Maria Souza',
  isGoleiro: false,
};

describe('registros do caixa', () => {
  it.each([
    [
      'CONFIRMADO',
      { nomePelada: 'Quinta', dataPelada: '2025-03-06T22:30:00Z' },
      RegistroPagamentoAvulsoConfirmado,
    ],
    ['MENSALISTA', { mesReferencia: '2025-03-01' }, RegistroPagamentoMensalista],
    ['OUTROS', { titulo: 'Bola nova' }, RegistroPagamentoOutros],
    ['VAQUINHA', { titulo: 'Churrasco' }, RegistroPagamentoOutros],
    [undefined, { titulo: 'Sem tipo' }, RegistroPagamentoOutros],
  ])('tipo %s', (tipo, extra, classe) => {
    const r = RegistroPagamentoGrupo.fromApi(registro({ tipoRegistroPagamento: tipo, ...extra }));
    expect(r).toBeInstanceOf(classe);
    expect(r).toMatchObject({
      tipoTransacao: 'adicao',
      formaPagamento: 'pix',
      totalReceitasGrupo: 0,
      totalDespesasGrupo: 0,
    });
  });

  it.each([
    ['vaquinha sem título', { tipoRegistroPagamento: 'VAQUINHA' }, ErroLeitura],
    ['sem idGrupo', { titulo: 't', idGrupo: undefined }, ErroLeitura],
    ['valor em texto', { titulo: 't', valor: '25' }, ErroLeitura],
    ['jogo sem data', { tipoRegistroPagamento: 'CONFIRMADO', nomePelada: 'Q' }, ErroLeitura],
    ['forma desconhecida', { titulo: 't', formaPagamento: 'BOLETO' }, RangeError],
    ['direção desconhecida', { titulo: 't', tipoTransacao: 'TROCA' }, RangeError],
  ])('%s falha', (_caso, extra, erro) => {
    expect(() => RegistroPagamentoGrupo.fromApi(registro(extra))).toThrow(erro);
  });

  it.each([
    [
      'confirmação com participação',
      RegistroPagamentoAvulsoConfirmado.fromApi(
        registro({
          nomePelada: 'Q',
          dataPelada: '2025-03-06',
          confirmado: { id: 4, participacao: guest },
          bakNomeUsuario: 'Outro',
        }),
      ),
      'Ana Maria Souza',
      'Ana',
    ],
    [
      'confirmação sem participação usa o nome guardado nela',
      RegistroPagamentoAvulsoConfirmado.fromApi(
        registro({ nomePelada: 'Q', dataPelada: '2025-03-06', confirmado: { id: 4, bakNome: 'Bruno Lima' } }),
      ),
      'Bruno Lima',
      'Bruno',
    ],
    [
      'sem confirmação usa a cópia do registro',
      RegistroPagamentoAvulsoConfirmado.fromApi(
        registro({ nomePelada: 'Q', dataPelada: '2025-03-06', bakNomeUsuario: 'Caio Reis' }),
      ),
      'Caio Reis',
      'Caio',
    ],
    [
      'mensalista convidado',
      RegistroPagamentoMensalista.fromApi(registro({ mesReferencia: '2025-03-01', participacao: guest })),
      'Ana Maria Souza',
      'Ana',
    ],
    ['outros sem ninguém', RegistroPagamentoOutros.fromApi(registro({ titulo: 't' })), '', ''],
  ])('nome: %s', (_caso, r, nome, reduzido) => {
    expect(r.getNomeUsuario()).toBe(nome);
    expect(r.getNomeUsuarioReduzido()).toBe(reduzido);
  });
});

describe('pedidos do caixa', () => {
  const avulso = (valor: number, forma: 'pix' | null, descricao = '') =>
    new RegistrarPagamentoAvulsoConfirmadoDto({
      idGrupo: 3,
      idConfirmado: 4,
      valor,
      formaPagamento: forma,
      descricaoFormaPagamento: descricao,
    });

  it.each([
    [avulso(0, 'pix'), null],
    [avulso(-0.01, 'pix'), 'O valor do pagamento não pode ser menor que zero'],
    [avulso(-1, null), 'O valor do pagamento não pode ser menor que zero'],
    [avulso(10, null), 'A forma de pagamento é obrigatória.'],
  ])('%#: validate', (dto, mensagem) => {
    if (mensagem === null) {
      expect(() => {
        dto.validate();
      }).not.toThrow();
    } else {
      expect(() => {
        dto.validate();
      }).toThrow(new ExpectedError(mensagem));
    }
  });

  it('descrição vazia: nula no pagamento de jogo, vazia na mensalidade', () => {
    expect(avulso(10, 'pix').toApi()).toEqual({
      idGrupo: 3,
      idConfirmado: 4,
      valor: 10,
      formaPagamento: 'PIX',
      descricaoFormaPagamento: null,
    });
    expect(avulso(10, 'pix', 'maq. 2').toApi().descricaoFormaPagamento).toBe('maq. 2');
    const mensal = new RegistrarPagamentoMensalistaDto({
      idParticipacao: 8,
      mesReferencia: new Date(2025, 2, 1),
      valor: 50,
      formaPagamento: 'dinheiro',
      descricaoFormaPagamento: '',
    }).toApi();
    expect(mensal).toEqual({
      idParticipacao: 8,
      mesReferencia: '2025-03-01T03:00:00.000Z',
      valor: 50,
      formaPagamento: 'DINHEIRO',
      descricaoFormaPagamento: '',
    });
  });

  it('outros: corpo na ordem, enumerações em maiúsculas', () => {
    const corpo = new RegistrarPagamentoOutrosDto({
      idGrupo: 3,
      valor: 80,
      tipoTransacao: 'subtracao',
      formaPagamento: 'outro',
      descricaoFormaPagamento: 'vale',
      idParticipacao: null,
      titulo: 'Coletes',
    }).toApi();
    expect(Object.entries(corpo)).toEqual([
      ['idGrupo', 3],
      ['valor', 80],
      ['tipoTransacao', 'SUBTRACAO'],
      ['formaPagamento', 'OUTRO'],
      ['descricaoFormaPagamento', 'vale'],
      ['idParticipacao', null],
      ['titulo', 'Coletes'],
    ]);
  });
});
