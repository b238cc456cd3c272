import { useId, useState, type ReactNode } from 'react';
import { Box, Checkbox } from '@mui/material';

export interface CheckBoxCustomProps {
  valorInicial: boolean;
  aoMudar: (valor: boolean) => void;
  /** The title, rich text (it may hold links, so a tap on it does not tick the box). */
  text: ReactNode;
}

/** A check box in front of its title; the shown value is its own after the first draw. */
export function CheckBoxCustom({ valorInicial, aoMudar, text }: CheckBoxCustomProps) {
  const [valor, setValor] = useState(valorInicial);
  const idTitulo = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={valor}
        onChange={(_e, novo) => {
          setValor(novo);
          aoMudar(novo);
        }}
        slotProps={{ input: { 'aria-labelledby': idTitulo } }}
      />
      <Box id={idTitulo} sx={{ flex: 1 }}>
        {text}
      </Box>
    </Box>
  );
}
