import { Box, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { ListaSelecionarJogador } from '../../components/ListaSelecionarJogador';
import { TipoSelecionarJogador } from '../../components/tipoSelecionarJogador';
import { TituloSelecionar } from '../../components/TituloSelecionar';
import type { SubstituicaoEvento } from '../../models/pelada/eventoPelada';
import type { Rota } from '../../platform/navigation/navegador';
import { useScreenState } from '../screenState';
import { EscolhaLado } from './EscolhaLado';
import { SelecaoLadoState, type PropsSelecao } from './MarcarGol';

/** One substitution; closes with its event. */
export function SubstituirJogador(props: Omit<PropsSelecao, 'rota'> & { rota: Rota<SubstituicaoEvento> }) {
  const estado = useScreenState(() => new SelecaoLadoState(props.rota));
  return (
    <Box
      data-testid="SubstituirJogador"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Substituir jogador', props.rota)}
      <BodyDefault>
        <Typography sx={{ color: 'rgba(0, 0, 0, 0.54)', whiteSpace: 'pre-line' }}>
          {'Utilize esta opção caso algum jogador tenha se machucado ou não possa mais jogar'}
          {'\nO jogador a ser substituído será colocado em ultimo na lista'}
        </Typography>
        <TituloSelecionar titulo="Time que vai substituir:" />
        <EscolhaLado
          partida={props.partida}
          escolhido={estado.time}
          rotulo="Time que vai substituir:"
          aoEscolher={(t) => {
            estado.escolher(t);
          }}
        />
        {estado.selecionouTime && estado.time && (
          <ListaSelecionarJogador
            key={estado.time === props.partida.time1 ? 'time1' : 'time2'}
            {...props}
            time={estado.time}
            tipo={TipoSelecionarJogador.substituicao}
          />
        )}
      </BodyDefault>
    </Box>
  );
}
