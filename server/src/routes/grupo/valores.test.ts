import { describe, expect, it } from 'vitest';
import {
  chaveCodigo,
  inicioDoMes,
  intervaloDeReferencia,
  intervaloDoMes,
  lerInstante,
  mesDe,
  mesDeReferencia,
  novoCodigoGrupo,
  paraCentavos,
} from './valores';

describe('valores', () => {
  // São Paulo kept summer time until 2019 (UTC-2 from November to February).
  it.each([
    [2030, 1, '2030-01-01T03:00:00.000Z'],
    [2018, 12, '2018-12-01T02:00:00.000Z'],
    [2019, 2, '2019-02-01T02:00:00.000Z'],
    [2019, 3, '2019-03-01T03:00:00.000Z'],
  ])('o mês %i/%i começa à meia-noite de São Paulo', (ano, mes, iso) => {
    expect(new Date(inicioDoMes(ano, mes)).toISOString()).toBe(iso);
    expect(mesDe(Date.parse(iso))).toEqual({ ano, mes });
    // One millisecond earlier must belong to another month, which pins the start exactly.
    expect(mesDe(Date.parse(iso) - 1)).not.toEqual({ ano, mes });
  });

  // The first day's local midnight of the picked month, as each phone sends it.
  it.each([
    ['America/Rio_Branco (UTC-5)', '2027-01-01T05:00:00.000Z', 2027, 1],
    ['America/Sao_Paulo (UTC-3)', '2027-01-01T03:00:00.000Z', 2027, 1],
    ['São Paulo em horário de verão (UTC-2)', '2018-12-01T02:00:00.000Z', 2018, 12],
    ['America/Noronha (UTC-2)', '2027-01-01T02:00:00.000Z', 2027, 1],
    ['Europe/Lisbon no inverno (UTC)', '2027-01-01T00:00:00.000Z', 2027, 1],
    ['Europe/Lisbon no verão (UTC+1)', '2027-06-30T23:00:00.000Z', 2027, 7],
    ['Europe/Moscow (UTC+3)', '2026-12-31T21:00:00.000Z', 2027, 1],
    ['Europe/Moscow, março (UTC+3)', '2027-02-28T21:00:00.000Z', 2027, 3],
  ])('o mês de referência enviado de %s é o escolhido', (_zona, iso, ano, mes) => {
    const ms = Date.parse(iso);
    expect(mesDeReferencia(ms)).toEqual({ ano, mes });
    const [inicio, fim] = intervaloDeReferencia(ano, mes);
    expect(ms >= inicio && ms < fim).toBe(true);
  });

  it('os meses de referência se seguem sem buraco', () => {
    expect(intervaloDeReferencia(2026, 12)[1]).toBe(intervaloDeReferencia(2027, 1)[0]);
    expect(mesDeReferencia(intervaloDeReferencia(2027, 2)[0] - 1)).toEqual({ ano: 2027, mes: 1 });
  });

  it('dezembro termina onde janeiro começa', () => {
    // The end is exclusive, so no instant falls into both months or between them.
    expect(intervaloDoMes(2029, 12)[1]).toBe(inicioDoMes(2030, 1));
  });

  // A text without a zone gives null because it names no single instant, while 19:30-03:00 and
  // 22:30Z are the same one.
  it.each([
    ['2025-03-05T22:30:00.000Z', Date.UTC(2025, 2, 5, 22, 30)],
    ['2025-03-05T19:30:00-03:00', Date.UTC(2025, 2, 5, 22, 30)],
    ['2025-03-05T22:30Z', Date.UTC(2025, 2, 5, 22, 30)],
    ['2025-03-05T22:30:00', null],
    ['2025-02-29T10:00:00.000Z', null],
    ['2024-02-29T10:00:00.000Z', Date.UTC(2024, 1, 29, 10)],
    ['2025-03-05T24:00:00.000Z', null],
    ['5 de março', null],
  ])('lerInstante(%s)', (texto, esperado) => {
    expect(lerInstante(texto)).toBe(esperado);
  });

  // In binary, 0.285 * 100 falls just under 28.5 and would round to 28; toPrecision(12) restores
  // 28.5 first, which gives 29.
  it.each([
    [0.285, 29],
    [33.33, 3333],
    [1500.5, 150050],
    [0.1 + 0.2, 30],
  ])('%d reais são %i centavos', (reais, centavos) => {
    expect(paraCentavos(reais)).toBe(centavos);
  });

  it('códigos de 8 letras maiúsculas e dígitos, comparados sem caixa', () => {
    for (let i = 0; i < 50; i++) expect(novoCodigoGrupo()).toMatch(/^[A-Z0-9]{8}$/);
    expect(chaveCodigo(' ab12cd34 ')).toBe('AB12CD34');
  });
});
