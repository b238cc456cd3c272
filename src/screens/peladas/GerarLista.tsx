import { Box, Card, Divider, Typography } from '@mui/material';
import { corCss } from '../../components/cores';
import { IconeGoleiro } from '../../components/IconeGoleiro';
import { NomeJogadorPelada } from '../../components/NomeJogadorPelada';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { TimePelada } from '../../models/pelada/timePelada';

export interface GerarListaProps {
  /** Opaque ARGB of the header. */
  cor: number;
  time: TimePelada;
  moduloGerenciamento: ModuloGerenciamento;
}

/** One team card of the "Times" screen. */
export function GerarLista({ cor, time, moduloGerenciamento }: GerarListaProps) {
  return (
    <Box component="section" aria-label={time.nome || 'Goleiros'} sx={{ mb: 1.5 }}>
      <Card sx={{ borderRadius: '10px' }}>
        <Box sx={{ backgroundColor: corCss(cor), px: 2, py: 1, minHeight: 44, boxSizing: 'border-box' }}>
          <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 20 }}>
            {time.nome}
          </Typography>
        </Box>
        <Box sx={{ px: 2, py: 1 }}>
          {time.jogadores.map((jogador) => (
            <Box
              key={jogador.confirmado.id}
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 32 }}
            >
              {moduloGerenciamento.isGoleiroFixo(jogador) && <IconeGoleiro cor="#000000" />}
              <NomeJogadorPelada jogador={jogador} cor="#000000" />
            </Box>
          ))}
        </Box>
      </Card>
      <Divider sx={{ mt: 1.5 }} />
    </Box>
  );
}
