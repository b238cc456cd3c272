import { Box, Typography } from '@mui/material';
import type { JogadorPelada } from '../models/pelada/jogadorPelada';
import type { ModuloGerenciamento } from '../models/pelada/moduloGerenciamento';
import { IconeGoleiro } from './IconeGoleiro';
import { NomeJogadorPelada } from './NomeJogadorPelada';

export interface TimeWidgetProps {
  jogadores: readonly JogadorPelada[];
  titulo: string;
  moduloGerenciamento: ModuloGerenciamento;
}

/** One team column of the scoreboard: its title and its players, the fixed keeper with his glove. */
export function TimeWidget({ jogadores, titulo, moduloGerenciamento }: TimeWidgetProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18, mb: 0.5 }}>{titulo}</Typography>
      {jogadores.map((jogador) => (
        <Box
          key={jogador.confirmado.id}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}
        >
          {moduloGerenciamento.isGoleiroFixo(jogador) && <IconeGoleiro cor="#FFFFFF" />}
          <NomeJogadorPelada jogador={jogador} cor="#FFFFFF" alinhamentoTexto="center" alinhamento="center" />
        </Box>
      ))}
    </Box>
  );
}
