import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { MessagesInterface } from '../../components/messages';
import { grupoJson } from '../../test/respostas';
import { CriarGrupoState, MENSAGEM_GRUPO_CRIADO } from './CriarGrupo';
import { GrupoPage } from './GrupoPage';
import { esperar, pilhaComRota, servidorControlado, toastsVistos } from './testeGrupo';

afterEach(() => {
  MessagesInterface.registrarHost(null);
});

describe('CriarGrupoState', () => {
  it('nome em branco é recusado; criado, a página do grupo toma o lugar e quem abriu espera por ela', async () => {
    const { nav, rota, fechou } = pilhaComRota();
    const servidor = servidorControlado();
    const toasts = toastsVistos();
    const s = new CriarGrupoState(rota, 'eu@golvia.com.br', nav);
    s.montar();
    s.nome.digitar('   ');
    await s.criarGrupo();
    expect(toasts.map((t) => t.mensagem)).toEqual(['Preencha todos os campos obrigatórios (*)']);

    s.nome.digitar(' Racha ');
    const feito = s.criarGrupo();
    await esperar(2);
    expect(servidor.corpo('POST grupo')).toEqual({ nomeGrupo: ' Racha ' });
    servidor.responder('POST grupo', grupoJson(31));
    await feito;
    expect(toasts.at(-1)).toEqual({ mensagem: MENSAGEM_GRUPO_CRIADO, cor: '#4CAF50' });
    const topo = nav.entradas().at(-1)?.elemento as ReactElement<{ idGrupo: number; email: string }>;
    expect([nav.tamanho, rota.ativa, topo.type, topo.props.idGrupo, topo.props.email]).toEqual([
      2,
      false,
      GrupoPage,
      31,
      'eu@golvia.com.br',
    ]);
    let voltou = false;
    void fechou.then(() => (voltou = true));
    await esperar(2);
    expect(voltou).toBe(false);
    nav.voltar();
    await esperar(2);
    expect([voltou, nav.tamanho]).toEqual([true, 1]);
  });
});
