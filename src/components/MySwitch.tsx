import { useState } from 'react';
import { Switch } from '@mui/material';

export interface MySwitchProps {
  valorInicial: boolean;
  aoMudar: (valor: boolean) => void;
  /** The switch stays as it is on screen, but the callback still gets the flipped value. */
  somenteLeitura?: boolean;
  /** Accessible name. */
  rotulo?: string;
}

const VERDE_ATIVO = '#21A650';

/** An on/off switch; the shown value is its own after the first draw. */
export function MySwitch({ valorInicial, aoMudar, somenteLeitura = false, rotulo }: MySwitchProps) {
  const [valor, setValor] = useState(valorInicial);
  return (
    <Switch
      checked={valor}
      onChange={(_e, novo) => {
        if (!somenteLeitura) setValor(novo);
        aoMudar(novo);
      }}
      slotProps={{ input: { 'aria-label': rotulo } }}
      sx={{
        '& .MuiSwitch-switchBase.Mui-checked': { color: VERDE_ATIVO },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: VERDE_ATIVO },
      }}
    />
  );
}
