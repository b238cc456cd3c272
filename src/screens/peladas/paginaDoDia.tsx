import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { DeleteForever, GroupAdd, ViewList } from '@mui/icons-material';
import { AZUL_TIMES, VERMELHO } from '../../components/cores';
import { EditorGridView, GradeTiles, type EditorGridViewProps } from '../../components/EditorGridView';
import { ListaPelada } from '../../components/ListaPelada';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { TemporizadorController } from '../../utils/temporizadorController';

// The pieces the control panel and the match screen share; not a screen itself.

/** A game-day page: its bar on top, the rest below it. */
export function PaginaDoDia({
  testId,
  barra,
  children,
}: {
  testId: string;
  barra: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {barra}
      {children}
    </Box>
  );
}

/** The two teams on the pitch as the day lines them up; with a score and clock while a match runs. */
export function CampoDoDia({
  modulo,
  titulo,
  partida,
}: {
  modulo: ModuloGerenciamento;
  titulo: string;
  partida?: { golsTime1: number; golsTime2: number; temporizador: TemporizadorController };
}) {
  const [timeA, timeB] = modulo.getElencosView();
  return (
    <ListaPelada
      jogadoresTimeA={timeA?.jogadores ?? []}
      // A stored day may give no Time B: an empty column.
      jogadoresTimeB={timeB?.jogadores ?? []}
      text={titulo}
      golsTimeA={partida?.golsTime1 ?? 0}
      golsTimeB={partida?.golsTime2 ?? 0}
      mostrarPlacar={partida !== undefined}
      temporizador={partida?.temporizador ?? null}
      moduloGerenciamento={modulo}
    />
  );
}

/** The grid of action tiles, in order; `children` go after them. */
export function TilesDoDia({
  tiles,
  children,
}: {
  tiles: readonly EditorGridViewProps[];
  children?: ReactNode;
}) {
  return (
    <GradeTiles>
      {tiles.map((t) => (
        <EditorGridView key={t.label} {...t} />
      ))}
      {children}
    </GradeTiles>
  );
}

/** What both pages do to the day's people. */
export interface AcoesJogadoresDoDia {
  abrirElencos(): void;
  adicionarJogador(): Promise<void>;
  excluirJogador(): Promise<void>;
}

export function tileTimes(estado: AcoesJogadoresDoDia): EditorGridViewProps {
  return {
    label: 'Times',
    cor: AZUL_TIMES,
    icone: <ViewList />,
    acao: () => {
      estado.abrirElencos();
    },
  };
}

export function tileAdicionarJogador(estado: AcoesJogadoresDoDia, cor: number): EditorGridViewProps {
  return {
    label: 'Adicionar novo jogador',
    cor,
    icone: <GroupAdd />,
    acao: () => void estado.adicionarJogador(),
  };
}

export function tileRemoverJogador(estado: AcoesJogadoresDoDia): EditorGridViewProps {
  return {
    label: 'Remover jogador da lista',
    cor: VERMELHO,
    icone: <DeleteForever />,
    acao: () => void estado.excluirJogador(),
  };
}
