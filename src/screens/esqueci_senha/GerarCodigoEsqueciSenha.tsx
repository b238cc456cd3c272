/*
 * Asks for an e-mail address, requests a recovery code for it and opens the page where that code
 * is entered. The state owns the form key, the text controller and the loading flag; the component
 * only binds them to the widgets. A valid submission goes from gerarCodigo to UsuarioService and
 * then to the EsqueciSenha screen, which receives the same address as a parameter. A failure shows
 * a toast and leaves the user here with the address still typed.
 */
import { Box, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodySingleChild } from '../../components/BodySingleChild';
import { Button1 } from '../../components/Button1';
import { ControladorTexto } from '../../components/controladorTexto';
import { ChaveFormulario, Formulario } from '../../components/Formulario';
import { InputText1 } from '../../components/InputText1';
import { toastErro } from '../../components/messages';
import { ValidadorInput } from '../../components/validadores';
import { GerarCodigoEsqueciSenhaDto } from '../../dtos/usuario/gerarCodigoEsqueciSenhaDto';
import type { Rota } from '../../platform/navigation/navegador';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { textoDoErro } from '../../utils/erros';
import { telas } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';

export class GerarCodigoEsqueciSenhaState extends ScreenState {
  readonly chave = new ChaveFormulario();
  readonly email = new ControladorTexto();
  /**
   * Drives the button's loading look and also blocks a second request in gerarCodigo.
   */
  carregando = false;

  async gerarCodigo(): Promise<void> {
    // A form that fails validation stops here, before the loading flag is set, so there is nothing
    // to undo.
    if (this.carregando || !this.chave.validate()) return;
    this.setState(() => (this.carregando = true));
    try {
      // Read once before the await: the field may be edited while the request runs, and the next
      // page must get the address the code was requested for.
      const email = this.email.text;
      await UsuarioService.gerarCodigoEsqueciSenha(new GerarCodigoEsqueciSenhaDto(email));
      // Skipped if the user has already left. The push is not awaited, so the flag below is
      // cleared without waiting for the navigation, and coming back finds the button usable.
      if (this.mounted) void telas.push('EsqueciSenha', { email });
    } catch (erro) {
      toastErro(textoDoErro(erro));
    }
    // Runs after success and failure alike, since the catch does not rethrow.
    this.setState(() => (this.carregando = false));
  }
}

/** Password recovery, first page: the address the recovery code is mailed to. */
export function GerarCodigoEsqueciSenha({ rota }: { rota: Rota }) {
  const s = useScreenState(() => new GerarCodigoEsqueciSenhaState(rota));
  return (
    <Box
      data-testid="GerarCodigoEsqueciSenha"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Esqueci minha senha', rota, { invert: true })}
      <BodySingleChild>
        <Formulario chave={s.chave}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700 }}>
              Digite seu e-mail para receber o código de recuperação
            </Typography>
            <Typography>
              Vamos enviar um código de recuperação para o seu e-mail, caso ele seja válido. Lembrando que o
              código é válido por 10 minutos.
            </Typography>
            <InputText1
              controller={s.email}
              label="E-mail*"
              maxLength={255}
              validadores={() => [new ValidadorInput()]}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
              <Button1 label="Enviar" onClick={() => s.gerarCodigo()} carregando={s.carregando} />
            </Box>
          </Box>
        </Formulario>
      </BodySingleChild>
    </Box>
  );
}
