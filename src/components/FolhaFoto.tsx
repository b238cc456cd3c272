import type { ReactNode } from 'react';
import { Drawer, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { CameraAlt, Close, PhotoLibrary } from '@mui/icons-material';
import type { OrigemImagem } from '../platform/seletorImagem';

/** The bottom sheet that picks a picture from the gallery or the camera, or removes it. */
export function FolhaFoto({
  aberta,
  rotulo,
  aoFechar,
  escolher,
  remover,
}: {
  aberta: boolean;
  /** The list's accessible name ("Foto de perfil", "Foto do grupo"). */
  rotulo: string;
  aoFechar: () => void;
  escolher: (origem: OrigemImagem) => void;
  remover: () => void;
}) {
  const entrada = (texto: string, icone: ReactNode, acao: () => void) => (
    <ListItemButton onClick={acao}>
      <ListItemIcon>{icone}</ListItemIcon>
      <ListItemText primary={texto} />
    </ListItemButton>
  );
  return (
    <Drawer
      anchor="bottom"
      open={aberta}
      onClose={aoFechar}
      slotProps={{ paper: { sx: { height: 180, maxWidth: 480, mx: 'auto' } } }}
    >
      <List aria-label={rotulo}>
        {entrada('Galeria', <PhotoLibrary />, () => {
          escolher('galeria');
        })}
        {entrada('Câmera', <CameraAlt />, () => {
          escolher('camera');
        })}
        {entrada('Remover foto', <Close />, remover)}
      </List>
    </Drawer>
  );
}
