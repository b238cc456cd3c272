import { AtualizarGrupoDto } from '../../dtos/grupo/atualizarGrupoDto';
import { CriarGrupoDto } from '../../dtos/grupo/criarGrupoDto';
import { ErroLeitura } from '../../models/leitor';
import { Grupo } from '../../models/grupo';
import { ParticipacaoApp, ParticipacaoExterno } from '../../models/participacao';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { GrupoServices } from './grupoServices';
import { convidadoJson, grupoJson, membroJson, servidorFalso, testarOperacoes } from '../../test/respostas';

beforeEach(() => {
  novaPlataformaTeste();
});

const umGrupo = (id: number) => (r: unknown) => {
  expect(r).toBeInstanceOf(Grupo);
  expect((r as Grupo).id).toBe(id);
};

describe('GrupoServices', () => {
  testarOperacoes([
    {
      operacao: 'getGruposUsuarioAutenticado',
      chamar: () => GrupoServices.getGruposUsuarioAutenticado(),
      metodo: 'GET',
      caminho: 'grupo/filtro/usuario-autenticado?page=0',
      resposta: { content: [grupoJson(1), grupoJson(2)] },
      confere: (r) => {
        expect((r as Grupo[]).map((g) => g.id)).toEqual([1, 2]);
      },
    },
    {
      operacao: 'getGruposUsuarioAutenticado (página 3)',
      chamar: () => GrupoServices.getGruposUsuarioAutenticado({ page: 3 }),
      metodo: 'GET',
      caminho: 'grupo/filtro/usuario-autenticado?page=3',
      resposta: { content: [] },
      confere: (r) => {
        expect(r).toEqual([]);
      },
    },
    {
      operacao: 'buscarGrupoPorId',
      chamar: () => GrupoServices.buscarGrupoPorId(7),
      metodo: 'GET',
      caminho: 'grupo/7',
      resposta: grupoJson(7),
      confere: umGrupo(7),
    },
    {
      operacao: 'createGrupo',
      chamar: () => GrupoServices.createGrupo(new CriarGrupoDto('Fut de Quinta')),
      metodo: 'POST',
      caminho: 'grupo',
      corpo: { nomeGrupo: 'Fut de Quinta' },
      resposta: grupoJson(8),
      confere: umGrupo(8),
    },
    {
      operacao: 'atualizarGrupo',
      chamar: () =>
        GrupoServices.atualizarGrupo(
          new AtualizarGrupoDto({
            id: 8,
            nomeGrupo: 'Fut',
            fotoPerfil: null,
            regras: 'Sem carrinho',
            gerarNovoCodigo: true,
            valorMensal: 50,
          }),
        ),
      metodo: 'PUT',
      caminho: 'grupo',
      corpo: {
        id: 8,
        nomeGrupo: 'Fut',
        fotoPerfil: null,
        regras: 'Sem carrinho',
        gerarNovoCodigo: true,
        valorMensal: 50,
      },
      resposta: grupoJson(8, { codGrupo: 'ZZ99YY88' }),
      confere: (r) => {
        expect((r as Grupo).codGrupo).toBe('ZZ99YY88');
      },
    },
    {
      operacao: 'deletarGrupo',
      chamar: () => GrupoServices.deletarGrupo(8),
      metodo: 'DELETE',
      caminho: 'grupo/8',
    },
  ]);

  it('o grupo chega com os dois tipos de participação', async () => {
    servidorFalso({ 'GET grupo/1': grupoJson(1, { participacoes: [membroJson(2), convidadoJson(3)] }) });
    const g = await GrupoServices.buscarGrupoPorId(1);
    expect(g.participacoes.map((p) => p.constructor)).toEqual([ParticipacaoApp, ParticipacaoExterno]);
  });

  it('um grupo ilegível na página falha a página inteira', async () => {
    servidorFalso({
      'GET grupo/filtro/usuario-autenticado?page=0': {
        content: [grupoJson(1), grupoJson(2, { saldoGrupo: '10' })],
      },
    });
    await expect(GrupoServices.getGruposUsuarioAutenticado()).rejects.toBeInstanceOf(ErroLeitura);
  });
});
