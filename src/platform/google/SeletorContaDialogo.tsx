import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import type { PerguntaConta } from './seletorConta';

/** The picker's form, loaded only when a sign-in asks (its text fields are not in the first bundle). */
export function SeletorContaDialogo({ pergunta }: { pergunta: PerguntaConta }) {
  const [email, setEmail] = useState('');
  const [nome, setNome] = useState('');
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
