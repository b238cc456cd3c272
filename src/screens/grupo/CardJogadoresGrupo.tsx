import { useState, type ReactNode } from 'react';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { MoreVert } from '@mui/icons-material';
import { corCss } from '../../components/cores';
import { FotoPerfil } from '../../components/FotoPerfil';
import { FotoService } from '../../services/foto/fotoService';
import { ParticipacaoApp, ParticipacaoExterno, type Participacao } from '../../models/participacao';
import type { EntradaMenuJogador } from './blocosJogadores';

export interface EntradaCard {
  rotulo: EntradaMenuJogador;
  acao: () => void;
}

/** One row of the players tab: picture with its badge, name and position, nickname, menu. */
export function CardJogadoresGrupo({
  participacao,
  badgeIcone,
  badgeCor,
  entradas,
}: {
  participacao: Participacao;
  badgeIcone: ReactNode | null;
  badgeCor: number | null;
  entradas: readonly EntradaCard[];
}) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const conta = participacao instanceof ParticipacaoApp ? participacao : null;
  const nome = conta ? conta.getNomeJogadorReduzido() : participacao.getNomeJogador();
  const posicao = conta
    ? conta.usuario.getPosicaoAbreviada().toUpperCase()
    : participacao instanceof ParticipacaoExterno && participacao.isGoleiro
      ? 'GOL'
      : '';
  return (
    <Box
      data-testid="card-jogador"
      aria-label={participacao.getNomeJogador()}
      role="listitem"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}
    >
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <FotoPerfil
          imagem={conta?.getFotoPerfil() ?? null}
          raio={22}
          // Lists carry a thumbnail; the viewer fetches the full picture.
          carregarCompleta={conta ? () => FotoService.fotoUsuario(conta.usuario.email) : undefined}
        />
        {badgeIcone !== null && badgeCor !== null && (
          <Box
            data-testid="badge-jogador"
            sx={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              width: 22,
              height: 22,
              borderRadius: '50%',
              bgcolor: corCss(badgeCor),
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& svg': { fontSize: 16 },
            }}
          >
            {badgeIcone}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '5px' }}>
          <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            {nome}
          </Typography>
          {posicao !== '' && (
            <Typography data-testid="posicao-jogador" sx={{ fontSize: 14, fontWeight: 700, flexShrink: 0 }}>
              {posicao}
            </Typography>
          )}
        </Box>
        <Typography noWrap sx={{ fontSize: 14, color: 'grey.600' }}>
          {conta ? conta.getApelido() : 'Convidado'}
        </Typography>
      </Box>
      <IconButton
        aria-label={'Opções de ' + participacao.getNomeJogador()}
        onClick={(e) => {
          setAncora(e.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={ancora}
        open={ancora !== null}
        onClose={() => {
          setAncora(null);
        }}
      >
        {entradas.map((e) => (
          <MenuItem
            key={e.rotulo}
            onClick={() => {
              setAncora(null);
              e.acao();
            }}
          >
            {e.rotulo}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
