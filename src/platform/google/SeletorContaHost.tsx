import { useState, useSyncExternalStore } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { seletorConta } from './seletorConta';

/** The stand-in account picker of the development Google sign-in. */
const assinar = (o: () => void) => seletorConta.assinar(o);
const pendente = () => seletorConta.pendente();

export function SeletorContaHost() {
  const pergunta = useSyncExternalStore(assinar, pendente);
  const [email, setEmail] = useState('');
  const [nome, setNome] = useState('');
  if (!pergunta) return null;
  const valido = /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim()) && nome.trim() !== '';
  return (
    <Dialog
      open
      disablePortal
      onClose={() => {
        pergunta.responder(null);
      }}
      data-testid="seletor-conta-google"
    >
      <DialogTitle>Escolha uma conta do Google</DialogTitle>
      <DialogContent>
        <TextField
          label="E-mail"
          type="email"
          fullWidth
          margin="dense"
          value={email}
          onChange={(e) => {
            setEmail(e.target.value);
          }}
        />
        <TextField
          label="Nome"
          fullWidth
          margin="dense"
          value={nome}
          onChange={(e) => {
            setNome(e.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ color: 'black' }}
          onClick={() => {
            pergunta.responder(null);
          }}
        >
          Cancelar
        </Button>
        <Button
          disabled={!valido}
          onClick={() => {
            pergunta.responder({ email: email.trim(), nome: nome.trim() });
          }}
        >
          Continuar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
