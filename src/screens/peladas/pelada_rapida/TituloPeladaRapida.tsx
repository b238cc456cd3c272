import { ControladorTexto } from '../../../components/controladorTexto';
import { ChaveFormulario } from '../../../components/Formulario';
import { InputText1 } from '../../../components/InputText1';
import { toastErro } from '../../../components/messages';
import { ValidadorInput } from '../../../components/validadores';
import { CriarPeladaRapidaDto } from '../../../dtos/pelada_rapida/criarPeladaRapidaDto';
import type { Rota } from '../../../platform/navigation/navegador';
import { PeladaRapidaService } from '../../../services/pelada_rapida/peladaRapidaService';
import { ExpectedError, textoDoErro } from '../../../utils/erros';
import { telas } from '../../rotas';
import { ScreenState, useScreenState } from '../../screenState';
import { NotaCinza, PaginaPeladaRapida, tirarFoco } from './PaginaPeladaRapida';

export const PELADA_MESMO_NOME = 'Já existe uma pelada com esse nome';

export class TituloPeladaRapidaState extends ScreenState {
  readonly titulo = new ControladorTexto();
  readonly chave = new ChaveFormulario();
  carregando = false;

  async proximaPagina(): Promise<void> {
    if (this.carregando) return;
    tirarFoco();
    if (!this.chave.validate()) return;
    this.setState(() => (this.carregando = true));
    const nome = this.titulo.text;
    try {
      const peladas = await PeladaRapidaService.getPeladasUsuarioAutenticado();
      if (peladas.some((p) => p.nomePeladaRapida.toUpperCase() === nome.toUpperCase())) {
        throw new ExpectedError(PELADA_MESMO_NOME);
      }
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.setState(() => (this.carregando = false));
      return;
    }
    const dto = new CriarPeladaRapidaDto(nome);
    this.setState(() => (this.carregando = false));
    if (this.mounted && this.rota) {
      void telas.push('AdicionarJogadoresPeladaRapida', { dto, paginasAnteriores: [this.rota] });
    }
  }
}

/** Quick-game wizard, page 1: the game's name. */
export function TituloPeladaRapida({ rota }: { rota: Rota }) {
  const s = useScreenState(() => new TituloPeladaRapidaState(rota));
  return (
    <PaginaPeladaRapida
      testId="TituloPeladaRapida"
      rota={rota}
      tituloBarra="Criar pelada rápida"
      titulo="Dê um nome para a sua pelada com seus amigos"
      chave={s.chave}
      textoBotao="Avançar"
      acao={() => s.proximaPagina()}
      carregando={s.carregando}
      rodape={
        <NotaCinza>
          OBS: Apenas você terá acesso a esta pelada, outras pessoas não poderão acompanhar. Caso queria algo
          mais completo e interativo com seus amigos, crie um grupo e aproveite!
        </NotaCinza>
      }
    >
      <InputText1
        controller={s.titulo}
        label="Insira um título para a sua pelada*"
        maxLength={25}
        acaoTeclado="concluido"
        validadores={() => [new ValidadorInput()]}
      />
    </PaginaPeladaRapida>
  );
}
