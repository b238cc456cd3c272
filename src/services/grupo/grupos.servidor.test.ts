import WebSocket from 'ws';
import { LoginDto } from '../../dtos/autenticacao/loginDto';
import { CriarConfirmadoAutenticadoDTO } from '../../dtos/confirmado/criarConfirmadoAutenticadoDto';
import { CriarGrupoDto } from '../../dtos/grupo/criarGrupoDto';
import { AcaoPadraoParticipacaoDto } from '../../dtos/participacao/acaoPadraoParticipacaoDto';
import { AtualizarParticipacaoExternaDto } from '../../dtos/participacao/atualizarParticipacaoExternaDto';
import { CriarParticipacaoExternaDto } from '../../dtos/participacao/criarParticipacaoExternaDto';
import { ParticipacaoAprovarDesaprovarDto } from '../../dtos/participacao/participacaoAprovarDesaprovarDto';
import { SolicitaEntrarGrupoDto } from '../../dtos/participacao/solicitaEntrarGrupoDto';
import { AgendarPeladaDto } from '../../dtos/pelada/agendarPeladaDto';
import { RegistrarPagamentoOutrosDto } from '../../dtos/registro_pagamento/registrarPagamentoOutrosDto';
import { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import { DominioInstance } from '../../infra/dominioInstance';
import { ArmazemNuvemServidor, type AbrirSocket } from '../../platform/armazemNuvemServidor';
import { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { EnumPosicao } from '../../persistence/enumPosicao';
import { EnumTipoTransacao } from '../../persistence/enumTipoTransacao';
import { registro } from '../../test/registro';
import { servidorReal } from '../../test/servidorReal';
import { ExpectedError } from '../../utils/erros';
import { AuthServices } from '../autenticacao/authServices';
import { ConfirmadoServices } from '../confirmado/confirmadoServices';
import { COLECAO_SOLICITACOES_GRUPO, ParticipacaoService } from '../participacao/participacaoService';
import { PeladaServices } from '../pelada/peladaServices';
import { RegistroPagamentoGrupoService } from '../pagamento/registroPagamentoGrupoService';
import { UsuarioService } from '../usuario/usuarioService';
import { GrupoServices } from './grupoServices';

// Node 20 has no WebSocket of its own; the app's store client takes any socket opener.
const abrirWs: AbrirSocket = (url, eventos) => {
  const ws = new WebSocket(url);
  ws.on('open', () => {
    eventos.aoAbrir();
  });
  ws.on('message', (dados: Buffer) => {
    eventos.aoReceber(dados.toString('utf8'));
  });
  ws.on('close', () => {
    eventos.aoFechar();
  });
  return {
    enviar: (t) => {
      ws.send(t);
    },
    fechar: () => {
      ws.close();
    },
  };
};

let s: Awaited<ReturnType<typeof servidorReal>>;
beforeEach(async () => {
  s = await servidorReal();
  s.plataforma.armazemNuvem = new ArmazemNuvemServidor({
    base: s.base,
    cabecalhos: () => DominioInstance.copiaHeaders(),
    abrirSocket: abrirWs,
  }) as never;
});
afterEach(async () => {
  await s.fechar();
});

async function conta(email: string, apelido: string): Promise<void> {
  const dto = new CriarCadastroDto({
    nome: 'Jogador ' + apelido,
    email,
    senha: 'bola123',
    confirmarSenha: 'bola123',
    fotoPerfil: null,
    isGoogle: false,
  });
  dto.setApelido(apelido);
  dto.posicao = EnumPosicao.meia;
  dto.termosEPolitica = true;
  await UsuarioService.cadastrarUsuario(dto);
  await UsuarioService.validarCodigo(await s.ultimoCodigo(email), email);
}

const entrar = (email: string) => AuthServices.login(new LoginDto(email, 'bola123', false));

describe('groups end to end through the app services', () => {
  it('join by code reaches the cloud store; approving removes the request and admits the member', async () => {
    await conta('adm@golvia.test', 'adm');
    await conta('novo@golvia.test', 'novo');

    await entrar('adm@golvia.test');
    const grupo = await GrupoServices.createGrupo(new CriarGrupoDto('Pelada de quinta'));
    expect(grupo.codGrupo).toMatch(/^[A-Z0-9]{8}$/);

    await entrar('novo@golvia.test');
    const pedido = await ParticipacaoService.solicitarEntrarNoGrupo(
      new SolicitaEntrarGrupoDto(grupo.codGrupo.toLowerCase()),
    );
    // Asking again returns the same pending membership and adds no second request.
    const denovo = await ParticipacaoService.solicitarEntrarNoGrupo(
      new SolicitaEntrarGrupoDto(grupo.codGrupo),
    );
    expect(denovo.id).toBe(pedido.id);
    expect(await GrupoServices.getGruposUsuarioAutenticado()).toEqual([]);

    await entrar('adm@golvia.test');
    const nuvem = s.plataforma.armazemNuvem;
    const vistos = registro<number>();
    const parar = nuvem.assinarConsulta(
      COLECAO_SOLICITACOES_GRUPO,
      [{ campo: 'idGrupo', valor: grupo.id }],
      (docs) => {
        vistos.anotar(docs.length);
      },
    );
    expect(await vistos.proximo()).toBe(1);
    const pendentes = await ParticipacaoService.buscarParticipacoesNaoAprovadas(grupo.id);
    expect(pendentes.map((p) => p.id)).toEqual([pedido.id]);
    await ParticipacaoService.aprovarDesaprovar(
      new ParticipacaoAprovarDesaprovarDto({
        idParticipacao: pedido.id,
        idGrupo: grupo.id,
        isAprovado: true,
      }),
    );
    expect(await vistos.proximo()).toBe(0);
    parar();

    await entrar('novo@golvia.test');
    const meus = await GrupoServices.getGruposUsuarioAutenticado();
    expect(meus.map((g) => g.nomeGrupo)).toEqual(['Pelada de quinta']);
  });

  it('the players tab roads: guests, roles and the admin hand-over, read back from the group', async () => {
    await conta('adm@golvia.test', 'adm');
    await conta('bia@golvia.test', 'bia');
    await entrar('adm@golvia.test');
    const grupo = await GrupoServices.createGrupo(new CriarGrupoDto('Pelada de sexta'));
    await entrar('bia@golvia.test');
    const pedido = await ParticipacaoService.solicitarEntrarNoGrupo(
      new SolicitaEntrarGrupoDto(grupo.codGrupo),
    );
    await entrar('adm@golvia.test');
    await ParticipacaoService.aprovarDesaprovar(
      new ParticipacaoAprovarDesaprovarDto({
        idParticipacao: pedido.id,
        idGrupo: grupo.id,
        isAprovado: true,
      }),
    );

    const convidado = await ParticipacaoService.criarParticipacaoExterno(
      new CriarParticipacaoExternaDto({ idGrupo: grupo.id, nome: 'Zé Goleiro', isGoleiro: true }),
    );
    const editado = await ParticipacaoService.atualizarParticipacaoExterno(
      new AtualizarParticipacaoExternaDto({
        idGrupo: grupo.id,
        nome: 'Zé Paredão',
        isGoleiro: false,
        idParticipacao: convidado.id,
      }),
    );
    expect([editado.nome, editado.isGoleiro]).toEqual(['Zé Paredão', false]);
    await ParticipacaoService.promoverControlador(new AcaoPadraoParticipacaoDto(pedido.id));
    await ParticipacaoService.promoverAdm(new AcaoPadraoParticipacaoDto(pedido.id));
    // The former admin keeps no role and may no longer remove anyone.
    await expect(ParticipacaoService.deletarParticipacao(convidado.id)).rejects.toThrow(ExpectedError);

    await entrar('bia@golvia.test');
    let lido = await GrupoServices.buscarGrupoPorId(grupo.id);
    expect(lido.getMinhaParticipacao('bia@golvia.test').isAdm).toBe(true);
    expect(lido.getMinhaParticipacao('adm@golvia.test').isControladorOuAdmGrupo()).toBe(false);
    await ParticipacaoService.deletarParticipacao(convidado.id);
    lido = await GrupoServices.buscarGrupoPorId(grupo.id);
    expect(lido.participacoes.map((p) => p.getNomeJogador()).sort()).toEqual(['Jogador adm', 'Jogador bia']);
  });

  it('a game, a confirmation and a cash-book entry read back strictly', async () => {
    await conta('adm@golvia.test', 'adm');
    await entrar('adm@golvia.test');
    const grupo = await GrupoServices.createGrupo(new CriarGrupoDto('Racha'));
    const quando = new Date(Date.now() + 3 * 24 * 3600_000);
    const pelada = await PeladaServices.agendarPelada(
      new AgendarPeladaDto({
        idGrupo: grupo.id,
        nomePelada: 'Sábado',
        dataHora: quando,
        nomeLocal: 'Quadra do bairro',
        latitude: -23.55,
        longitude: -46.63,
        isPaga: true,
        podeGoleirosFixos: true,
        valorFixo: 15,
        valorTotal: null,
        minimoConfirmados: 10,
        maximoConfirmados: 20,
        informacoesAdicionais: 'Levar colete',
        limiteHorasDesconfirmacao: 2,
      }),
    );
    expect(pelada.dataHora.getTime()).toBe(Math.floor(quando.getTime() / 1000) * 1000);
    const confirmado = await ConfirmadoServices.createConfirmadoAutenticado(
      new CriarConfirmadoAutenticadoDTO({ idPelada: pelada.id, isGoleiro: false }),
    );
    expect((await PeladaServices.getPeladaById(pelada.id)).confirmados.map((c) => c.id)).toEqual([
      confirmado.id,
    ]);

    await RegistroPagamentoGrupoService.registrarPagamentoOutros(
      new RegistrarPagamentoOutrosDto({
        idGrupo: grupo.id,
        valor: 50.5,
        tipoTransacao: EnumTipoTransacao.adicao,
        formaPagamento: EnumFormaPagamento.pix,
        descricaoFormaPagamento: null,
        idParticipacao: null,
        titulo: 'Patrocínio',
      }),
    );
    expect((await GrupoServices.buscarGrupoPorId(grupo.id)).saldoGrupo).toBe(50.5);
    const registros = await RegistroPagamentoGrupoService.buscarRegistrosPagamentosPorGrupo(
      grupo.id,
      null,
      null,
      null,
    );
    expect(registros).toHaveLength(1);
  });
});
