import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { ListaSelecionarJogador } from '../../components/ListaSelecionarJogador';
import type { SalvarDia } from '../../components/salvarDia';
import type { TipoSelecionarJogador } from '../../components/tipoSelecionarJogador';
import { TituloSelecionar } from '../../components/TituloSelecionar';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { PartidaPelada } from '../../models/pelada/partidaPelada';
import type { TimePelada } from '../../models/pelada/timePelada';
import type { Rota } from '../../platform/navigation/navegador';
import type { TemporizadorController } from '../../utils/temporizadorController';
import { ScreenState, useScreenState } from '../screenState';
import { EscolhaLado } from './EscolhaLado';

// The goal and substitution screens' shared body: the side, then that side's player picker.
// Not a screen itself, so each of them stays a chunk of its own.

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

export function SelecaoLado({
  testId,
  titulo,
  rotuloLado,
  tipo,
  aviso,
  props,
}: {
  testId: string;
  titulo: string;
  rotuloLado: string;
  tipo: TipoSelecionarJogador;
  /** Shown above the side's choice. */
  aviso?: ReactNode;
  props: PropsSelecao;
}) {
  const estado = useScreenState(() => new SelecaoLadoState(props.rota));
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault(titulo, props.rota)}
      <BodyDefault>
        {aviso}
        <TituloSelecionar titulo={rotuloLado} />
        <EscolhaLado
          partida={props.partida}
          escolhido={estado.time}
          rotulo={rotuloLado}
          aoEscolher={(t) => {
            estado.escolher(t);
          }}
        />
        {estado.selecionouTime && estado.time && (
          <ListaSelecionarJogador
            // A new side starts a new picker: the choices made for the other side are gone.
            key={estado.time === props.partida.time1 ? 'time1' : 'time2'}
            {...props}
            time={estado.time}
            tipo={tipo}
          />
        )}
      </BodyDefault>
    </Box>
  );
}
