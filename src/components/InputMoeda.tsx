import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TextField } from '@mui/material';
import { NumberFormatBase } from 'react-number-format';
import { digitosMoeda, formatarDigitosMoeda, type ControladorMoeda } from './controladorMoeda';
import { useFormulario } from './Formulario';
import { erroDoCampo, type ConstrutorValidadores } from './validadores';

export interface InputMoedaProps {
  controller: ControladorMoeda;
  label: string;
  textoAjuda?: string;
  maxLength?: number;
  habilitado?: boolean;
  /** Judged against what the user last typed, only when the enclosing form validates. */
  validadores?: ConstrutorValidadores;
}

const COR_CONTORNO = '#A8BBBF';
const COR_FOCO = '#4BA695';

/** A money field: cents typed from the right, never empty, never negative ("R$ 1,23"). */
export function InputMoeda({
  controller,
  label,
  textoAjuda,
  maxLength = 255,
  habilitado = true,
  validadores,
}: InputMoedaProps) {
  useSyncExternalStore(controller.assinar, controller.retrato);
  const [erro, setErro] = useState<string | null>(null);
  const formulario = useFormulario();
  const validadoresRef = useRef(validadores);
  useLayoutEffect(() => {
    validadoresRef.current = validadores;
  });
  useEffect(() => {
    if (!formulario) return;
    return formulario.registrar({
      validar: () => {
        const mensagem = erroDoCampo(controller.digitado, validadoresRef.current);
        setErro(mensagem);
        return mensagem === null;
      },
    });
  }, [formulario, controller]);
  return (
    <NumberFormatBase
      customInput={TextField}
      fullWidth
      label={label}
      helperText={erro ?? textoAjuda}
      error={erro !== null}
      disabled={!habilitado}
      value={controller.text}
      valueIsNumericString={false}
      format={formatarDigitosMoeda}
      removeFormatting={digitosMoeda}
      // The caret stays at the end: digits come in from the right.
      getCaretBoundary={(texto) => Array.from({ length: texto.length + 1 }, (_, i) => i === texto.length)}
      // The number keyboard is the <input>'s own: the mask would put it on the field's wrapper,
      // where it does nothing.
      inputMode={undefined}
      slotProps={{ htmlInput: { maxLength, inputMode: 'numeric' } }}
      onValueChange={(v, { source }) => {
        // A change of the value by the screen is not typing.
        if ((source as string) === 'event') controller.digitarMoeda(v.formattedValue);
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '30px',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: COR_CONTORNO },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: COR_CONTORNO },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: COR_FOCO, borderWidth: '1px' },
        },
      }}
    />
  );
}
