import { afterEach, describe, expect, it } from 'vitest';
import { MessagesInterface } from '../../components/messages';
import { Grupo } from '../../models/grupo';
import { ParticipacaoApp } from '../../models/participacao';
import { grupoJson } from '../../test/respostas';
import { InformacoesWidgetState, SUGESTAO_REGRAS } from './informacoesWidgetState';
import { esperar, meuMembro, servidorControlado, toastsVistos } from './testeGrupo';

afterEach(() => {
  MessagesInterface.registrarHost(null);
});

describe('InformacoesWidgetState', () => {
  it('salva a sugestão com 0 de mensalidade e atualiza o grupo da página', async () => {
    const servidor = servidorControlado();
    const grupo = Grupo.fromApi(grupoJson(1, { regras: '', valorMensal: null }));
    grupo.valorMensal = null;
    const s = new InformacoesWidgetState(grupo, ParticipacaoApp.fromApi(meuMembro('adm')));
    s.montar();
    s.handleEditar();
    s.gerarRegrasAutomaticamente();
    const salvando = s.salvarRegras();
    expect(s.regras).toBe(SUGESTAO_REGRAS);
    expect(s.editando).toBe(false);
    await esperar();
    // The name as the server holds it now (another admin renamed the group meanwhile).
    expect(servidor.feitos).toEqual(['GET grupo/1']);
    servidor.responder('GET grupo/1', grupoJson(1, { nomeGrupo: 'Fut Novo', regras: '', valorMensal: null }));
    await esperar();
    expect(servidor.corpo('PUT grupo')).toEqual({
      id: 1,
      nomeGrupo: 'Fut Novo',
      fotoPerfil: null,
      regras: SUGESTAO_REGRAS,
      gerarNovoCodigo: false,
      valorMensal: 0,
    });
    servidor.responder('PUT grupo', grupoJson(1));
    await salvando;
    expect(grupo.regras).toBe(SUGESTAO_REGRAS);
    expect(grupo.nomeGrupo).toBe('Fut Novo');
    expect(SUGESTAO_REGRAS.startsWith('1. Horário das Pelada:\n  - Chegar 15 minutos antes')).toBe(true);
    expect(SUGESTAO_REGRAS).toContain('\n    - Garrafas');
    expect(SUGESTAO_REGRAS.endsWith('\n')).toBe(true);
  });

  it('falha ao salvar: volta às regras guardadas, reabre o editor com o texto e não toca no grupo da página', async () => {
    const servidor = servidorControlado();
    const toasts = toastsVistos();
    const grupo = Grupo.fromApi(grupoJson(1, { regras: 'Antigas' }));
    const s = new InformacoesWidgetState(grupo, ParticipacaoApp.fromApi(meuMembro('controlador')));
    s.montar();
    s.handleEditar();
    s.controlador.digitar('Novas');
    const salvando = s.salvarRegras();
    await esperar();
    servidor.responder('GET grupo/1', grupoJson(1, { regras: 'Antigas' }));
    await esperar();
    servidor.responder('PUT grupo', 'Sem permissão', 0, 403);
    await salvando;
    expect(s.regras).toBe('Antigas');
    expect(s.editando).toBe(true);
    expect(s.controlador.text).toBe('Novas');
    expect(grupo.regras).toBe('Antigas');
    expect(toasts.map((t) => t.mensagem)).toEqual(['Sem permissão']);
  });
});
