import { IconButton } from '@mui/material';
import { PersonAddAlt1 } from '@mui/icons-material';

/** The join-request badge of an admin or controller; the list it opens is still to come. */
export function IconButtonDinamico({ idGrupo }: { idGrupo: number }) {
  return (
    <IconButton
      aria-label="Solicitações de entrada"
      data-testid="IconButtonDinamico"
      data-grupo={idGrupo}
      disabled
      sx={{ '&.Mui-disabled': { color: '#FFFFFF' } }}
    >
      <PersonAddAlt1 />
    </IconButton>
  );
}
