import { useRef } from 'react';
import { Box, CircularProgress } from '@mui/material';
import {
  ArrowForward,
  DeleteForever,
  GroupAdd,
  Info,
  Restore,
  Settings,
  VerticalSplit,
  ViewList,
} from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { AZUL_TIMES, corCss, VERDE_APP, VERDE_PROXIMOS, VERMELHO } from '../../components/cores';
import { EditorGridView, GradeTiles } from '../../components/EditorGridView';
import { ListaPelada } from '../../components/ListaPelada';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import { useScreenState } from '../screenState';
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
    <Box data-testid="PainelPelada" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault(props.nome, props.rota, { isCarregando: estado.carregando })}
      {estado.carregando || !m ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" sx={{ color: corCss(VERDE_APP) }} />
        </Box>
      ) : (
        <ConteudoPainel estado={estado} modulo={m} />
      )}
    </Box>
  );
}

function ConteudoPainel({ estado, modulo }: { estado: PainelPeladaState; modulo: ModuloGerenciamento }) {
  const rolagem = useRef<HTMLDivElement>(null);
  const [timeA, timeB] = modulo.getElencosView();
  return (
    <BodyDefault>
      <PuxarParaAtualizar
        rotulo="Painel da pelada"
        cor={corCss(VERDE_APP)}
        aoAtualizar={() => estado.getDados()}
        rolagemRef={rolagem}
      >
        <ListaPelada
          jogadoresTimeA={timeA?.jogadores ?? []}
          // A stored day may give no Time B: an empty column.
          jogadoresTimeB={timeB?.jogadores ?? []}
          text="Próxima partida"
          golsTimeA={0}
          golsTimeB={0}
          mostrarPlacar={false}
          temporizador={null}
          moduloGerenciamento={modulo}
        />
        <GradeTiles>
          <EditorGridView
            label="Times"
            cor={AZUL_TIMES}
            icone={<ViewList />}
            acao={() => {
              estado.abrirElencos();
            }}
          />
          <EditorGridView
            label="Partida"
            cor={VERDE_APP}
            icone={<ArrowForward />}
            acao={() => void estado.irPartida()}
          />
          <EditorGridView
            label="Adicionar novo jogador"
            cor={VERDE_PROXIMOS}
            icone={<GroupAdd />}
            acao={() => void estado.adicionarJogador()}
          />
          <EditorGridView
            label="Remover jogador da lista"
            cor={VERMELHO}
            icone={<DeleteForever />}
            acao={() => void estado.excluirJogador()}
          />
          <EditorGridView
            label="Estatístiscas"
            cor={AZUL_TIMES}
            icone={<VerticalSplit />}
            acao={() => {
              estado.abrirEstatisticas();
            }}
          />
          <EditorGridView
            label="Recomeçar lista"
            cor={VERDE_PROXIMOS}
            icone={<Restore />}
            acao={() => void estado.recomecarPelada()}
          />
          <EditorGridView
            label="Ajuste manual da lista"
            cor={VERDE_APP}
            icone={<Settings />}
            acao={() => void estado.ajusteManual()}
          />
          {estado.props.isPeladaRapida ? (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={LOGO} alt="Golvia" style={{ maxWidth: '70%', maxHeight: 96 }} />
            </Box>
          ) : (
            <EditorGridView
              label="Informações da pelada"
              cor={AZUL_TIMES}
              icone={<Info />}
              acao={() => {
                estado.abrirInformacoes();
              }}
            />
          )}
        </GradeTiles>
      </PuxarParaAtualizar>
    </BodyDefault>
  );
}
