import { afterEach, describe, expect, it } from 'vitest';
import { MessagesInterface } from '../../components/messages';
import type { AbaGrupo } from './abasGrupo';
import { GrupoPageState, MENSAGEM_ERRO_GRUPO } from './grupoPageState';
import {
  EMAIL,
  esperar,
  grupoCom,
  pilhaComRota,
  servidorControlado,
  toastsVistos,
  type Papel,
} from './testeGrupo';

const GET = 'GET grupo/1';

async function paginaCarregada(papel: Papel) {
  const { nav, rota, fechou } = pilhaComRota();
  const servidor = servidorControlado();
  const toasts = toastsVistos();
  const s = new GrupoPageState(rota, 1, EMAIL, { nav });
  s.montar();
  servidor.responder(GET, grupoCom(papel));
  await esperar();
  return { s, nav, rota, fechou, servidor, toasts };
}

afterEach(() => {
  MessagesInterface.registrarHost(null);
});

describe('GrupoPageState: as abas seguem o papel de cada carga', () => {
  it.each<[string, Papel, AbaGrupo, Papel, boolean, string[], AbaGrupo, boolean, boolean]>([
    // caso, antes, aba escolhida, depois, perdeu o controle, abas, aba mostrada, botão, selo
    [
      'adm passa o cargo e fica controlador',
      'adm',
      'ajustes',
      'controlador',
      false,
      ['peladas', 'jogadores', 'financeiro', 'regras', 'ajustes'],
      'ajustes',
      false,
      true,
    ],
    [
      'adm passa o cargo sem ficar controlador',
      'adm',
      'ajustes',
      'membro',
      false,
      ['peladas', 'jogadores', 'regras'],
      'peladas',
      false,
      false,
    ],
    [
      'controlador tira o próprio cargo na aba de jogadores',
      'controlador',
      'jogadores',
      'membro',
      true,
      ['peladas', 'jogadores', 'regras'],
      'peladas',
      false,
      false,
    ],
    [
      'outro adm o rebaixa enquanto vê as regras',
      'controlador',
      'regras',
      'membro',
      false,
      ['peladas', 'jogadores', 'regras'],
      'regras',
      false,
      false,
    ],
    [
      'outro adm o promove',
      'membro',
      'peladas',
      'controlador',
      false,
      ['peladas', 'jogadores', 'financeiro', 'regras', 'ajustes'],
      'peladas',
      true,
      true,
    ],
  ])('%s', async (_caso, antes, escolhida, depois, perdeu, abas, mostrada, botao, selo) => {
    const { s, servidor } = await paginaCarregada(antes);
    s.selecionarAba(escolhida);
    servidor.responder(GET, grupoCom(antes), 1);
    await esperar();
    if (perdeu) s.perderControle();
    void s.atualizarPagina();
    servidor.responder(GET, grupoCom(depois), 2);
    await esperar();
    expect({ abas: s.abas, mostrada: s.abaAtual, botao: s.mostrarAgendar, selo: s.isGestor }).toEqual({
      abas,
      mostrada,
      botao,
      selo,
    });
  });

  it('removido do grupo: a próxima troca de aba fecha a página pela própria rota', async () => {
    const { s, nav, rota, fechou, servidor, toasts } = await paginaCarregada('membro');
    // Something the page opened is on top; it goes with the page, the home screen stays.
    void nav.push(() => null);
    s.selecionarAba('regras');
    servidor.responder(GET, grupoCom('fora'), 1);
    await esperar();
    expect(await fechou).toBeUndefined();
    expect([rota.ativa, nav.tamanho]).toEqual([false, 1]);
    expect(toasts).toEqual([{ mensagem: MENSAGEM_ERRO_GRUPO, cor: '#F44336' }]);
  });

  it('só o botão de agendar depende da aba: ele some fora de "Peladas"', async () => {
    const { s, servidor } = await paginaCarregada('adm');
    expect(s.mostrarAgendar).toBe(true);
    s.selecionarAba('financeiro');
    expect(s.mostrarAgendar).toBe(false);
    // A change of tab always reloads.
    expect(servidor.feitos).toEqual([GET, GET]);
  });
});

describe('GrupoPageState: recargas concorrentes', () => {
  it('duas recargas respondidas fora de ordem: vale a mais nova', async () => {
    const { s, servidor } = await paginaCarregada('membro');
    void s.atualizarPagina();
    void s.atualizarPagina();
    servidor.responder(GET, grupoCom('controlador'), 2);
    await esperar();
    servidor.responder(GET, grupoCom('membro'), 1);
    await esperar();
    expect(s.isGestor).toBe(true);
  });

  it('uma falha antiga depois de um sucesso novo não fecha a página', async () => {
    const { s, rota, servidor, toasts } = await paginaCarregada('membro');
    void s.atualizarPagina();
    void s.atualizarPagina();
    servidor.responder(GET, grupoCom('adm'), 2);
    await esperar();
    servidor.responder(GET, 'Sem conexão', 1, 400);
    await esperar();
    expect([rota.ativa, s.isGestor, toasts]).toEqual([true, true, []]);
  });

  it('a falha da recarga mais nova fecha a página, mesmo depois de um sucesso antigo', async () => {
    const { s, rota, servidor, toasts } = await paginaCarregada('membro');
    void s.atualizarPagina();
    void s.atualizarPagina();
    servidor.responder(GET, 'Grupo não encontrado.', 2, 404);
    await esperar();
    servidor.responder(GET, grupoCom('adm'), 1);
    await esperar();
    expect([rota.ativa, s.isGestor, toasts.map((t) => t.mensagem)]).toEqual([
      false,
      false,
      [MENSAGEM_ERRO_GRUPO],
    ]);
  });

  it('"Atualizar grupo" mostra o carregamento e, enquanto isso, o voltar não fecha a página', async () => {
    const { s, nav, rota, servidor } = await paginaCarregada('membro');
    s.atualizaGrupoPopUpButton();
    expect(s.carregando).toBe(true);
    nav.voltar();
    expect(rota.ativa).toBe(true);
    servidor.responder(GET, grupoCom('membro'), 1);
    await esperar();
    expect(s.carregando).toBe(false);
    nav.voltar();
    expect(rota.ativa).toBe(false);
  });

  it('agendar: só o resultado de um salvamento recarrega', async () => {
    const { nav, rota } = pilhaComRota();
    const servidor = servidorControlado();
    toastsVistos();
    const resultados: unknown[] = [undefined, true];
    const s = new GrupoPageState(rota, 1, EMAIL, {
      nav,
      abrirAgendamento: () => Promise.resolve(resultados.shift()),
    });
    s.montar();
    servidor.responder(GET, grupoCom('adm'));
    await esperar();
    await s.agendarPelada();
    expect(servidor.feitos).toEqual([GET]);
    await s.agendarPelada();
    expect(servidor.feitos).toEqual([GET, GET]);
  });
});
