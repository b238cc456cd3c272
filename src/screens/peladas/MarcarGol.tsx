import { Box } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { ListaSelecionarJogador } from '../../components/ListaSelecionarJogador';
import type { SalvarDia } from '../../components/salvarDia';
import { TipoSelecionarJogador } from '../../components/tipoSelecionarJogador';
import { TituloSelecionar } from '../../components/TituloSelecionar';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { PartidaPelada } from '../../models/pelada/partidaPelada';
import type { TimePelada } from '../../models/pelada/timePelada';
import type { Rota } from '../../platform/navigation/navegador';
import type { TemporizadorController } from '../../utils/temporizadorController';
import { ScreenState, useScreenState } from '../screenState';
import { EscolhaLado } from './EscolhaLado';

export interface PropsSelecao {
  rota: Rota;
  partida: PartidaPelada;
  moduloGerenciamento: ModuloGerenciamento;
  isPeladaRapida: boolean;
  temporizador: TemporizadorController;
  salvar: SalvarDia;
}

/** Which side was chosen; the player picker below belongs to that side. */
export class SelecaoLadoState extends ScreenState {
  time: TimePelada | null = null;
  selecionouTime = false;

  escolher(time: TimePelada): void {
    this.setState(() => {
      this.time = time;
      this.selecionouTime = true;
    });
  }
}

/** One goal: the side, then the scorer and assistant, if any. */
export function MarcarGol(props: PropsSelecao) {
  const estado = useScreenState(() => new SelecaoLadoState(props.rota));
  return (
    <Box data-testid="MarcarGol" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Marcar gol', props.rota)}
      <BodyDefault>
        <TituloSelecionar titulo="Gol para:" />
        <EscolhaLado
          partida={props.partida}
          escolhido={estado.time}
          rotulo="Gol para:"
          aoEscolher={(t) => {
            estado.escolher(t);
          }}
        />
        {estado.selecionouTime && estado.time && (
          <ListaSelecionarJogador
            // A new side starts a new picker: the choices made for the other side are gone.
            key={estado.time === props.partida.time1 ? 'time1' : 'time2'}
            {...props}
            rota={props.rota}
            time={estado.time}
            tipo={TipoSelecionarJogador.gol}
          />
        )}
      </BodyDefault>
    </Box>
  );
}
