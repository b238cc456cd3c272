import { describe, expect, it } from 'vitest';
import { Grupo } from '../src/models/grupo';
import { ParticipacaoExterno } from '../src/models/participacao';
import { ModuloGerenciamento } from '../src/models/pelada/moduloGerenciamento';
import { PeladaRapida } from '../src/models/pelada/peladaRapida';
import { Torneio } from '../src/models/torneio/torneio';
import { CONVIDADOS_DEMO, MEMBROS_DEMO, garantirMembrosDemo, semearDemo } from './demo';
import { usuarioPorId } from './src/routes/usuario/dados';
import { DIA, chamar, ok, pessoa } from './test/grupos';
import { build } from './test/build';

type Mapa = Record<string, unknown>;

async function semeado() {
  const t = build();
  const demo = await pessoa(t, 'Conta Demonstração');
  const semear = () => {
    const linha = usuarioPorId(t.app.db, demo.id);
    if (!linha) throw new Error('sem a conta');
    t.app.db.transaction(() => {
      semearDemo(
        t.app.db,
        linha,
        garantirMembrosDemo(t.app.db, 'scrypt$fixture', t.relogio.agora, null),
        t.relogio.agora,
      );
    })();
  };
  return { t, demo, semear };
}

describe('dados de demonstração', () => {
  it('uma segunda rodada deixa um de cada, com a pelada no dia de hoje e o dia de jogo começado', async () => {
    const { t, demo, semear } = await semeado();
    semear();
    t.relogio.agora += 3 * DIA;
    semear();

    const { content: grupos } = ok<{ content: Mapa[] }>(
      await chamar(t, demo, 'GET', 'grupo/filtro/usuario-autenticado'),
    );
    expect(grupos).toHaveLength(1);
    const grupo = Grupo.fromApi(ok(await chamar(t, demo, 'GET', `grupo/${String(grupos[0]?.id)}`)));
    const convidados = grupo.participacoes.filter((p) => p instanceof ParticipacaoExterno);
    expect({ membros: grupo.participacoes.length, convidados: convidados.length }).toEqual({
      membros: 1 + MEMBROS_DEMO.length + CONVIDADOS_DEMO.length,
      convidados: CONVIDADOS_DEMO.length,
    });

    expect(grupo.peladas).toHaveLength(1);
    const [pelada] = grupo.peladas;
    if (!pelada) throw new Error('sem pelada');
    const hoje = (ms: number) => new Date(ms).toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
    expect(hoje(pelada.dataHora.getTime())).toBe(hoje(t.relogio.agora));
    expect(pelada.dataHora.getTime()).toBeLessThanOrEqual(t.relogio.agora);

    const confirmados = ok<Mapa[]>(await chamar(t, demo, 'GET', `confirmado/pelada/${pelada.id}`));
    expect(confirmados).toHaveLength(grupo.participacoes.length);
    const { content: registros } = ok<{ content: Mapa[] }>(
      await chamar(t, demo, 'GET', `registro-pagamento-grupo/${grupo.id}?page=0`),
    );
    expect(registros.length).toBeGreaterThan(0);
    expect(registros.every((r) => r.tipoRegistroPagamento === 'CONFIRMADO')).toBe(true);

    const dia = ModuloGerenciamento.fromApi(
      ok(await chamar(t, demo, 'GET', `pelada/modulo-gerenciamento/${pelada.id}`)),
    );
    expect(dia.jogadores.length + dia.goleiros.length).toBe(confirmados.length);

    const rapidas = ok<Mapa[]>(await chamar(t, demo, 'GET', 'pelada-rapida')).map((m) =>
      PeladaRapida.fromApi(m),
    );
    expect(rapidas.map((r) => r.nomePeladaRapida)).toEqual(['Racha de domingo']);

    const torneios = ok<Mapa[]>(await chamar(t, demo, 'GET', 'torneio')).map((m) => Torneio.fromApi(m));
    expect(torneios).toHaveLength(1);
    const estado = torneios[0]?.torneioGerenciamento;
    expect({ iniciado: estado?.isStarted, fase: estado?.faseTorneio, grupos: estado?.grupos.length }).toEqual(
      {
        iniciado: true,
        fase: 2,
        grupos: 1,
      },
    );
    expect(estado?.grupos[0]?.partidas.filter((p) => p.isEncerrada)).toHaveLength(2);
  });
});
