import { createElement } from 'react';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { toastErro } from '../components/messages';
import { LoginDto } from '../dtos/autenticacao/loginDto';
import { navegador, type Rota } from '../platform/navigation/navegador';
import { AuthServices } from '../services/autenticacao/authServices';
import { textoDoErro, VersionError } from '../utils/erros';
import { Inicio } from './Inicio';
import { ScreenState, useScreenState } from './screenState';

export class EntrarState extends ScreenState {
  restaurando = true;
  carregando = false;
  versaoDesatualizada = false;
  email = '';
  senha = '';

  override initState(): void {
    void this.restaurarSessao();
  }

  async restaurarSessao(): Promise<void> {
    try {
      const dados = await AuthServices.sessao();
      if (!this.mounted) return;
      if (dados.termosEPoliticaValidado === true) {
        irParaInicio();
        return;
      }
    } catch (erro) {
      if (!this.mounted) return;
      if (erro instanceof VersionError) this.setState(() => (this.versaoDesatualizada = true));
    }
    this.setState(() => (this.restaurando = false));
  }

  async entrar(): Promise<void> {
    if (this.carregando) return;
    const dto = new LoginDto(this.email, this.senha, false);
    try {
      dto.validate();
      this.setState(() => (this.carregando = true));
      await AuthServices.login(dto);
      if (this.mounted) irParaInicio();
    } catch (erro) {
      if (erro instanceof VersionError) this.setState(() => (this.versaoDesatualizada = true));
      else toastErro(textoDoErro(erro));
    } finally {
      if (this.mounted) this.setState(() => (this.carregando = false));
    }
  }
}

function irParaInicio(): void {
  navegador.replaceAll((rota) => createElement(Inicio, { rota }));
}

export function Entrar({ rota }: { rota: Rota }) {
  const s = useScreenState(() => new EntrarState(rota));
  return (
    <Box data-testid="Entrar" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 3, gap: 2 }}>
      <Typography variant="h4" color="primary" align="center">
        Golvia
      </Typography>
      {s.versaoDesatualizada && (
        <Typography color="error" align="center">
          Versão do aplicativo desatualizada. Por favor, atualize o aplicativo.
        </Typography>
      )}
      {s.restaurando ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <>
          <TextField
            label="E-mail*"
            type="email"
            value={s.email}
            disabled={s.carregando}
            onChange={(e) => { s.setState(() => (s.email = e.target.value)); }}
          />
          <TextField
            label="Senha*"
            type="password"
            value={s.senha}
            disabled={s.carregando}
            onChange={(e) => { s.setState(() => (s.senha = e.target.value)); }}
          />
          <Button variant="contained" onClick={() => void s.entrar()} disabled={s.carregando}>
            {s.carregando ? <CircularProgress size={24} color="inherit" /> : 'Entrar'}
          </Button>
        </>
      )}
    </Box>
  );
}
