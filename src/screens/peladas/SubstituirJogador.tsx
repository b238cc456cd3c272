import { Typography } from '@mui/material';
import { TipoSelecionarJogador } from '../../components/tipoSelecionarJogador';
import type { SubstituicaoEvento } from '../../models/pelada/eventoPelada';
import type { Rota } from '../../platform/navigation/navegador';
import { SelecaoLado, type PropsSelecao } from './SelecaoLado';

/** One substitution; closes with its event. */
export function SubstituirJogador(props: Omit<PropsSelecao, 'rota'> & { rota: Rota<SubstituicaoEvento> }) {
  return (
    <SelecaoLado
      testId="SubstituirJogador"
      titulo="Substituir jogador"
      rotuloLado="Time que vai substituir:"
      tipo={TipoSelecionarJogador.substituicao}
      aviso={
        <Typography sx={{ color: 'rgba(0, 0, 0, 0.54)', whiteSpace: 'pre-line' }}>
          {'Utilize esta opção caso algum jogador tenha se machucado ou não possa mais jogar'}
          {'\nO jogador a ser substituído será colocado em ultimo na lista'}
        </Typography>
      }
      props={props}
    />
  );
}
