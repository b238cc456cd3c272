import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { useFormulario } from '../../components/Formulario';

/**
 * A drop-down form field. Like the text fields, it takes part in the form's one validate(): with
 * `mensagemObrigatorio` it fails while nothing is chosen.
 */
export function CampoEscolha<T>({
  hint,
  valor,
  itens,
  chave,
  texto,
  aoEscolher,
  mensagemObrigatorio,
  habilitado = true,
}: {
  hint: string;
  valor: T | null;
  itens: readonly T[];
  chave: (item: T) => string;
  texto: (item: T) => string;
  aoEscolher: (item: T) => void;
  mensagemObrigatorio?: string;
  habilitado?: boolean;
}) {
  const [erro, setErro] = useState<string | null>(null);
  const formulario = useFormulario();
  const atual = useRef({ valor, mensagemObrigatorio });
  useLayoutEffect(() => {
    atual.current = { valor, mensagemObrigatorio };
  });
  useEffect(() => {
    if (!formulario) return;
    return formulario.registrar({
      validar: () => {
        const { valor: v, mensagemObrigatorio: m } = atual.current;
        const mensagem = m !== undefined && v === null ? m : null;
        setErro(mensagem);
        return mensagem === null;
      },
    });
  }, [formulario]);
  return (
    <TextField
      select
      fullWidth
      label={hint}
      value={valor === null ? '' : chave(valor)}
      error={erro !== null}
      helperText={erro ?? undefined}
      onChange={(e) => {
        const item = itens.find((i) => chave(i) === e.target.value);
        if (item !== undefined) {
          setErro(null);
          aoEscolher(item);
        }
      }}
      sx={{ my: 1 }}
    >
      {itens.map((i) => (
        <MenuItem key={chave(i)} value={chave(i)} disabled={!habilitado}>
          {texto(i)}
        </MenuItem>
      ))}
    </TextField>
  );
}
