import { useState } from 'react';
import { MenuItem, Select } from '@mui/material';
import { POSICOES, type EnumPosicao } from '../persistence/enumPosicao';

/** What the player list needs of a player. */
export interface JogadorOpcao {
  id: string;
  nome: string;
}

export interface SelectDropDownProps<J extends JogadorOpcao> {
  posicaoInicial?: EnumPosicao | null;
  aoEscolherPosicao?: (posicao: EnumPosicao) => void;
  aoEscolherJogador?: (jogador: J) => void;
  jogadores?: readonly J[] | null;
  /** Positions mode even before any position is chosen: the hint shows until the first pick. */
  posicoes?: boolean;
  hint?: string;
}

/**
 * With a position, a drop-down of the seven positions; else, with players, a drop-down of the
 * players; else nothing. What it shows is its own after the first draw.
 */
export function SelectDropDown<J extends JogadorOpcao>({
  posicaoInicial,
  aoEscolherPosicao,
  aoEscolherJogador,
  jogadores: jogadoresIniciais,
  posicoes = false,
  hint,
}: SelectDropDownProps<J>) {
  const [posicao, setPosicao] = useState(posicaoInicial ?? null);
  const [jogador, setJogador] = useState<J | null>(null);
  const [jogadores] = useState(jogadoresIniciais ?? null);

  if (posicao !== null || posicoes) {
    return (
      <Select<string>
        variant="standard"
        fullWidth
        displayEmpty
        value={posicao ?? ''}
        renderValue={(v: string) =>
          v === '' ? <span style={{ color: 'rgba(0, 0, 0, 0.6)' }}>{hint}</span> : v
        }
        inputProps={{ 'aria-label': hint ?? 'Posição' }}
        onChange={(e) => {
          const nova = POSICOES.find((p) => p === e.target.value);
          if (nova === undefined) return;
          setPosicao(nova);
          aoEscolherPosicao?.(nova);
        }}
      >
        {POSICOES.map((p) => (
          <MenuItem key={p} value={p}>
            {p}
          </MenuItem>
        ))}
      </Select>
    );
  }

  if (jogadores !== null) {
    return (
      <Select
        variant="standard"
        fullWidth
        displayEmpty
        value={jogador ? String(jogadores.indexOf(jogador)) : ''}
        renderValue={(v) =>
          v === '' ? <span style={{ color: 'rgba(0, 0, 0, 0.6)' }}>Selecionar Jogador</span> : jogador?.nome
        }
        onChange={(e) => {
          const escolhido = jogadores[Number(e.target.value)];
          if (!escolhido) return;
          setJogador(escolhido);
          aoEscolherJogador?.(escolhido);
        }}
      >
        {jogadores.map((j, i) => (
          <MenuItem key={j.id} value={String(i)}>
            {j.nome}
          </MenuItem>
        ))}
      </Select>
    );
  }

  return null;
}
