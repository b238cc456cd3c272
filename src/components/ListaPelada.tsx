import { Box, Typography } from '@mui/material';
import type { JogadorPelada } from '../models/pelada/jogadorPelada';
import type { ModuloGerenciamento } from '../models/pelada/moduloGerenciamento';
import { StatusTemporizador, type TemporizadorController } from '../utils/temporizadorController';
import { TimeWidget } from './TimeWidget';

export const FUNDO_CAMPO = '/assets/images/campo.jpg';

export interface ListaPeladaProps {
  jogadoresTimeA: readonly JogadorPelada[];
  jogadoresTimeB: readonly JogadorPelada[];
  text: string;
  golsTimeA: number;
  golsTimeB: number;
  mostrarPlacar: boolean;
  temporizador: TemporizadorController | null;
  fundo?: string;
  moduloGerenciamento: ModuloGerenciamento;
}

/** What the scoreboard shows beside its title: nothing before the start, "Fim de jogo" at the end. */
export function textoTemporizador(temporizador: TemporizadorController | null): string {
  if (!temporizador || temporizador.status === StatusTemporizador.zerado) return '';
  if (temporizador.status === StatusTemporizador.finalizado) return 'Fim de jogo';
  return temporizador.getTempo();
}

/** The scoreboard card: Time A against Time B over the pitch, with the score and the time left. */
export function ListaPelada({
  jogadoresTimeA,
  jogadoresTimeB,
  text,
  golsTimeA,
  golsTimeB,
  mostrarPlacar,
  temporizador,
  fundo = FUNDO_CAMPO,
  moduloGerenciamento,
}: ListaPeladaProps) {
  return (
    <Box
      data-testid="placar"
      sx={{
        borderRadius: '10px',
        overflow: 'hidden',
        flexShrink: 0,
        backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.7)), url("${fundo}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18 }}>{text}</Typography>
        <Typography data-testid="tempo" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18 }}>
          {textoTemporizador(temporizador)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <TimeWidget
          jogadores={jogadoresTimeA}
          titulo={mostrarPlacar ? 'Time A - ' + String(golsTimeA) : 'Time A'}
          moduloGerenciamento={moduloGerenciamento}
        />
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18, px: 1 }}>X</Typography>
        <TimeWidget
          jogadores={jogadoresTimeB}
          titulo={mostrarPlacar ? String(golsTimeB) + ' - Time B' : 'Time B'}
          moduloGerenciamento={moduloGerenciamento}
        />
      </Box>
    </Box>
  );
}
