import { mesDoAno, nomeMes } from '../../utils/meses';
import { FiltroDropdownState } from './filtroDropdownState';

// 10 March 2026, in São Paulo.
const relogio = { agora: () => Date.UTC(2026, 2, 10, 15) };

function filtro(inicial: { mes?: number; ano?: number } = {}) {
  const avisos: [number | null, number | null][] = [];
  let mes: number | null = null;
  const s = new FiltroDropdownState(
    {
      mesInicial: inicial.mes ?? null,
      anoInicial: inicial.ano ?? null,
      tipoInicial: null,
      aoMudarMes: (m) => (mes = m),
      aoMudarAno: (a) => avisos.push([mes, a]),
    },
    relogio,
  );
  return { s, avisos };
}

describe('FiltroDropdown', () => {
  it('ten years, newest first, and the months by name in the locale', () => {
    const { s } = filtro();
    expect(s.anos).toEqual([2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017]);
    expect([nomeMes(3, 'pt_BR'), nomeMes(12, 'pt_BR'), mesDoAno(3, 2024, 'pt_BR')]).toEqual([
      'março',
      'dezembro',
      'março de 2024',
    ]);
  });

  it.each([
    {
      caso: 'a month alone takes the current year',
      passos: (s: FiltroDropdownState) => {
        s.escolherMes(5);
      },
      inicial: {},
      fica: [5, 2026],
    },
    {
      caso: 'a month keeps a year already chosen',
      passos: (s: FiltroDropdownState) => {
        s.escolherMes(5);
      },
      inicial: { ano: 2022 },
      fica: [5, 2022],
    },
    {
      caso: '"Limpar" clears both',
      passos: (s: FiltroDropdownState) => {
        s.limparFiltroMesAno();
      },
      inicial: { mes: 4, ano: 2025 },
      fica: [null, null],
    },
    {
      caso: 'a year alone after "Limpar" leaves the month none',
      passos: (s: FiltroDropdownState) => {
        s.limparFiltroMesAno();
        s.escolherAno(2024);
      },
      inicial: { mes: 4, ano: 2025 },
      fica: [null, 2024],
    },
  ])('$caso', ({ passos, inicial, fica }) => {
    const { s, avisos } = filtro(inicial);
    passos(s);
    expect([s.mesSelecionado, s.anoSelecionado]).toEqual(fica);
    // The callbacks heard the same pair last.
    expect(avisos.at(-1)).toEqual(fica);
  });
});
