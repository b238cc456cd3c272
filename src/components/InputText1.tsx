import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  Box,
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  InputLabel,
  OutlinedInput,
} from '@mui/material';
import { Visibility, VisibilityOff } from '@mui/icons-material';
import type { ControladorTexto } from './controladorTexto';
import { aposOToque } from './fimDoToque';
import { useFormulario } from './Formulario';
import { erroDoCampo, type ConstrutorValidadores } from './validadores';

export type TipoTeclado = 'texto' | 'numero' | 'email' | 'senhaVisivel' | 'multilinha';
export type AcaoTeclado = 'proximo' | 'concluido' | 'nenhuma';

export interface InputText1Props {
  controller: ControladorTexto;
  /** Required fields end in "*", e.g. "E-mail*". */
  label: string;
  maxLength: number;
  /** Shows the "n/max" counter under the field. */
  mostrarContador?: boolean;
  /** When absent: plain text for one line, multi-line otherwise. */
  tipoTeclado?: TipoTeclado;
  /** Shown under the field only while it has the focus. */
  textoAjuda?: string;
  hint?: string;
  iconePrefixo?: ReactNode;
  acaoTeclado?: AcaoTeclado;
  aoConcluirEdicao?: () => void;
  /** CSS colour; transparent by default. */
  corFundo?: string;
  habilitado?: boolean;
  /** The text starts obscured. */
  senha?: boolean;
  /** With `senha`, adds the eye button that shows and hides the text. */
  mostrarAlternarSenha?: boolean;
  /** The label turns green while the field has the focus. */
  corFoco?: boolean;
  maxLinhas?: number;
  /** The checks for the typed value, run only when the enclosing form validates. */
  validadores?: ConstrutorValidadores;
  aoMudar?: (texto: string) => void;
}

const COR_CONTORNO = '#A8BBBF';
const COR_FOCO = '#4BA695';
const PRETO_54 = 'rgba(0, 0, 0, 0.54)';

