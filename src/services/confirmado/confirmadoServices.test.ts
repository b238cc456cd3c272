import { CriarConfirmadoAutenticadoDTO } from '../../dtos/confirmado/criarConfirmadoAutenticadoDto';
import { CriarConfirmadoCriarParticipacaoExternoDto } from '../../dtos/confirmado/criarConfirmadoCriarParticipacaoExternoDto';
import { CriarConfirmadoExternoDto } from '../../dtos/confirmado/criarConfirmadoExternoDto';
import { CriarParticipacaoExternaDto } from '../../dtos/participacao/criarParticipacaoExternaDto';
import { Confirmado } from '../../models/confirmado';
import { ParticipacaoApp, ParticipacaoExterno } from '../../models/participacao';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { confirmadoJson, convidadoJson, membroJson, testarOperacoes } from '../../test/respostas';
import { ConfirmadoServices } from './confirmadoServices';

beforeEach(() => {
  novaPlataformaTeste();
});

const umConfirmado = (id: number, classe?: unknown) => (r: unknown) => {
  expect(r).toBeInstanceOf(Confirmado);
  expect((r as Confirmado).id).toBe(id);
  if (classe) expect((r as Confirmado).participacao).toBeInstanceOf(classe);
};

const confirmado = Confirmado.fromApi({
  ...confirmadoJson(30),
  isControlador: true,
  isGoleiro: true,
  isIsentoPagamento: false,
});

describe('ConfirmadoServices', () => {
  testarOperacoes([
    {
      operacao: 'getConfirmadosByPelada',
      chamar: () => ConfirmadoServices.getConfirmadosByPelada(12),
      metodo: 'GET',
      caminho: 'confirmado/pelada/12',
      resposta: [confirmadoJson(30), confirmadoJson(31, convidadoJson(6)), confirmadoJson(32, null)],
      confere: (r) => {
        const lista = r as Confirmado[];
        expect(lista.map((c) => c.participacao?.constructor)).toEqual([
          ParticipacaoApp,
          ParticipacaoExterno,
          undefined,
        ]);
      },
    },
    {
      operacao: 'createConfirmadoAutenticado',
      chamar: () =>
        ConfirmadoServices.createConfirmadoAutenticado(
          new CriarConfirmadoAutenticadoDTO({ idPelada: 12, isGoleiro: true }),
        ),
      metodo: 'POST',
      caminho: 'confirmado/autenticado',
      corpo: { idPelada: 12, isGoleiro: true },
      resposta: confirmadoJson(33),
      confere: umConfirmado(33, ParticipacaoApp),
    },
    {
      operacao: 'removerConfirmadoAutenticado',
      chamar: () => ConfirmadoServices.removerConfirmadoAutenticado(12),
      metodo: 'DELETE',
      caminho: 'confirmado/autenticado/12',
    },
    {
      operacao: 'createConfirmadoExterno',
      chamar: () =>
        ConfirmadoServices.createConfirmadoExterno(
          new CriarConfirmadoExternoDto({ idPelada: 12, isGoleiro: false, idParticipacao: 6 }),
        ),
      metodo: 'POST',
      caminho: 'confirmado/externo',
      corpo: { idParticipacao: 6, idPelada: 12, isGoleiro: false },
      resposta: confirmadoJson(34, convidadoJson(6)),
      confere: umConfirmado(34, ParticipacaoExterno),
    },
    {
      operacao: 'removerConfirmadoExterno',
      chamar: () => ConfirmadoServices.removerConfirmadoExterno(34),
      metodo: 'DELETE',
      caminho: 'confirmado/externo/34',
    },
    {
      operacao: 'createConfirmadoCriarParticipacao',
      chamar: () =>
        ConfirmadoServices.createConfirmadoCriarParticipacao(
          new CriarConfirmadoCriarParticipacaoExternoDto({
            participacao: new CriarParticipacaoExternaDto({ idGrupo: 1, nome: 'Caio', isGoleiro: true }),
            idPelada: 12,
          }),
        ),
      metodo: 'POST',
      caminho: 'confirmado/participacao',
      corpo: { participacao: { nome: 'Caio', isGoleiro: true, idGrupo: 1 }, idPelada: 12 },
      resposta: confirmadoJson(35, convidadoJson(7, 1, 'Caio')),
      confere: umConfirmado(35, ParticipacaoExterno),
    },
    {
      operacao: 'updateConfirmado',
      chamar: () => ConfirmadoServices.updateConfirmado(confirmado),
      metodo: 'PUT',
      caminho: 'confirmado',
      corpo: { id: 30, isControlador: true, isGoleiro: true, isIsentoPagamento: false },
      resposta: confirmadoJson(30, membroJson(4, 1, { isControlador: true })),
      confere: umConfirmado(30, ParticipacaoApp),
    },
  ]);
});
