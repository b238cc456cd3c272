import { Box, Button, Typography } from '@mui/material';
import type { JogadorPelada } from '../models/pelada/jogadorPelada';
import { DialogsCustom } from './dialogs';

export interface NomeJogadorPeladaProps {
  jogador: JogadorPelada;
  /** CSS colour. */
  cor: string;
  alinhamentoTexto?: 'left' | 'center' | 'right';
  /** Where the tappable name sits in its line. */
  alinhamento?: 'flex-start' | 'center' | 'flex-end';
}

/** A guest's or quick-game player's full name as plain text; a member's short name opens his details. */
export function NomeJogadorPelada({
  jogador,
  cor,
  alinhamentoTexto = 'left',
  alinhamento = 'flex-start',
}: NomeJogadorPeladaProps) {
  if (jogador.isExterno()) {
    return (
      <Typography sx={{ fontSize: 16, color: cor, textAlign: alinhamentoTexto }}>
        {jogador.getNomeJogador()}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: alinhamento }}>
      <Button
        variant="text"
        onClick={() => {
          void DialogsCustom.dialogBox(null, {
            titulo: 'Informações do jogador',
            content: <InformacoesJogador jogador={jogador} />,
          });
        }}
        sx={{
          color: cor,
          textDecoration: 'underline',
          textTransform: 'none',
          fontSize: 16,
          textAlign: alinhamentoTexto,
          p: 0,
          minWidth: 0,
        }}
      >
        {jogador.getNomeJogadorReduzido()}
      </Button>
    </Box>
  );
}

function InformacoesJogador({ jogador }: { jogador: JogadorPelada }) {
  const linhas: [string, string][] = [
    ['Apelido: ', jogador.getApelidoJogador()],
    ['Nome: ', jogador.getNomeJogador()],
    ['Posição: ', jogador.getPosicaoJogador()],
  ];
  return (
    <>
      {linhas.map(([rotulo, valor]) => (
        <Typography key={rotulo}>
          <b>{rotulo}</b>
          {valor}
        </Typography>
      ))}
    </>
  );
}
