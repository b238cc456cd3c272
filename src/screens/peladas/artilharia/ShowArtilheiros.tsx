import { Box, Divider } from '@mui/material';
import type { JogadorPelada } from '../../../models/pelada/jogadorPelada';
import { Editor1 } from './Editor1';
import { EditorTitulo } from './EditorTitulo';

const COLUNAS = ['Jogador', 'Gols', 'Assistências', 'partidas', 'Vitórias', 'Empates', 'Derrotas'];
const CINZA = '#E0E0E0';

/** The name cell: the short name and, for a member or a former member, "#" and the nickname. */
export function textoNome(jogador: JogadorPelada): string {
  const nome = jogador.getNomeJogadorReduzido();
  return jogador.isExterno() ? nome : `${nome}\n#${jogador.getApelidoJogador()}`;
}

/** The day's counters, one row per player then per removed player, striped from the first. */
export function ShowArtilheiros({
  jogadores,
  excluidos,
}: {
  jogadores: readonly JogadorPelada[];
  excluidos: readonly JogadorPelada[];
}) {
  return (
    <Box role="table" aria-label="Estatísticas" data-testid="ShowArtilheiros">
      <Box role="row" sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
        {COLUNAS.map((c) => (
          <EditorTitulo key={c} texto={c} />
        ))}
      </Box>
      <Divider sx={{ borderBottomWidth: 3 }} />
      {[...jogadores, ...excluidos].map((j, i) => (
        <Box
          key={i}
          role="row"
          sx={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 40,
            mb: '5px',
            backgroundColor: i % 2 === 0 ? CINZA : '#FFFFFF',
          }}
        >
          {[textoNome(j), j.gols, j.assistencias, j.partidas, j.vitorias, j.empates, j.derrotas].map(
            (t, k) => (
              <Editor1 key={k} texto={String(t)} />
            ),
          )}
        </Box>
      ))}
    </Box>
  );
}
