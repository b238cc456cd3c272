import { useState, type ClipboardEvent } from 'react';
import { Box } from '@mui/material';
import { ButtonDialog, DialogsCustom } from './dialogs';

export interface CodigoEntradaProps {
  /** The code typed so far; the screen owns it. */
  valor: string;
  /** Each change (typed or pasted), cut to the number of boxes. */
  aoMudar: (codigo: string) => void;
  /** Number of boxes. */
  comprimento?: number;
  /** Accessible name of the field. */
  rotulo?: string;
}

const COR_PREENCHIDA = '#21A650';
const COR_ATUAL = '#147CA6';
const COR_VAZIA = '#A8BBBF';

/**
 * A fixed-length code field drawn as one box per character. A paste asks first, in the dialog
 * "Colar código", whether to put the pasted code in place of what was typed.
 */
export function CodigoEntrada({ valor, aoMudar, comprimento = 6, rotulo = 'Código' }: CodigoEntradaProps) {
  const [focado, setFocado] = useState(false);

  const colar = (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const codigo = e.clipboardData.getData('text').trim().slice(0, comprimento);
    if (codigo === '') return;
    void DialogsCustom.dialogBox(null, {
      titulo: 'Colar código',
      content: `Colar ${codigo}?`,
      botoes: [
        new ButtonDialog('Colar', () => {
          aoMudar(codigo);
        }),
      ],
    });
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: '8px' }}>
      {Array.from({ length: comprimento }, (_, i) => {
        const caractere = valor[i];
        const cor =
          caractere !== undefined ? COR_PREENCHIDA : focado && i === valor.length ? COR_ATUAL : COR_VAZIA;
        return (
          <Box
            key={i}
            aria-hidden
            data-testid="caixa-codigo"
            sx={{
              width: 40,
              height: 50,
              borderRadius: '5px',
              border: `1px solid ${cor}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 20,
              whiteSpace: 'pre',
            }}
          >
            {caractere}
          </Box>
        );
      })}
      <input
        aria-label={rotulo}
        value={valor}
        maxLength={comprimento}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        onChange={(e) => {
          aoMudar(e.target.value.slice(0, comprimento));
        }}
        onPaste={colar}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        onFocus={() => {
          setFocado(true);
        }}
        onBlur={() => {
          setFocado(false);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          fontSize: 16,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          cursor: 'text',
        }}
      />
    </Box>
  );
}
