import { describe, expect, it } from 'vitest';
import { mesAnoNumerico } from './meses';

describe('mesAnoNumerico', () => {
  // The first day's local midnight of the picked month, as the phone in each zone sends it; the
  // month reads the same on any phone.
  it.each([
    ['America/Rio_Branco (UTC-5)', '2027-01-01T05:00:00.000Z', '01/2027'],
    ['America/Sao_Paulo (UTC-3)', '2027-01-01T03:00:00.000Z', '01/2027'],
    ['America/Noronha (UTC-2)', '2027-01-01T02:00:00.000Z', '01/2027'],
    ['Europe/Lisbon no inverno (UTC)', '2027-01-01T00:00:00.000Z', '01/2027'],
    ['Europe/Lisbon no verão (UTC+1)', '2027-06-30T23:00:00.000Z', '07/2027'],
    ['Europe/Moscow (UTC+3)', '2026-12-31T21:00:00.000Z', '01/2027'],
    ['São Paulo em horário de verão (UTC-2)', '2018-12-01T02:00:00.000Z', '12/2018'],
  ])('enviado de %s', (_zona, iso, esperado) => {
    expect(mesAnoNumerico(new Date(iso))).toBe(esperado);
  });
});
