import { AcaoPadraoParticipacaoDto } from '../../dtos/participacao/acaoPadraoParticipacaoDto';
import { AtualizarParticipacaoExternaDto } from '../../dtos/participacao/atualizarParticipacaoExternaDto';
import { CriarParticipacaoExternaDto } from '../../dtos/participacao/criarParticipacaoExternaDto';
import { ParticipacaoAprovarDesaprovarDto } from '../../dtos/participacao/participacaoAprovarDesaprovarDto';
import { SolicitaEntrarGrupoDto } from '../../dtos/participacao/solicitaEntrarGrupoDto';
import { ParticipacaoApp, ParticipacaoExterno } from '../../models/participacao';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { ExpectedError } from '../../utils/erros';
import {
  convidadoJson,
  membroJson,
  recusa,
  servidorFalso,
  testarOperacoes,
  type CasoServico,
} from '../../test/respostas';
import { COLECAO_SOLICITACOES_GRUPO, ParticipacaoService } from './participacaoService';

let p: ReturnType<typeof novaPlataformaTeste>;
beforeEach(() => {
  p = novaPlataformaTeste();
});

const tipo = (classe: unknown, id: number) => (r: unknown) => {
  expect(r).toBeInstanceOf(classe);
  expect((r as { id: number }).id).toBe(id);
};

const acoes: [string, (dto: AcaoPadraoParticipacaoDto) => Promise<void>, string][] = [
  ['handleMensalista', (d) => ParticipacaoService.handleMensalista(d), 'participacao/handle-mensalista'],
  [
    'promoverControlador',
    (d) => ParticipacaoService.promoverControlador(d),
    'participacao/promover-controlador',
  ],
  ['promoverAdm', (d) => ParticipacaoService.promoverAdm(d), 'participacao/promover-adm'],
  [
    'removerControlador',
    (d) => ParticipacaoService.removerControlador(d),
    'participacao/remover-controlador',
  ],
];

describe('ParticipacaoService', () => {
  testarOperacoes([
    {
      operacao: 'buscarParticipacoesNaoAprovadas',
      chamar: () => ParticipacaoService.buscarParticipacoesNaoAprovadas(3),
      metodo: 'GET',
      caminho: 'participacao/grupo/3/nao-aprovados',
      resposta: [membroJson(5, 3, { isAprovado: false })],
      confere: (r) => {
        expect(r).toHaveLength(1);
        tipo(ParticipacaoApp, 5)((r as unknown[])[0]);
      },
    },
    {
      operacao: 'getPartcipacaoById (membro)',
      chamar: () => ParticipacaoService.getPartcipacaoById(5),
      metodo: 'GET',
      caminho: 'participacao/5',
      resposta: membroJson(5),
      confere: tipo(ParticipacaoApp, 5),
    },
    {
      operacao: 'getPartcipacaoById (convidado)',
      chamar: () => ParticipacaoService.getPartcipacaoById(6),
      metodo: 'GET',
      caminho: 'participacao/6',
      resposta: convidadoJson(6),
      confere: tipo(ParticipacaoExterno, 6),
    },
    {
      operacao: 'sairDoGrupoAutenticado',
      chamar: () => ParticipacaoService.sairDoGrupoAutenticado(3),
      metodo: 'DELETE',
      caminho: 'participacao/grupo/3',
    },
    {
      operacao: 'deletarParticipacao',
      chamar: () => ParticipacaoService.deletarParticipacao(6),
      metodo: 'DELETE',
      caminho: 'participacao/6',
    },
    {
      operacao: 'criarParticipacaoExterno',
      chamar: () =>
        ParticipacaoService.criarParticipacaoExterno(
          new CriarParticipacaoExternaDto({ idGrupo: 1, nome: 'Beto Lima', isGoleiro: true }),
        ),
      metodo: 'POST',
      caminho: 'participacao/externo',
      corpo: { nome: 'Beto Lima', isGoleiro: true, idGrupo: 1 },
      resposta: convidadoJson(9),
      confere: tipo(ParticipacaoExterno, 9),
    },
    {
      operacao: 'atualizarParticipacaoExterno',
      chamar: () =>
        ParticipacaoService.atualizarParticipacaoExterno(
          new AtualizarParticipacaoExternaDto({
            idGrupo: 1,
            nome: 'Beto',
            isGoleiro: false,
            idParticipacao: 9,
          }),
        ),
      metodo: 'PUT',
      caminho: 'participacao/externo',
      corpo: { idParticipacao: 9, idGrupo: 1, nome: 'Beto', isGoleiro: false },
      resposta: convidadoJson(9, 1, 'Beto'),
      confere: tipo(ParticipacaoExterno, 9),
    },
    ...acoes.map(([operacao, chamar, caminho]): CasoServico => ({
      operacao,
      chamar: () => chamar(new AcaoPadraoParticipacaoDto(4)),
      metodo: 'PUT',
      caminho,
      corpo: { idParticipacao: 4 },
    })),
  ]);
});

