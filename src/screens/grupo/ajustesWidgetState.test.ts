import { afterEach, describe, expect, it } from 'vitest';
import { MessagesInterface } from '../../components/messages';
import { Grupo } from '../../models/grupo';
import { ParticipacaoApp } from '../../models/participacao';
import { ConversorImagemFalso } from '../../platform/imagem';
import { grupoJson } from '../../test/respostas';
import { AjustesWidgetState, MENSAGEM_GRUPO_DELETADO } from './ajustesWidgetState';
import { esperar, meuMembro, pilhaComRota, servidorControlado, toastsVistos } from './testeGrupo';

function aba(papel: 'adm' | 'controlador' = 'adm', campos: object = {}) {
  const { rota, fechou, fakes } = pilhaComRota();
  const servidor = servidorControlado();
  const toasts = toastsVistos();
  const grupo = Grupo.fromApi(grupoJson(1, { regras: 'Sem carrinho', valorMensal: 30, ...campos }));
  let recargas = 0;
  const s = new AjustesWidgetState(rota, grupo, ParticipacaoApp.fromApi(meuMembro(papel)), () => {
    recargas++;
    return Promise.resolve();
  });
  s.montar();
  let fechada = false;
  void fechou.then(() => (fechada = true));
  return { s, grupo, servidor, toasts, fakes, recargas: () => recargas, fechada: () => fechada };
}

afterEach(() => {
  MessagesInterface.registrarHost(null);
});

