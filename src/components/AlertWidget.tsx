import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
} from '@mui/material';
import { textoDoErro } from '../utils/erros';
import { corCss, VERDE_APP, VERMELHO } from './cores';
import { navegador } from '../platform/navigation/navegador';
import { dialogos, visivel, type ButtonDialog, type DialogoAberto } from './dialogs';
import { MessagesInterface } from './messages';

/**
 * The view of one dialog: spinner while an action runs, a red toast when it fails.
 *
 * While busy the content stays mounted, only hidden: a form inside keeps what it shows, which is
 * what its action sends. The focus moves to the spinner before the buttons go, and back to the
 * dialog when they return, so a key pressed meanwhile still reaches the dialog.
 */
export function AlertWidget({ dialogo, aberto = true }: { dialogo: DialogoAberto; aberto?: boolean }) {
  const [ocupado, setOcupado] = useState(false);
  const papel = useRef<HTMLDivElement>(null);
  const espera = useRef<HTMLDivElement>(null);
  const estavaOcupado = useRef(false);

  useLayoutEffect(() => {
    if (ocupado) espera.current?.focus();
    else if (estavaOcupado.current && papel.current?.contains(document.activeElement) !== true) {
      papel.current?.focus();
    }
    estavaOcupado.current = ocupado;
  }, [ocupado]);

  const pressionar = async (botao: ButtonDialog) => {
    dialogos.definirOcupado(dialogo.id, true);
    setOcupado(true);
    try {
      await botao.action();
    } catch (erro) {
      dialogos.definirOcupado(dialogo.id, false);
      setOcupado(false);
      MessagesInterface.showToast(textoDoErro(erro), { cor: VERMELHO });
      return;
    }
    dialogos.definirOcupado(dialogo.id, false);
    dialogo.acaoConcluida();
    dialogo.fechar();
  };

  return (
    <Dialog
      open={aberto}
      keepMounted
      disablePortal
      onClose={(_e, motivo) => {
        if (motivo === 'escapeKeyDown' && !dialogo.ocupado) dialogo.fechar();
      }}
      slotProps={{
        paper: {
          ref: papel,
          tabIndex: -1,
          sx: { borderRadius: '16px', m: 2, width: 'calc(100% - 32px)', outline: 'none' },
        },
      }}
      data-testid="dialogo"
    >
      <DialogTitle>{dialogo.titulo}</DialogTitle>
      <DialogContent>
        {ocupado && (
          <Box
            ref={espera}
            tabIndex={-1}
            sx={{ display: 'flex', justifyContent: 'center', py: 2, outline: 'none' }}
          >
            <CircularProgress sx={{ color: corCss(VERDE_APP) }} />
          </Box>
        )}
        <Box hidden={ocupado}>{dialogo.content}</Box>
      </DialogContent>
      {!ocupado && (
        <DialogActions>
          {dialogo.semCancelar !== true && (
            <Button sx={{ color: 'black' }} onClick={dialogo.fechar}>
              {dialogo.botoes.length === 0 ? 'Ok' : 'Cancelar'}
            </Button>
          )}
          {dialogo.botoes.map((b) => (
            <Button key={b.label} sx={{ color: 'black' }} onClick={() => void pressionar(b)}>
              {b.label}
            </Button>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}

export function DialogHost() {
  const abertos = useSyncExternalStore(dialogos.assinar, dialogos.retrato);
  useSyncExternalStore(navegador.assinar, navegador.retrato);
  return (
    <>
      {abertos.map((d) => (
        // Hidden at once (no exit fade) while a screen covers its caller; its state is kept.
        <div key={d.id} style={visivel(d) ? undefined : { display: 'none' }}>
          <AlertWidget dialogo={d} aberto={visivel(d)} />
        </div>
      ))}
    </>
  );
}