describe('pedidos de entrada na nuvem', () => {
  const pedidos = () => p.armazemNuvem.documentos(COLECAO_SOLICITACOES_GRUPO).map((d) => d.dados);

  it('pedir para entrar anuncia o pedido uma vez só, mesmo pedindo de novo', async () => {
    const chamadas = servidorFalso({
      'POST participacao/solicitar': membroJson(5, 3, { isAprovado: false }),
    });
    const primeira = await ParticipacaoService.solicitarEntrarNoGrupo(new SolicitaEntrarGrupoDto('AB12CD34'));
    await ParticipacaoService.solicitarEntrarNoGrupo(new SolicitaEntrarGrupoDto('ab12cd34'));
    expect(primeira).toBeInstanceOf(ParticipacaoApp);
    expect(chamadas.map((c) => c.corpo)).toEqual([{ codGrupo: 'AB12CD34' }, { codGrupo: 'ab12cd34' }]);
    expect(pedidos()).toEqual([{ idParticipacao: 5, idGrupo: 3 }]);
    expect(Object.keys(pedidos()[0] ?? {})).toEqual(['idParticipacao', 'idGrupo']);
  });

  it('um pedido de outro grupo ou de outra participação não conta como o mesmo', async () => {
    await p.armazemNuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 5, idGrupo: 4 });
    await p.armazemNuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 6, idGrupo: 3 });
    servidorFalso({ 'POST participacao/solicitar': membroJson(5, 3, { isAprovado: false }) });
    await ParticipacaoService.solicitarEntrarNoGrupo(new SolicitaEntrarGrupoDto('AB12CD34'));
    expect(pedidos()).toContainEqual({ idParticipacao: 5, idGrupo: 3 });
    expect(pedidos()).toHaveLength(3);
  });

  it.each([
    ['solicitar', () => ParticipacaoService.solicitarEntrarNoGrupo(new SolicitaEntrarGrupoDto('AB12CD34'))],
    [
      'aprovar',
      () =>
        ParticipacaoService.aprovarDesaprovar(
          new ParticipacaoAprovarDesaprovarDto({ idParticipacao: 5, idGrupo: 3, isAprovado: true }),
        ),
    ],
  ])('%s recusado pelo servidor não toca na nuvem', async (_nome, chamar) => {
    await p.armazemNuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 5, idGrupo: 3 });
    p.armazemNuvem.operacoes.length = 0;
    servidorFalso({
      'POST participacao/solicitar': recusa(404, 'Grupo não encontrado'),
      'PUT participacao/aprovar-desaprovar': recusa(403, 'Você não tem permissão.'),
    });
    await expect(chamar()).rejects.toBeInstanceOf(ExpectedError);
    expect(p.armazemNuvem.operacoes).toEqual([]);
  });

  it.each([true, false])(
    'responder (aprovado %s) envia a resposta e apaga só aquele pedido',
    async (isAprovado) => {
      await p.armazemNuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 5, idGrupo: 3 });
      await p.armazemNuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 6, idGrupo: 3 });
      await p.armazemNuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 5, idGrupo: 4 });
      const chamadas = servidorFalso({ 'PUT participacao/aprovar-desaprovar': {} });
      await ParticipacaoService.aprovarDesaprovar(
        new ParticipacaoAprovarDesaprovarDto({ idParticipacao: 5, idGrupo: 3, isAprovado }),
      );
      expect(chamadas[0]?.corpo).toEqual({ idParticipacao: 5, isAprovado });
      expect(pedidos()).toEqual([
        { idParticipacao: 6, idGrupo: 3 },
        { idParticipacao: 5, idGrupo: 4 },
      ]);
    },
  );

  it('responder a um pedido sem documento na nuvem é sucesso', async () => {
    servidorFalso({ 'PUT participacao/aprovar-desaprovar': {} });
    await ParticipacaoService.aprovarDesaprovar(
      new ParticipacaoAprovarDesaprovarDto({ idParticipacao: 5, idGrupo: 3, isAprovado: false }),
    );
    expect(p.armazemNuvem.operacoes.map((o) => o.operacao)).toEqual(['consultar']);
  });

  it('uma falha da nuvem depois da resposta do servidor falha a chamada', async () => {
    const chamadas = servidorFalso({
      'POST participacao/solicitar': membroJson(5, 3, { isAprovado: false }),
    });
    p.armazemNuvem.falha = new ExpectedError('Erro ao conectar com o servidor, tente novamente mais tarde');
    await expect(
      ParticipacaoService.solicitarEntrarNoGrupo(new SolicitaEntrarGrupoDto('AB12CD34')),
    ).rejects.toThrow('Erro ao conectar com o servidor');
    expect(chamadas).toHaveLength(1);
  });
});
