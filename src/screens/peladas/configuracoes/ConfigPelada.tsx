import { useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { MoreVert, People, Replay, Shuffle } from '@mui/icons-material';
import { AppbarDefault } from '../../../components/AppbarDefault';
import { Button1 } from '../../../components/Button1';
import { corCss } from '../../../components/cores';
import { ListaArrastavel, type PegaArrastar } from '../../../components/ListaArrastavel';
import { NomeJogadorPelada } from '../../../components/NomeJogadorPelada';
import type { JogadorPelada } from '../../../models/pelada/jogadorPelada';
import type { ModuloGerenciamento } from '../../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../../platform/navigation/navegador';
import { useScreenState } from '../../screenState';
import { BotaoConfig } from './BotaoConfig';
import {
  COR_EXCLUIDO,
  ConfigPeladaState,
  corDaPosicao,
  corDoGoleiro,
  type ListaOrdenavel,
} from './configPeladaState';

const AMARELO_ESCURO = 0xfff57f17;
const VERDE_TILE = 0xff4ba695;

interface ItemMenu {
  texto: string;
  acao: () => unknown;
}

/** Reworks the day's lists by hand on a copy; "Salvar" hands it to the live state. */
export function ConfigPelada({
  rota,
  moduloGerenciamento,
  isPeladaRapida,
}: {
  rota: Rota;
  moduloGerenciamento: ModuloGerenciamento;
  isPeladaRapida: boolean;
}) {
  const s = useScreenState(() => new ConfigPeladaState(rota, moduloGerenciamento, isPeladaRapida));
  return (
    <Box data-testid="ConfigPelada" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Gerenciamento manual', rota)}
      {s.carregando || !s._peladaNova ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : (
        <Lista s={s} copia={s._peladaNova} />
      )}
    </Box>
  );
}

function Lista({ s, copia }: { s: ConfigPeladaState; copia: ModuloGerenciamento }) {
  const n = copia.numeroJogadoresPorTime;
  const renomear = (j: JogadorPelada): ItemMenu[] =>
    s.isPeladaRapida ? [{ texto: 'Renomear jogador', acao: () => s.alterarNomeJogador(j) }] : [];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '5%', pt: 1 }}>
      <Typography sx={{ color: '#757575', fontWeight: 700, textAlign: 'center' }}>
        Lembre-se de salvar a nova lista
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', my: 1.5 }}>
        <BotaoConfig
          acao={() => {
            s.sortearTimes();
          }}
          label="Sortear times"
          icone={<Shuffle />}
          cor={VERDE_TILE}
        />
        <BotaoConfig
          acao={() => s.alteraNumeroJogadores()}
          label="Nº jogadores por time"
          icone={<People />}
          cor={VERDE_TILE}
        />
        <BotaoConfig
          acao={() => {
            s.reset();
          }}
          label="Resetar configuração"
          icone={<Replay />}
          cor={AMARELO_ESCURO}
        />
      </Box>
      <Typography sx={{ fontSize: 14, textAlign: 'center', mb: 1 }}>
        Segure e arraste os jogadores para alterar a ordem na lista
      </Typography>
      <Box data-testid="listas" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {copia.goleiros.length > 0 && (
          <>
            <Titulo>Goleiros:</Titulo>
            <ListaJogadores
              s={s}
              lista="goleiros"
              jogadores={copia.goleiros}
              cor={(k) => corDoGoleiro(k)}
              menu={(j) => [
                {
                  texto: 'Ir para linha',
                  acao: () => {
                    s.irParaLinha(j);
                  },
                },
                {
                  texto: 'Mover para excluidos',
                  acao: () => {
                    s.irParaExcluidos(j);
                  },
                },
                ...renomear(j),
              ]}
            />
          </>
        )}
        <Titulo>Jogadores:</Titulo>
        <ListaJogadores
          s={s}
          lista="jogadores"
          jogadores={copia.jogadores}
          cor={(p) => corDaPosicao(p, n)}
          menu={(j) => [
            {
              texto: 'Ir para o gol',
              acao: () => {
                s.irParaOGol(j);
              },
            },
            {
              texto: 'Mover para excluidos',
              acao: () => {
                s.irParaExcluidos(j);
              },
            },
            ...renomear(j),
          ]}
        />
        {copia.excluidos.length > 0 && (
          <>
            <Titulo>Jogadores excluidos:</Titulo>
            {copia.excluidos.map((j) => (
              <Cartao
                key={j.confirmado.id}
                jogador={j}
                cor={COR_EXCLUIDO}
                menu={[
                  {
                    texto: 'Restaurar jogador',
                    acao: () => {
                      s.restaurarJogador(j);
                    },
                  },
                  ...renomear(j),
                  {
                    texto: 'Excluir definitivamente',
                    acao: () => {
                      s.excluirDefinitivamente(j);
                    },
                  },
                ]}
              />
            ))}
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Button1 label="Salvar" onClick={() => s.salvar()} />
      </Box>
    </Box>
  );
}

function Titulo({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1.5, mb: 0.5 }}>{children}</Typography>;
}

const idDe = (j: JogadorPelada) => 'c' + String(j.confirmado.id);

function ListaJogadores({
  s,
  lista,
  jogadores,
  cor,
  menu,
}: {
  s: ConfigPeladaState;
  lista: ListaOrdenavel;
  jogadores: JogadorPelada[];
  cor: (posicao: number) => number;
  menu: (j: JogadorPelada) => ItemMenu[];
}) {
  return (
    <ListaArrastavel
      itens={jogadores}
      chave={idDe}
      rotulo={lista === 'goleiros' ? 'Goleiros' : 'Jogadores'}
      aoMover={(de, para) => {
        s.mover(lista, de, para);
      }}
      linha={(j, i, pega) => <Cartao jogador={j} cor={cor(i)} menu={menu(j)} arrastar={pega} />}
    />
  );
}

function Cartao({
  jogador,
  cor,
  menu,
  arrastar,
}: {
  jogador: JogadorPelada;
  cor: number;
  menu: ItemMenu[];
  arrastar?: PegaArrastar;
}) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const nome = jogador.getNomeJogador();
  return (
    <Box
      data-testid="cartao-jogador"
      data-cor={corCss(cor)}
      {...arrastar}
      aria-label={nome}
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: corCss(cor),
        borderRadius: '10px',
        pl: 2,
        pr: 0.5,
        py: 0.5,
        mb: 1,
        userSelect: 'none',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <NomeJogadorPelada jogador={jogador} cor="#FFFFFF" alinhamentoTexto="left" alinhamento="flex-start" />
      </Box>
      <IconButton
        aria-label={'Opções de ' + nome}
        onClick={(e) => {
          setAncora(e.currentTarget);
        }}
        // The menu button never starts a drag.
        onMouseDown={(e) => {
          e.stopPropagation();
        }}
        onTouchStart={(e) => {
          e.stopPropagation();
        }}
        sx={{ color: '#FFFFFF' }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={ancora}
        open={ancora !== null}
        onClose={() => {
          setAncora(null);
        }}
      >
        {menu.map((item) => (
          <MenuItem
            key={item.texto}
            onClick={() => {
              setAncora(null);
              void item.acao();
            }}
          >
            {item.texto}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
