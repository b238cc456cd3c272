import { useRef } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { ArrowForward, Info, Restore, Settings, VerticalSplit } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { AZUL_TIMES, corCss, VERDE_APP, VERDE_PROXIMOS } from '../../components/cores';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import { useScreenState } from '../screenState';
import {
  CampoDoDia,
  PaginaDoDia,
  TilesDoDia,
  tileAdicionarJogador,
  tileRemoverJogador,
  tileTimes,
} from './paginaDoDia';
import { persistenciaServidor } from './persistenciaDia';
import { PainelPeladaState, type PainelPeladaProps, type PersistenciaDia } from './PainelPeladaState';

export type { PainelPeladaProps } from './PainelPeladaState';

const LOGO = '/assets/images/logo_simples.png';

/** The game day's control panel, opened from a group game's card or a quick game's card. */
export function PainelPelada(props: PainelPeladaProps & { persistencia?: PersistenciaDia }) {
  const estado = useScreenState(
    () =>
      new PainelPeladaState(
        props,
        props.persistencia ?? persistenciaServidor(props.id, props.isPeladaRapida),
      ),
  );
  const m = estado.moduloGerenciamento;
  return (
    <PaginaDoDia
      testId="PainelPelada"
      barra={AppbarDefault.appBarDefault(props.nome, props.rota, { isCarregando: estado.carregando })}
    >
      {estado.carregando || !m ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" sx={{ color: corCss(VERDE_APP) }} />
        </Box>
      ) : (
        <ConteudoPainel estado={estado} modulo={m} />
      )}
    </PaginaDoDia>
  );
}

function ConteudoPainel({ estado, modulo }: { estado: PainelPeladaState; modulo: ModuloGerenciamento }) {
  const rolagem = useRef<HTMLDivElement>(null);
  return (
    <BodyDefault>
      <PuxarParaAtualizar
        rotulo="Painel da pelada"
        cor={corCss(VERDE_APP)}
        aoAtualizar={() => estado.getDados()}
        rolagemRef={rolagem}
      >
        <CampoDoDia modulo={modulo} titulo="Próxima partida" />
        <TilesDoDia
          tiles={[
            tileTimes(estado),
            {
              label: 'Partida',
              cor: VERDE_APP,
              icone: <ArrowForward />,
              acao: () => void estado.irPartida(),
            },
            tileAdicionarJogador(estado, VERDE_PROXIMOS),
            tileRemoverJogador(estado),
            {
              label: 'Estatístiscas',
              cor: AZUL_TIMES,
              icone: <VerticalSplit />,
              acao: () => {
                estado.abrirEstatisticas();
              },
            },
            {
              label: 'Recomeçar lista',
              cor: VERDE_PROXIMOS,
              icone: <Restore />,
              acao: () => void estado.recomecarPelada(),
            },
            {
              label: 'Ajuste manual da lista',
              cor: VERDE_APP,
              icone: <Settings />,
              acao: () => void estado.ajusteManual(),
            },
            ...(estado.props.isPeladaRapida
              ? []
              : [
                  {
                    label: 'Informações da pelada',
                    cor: AZUL_TIMES,
                    icone: <Info />,
                    acao: () => {
                      estado.abrirInformacoes();
                    },
                  },
                ]),
          ]}
        >
          {estado.props.isPeladaRapida && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={LOGO} alt="Golvia" style={{ maxWidth: '70%', maxHeight: 96 }} />
            </Box>
          )}
        </TilesDoDia>
      </PuxarParaAtualizar>
    </BodyDefault>
  );
}
