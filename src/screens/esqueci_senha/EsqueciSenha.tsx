/*
 * Sets a new password with a code that was mailed to the user. The state holds the code, the two
 * password controllers and the form key; the page draws the password form inside PaginaCodigo once
 * codigoCompleto accepts the code. Confirming validates the form, sends e-mail, code and new
 * password in one request, and on success replaces the screens with "Entrar". The carregando flag
 * guards the whole course: while it is set, the code cannot change and a second request cannot
 * start.
 */
import { Box } from '@mui/material';
import { Button1 } from '../../components/Button1';
import { ControladorTexto } from '../../components/controladorTexto';
import { ChaveFormulario, Formulario } from '../../components/Formulario';
import { InputText1 } from '../../components/InputText1';
import { MessagesInterface, toastErro } from '../../components/messages';
import { REGRAS_SENHA, ValidadorInput, ValidadorSenha } from '../../components/validadores';
import { EsqueciSenhaDto } from '../../dtos/usuario/esqueciSenhaDto';
import type { Rota } from '../../platform/navigation/navegador';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { textoDoErro } from '../../utils/erros';
import { codigoCompleto, PaginaCodigo } from '../cadastro/PaginaCodigo';
import { telas } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';

export class EsqueciSenhaState extends ScreenState {
  /**
   * Stays true after a successful change, because the success path returns before the reset at the
   * end of esqueciSenha.
   */
  carregando = false;
  codigo = '';
  // They outlive the fields, which exist only while the code is complete.
  readonly novaSenha = new ControladorTexto();
  readonly confirmarSenha = new ControladorTexto();
  /**
   * Links this state to the drawn Formulario: esqueciSenha validates through it, and the button
   * that calls esqueciSenha sits inside that same form.
   */
  readonly chave = new ChaveFormulario();

  constructor(
    rota: Rota | null,
    readonly email: string,
  ) {
    super(rota);
  }

  override initState(): void {
    // The answer is computed at each call, so going back is refused exactly while the request runs
    // and allowed again after a failure. A null route, which the constructor accepts, has no
    // handler to set.
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
  }

  mudarCodigo(codigo: string): void {
    // An edit during the request could make the code incomplete, which would take the form off the
    // page while its values are being sent.
    if (this.carregando) return;
    this.setState(() => (this.codigo = codigo));
  }

  async esqueciSenha(): Promise<void> {
    // The carregando test comes first, so a second tap neither validates again nor sends the
    // request twice.
    if (this.carregando || !this.chave.validate()) return;
    this.setState(() => (this.carregando = true));
    try {
      await UsuarioService.esqueciSenha(
        new EsqueciSenhaDto({ email: this.email, novaSenha: this.novaSenha.text, codigo: this.codigo }),
      );
      // The page may have gone while the server answered; without this stop, a late reply would
      // replace whatever screens the user has open by then.
      if (!this.mounted) return;
      // The toast depends on the navigation being accepted. When replaceAll answers false, control
      // falls through to the last line and the button works again.
      if (await telas.replaceAll('Entrar')) {
        MessagesInterface.showToast('Senha alterada com sucesso');
        return;
      }
    } catch (erro) {
      toastErro(textoDoErro(erro));
    }
    // Reached after an error or a refused navigation. The typed passwords and the code are kept,
    // so the user can correct one field and confirm again.
    this.setState(() => (this.carregando = false));
  }
}

/** Password recovery, second page: the mailed code and the new password. */
export function EsqueciSenha({ rota, email }: { rota: Rota; email: string }) {
  const s = useScreenState(() => new EsqueciSenhaState(rota, email));
  return (
    <PaginaCodigo
      testId="EsqueciSenha"
      rota={rota}
      carregando={s.carregando}
      email={s.email}
      codigo={s.codigo}
      aoMudarCodigo={(c) => {
        s.mudarCodigo(c);
      }}
    >
      {codigoCompleto(s.codigo) && (
        <Formulario chave={s.chave}>
          <Box
            sx={{
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              gap: 2.5,
              mt: 1,
              textAlign: 'left',
            }}
          >
            <InputText1
              controller={s.novaSenha}
              label="Nova senha*"
              maxLength={255}
              senha
              mostrarAlternarSenha
              tipoTeclado="senhaVisivel"
              acaoTeclado="proximo"
              textoAjuda={REGRAS_SENHA}
              validadores={(v) => [new ValidadorInput(), new ValidadorSenha(v)]}
            />
            <InputText1
              controller={s.confirmarSenha}
              label="Confirme a senha*"
              maxLength={255}
              senha
              mostrarAlternarSenha={false}
              tipoTeclado="senhaVisivel"
              acaoTeclado="concluido"
              validadores={(v) => [
                new ValidadorInput({ condicao: v !== s.novaSenha.text, mensagem: 'As senhas não coincidem' }),
              ]}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Button1 label="Confirmar" onClick={() => s.esqueciSenha()} carregando={s.carregando} />
            </Box>
          </Box>
        </Formulario>
      )}
    </PaginaCodigo>
  );
}
