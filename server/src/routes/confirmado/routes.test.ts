import { describe, expect, it } from 'vitest';
import { Confirmado } from '../../../../src/models/confirmado';
import { ParticipacaoApp } from '../../../../src/models/participacao';
import { build, esperarRecusa } from '../../../test/build';
import { HORA, agendar, cenario, chamar, ok, type Cenario } from '../../../test/grupos';
import {
  FRASE_CONTROLADOR_DO_DIA,
  FRASE_FORA_DA_PELADA,
  FRASE_JA_CONFIRMADO,
  fraseListaCompleta,
  frasePrazoDesconfirmar,
} from './routes';

function convidado(c: Cenario, nome: string, isGoleiro = false) {
  return chamar(c.t, c.adm, 'POST', 'participacao/externo', { nome, isGoleiro, idGrupo: c.grupoId }).then(
    (r) => ok<{ id: number }>(r).id,
  );
}

function confirmarOutro(c: Cenario, idPelada: number, idParticipacao: number, isGoleiro = false) {
  return chamar(c.t, c.controlador, 'POST', 'confirmado/externo', { idParticipacao, idPelada, isGoleiro });
}

describe('confirmados', () => {
  it('o membro se confirma, aparece na lista com as cópias de seus dados, e não se confirma duas vezes', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c);
    const r = ok(
      await chamar(c.t, c.membro, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: true }),
    );
    const lido = Confirmado.fromApi(r);
    expect(lido.participacao).toBeInstanceOf(ParticipacaoApp);
    expect([lido.isGoleiro, lido.isPago, lido.valorPago, lido.bakNome, lido.bakEmail]).toEqual([
      true,
      false,
      null,
      'Caio Prado',
      c.membro.email,
    ]);
    expect(r.idPelada).toBe(idPelada);
    esperarRecusa(
      await chamar(c.t, c.membro, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }),
      422,
      'Você já está confirmado nesta pelada.',
    );
    esperarRecusa(await confirmarOutro(c, idPelada, c.ids.membro), 422, FRASE_JA_CONFIRMADO);
    const lista = ok<unknown[]>(await chamar(c.t, c.membro, 'GET', `confirmado/pelada/${idPelada}`));
    expect(lista.map((x) => Confirmado.fromApi(x).id)).toEqual([lido.id]);
  });

  it('jogadores de linha até o máximo; goleiros não contam', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c, { maximoConfirmados: 2 });
    ok(await confirmarOutro(c, idPelada, await convidado(c, 'Zeca')));
    ok(await chamar(c.t, c.membro, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }));
    const cheia = fraseListaCompleta(2);
    esperarRecusa(
      await chamar(c.t, c.adm, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }),
      422,
      cheia,
    );
    const goleiro = ok<{ id: number }>(
      await confirmarOutro(c, idPelada, await convidado(c, 'Tiago', true), true),
    );
    // Leaving the goal would take a line place; a new guest for the line neither joins nor stays in the group.
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'confirmado', {
        id: goleiro.id,
        isControlador: false,
        isGoleiro: false,
        isIsentoPagamento: false,
      }),
      422,
      cheia,
    );
    const antes = c.t.app.db.prepare('SELECT COUNT(*) FROM participacoes').pluck().get();
    esperarRecusa(
      await chamar(c.t, c.adm, 'POST', 'confirmado/participacao', {
        participacao: { nome: 'Novo Convidado', isGoleiro: false, idGrupo: c.grupoId },
        idPelada,
      }),
      422,
      cheia,
    );
    expect(c.t.app.db.prepare('SELECT COUNT(*) FROM participacoes').pluck().get()).toBe(antes);
    const novoGoleiro = ok(
      await chamar(c.t, c.adm, 'POST', 'confirmado/participacao', {
        participacao: { nome: 'Goleiro Novo', isGoleiro: true, idGrupo: c.grupoId },
        idPelada,
      }),
    );
    expect(Confirmado.fromApi(novoGoleiro)).toMatchObject({ isGoleiro: true, bakNome: 'Goleiro Novo' });
  });

  // The game starts 10 hours after the clock; members may withdraw until 2 hours before it.
  it.each([
    ['3 horas antes', 7, true],
    ['no limite de 2 horas', 8, false],
    ['1 hora antes', 9, false],
    ['depois do início', 11, false],
  ])('desistir %s', async (_caso, horasDepois, pode) => {
    const c = await cenario(build());
    const idPelada = await agendar(c, {
      dataHora: new Date(c.t.relogio.agora + 10 * HORA).toISOString(),
      limiteHorasDesconfirmacao: 2,
    });
    ok(await chamar(c.t, c.membro, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }));
    c.t.relogio.agora += horasDepois * HORA;
    const r = await chamar(c.t, c.membro, 'DELETE', `confirmado/autenticado/${idPelada}`);
    if (pode) ok(r);
    else esperarRecusa(r, 422, frasePrazoDesconfirmar(2));
  });

  it('o "Desconfirmar" do administrador não tem prazo', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c, { dataHora: new Date(c.t.relogio.agora + HORA).toISOString() });
    const { id } = ok<{ id: number }>(
      await chamar(c.t, c.membro, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }),
    );
    ok(await chamar(c.t, c.controlador, 'DELETE', `confirmado/externo/${id}`));
    expect(ok<unknown[]>(await chamar(c.t, c.membro, 'GET', `confirmado/pelada/${idPelada}`))).toEqual([]);
    esperarRecusa(await chamar(c.t, c.membro, 'DELETE', `confirmado/autenticado/${idPelada}`), 404);
  });

  it('só se confirma quem participa do grupo da pelada', async () => {
    const t = build();
    const a = await cenario(t);
    const b = await cenario(t);
    const idPelada = await agendar(a);
    esperarRecusa(await confirmarOutro(a, idPelada, b.ids.membro), 422, FRASE_FORA_DA_PELADA);
    esperarRecusa(await confirmarOutro(a, idPelada, a.ids.pendente), 422, FRASE_FORA_DA_PELADA);
  });

  it('atualizar muda as marcas da confirmação', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c);
    const { id } = ok<{ id: number }>(await confirmarOutro(c, idPelada, c.ids.membro));
    const r = ok(
      await chamar(c.t, c.adm, 'PUT', 'confirmado', {
        id,
        isControlador: true,
        isGoleiro: true,
        isIsentoPagamento: true,
      }),
    );
    expect(Confirmado.fromApi(r)).toMatchObject({
      isControlador: true,
      isGoleiro: true,
      isIsentoPagamento: true,
    });
  });

  it('quem controla o dia em andamento não sai da lista, nem por um gestor nem por si mesmo', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c);
    const { id } = ok<{ id: number }>(
      await chamar(c.t, c.membro, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }),
    );
    c.t.app.db
      .prepare('UPDATE peladas SET comecada_em = ?, controlador_id = ? WHERE id = ?')
      .run(c.t.relogio.agora, id, idPelada);
    esperarRecusa(
      await chamar(c.t, c.adm, 'DELETE', `confirmado/externo/${String(id)}`),
      422,
      FRASE_CONTROLADOR_DO_DIA,
    );
    esperarRecusa(
      await chamar(c.t, c.membro, 'DELETE', `confirmado/autenticado/${String(idPelada)}`),
      422,
      FRASE_CONTROLADOR_DO_DIA,
    );
    // Once the day is cancelled the removal goes through.
    c.t.app.db
      .prepare('UPDATE peladas SET comecada_em = NULL, controlador_id = NULL WHERE id = ?')
      .run(idPelada);
    ok(await chamar(c.t, c.adm, 'DELETE', `confirmado/externo/${String(id)}`));
  });
});
