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
}: SelectDropDownProps<J>) {
  const [posicao, setPosicao] = useState(posicaoInicial ?? null);
  const [jogador, setJogador] = useState<J | null>(null);
  const [jogadores] = useState(jogadoresIniciais ?? null);

  if (posicao !== null) {
    return (
      <Select
        variant="standard"
        fullWidth
        value={posicao}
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
