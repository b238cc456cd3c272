import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import type { PartidaPelada } from '../../models/pelada/partidaPelada';
import type { TimePelada } from '../../models/pelada/timePelada';

/** The two sides of the running match as radio choices. */
export function EscolhaLado(props: {
  partida: PartidaPelada;
  escolhido: TimePelada | null;
  rotulo: string;
  aoEscolher: (time: TimePelada) => void;
}) {
  const { time1, time2 } = props.partida;
  const lados: [string, TimePelada][] = [
    ['1', time1],
    ['2', time2],
  ];
  const valor = lados.find(([, t]) => t === props.escolhido)?.[0] ?? '';
  return (
    <RadioGroup
      aria-label={props.rotulo}
      value={valor}
      onChange={(_e, v) => {
        const lado = lados.find(([chave]) => chave === v);
        if (lado) props.aoEscolher(lado[1]);
      }}
    >
      {lados.map(([chave, time]) => (
        <FormControlLabel key={chave} value={chave} control={<Radio />} label={time.nome} />
      ))}
    </RadioGroup>
  );
}
