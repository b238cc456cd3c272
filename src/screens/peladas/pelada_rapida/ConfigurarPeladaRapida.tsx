import { Box, Typography } from '@mui/material';
import { Groups } from '@mui/icons-material';
import { ControladorTexto } from '../../../components/controladorTexto';
import { ChaveFormulario } from '../../../components/Formulario';
import { InputText1 } from '../../../components/InputText1';
import { toastErro } from '../../../components/messages';
import { MySwitch } from '../../../components/MySwitch';
import type { CriarPeladaRapidaDto } from '../../../dtos/pelada_rapida/criarPeladaRapidaDto';
import type { PeladaRapida } from '../../../models/pelada/peladaRapida';
import type { Rota } from '../../../platform/navigation/navegador';
import { PeladaRapidaService } from '../../../services/pelada_rapida/peladaRapidaService';
import { textoDoErro } from '../../../utils/erros';
import { lerInteiro } from '../../../utils/inteiro';
import { telas } from '../../rotas';
import { ScreenState, useScreenState } from '../../screenState';
import { NotaCinza, PaginaPeladaRapida } from './PaginaPeladaRapida';
import { maximoPorTime, textoMaximo, validadoresPorTime } from './regrasPeladaRapida';

export class ConfigurarPeladaRapidaState extends ScreenState {
  readonly numero = new ControladorTexto();
  readonly chave = new ChaveFormulario();
  carregando = false;

  constructor(
    rota: Rota | null,
    readonly dto: CriarPeladaRapidaDto,
    readonly paginasAnteriores: readonly Rota[],
  ) {
    super(rota);
  }

  get maximo(): number {
    return maximoPorTime(this.dto.jogadores.length);
  }

  override initState(): void {
    // Leaving while the game is being created would let it be created twice.
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
  }

  alterarSortearJogadores(valor: boolean): void {
    this.dto.sortearJogadores = valor;
  }

  async montarTimes(): Promise<void> {
    if (this.carregando || !this.chave.validate()) return;
    const n = lerInteiro(this.numero.text);
    if (n === null) return;
    this.setState(() => (this.carregando = true));
    this.dto.numeroJogadoresPorTime = n;
    let pelada: PeladaRapida;
    try {
      pelada = await PeladaRapidaService.criarPeladaRapida(this.dto);
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.setState(() => (this.carregando = false));
      return;
    }
    if (!this.mounted) return;
    const painel = telas.push('PainelPelada', {
      id: pelada.id,
      isPeladaRapida: true,
      nome: pelada.nomePeladaRapida,
    });
    this.setState(() => (this.carregando = false));
    await painel;
    // Each page by its own handle: after a failed save replaced the stack, none is there to close.
    for (const pagina of [this.rota, ...[...this.paginasAnteriores].reverse()]) pagina?.fechar();
  }
}

/** Quick-game wizard, page 3: players per team and the draw; creates the game. */
export function ConfigurarPeladaRapida({
  rota,
  dto,
  paginasAnteriores,
}: {
  rota: Rota;
  dto: CriarPeladaRapidaDto;
  /** The wizard's pages below this one, bottom first. */
  paginasAnteriores: readonly Rota[];
}) {
  const s = useScreenState(() => new ConfigurarPeladaRapidaState(rota, dto, paginasAnteriores));
  const maximo = s.maximo;
  return (
    <PaginaPeladaRapida
      testId="ConfigurarPeladaRapida"
      rota={rota}
      titulo="Configure o sua pelada para montarmos os times"
      centralizado
      chave={s.chave}
      textoBotao="Montar times"
      acao={() => s.montarTimes()}
      carregando={s.carregando}
    >
      <InputText1
        controller={s.numero}
        label="Insira o número de jogadores por time"
        maxLength={2}
        tipoTeclado="numero"
        iconePrefixo={<Groups />}
        textoAjuda={textoMaximo(maximo)}
        acaoTeclado="concluido"
        validadores={(v) => validadoresPorTime(v, maximo)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
        <Typography sx={{ fontSize: 16 }}>Sortear times</Typography>
        <MySwitch
          valorInicial={dto.sortearJogadores}
          aoMudar={(v) => {
            s.alterarSortearJogadores(v);
          }}
          rotulo="Sortear times"
        />
      </Box>
      <NotaCinza>
        Caso desative, os times serão gerados conforme a ordem da lista da página anterior.{' '}
      </NotaCinza>
    </PaginaPeladaRapida>
  );
}
