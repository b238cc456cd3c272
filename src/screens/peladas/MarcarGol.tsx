import { TipoSelecionarJogador } from '../../components/tipoSelecionarJogador';
import { SelecaoLado, type PropsSelecao } from './SelecaoLado';

/** One goal: the side, then the scorer and assistant, if any. */
export function MarcarGol(props: PropsSelecao) {
  return (
    <SelecaoLado
      testId="MarcarGol"
      titulo="Marcar gol"
      rotuloLado="Gol para:"
      tipo={TipoSelecionarJogador.gol}
      props={props}
    />
  );
}
