import { ControladorTexto } from '../../components/controladorTexto';
import { InputText1 } from '../../components/InputText1';
import type { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import { bool } from '../../models/leitor';
import type { Rota } from '../../platform/navigation/navegador';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { ExpectedError } from '../../utils/erros';
import { telas } from '../rotas';
import { useScreenState } from '../screenState';
import { CadastroBase, PassoCadastroState } from './CadastroBase';

export class CadastroApelidoState extends PassoCadastroState {
  readonly apelido = new ControladorTexto();

  constructor(
    rota: Rota | null,
    readonly dto: CriarCadastroDto,
  ) {
    super(rota);
  }

  avancar(): Promise<void> {
    return this.executarPasso(async () => {
      const apelido = this.apelido.text;
      // The server alone judges the nickname; the blank check comes after its answer.
      const r = await UsuarioService.apelidoJaCadastrado(apelido);
      if (bool(r, 'existe')) throw new ExpectedError('Apelido já existe');
      this.dto.setApelido(apelido);
      if (this.mounted) void telas.push('CadastroPosicao', { dto: this.dto });
    });
  }
}

/** Sign-up, step 2: a unique nickname. A Google sign-up starts here. */
export function CadastroApelido({ rota, dto }: { rota: Rota; dto: CriarCadastroDto }) {
  const s = useScreenState(() => new CadastroApelidoState(rota, dto));
  return (
    <CadastroBase
      testId="CadastroApelido"
      rota={rota}
      titulo="Qual seu apelido de jogador caro?"
      carregando={s.carregando}
      textoBotao="Avançar"
      acao={() => s.avancar()}
      campos={[
        <InputText1
          key="apelido"
          controller={s.apelido}
          label="Apelido*"
          maxLength={40}
          acaoTeclado="proximo"
          textoAjuda={'Precisa ser um apelido único!\nNÃO PODE HAVER ESPAÇOS, ex: joao_gol123'}
        />,
      ]}
    />
  );
}
