/*
 * Draws one quick game as a card with a picture, its name in capitals and the start of its player
 * queue. The card changes no data: a tap on its body and the two menu entries call back to the
 * parent. Its only state is the element the options menu hangs from.
 */
import { useState } from 'react';
import { Box, ButtonBase, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { MoreVert } from '@mui/icons-material';
import type { PeladaRapida } from '../../models/pelada/peladaRapida';

/**
 * Number of pictures in the cycle; it has to match the img files that exist, numbered from 1.
 */
const FOTOS = 5;
// Names of the first three in the queue; everyone after them is a "...".
const NOMES_VISIVEIS = 3;

/** The card's picture: img1 to img5 by the card's position, over again from the sixth. */
export function fotoDoCartao(indice: number): string {
  // The remainder runs from 0 to 4 and the files start at 1, hence the added one: index 0 gives
  // img1, 4 gives img5 and 5 gives img1 again.
  return `/assets/images/lista/img${String((indice % FOTOS) + 1)}.jpg`;
}

export function CartaoPeladaRapida({
  pelada,
  indice,
  aoTocar,
  aoRenomear,
  aoExcluir,
}: {
  pelada: PeladaRapida;
  /**
   * Position in the list, counted from 0; it only picks the picture, so a card that moves in the
   * list may change its picture.
   */
  indice: number;
  aoTocar: () => void;
  aoRenomear: () => void;
  aoExcluir: () => void;
}) {
  // The anchor element doubles as the open flag: null means the menu is closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const fechar = () => {
    setMenu(null);
  };
  // The options button is a sibling of the tappable area, not a child, so pressing it does not
  // also fire aoTocar. The player box is 85 pixels high with 20-pixel lines, so four whole lines
  // fit and the rest of a long queue is cut off.
  return (
    <Box
      role="listitem"
      data-testid="cartao-pelada-rapida"
      data-foto={fotoDoCartao(indice)}
      sx={{
        position: 'relative',
        mb: 2,
        borderRadius: '15px',
        overflow: 'hidden',
        boxShadow: 3,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0.5)), url("${fotoDoCartao(indice)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: '#FFFFFF',
      }}
    >
      <ButtonBase
        component="div"
        aria-label={'Abrir ' + pelada.nomePeladaRapida}
        onClick={aoTocar}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 2, pr: 6 }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 18, textTransform: 'none', overflowWrap: 'anywhere' }}>
          {pelada.nomePeladaRapida.toUpperCase()}
        </Typography>
        <Box data-testid="jogadores-cartao" sx={{ height: 85, overflow: 'hidden', mt: 1 }}>
          {pelada.moduloGerenciamento.jogadores.map((j, i) => (
            <Typography key={i} sx={{ fontSize: 14, lineHeight: '20px' }} noWrap>
              {i < NOMES_VISIVEIS ? j.getNomeJogador() : '...'}
            </Typography>
          ))}
        </Box>
      </ButtonBase>
      <IconButton
        aria-label="Opções da pelada"
        onClick={(e) => {
          setMenu(e.currentTarget);
        }}
        sx={{ position: 'absolute', top: 8, right: 4, color: '#FFFFFF' }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={fechar}>
        <MenuItem
          onClick={() => {
            // The menu closes before the parent is called, so it is not left open over whatever
            // the parent shows next.
            fechar();
            aoRenomear();
          }}
        >
          Renomear pelada
        </MenuItem>
        <MenuItem
          onClick={() => {
            fechar();
            aoExcluir();
          }}
        >
          Excluir pelada
        </MenuItem>
      </Menu>
    </Box>
  );
}
