import { ControladorTexto } from '../../components/controladorTexto';
import { InputText1 } from '../../components/InputText1';
import { REGRAS_SENHA } from '../../components/validadores';
import { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import { bool } from '../../models/leitor';
import type { Rota } from '../../platform/navigation/navegador';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { ExpectedError } from '../../utils/erros';
import { telas } from '../rotas';
import { useScreenState } from '../screenState';
import { CadastroBase, PassoCadastroState } from './CadastroBase';

export class CadastroBasicoState extends PassoCadastroState {
  readonly nome = new ControladorTexto();
  readonly email = new ControladorTexto();
  readonly senha = new ControladorTexto();
  readonly confirmarSenha = new ControladorTexto();

  avancar(): Promise<void> {
    return this.executarPasso(async () => {
      const dto = new CriarCadastroDto({
        nome: this.nome.text,
        email: this.email.text,
        senha: this.senha.text,
        confirmarSenha: this.confirmarSenha.text,
        fotoPerfil: null,
        isGoogle: false,
      });
      const r = await UsuarioService.emailJaCadastrado(dto.email);
      if (bool(r, 'existe')) {
        throw new ExpectedError(
          bool(r, 'isGoogle')
            ? "Essa conta foi criada com o Google, volte e clique em 'Continuar com Google'"
            : 'E-mail já cadastrado',
        );
      }
      if (this.mounted) void telas.push('CadastroApelido', { dto });
    });
  }
}

/** Sign-up, step 1: name, e-mail and password. */
export function CadastroBasico({ rota }: { rota: Rota }) {
  const s = useScreenState(() => new CadastroBasicoState(rota));
  return (
    <CadastroBase
      testId="CadastroBasico"
      rota={rota}
      titulo="Fala craque! vamos realizar seu cadastro?"
      carregando={s.carregando}
      textoBotao="Avançar"
      acao={() => s.avancar()}
      campos={[
        <InputText1
          key="nome"
          controller={s.nome}
          label="Nome completo*"
          maxLength={40}
          acaoTeclado="proximo"
        />,
        <InputText1
          key="email"
          controller={s.email}
          label="E-mail*"
          maxLength={255}
          tipoTeclado="email"
          acaoTeclado="proximo"
        />,
        <InputText1
          key="senha"
          controller={s.senha}
          label="Senha*"
          maxLength={255}
          senha
          mostrarAlternarSenha
          tipoTeclado="senhaVisivel"
          textoAjuda={REGRAS_SENHA}
          acaoTeclado="proximo"
        />,
        <InputText1
          key="confirmar"
          controller={s.confirmarSenha}
          label="Confirme a senha*"
          maxLength={255}
          senha
          mostrarAlternarSenha={false}
          tipoTeclado="senhaVisivel"
          acaoTeclado="concluido"
        />,
      ]}
    />
  );
}