describe('AjustesWidgetState', () => {
  it('mostra grande a foto inteira do grupo; uma gravação reenvia a miniatura que o grupo traz', async () => {
    const { s, servidor } = aba('adm', { fotoPerfil: 'miniatura' });
    expect(s.fotoMostrada).toBe('miniatura');
    await esperar();
    servidor.responder('GET foto/grupo/1', { fotoPerfil: 'inteira' });
    await esperar();
    expect(s.fotoMostrada).toBe('inteira');
    expect(await s.carregarFotoCompleta()).toBe('inteira');
    const nome = s.atualizarGrupo({ novoNome: 'Fut de Sexta' });
    await esperar();
    servidor.responder('GET grupo/1', grupoJson(1, { fotoPerfil: 'miniatura' }));
    await esperar();
    expect(servidor.corpo('PUT grupo')).toMatchObject({ nomeGrupo: 'Fut de Sexta', fotoPerfil: 'miniatura' });
    servidor.responder('PUT grupo', grupoJson(1, { fotoPerfil: 'miniatura' }));
    await nome;
    expect(s.fotoMostrada).toBe('inteira');
  });

  it('uma foto e depois um nome: um de cada vez, cada um com o resto do grupo lido do servidor', async () => {
    const { s, grupo, servidor, fakes, recargas } = aba();
    fakes.seletorImagem.proxima = ConversorImagemFalso.bytes(540, 960);
    const foto = s.escolherFoto('galeria');
    await esperar(3);
    expect(s.ocupado).toBe(true);
    // A name save asked for meanwhile is not sent.
    await s.atualizarGrupo({ novoNome: 'Durante' });
    s.alterarFotoPerfil();
    expect(s.folhaFotoAberta).toBe(false);
    await esperar();
    expect(servidor.feitos).toEqual(['GET grupo/1']);
    // Rules saved in the other tab since this one was built.
    servidor.responder('GET grupo/1', grupoJson(1, { regras: 'Regra A', valorMensal: 30 }));
    await esperar();
    const corpoFoto = servidor.corpo('PUT grupo') as {
      fotoPerfil: string;
      nomeGrupo: string;
      regras: string;
    };
    expect(corpoFoto.nomeGrupo).toBe('Fut de Quinta');
    expect(corpoFoto.regras).toBe('Regra A');
    expect(corpoFoto.fotoPerfil.length).toBeGreaterThan(0);
    servidor.responder('PUT grupo', grupoJson(1));
    await foto;
    expect(s.ocupado).toBe(false);
    expect(grupo.fotoPerfil).toBe(corpoFoto.fotoPerfil);

    // Another admin removed the picture meanwhile: a new code does not send it back.
    const codigo = s.atualizarGrupo({ gerarNovoCodigo: true });
    await esperar();
    servidor.responder('GET grupo/1', grupoJson(1, { regras: 'Regra A', valorMensal: 30 }), 1);
    await esperar();
    expect(servidor.corpo('PUT grupo', 1)).toEqual({
      id: 1,
      nomeGrupo: 'Fut de Quinta',
      fotoPerfil: null,
      regras: 'Regra A',
      gerarNovoCodigo: true,
      valorMensal: 30,
    });
    servidor.responder('PUT grupo', grupoJson(1), 1);
    await codigo;

    const nome = s.atualizarGrupo({ novoNome: 'Fut de Sexta' });
    await esperar();
    servidor.responder('GET grupo/1', grupoJson(1, { regras: 'Regra B', valorMensal: 40 }), 2);
    await esperar();
    expect(servidor.corpo('PUT grupo', 2)).toMatchObject({
      nomeGrupo: 'Fut de Sexta',
      regras: 'Regra B',
      valorMensal: 40,
    });
    servidor.responder('PUT grupo', grupoJson(1), 2);
    await nome;
    expect(grupo.nomeGrupo).toBe('Fut de Sexta');
    expect(grupo.regras).toBe('Regra B');
    expect(recargas()).toBe(3);
  });

  it.each([
    ['nome em branco', { novoNome: '  ' }, null, 'Preencha todos os campos obrigatórios (*)'],
    ['recusa do servidor', { removerFotoPerfil: true }, 'Sem permissão', 'Sem permissão'],
  ])('%s: toast vermelho, o grupo fica e o botão volta', async (_caso, opcoes, recusa, mensagem) => {
    const { s, grupo, servidor, toasts, recargas } = aba();
    const indo = s.atualizarGrupo(opcoes);
    await esperar();
    if (recusa !== null) {
      servidor.responder('GET grupo/1', grupoJson(1, { regras: 'Sem carrinho', valorMensal: 30 }));
      await esperar();
      expect(servidor.corpo('PUT grupo')).toMatchObject({ fotoPerfil: null, nomeGrupo: 'Fut de Quinta' });
      servidor.responder('PUT grupo', recusa, 0, 403);
    } else {
      expect(servidor.feitos).toEqual([]);
    }
    await indo;
    expect(s.salvando).toBe(false);
    expect(grupo.nomeGrupo).toBe('Fut de Quinta');
    expect(recargas()).toBe(0);
    expect(toasts.map((t) => t.mensagem)).toEqual([mensagem]);
  });

  it('foto que não decodifica: toast com o texto e o indicador para', async () => {
    const { s, servidor, fakes, toasts } = aba();
    fakes.seletorImagem.proxima = new Blob(['não é foto']);
    await s.escolherFoto('camera');
    expect(s.fotoCarregando).toBe(false);
    expect(servidor.feitos).toEqual([]);
    expect(toasts).toHaveLength(1);
  });

  it('excluir: fecha a página do grupo pelo seu identificador; recusado, a página fica', async () => {
    const { s, servidor, toasts, fechada } = aba('controlador');
    const recusado = s.deletarGrupo();
    await esperar();
    servidor.responder('DELETE grupo/1', 'Apenas o administrador pode excluir o grupo', 0, 403);
    await recusado;
    expect(fechada()).toBe(false);
    MessagesInterface.reiniciar();
    const aceito = s.deletarGrupo();
    await esperar();
    servidor.responder('DELETE grupo/1', {}, 1);
    await aceito;
    await esperar();
    expect(fechada()).toBe(true);
    expect(toasts.map((t) => t.mensagem)).toEqual([
      'Apenas o administrador pode excluir o grupo',
      MENSAGEM_GRUPO_DELETADO,
    ]);
  });
});
