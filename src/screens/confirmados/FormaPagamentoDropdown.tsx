import { useState } from 'react';
import { Box, MenuItem, TextField } from '@mui/material';
import type { ControladorTexto } from '../../components/controladorTexto';
import { InputText1 } from '../../components/InputText1';
import { EnumFormaPagamento, FORMAS_PAGAMENTO } from '../../persistence/enumFormaPagamento';
import { StringUtil } from '../../utils/stringUtil';

export interface FormaPagamentoDropdownProps {
  aoMudar: (forma: EnumFormaPagamento) => void;
  /** The caller's: it reads the text when it sends the payment. */
  controladorOutraForma: ControladorTexto;
}

/** The payment-method picker, with "Qual outra forma?" while the method is Outro. */
export function FormaPagamentoDropdown({ aoMudar, controladorOutraForma }: FormaPagamentoDropdownProps) {
  const outra = controladorOutraForma;
  const [forma, setForma] = useState<EnumFormaPagamento | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        select
        size="small"
        label="Forma de pagamento"
        value={forma ?? ''}
        onChange={(e) => {
          const escolhida = FORMAS_PAGAMENTO.find((f) => f === e.target.value);
          if (escolhida === undefined) return;
          if (escolhida === EnumFormaPagamento.outro) limpar(outra);
          setForma(escolhida);
          aoMudar(escolhida);
        }}
      >
        {FORMAS_PAGAMENTO.map((f) => (
          <MenuItem key={f} value={f}>
            {StringUtil.primeiraLetraMaiuscula(f)}
          </MenuItem>
        ))}
      </TextField>
      {forma === EnumFormaPagamento.outro && (
        <InputText1 controller={outra} label="Qual outra forma?" maxLength={255} />
      )}
    </Box>
  );
}

function limpar(controlador: ControladorTexto): void {
  controlador.text = '';
}
