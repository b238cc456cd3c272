/*
 * Draws one tournament's standings as tables, following the view held in the screen state: either
 * one table per group plus a legend, or the goals and assists rankings. The state object supplies
 * the rows and says whether a view selector is shown at all, while the component only lays them
 * out. A choice in the selector goes to the state through mudarView, and the value of view decides
 * which half is drawn. Both halves end in Tabela, which takes ready cells and knows nothing about
 * teams or players.
 */
import { Fragment, type ReactNode } from 'react';
import {
  Box,
  Divider,
  MenuItem,
  Select,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { BodyDefault } from '../../components/BodyDefault';
import { corCss } from '../../components/cores';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { useScreenState } from '../screenState';
import {
  ClassificacaoWidgetState,
  OPCOES_VIEW_CLASSIFICACAO,
  VIEW_FASE_GRUPOS,
  type TabelaGrupo,
} from './classificacaoWidgetState';

/**
 * Both colours are kept as numbers, so they have to go through corCss before they can be used in
 * an sx style.
 */
export const VERDE_CLASSIFICADO = 0xff21a650;
export const CINZA_LINHA = 0xffa8bbbf;

/**
 * Pairs of abbreviation and meaning, listed under the group tables. The abbreviation doubles as
 * the React key, so two entries must not share one.
 */
const LEGENDA: readonly [string, string][] = [
  ['P: ', 'Pontos'],
  ['V: ', 'Vitórias'],
  ['E: ', 'Empates'],
  ['D: ', 'Derrotas'],
  ['GP: ', 'Gols Pró'],
  ['GS: ', 'Gols Sofridos'],
  ['SG: ', 'Saldo de Gols'],
  ['Critérios de Desempate: ', 'Pontos, Vitórias, Saldo de Gols, Gols Pró'],
];

/** The tab "Classificação" (groups) or "Artilharia" (knock-out), as it stood when the tab was built. */
export function ClassificacaoWidget({ torneio }: { torneio: TorneioGerenciamento }) {
  // The tournament is handed over only inside this factory; everything below reads the state and
  // not the torneio prop.
  const estado = useScreenState(() => new ClassificacaoWidgetState(torneio));
  return (
    <BodyDefault>
      <Box data-testid="ClassificacaoWidget" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
        {estado.temEscolhaDeView() && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Select
              variant="standard"
              value={estado.view}
              inputProps={{ 'aria-label': 'Visualização' }}
              onChange={(e) => {
                // Looking the value up among the known options turns the raw select value into a
                // typed one. A value that matches no option leaves the view as it is.
                const escolhida = OPCOES_VIEW_CLASSIFICACAO.find((o) => o.valor === e.target.value);
                if (escolhida) estado.mudarView(escolhida.valor);
              }}
            >
              {OPCOES_VIEW_CLASSIFICACAO.map((o) => (
                <MenuItem key={o.valor} value={o.valor}>
                  {o.rotulo}
                </MenuItem>
              ))}
            </Select>
          </Box>
        )}
        {estado.view === VIEW_FASE_GRUPOS ? (
          <>
            {estado.tabelas.map((tabela) => (
              <Fragment key={tabela.nome}>
                <TabelaDoGrupo tabela={tabela} />
                <Divider />
              </Fragment>
            ))}
            <Box sx={{ mt: 1 }}>
              {LEGENDA.map(([chave, texto]) => (
                <Typography key={chave} sx={{ fontSize: 14 }}>
                  <b>{chave}</b>
                  {texto}
                </Typography>
              ))}
            </Box>
          </>
        ) : (
          <>
            <Titulo>Gols</Titulo>
            <Tabela
              rotulo="Gols"
              colunas={['Pos', 'Jogador', 'Gols', 'Time']}
              larguras={['14%', '38%', '16%', '32%']}
              linhas={estado._artilharia.map((l, i) => [String(i + 1), l.nome, l.gols, l.time])}
            />
            <Divider sx={{ my: 1 }} />
            <Titulo>Assistências</Titulo>
            <Tabela
              rotulo="Assistências"
              colunas={['Pos', 'Jogador', 'Assis', 'Time']}
              larguras={['14%', '38%', '16%', '32%']}
              linhas={estado._assistencias.map((l, i) => [String(i + 1), l.nome, l.assistencias, l.time])}
            />
          </>
        )}
      </Box>
    </BodyDefault>
  );
}

function Titulo({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" align="center" sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Turns each team into nine cells, in the same order as the nine headings; adding a statistic
 * means changing colunas, larguras and linhas together. The position comes from the row's own
 * posicao and not from its index, unlike in the scorer tables. A qualified team gets a dot before
 * its position, with an aria-label so that the mark does not depend on colour alone.
 */
function TabelaDoGrupo({ tabela }: { tabela: TabelaGrupo }) {
  return (
    <>
      <Titulo>{'Grupo ' + tabela.nome}</Titulo>
      <Tabela
        rotulo={'Grupo ' + tabela.nome}
        colunas={['Pos', 'Time', 'P', 'V', 'E', 'D', 'GP', 'GS', 'SG']}
        larguras={['13%', '31%', '8%', '8%', '8%', '8%', '8%', '8%', '8%']}
        linhas={tabela.linhas.map((l) => [
          <Box
            key="pos"
            component="span"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}
            data-classificado={l.classificado ? 'sim' : undefined}
          >
            {l.classificado && (
              <Box
                component="span"
                aria-label="Classificado"
                sx={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  backgroundColor: corCss(VERDE_CLASSIFICADO),
                  display: 'inline-block',
                }}
              />
            )}
            {l.posicao}
          </Box>,
          l.nome,
          String(l.pontos),
          String(l.vitorias),
          String(l.empates),
          String(l.derrotas),
          String(l.golsPro),
          String(l.golsSofridos),
          String(l.saldo),
        ])}
      />
    </>
  );
}

/** A fixed-layout table: centred texts, long names cut with an ellipsis, grey and white rows. */
function Tabela({
  rotulo,
  colunas,
  larguras,
  linhas,
}: {
  rotulo: string;
  /**
   * Headings are also the React keys of the header cells, so they must differ within one table.
   */
  colunas: readonly string[];
  /**
   * One width per heading, matched by index. The lists used here add up to the full table: 14 + 38
   * + 16 + 32 = 100, and 13 + 31 + 7 × 8 = 100 for a group.
   */
  larguras: readonly string[];
  linhas: readonly (readonly ReactNode[])[];
}) {
  // The ellipsis needs all three of hidden overflow, textOverflow and nowrap; without nowrap a
  // long name would wrap and make its row taller.
  const celula = {
    px: 0.25,
    py: 0.75,
    textAlign: 'center',
    fontSize: 13,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <Table size="small" aria-label={rotulo} sx={{ tableLayout: 'fixed', width: '100%' }}>
      <TableHead>
        <TableRow>
          {colunas.map((c, i) => (
            <TableCell key={c} sx={{ ...celula, width: larguras[i], fontWeight: 700 }}>
              {c}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {linhas.map((linha, i) => (
          <TableRow key={i} sx={{ backgroundColor: i % 2 === 0 ? corCss(CINZA_LINHA) : '#FFFFFF' }}>
            {linha.map((valor, j) => (
              <TableCell key={j} sx={celula}>
                {valor}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