/** The one text field of the app. */
export function InputText1({
  controller,
  label,
  maxLength,
  mostrarContador = false,
  tipoTeclado,
  textoAjuda,
  hint,
  iconePrefixo,
  acaoTeclado,
  aoConcluirEdicao,
  corFundo = 'transparent',
  habilitado = true,
  senha = false,
  mostrarAlternarSenha = true,
  corFoco = false,
  maxLinhas = 1,
  validadores,
  aoMudar,
}: InputText1Props) {
  useSyncExternalStore(controller.assinar, controller.retrato);
  // Taken once: a later change of `senha` by the caller does not change it.
  const [esconderSenha, setEsconderSenha] = useState(senha);
  const [focado, setFocado] = useState(false);
  // The help text follows the focus, but hides only once the press that took the focus away has
  // ended, so nothing below the field moves under the finger.
  const [comAjuda, setComAjuda] = useState(false);
  const esconderAjuda = useRef<(() => void) | null>(null);
  useEffect(() => () => esconderAjuda.current?.(), []);
  const [erro, setErro] = useState<string | null>(null);
  const campoRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const olhoRef = useRef<HTMLButtonElement | null>(null);
  const id = useId();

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

  const multilinha = maxLinhas > 1;
  const tipo = tipoTeclado ?? (multilinha ? 'multilinha' : 'texto');
  const comOlho = senha && mostrarAlternarSenha;
  const tamanhoLabel = focado ? 16 : 14;
  const corLabel = corFoco && focado ? COR_FOCO : PRETO_54;

  const concluirEdicao = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || multilinha) return;
    e.preventDefault();
    aoConcluirEdicao?.();
    const campo = campoRef.current;
    if (!campo) return;
    if (acaoTeclado === 'proximo') focarProximo(campo, comOlho ? olhoRef.current : null);
    else campo.blur();
  };

  const textoAbaixo = erro ?? (comAjuda ? textoAjuda : undefined);
  const contador = mostrarContador ? `${controller.text.length}/${maxLength}` : undefined;

  const ajudaId = `${id}-ajuda`;
  const temAjuda = textoAbaixo !== undefined || contador !== undefined;

  // Built from the form-control pieces rather than TextField, which brings the select menu's
  // code into the login screen's bundle.
  return (
    <FormControl
      fullWidth
      variant="outlined"
      disabled={!habilitado}
      error={erro !== null}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '30px',
          backgroundColor: corFundo,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: COR_CONTORNO, borderWidth: '1px' },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: COR_CONTORNO },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: COR_FOCO, borderWidth: '1px' },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'error.main' },
          '& legend': { fontSize: tamanhoLabel * 0.75, fontWeight: focado ? 700 : 400 },
        },
        '& input::placeholder, & textarea::placeholder': { fontSize: 14 },
        '& .MuiFormHelperText-root': { mx: 2 },
      }}
    >
      <InputLabel
        htmlFor={id}
        sx={{
          fontSize: tamanhoLabel,
          fontWeight: focado ? 700 : 400,
          color: corLabel,
          '&.Mui-focused, &.Mui-error, &.Mui-disabled': { color: corLabel },
          // A filled field may stand over a picture, and its label floats onto the field's edge: it
          // gets a backing of the field's own fill, laid on white, to be read wherever it stands.
          ...(corFundo !== 'transparent' &&
            label !== '' && {
              background: `linear-gradient(${corFundo}, ${corFundo}), #FFFFFF`,
              px: '4px',
              borderRadius: '4px',
            }),
        }}
      >
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={controller.text}
        placeholder={hint}
        multiline={multilinha}
        rows={multilinha ? maxLinhas : undefined}
        type={senha && esconderSenha ? 'password' : 'text'}
        inputRef={campoRef}
        onChange={(e) => {
          controller.digitar(e.target.value);
          aoMudar?.(e.target.value);
        }}
        onFocus={() => {
          esconderAjuda.current?.();
          esconderAjuda.current = null;
          setFocado(true);
          setComAjuda(true);
        }}
        onBlur={() => {
          setFocado(false);
          esconderAjuda.current = aposOToque(() => {
            esconderAjuda.current = null;
            setComAjuda(false);
          });
        }}
        onKeyDown={concluirEdicao}
        inputProps={{
          maxLength,
          inputMode: modoEntrada(tipo),
          enterKeyHint: acaoTeclado === 'proximo' ? 'next' : acaoTeclado === 'concluido' ? 'done' : undefined,
          autoCapitalize: tipo === 'email' || tipo === 'senhaVisivel' || senha ? 'none' : undefined,
          // Smart dashes and quotes (autocorrect) are off while the text is obscured.
          autoCorrect: tipo === 'senhaVisivel' || (senha && esconderSenha) ? 'off' : undefined,
          spellCheck: tipo === 'senhaVisivel' || senha ? false : undefined,
          'aria-describedby': temAjuda ? ajudaId : undefined,
        }}
        startAdornment={
          iconePrefixo ? (
            <InputAdornment position="start" sx={{ color: COR_CONTORNO }}>
              {iconePrefixo}
            </InputAdornment>
          ) : undefined
        }
        endAdornment={
          comOlho ? (
            <InputAdornment position="end">
              <IconButton
                ref={olhoRef}
                aria-label={esconderSenha ? 'Mostrar senha' : 'Esconder senha'}
                onClick={() => {
                  setEsconderSenha((v) => !v);
                }}
                onMouseDown={(e) => {
                  e.preventDefault();
                }}
                edge="end"
                sx={{ color: PRETO_54 }}
              >
                {esconderSenha ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
      {temAjuda && (
        <FormHelperText id={ajudaId}>
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
              {textoAbaixo}
            </Box>
            {contador !== undefined && <span>{contador}</span>}
          </Box>
        </FormHelperText>
      )}
    </FormControl>
  );
}

function modoEntrada(tipo: TipoTeclado): 'numeric' | 'email' | 'text' {
  if (tipo === 'numero') return 'numeric';
  if (tipo === 'email') return 'email';
  return 'text';
}

const FOCAVEIS = 'input:not([type="hidden"]), textarea, select, button, a[href], [tabindex]';

/** The keyboard's "next": focus the next control of the shown screen, past this field's eye button. */
function focarProximo(atual: HTMLElement, pular: HTMLElement | null): void {
  const todos = Array.from(document.querySelectorAll<HTMLElement>(FOCAVEIS)).filter(
    (e) =>
      e === atual ||
      (e !== pular && e.tabIndex >= 0 && !e.hasAttribute('disabled') && !e.closest('[aria-hidden="true"]')),
  );
  const proximo = todos[todos.indexOf(atual) + 1];
  if (proximo) proximo.focus();
  else atual.blur();
}
