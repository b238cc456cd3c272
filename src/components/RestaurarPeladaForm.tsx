import { Box, Typography } from '@mui/material';
import type { ModuloGerenciamento } from '../models/pelada/moduloGerenciamento';
import { ScreenState, useScreenState } from '../screens/screenState';
import { lerInteiro } from '../utils/inteiro';
import { ControladorTexto } from './controladorTexto';
import { InputText1 } from './InputText1';
import { MySwitch } from './MySwitch';

/** The values of the restart form; `jogadoresPorTime` is none while the field holds no integer. */
export class FormularioRestaurarPelada {
  jogadoresPorTime: number | null;
  restaurarExcluidos = false;
  goleirosVoltamFixos = false;
  sortearListas = false;

  constructor(jogadoresPorTime: number | null) {
    this.jogadoresPorTime = jogadoresPorTime;
  }
}

/** The form's logic: the typed number bounded by the maximum, which follows the switches. */
export class RestaurarPeladaFormState extends ScreenState {
  readonly controlador: ControladorTexto;
  readonly formularioRestaurarPelada: FormularioRestaurarPelada;
  /** The maximum as it was at the last redraw (the field's hint). */
  maximo: number;

  constructor(
    private readonly modulo: ModuloGerenciamento,
    private readonly aoMudar: (formulario: FormularioRestaurarPelada) => void,
  ) {
    super();
    const n = modulo.numeroJogadoresPorTime;
    this.controlador = new ControladorTexto(String(n));
    this.formularioRestaurarPelada = new FormularioRestaurarPelada(n);
    this.maximo = this.getMaximoJogadoresPorTime();
    aoMudar(this.formularioRestaurarPelada);
  }

  getMaximoJogadoresPorTime(): number {
    const f = this.formularioRestaurarPelada;
    const { jogadores, excluidos } = this.modulo;
    if (!f.restaurarExcluidos) return Math.trunc(jogadores.length / 2);
    const voltam = f.goleirosVoltamFixos ? excluidos.filter((j) => !j.confirmado.isGoleiro) : excluidos;
    return Math.trunc((jogadores.length + voltam.length) / 2);
  }

  /** Whether a removed goalkeeper could come back as a fixed keeper. */
  temGoleiroExcluido(): boolean {
    return this.modulo.excluidos.some((j) => j.confirmado.isGoleiro);
  }

  temExcluidos(): boolean {
    return this.modulo.excluidos.length > 0;
  }

  digitar(texto: string): void {
    const f = this.formularioRestaurarPelada;
    const valor = lerInteiro(texto);
    if (valor === null) {
      f.jogadoresPorTime = null;
    } else {
      const maximo = this.getMaximoJogadoresPorTime();
      if (valor > maximo) this.controlador.text = String(maximo);
      f.jogadoresPorTime = Math.min(valor, maximo);
      this.aoMudar(f);
    }
    this.redesenhar();
  }

  mudarRestaurarExcluidos(valor: boolean): void {
    const f = this.formularioRestaurarPelada;
    if (f.jogadoresPorTime === null) return;
    f.restaurarExcluidos = valor;
    if (!valor) f.goleirosVoltamFixos = false;
    this.redesenhar();
    this.limitarAoMaximo();
    this.aoMudar(f);
  }

  mudarGoleirosVoltamFixos(valor: boolean): void {
    const f = this.formularioRestaurarPelada;
    if (f.jogadoresPorTime === null) return;
    f.goleirosVoltamFixos = valor;
    this.redesenhar();
    this.limitarAoMaximo();
  }

  mudarSortearListas(valor: boolean): void {
    this.formularioRestaurarPelada.sortearListas = valor;
    this.redesenhar();
  }

  private limitarAoMaximo(): void {
    const f = this.formularioRestaurarPelada;
    if (f.jogadoresPorTime !== null && this.maximo < f.jogadoresPorTime) {
      f.jogadoresPorTime = this.maximo;
      this.controlador.text = String(this.maximo);
    }
  }

  private redesenhar(): void {
    this.setState(() => {
      this.maximo = this.getMaximoJogadoresPorTime();
    });
  }
}

/**
 * The form inside the "Recomeçar lista" dialog. Its state is made by the dialog and outlives this
 * view: the dialog swaps its content for a spinner while "Recomeçar" runs and draws it again after
 * a refusal, with what was typed.
 */
export function RestaurarPeladaForm({ estado: criado }: { estado: RestaurarPeladaFormState }) {
  const estado = useScreenState(() => criado);
  const f = estado.formularioRestaurarPelada;
  const semNumero = f.jogadoresPorTime === null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
      <InputText1
        controller={estado.controlador}
        label="Nº jogadores por time*"
        maxLength={2}
        tipoTeclado="numero"
        textoAjuda={
          '- máximo de ' +
          String(estado.maximo) +
          ' jogadores por time;\n- Esse numero será a quantidade\n de jogadores de linha.'
        }
        aoMudar={(texto) => {
          estado.digitar(texto);
        }}
      />
      {estado.temExcluidos() && (
        <LinhaSwitch
          rotulo="Restaurar jogadores excluídos:"
          valor={f.restaurarExcluidos}
          somenteLeitura={semNumero}
          aoMudar={(v) => {
            estado.mudarRestaurarExcluidos(v);
          }}
        />
      )}
      {f.restaurarExcluidos && estado.temGoleiroExcluido() && (
        <LinhaSwitch
          rotulo="Goleiros voltam fixos:"
          valor={f.goleirosVoltamFixos}
          somenteLeitura={semNumero}
          aoMudar={(v) => {
            estado.mudarGoleirosVoltamFixos(v);
          }}
        />
      )}
      <LinhaSwitch
        rotulo="Sortear times:"
        valor={f.sortearListas}
        aoMudar={(v) => {
          estado.mudarSortearListas(v);
        }}
      />
    </Box>
  );
}

function LinhaSwitch(props: {
  rotulo: string;
  valor: boolean;
  somenteLeitura?: boolean;
  aoMudar: (v: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography>{props.rotulo}</Typography>
      <MySwitch
        valorInicial={props.valor}
        somenteLeitura={props.somenteLeitura ?? false}
        rotulo={props.rotulo}
        aoMudar={props.aoMudar}
      />
    </Box>
  );
}
