/*
 * Confirms the sign-up e-mail with the code the user types, then logs in using the e-mail and
 * password still held in the record from the earlier steps. PaginaCodigo draws the page and
 * reports each edit; the state class stores it, and the confirm button appears once the code is
 * complete. Success replaces all pages with the home page.
 */
import { Button1 } from '../../components/Button1';
import { toastErro } from '../../components/messages';
import { LoginDto } from '../../dtos/autenticacao/loginDto';
import type { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import type { Rota } from '../../platform/navigation/navegador';
import { AuthServices } from '../../services/autenticacao/authServices';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { textoDoErro } from '../../utils/erros';
import { telas } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';
import { emailMascarado } from './emailMascarado';
import { codigoCompleto, PaginaCodigo } from './PaginaCodigo';

export class ValidarCodigoState extends ScreenState {
  codigo = '';
  carregando = false;
  readonly emailMascarado: string;

  constructor(
    rota: Rota | null,
    readonly dto: CriarCadastroDto,
  ) {
    super(rota);
    this.emailMascarado = emailMascarado(dto.email);
  }

  override initState(): void {
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
  }

  mudarCodigo(codigo: string): void {
    // Edits are dropped during a request, so the code on screen remains the one being checked.
    if (this.carregando) return;
    this.setState(() => (this.codigo = codigo));
  }

  async confirmarEmail(): Promise<void> {
    // The code's length is not tested here; the component guards it by showing the button only
    // when codigoCompleto accepts the code.
    if (this.carregando) return;
    this.setState(() => (this.carregando = true));
    try {
      // Comes before the login: a rejected code throws, so no login is attempted.
      await UsuarioService.validarCodigo(this.codigo, this.dto.email);
      const login = new LoginDto(this.dto.email, this.dto.senha, true);
      login.validate();
      await AuthServices.login(login);
      // Returning here keeps the button busy while the home page takes over.
      if (this.mounted && (await telas.replaceAll('Inicio'))) return;
    } catch (erro) {
      toastErro(textoDoErro(erro));
    }
    this.setState(() => (this.carregando = false));
  }
}

/** The e-mail sign-up's last step: the code mailed to the address confirms it and logs in. */
export function ValidarCodigo({ rota, dto }: { rota: Rota; dto: CriarCadastroDto }) {
  const s = useScreenState(() => new ValidarCodigoState(rota, dto));
  return (
    <PaginaCodigo
      testId="ValidarCodigo"
      rota={rota}
      carregando={s.carregando}
      email={s.emailMascarado}
      aviso="(Caso não tenha recebido, verifique a caixa de spam)"
      codigo={s.codigo}
      aoMudarCodigo={(c) => {
        s.mudarCodigo(c);
      }}
    >
      {codigoCompleto(s.codigo) && (
        <Button1 label="Confirmar" onClick={() => s.confirmarEmail()} carregando={s.carregando} />
      )}
    </PaginaCodigo>
  );
}
