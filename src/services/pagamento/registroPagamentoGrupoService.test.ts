import { RegistrarPagamentoAvulsoConfirmadoDto } from '../../dtos/registro_pagamento/registrarPagamentoAvulsoConfirmadoDto';
import { RegistrarPagamentoMensalistaDto } from '../../dtos/registro_pagamento/registrarPagamentoMensalistaDto';
import { RegistrarPagamentoOutrosDto } from '../../dtos/registro_pagamento/registrarPagamentoOutrosDto';
import { ErroLeitura } from '../../models/leitor';
import {
  RegistroPagamentoAvulsoConfirmado,
  RegistroPagamentoMensalista,
  RegistroPagamentoOutros,
} from '../../models/pagamento/registroPagamentoGrupo';
import { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { EnumTipoRegistroPagamento } from '../../persistence/enumTipoRegistroPagamento';
import { EnumTipoTransacao } from '../../persistence/enumTipoTransacao';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { confirmadoJson, convidadoJson, servidorFalso, testarOperacoes } from '../../test/respostas';
import { consultaRegistros, RegistroPagamentoGrupoService } from './registroPagamentoGrupoService';

beforeEach(() => {
  novaPlataformaTeste();
});

const base = (id: number, extra: object) => ({
  id,
  idGrupo: 1,
  valor: 25,
  tipoTransacao: 'ADICAO',
  formaPagamento: 'PIX',
  descricaoFormaPagamento: null,
  dataPagamento: '2025-03-05T22:30:00Z',
  totalReceitasGrupo: 100,
  totalDespesasGrupo: 40,
  ...extra,
});
const avulso = (id: number) =>
  base(id, {
    tipoRegistroPagamento: 'CONFIRMADO',
    confirmado: confirmadoJson(30),
    nomePelada: 'Quinta',
    dataPelada: '2025-03-06T22:30:00Z',
  });
const mensalista = (id: number) =>
  base(id, {
    tipoRegistroPagamento: 'MENSALISTA',
    participacao: convidadoJson(6),
    mesReferencia: '2025-03-01T03:00:00Z',
  });
const outros = (id: number, tipo = 'OUTROS') =>
  base(id, {
    tipoRegistroPagamento: tipo,
    participacao: null,
    titulo: 'Bola nova',
    tipoTransacao: 'SUBTRACAO',
  });

const tipo = (classe: unknown, id: number) => (r: unknown) => {
  expect(r).toBeInstanceOf(classe);
  expect((r as { id: number }).id).toBe(id);
};

describe('consultaRegistros', () => {
  it.each([
    [
      2,
      3,
      2025,
      EnumTipoRegistroPagamento.mensalista,
      'page=2&mes=3&ano=2025&tipoRegistroPagamento=MENSALISTA',
    ],
    [0, null, null, null, 'page=0'],
    [1, null, 2024, null, 'page=1&ano=2024'],
    [0, 12, null, EnumTipoRegistroPagamento.vaquinha, 'page=0&mes=12&tipoRegistroPagamento=VAQUINHA'],
  ])('página %i, mês %s, ano %s, tipo %s', (page, mes, ano, t, esperado) => {
    expect(consultaRegistros(page, mes, ano, t)).toBe(esperado);
  });
});

describe('RegistroPagamentoGrupoService', () => {
  testarOperacoes([
    {
      operacao: 'buscarRegistrosPagamentosPorGrupo',
      chamar: () =>
        RegistroPagamentoGrupoService.buscarRegistrosPagamentosPorGrupo(
          1,
          2025,
          3,
          EnumTipoRegistroPagamento.mensalista,
          {
            page: 2,
          },
        ),
      metodo: 'GET',
      caminho: 'registro-pagamento-grupo/1?page=2&mes=3&ano=2025&tipoRegistroPagamento=MENSALISTA',
      resposta: { content: [mensalista(1)] },
      confere: (r) => {
        expect(r).toHaveLength(1);
      },
    },
    {
      operacao: 'buscarRegistrosPagamentosPorGrupo (sem filtros)',
      chamar: () => RegistroPagamentoGrupoService.buscarRegistrosPagamentosPorGrupo(1, null, null, null),
      metodo: 'GET',
      caminho: 'registro-pagamento-grupo/1?page=0',
      resposta: { content: [avulso(1), mensalista(2), outros(3), outros(4, 'VAQUINHA')] },
      confere: (r) => {
        expect((r as object[]).map((x) => x.constructor)).toEqual([
          RegistroPagamentoAvulsoConfirmado,
          RegistroPagamentoMensalista,
          RegistroPagamentoOutros,
          RegistroPagamentoOutros,
        ]);
      },
    },
    {
      operacao: 'registrarPagamentoAvulsoConfirmado',
      chamar: () =>
        RegistroPagamentoGrupoService.registrarPagamentoAvulsoConfirmado(
          new RegistrarPagamentoAvulsoConfirmadoDto({
            idGrupo: 1,
            idConfirmado: 30,
            valor: 0,
            formaPagamento: EnumFormaPagamento.dinheiro,
            descricaoFormaPagamento: '',
          }),
        ),
      metodo: 'POST',
      caminho: 'registro-pagamento-grupo/confirmado',
      corpo: {
        idGrupo: 1,
        idConfirmado: 30,
        valor: 0,
        formaPagamento: 'DINHEIRO',
        descricaoFormaPagamento: null,
      },
      resposta: avulso(5),
      confere: tipo(RegistroPagamentoAvulsoConfirmado, 5),
    },
    {
      operacao: 'registrarPagamentoMensalista',
      chamar: () =>
        RegistroPagamentoGrupoService.registrarPagamentoMensalista(
          new RegistrarPagamentoMensalistaDto({
            idParticipacao: 6,
            mesReferencia: new Date('2025-03-01T03:00:00Z'),
            valor: 50,
            formaPagamento: EnumFormaPagamento.pix,
            descricaoFormaPagamento: '',
          }),
        ),
      metodo: 'POST',
      caminho: 'registro-pagamento-grupo/mensalista',
      corpo: {
        idParticipacao: 6,
        mesReferencia: '2025-03-01T03:00:00.000Z',
        valor: 50,
        formaPagamento: 'PIX',
        descricaoFormaPagamento: '',
      },
      resposta: mensalista(6),
      confere: tipo(RegistroPagamentoMensalista, 6),
    },
    {
      operacao: 'registrarPagamentoOutros',
      chamar: () =>
        RegistroPagamentoGrupoService.registrarPagamentoOutros(
          new RegistrarPagamentoOutrosDto({
            idGrupo: 1,
            valor: 80,
            tipoTransacao: EnumTipoTransacao.subtracao,
            formaPagamento: EnumFormaPagamento.outro,
            descricaoFormaPagamento: 'Boleto',
            idParticipacao: null,
            titulo: 'Bola nova',
          }),
        ),
      metodo: 'POST',
      caminho: 'registro-pagamento-grupo/outros',
      corpo: {
        idGrupo: 1,
        valor: 80,
        tipoTransacao: 'SUBTRACAO',
        formaPagamento: 'OUTRO',
        descricaoFormaPagamento: 'Boleto',
        idParticipacao: null,
        titulo: 'Bola nova',
      },
      resposta: outros(7),
      confere: tipo(RegistroPagamentoOutros, 7),
    },
    {
      operacao: 'removerPagamentoAvulsoConfirmado',
      chamar: () => RegistroPagamentoGrupoService.removerPagamentoAvulsoConfirmado(30),
      metodo: 'DELETE',
      caminho: 'registro-pagamento-grupo/confirmado/30',
    },
    {
      operacao: 'removerRegistroPagamentoGrupo',
      chamar: () => RegistroPagamentoGrupoService.removerRegistroPagamentoGrupo(7),
      metodo: 'DELETE',
      caminho: 'registro-pagamento-grupo/7',
    },
  ]);

  it('um registro com forma de pagamento desconhecida falha a página inteira', async () => {
    servidorFalso({
      'GET registro-pagamento-grupo/1?page=0': {
        content: [outros(1), base(2, { formaPagamento: 'BOLETO', titulo: 'x' })],
      },
    });
    await expect(
      RegistroPagamentoGrupoService.buscarRegistrosPagamentosPorGrupo(1, null, null, null),
    ).rejects.toThrow('Forma de pagamento desconhecida: BOLETO');
  });

  it('uma vaquinha sem título falha a leitura', async () => {
    servidorFalso({
      'GET registro-pagamento-grupo/1?page=0': { content: [base(2, { tipoRegistroPagamento: 'VAQUINHA' })] },
    });
    await expect(
      RegistroPagamentoGrupoService.buscarRegistrosPagamentosPorGrupo(1, null, null, null),
    ).rejects.toBeInstanceOf(ErroLeitura);
  });
});
