import { useState, useSyncExternalStore } from 'react';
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

/** The view of one dialog: spinner while an action runs, a red toast when it fails. */
export function AlertWidget({ dialogo, aberto = true }: { dialogo: DialogoAberto; aberto?: boolean }) {
  const [ocupado, setOcupado] = useState(false);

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
      slotProps={{ paper: { sx: { borderRadius: '16px', m: 2, width: 'calc(100% - 32px)' } } }}
      data-testid="dialogo"
    >
      <DialogTitle>{dialogo.titulo}</DialogTitle>
      <DialogContent>
        {ocupado ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress sx={{ color: corCss(VERDE_APP) }} />
          </Box>
        ) : (
          dialogo.content
        )}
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
