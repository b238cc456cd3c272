import { useRef, useState } from 'react';
import {
  Box,
  CircularProgress,
  Divider,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Paper,
  Typography,
} from '@mui/material';
import { GroupAdd, MoreVert, Share } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';
import type { ParticipacaoApp } from '../../models/participacao';
import type { Pelada } from '../../models/pelada';
import type { Rota } from '../../platform/navigation/navegador';
import { telas } from '../rotas';
import { useScreenState } from '../screenState';
import { abrirNovoConvidado, perguntarGoleiro } from './dialogosConfirmados';
import { ListaConfirmadosCard, ListaNaoConfirmadosCard } from './ListaConfirmadosCard';
import { ListaConfirmadosState } from './listaConfirmadosState';

const VERDE = '#21A650';

export interface ListaConfirmadosProps {
  rota: Rota;
  pelada: Pelada;
  minhaParticipacao: ParticipacaoApp;
}

/** A game's confirmation list with its payments. */
export function ListaConfirmados({ rota, pelada, minhaParticipacao }: ListaConfirmadosProps) {
  const s = useScreenState(
    () =>
      new ListaConfirmadosState(rota, pelada, minhaParticipacao, {
        confirmarGoleiro: () => perguntarGoleiro(rota),
        irPerfil: (idParticipacao) => telas.push('Perfil', { idParticipacao }),
      }),
  );
  const rolagem = useRef<HTMLDivElement>(null);
  const acoes = [
    ...(s.isGestor
      ? [
          <IconButton
            key="convidado"
            aria-label="Adicionar jogador convidado"
            sx={{ color: '#FFFFFF' }}
            onClick={() => {
              abrirNovoConvidado(s);
            }}
          >
            <GroupAdd />
          </IconButton>,
        ]
      : []),
    <MenuLista key="menu" aoCompartilhar={() => void s.criarListaConfirmadosWpp()} />,
  ];
  return (
    <Box
      data-testid="ListaConfirmados"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Confirmados', rota, { isCarregando: s.carregando, actions: acoes })}
      <BodyDefault>
        {s.carregando ? (
          <Box
            sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
          >
            <CircularProgress aria-label="Carregando" sx={{ color: VERDE }} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <Box sx={{ px: 2, pt: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>INFORMAÇÕES</Typography>
              <Typography>{String(s.jogadores.length) + ' jogadores de linha'}</Typography>
              {s.goleiros.length > 0 && <Typography>{String(s.goleiros.length) + ' goleiros'}</Typography>}
              {s.temPreco && (
                <Typography>{'Faltam pagar: ' + String(s.getFaltantesParaPagar()) + ' jogadores'}</Typography>
              )}
            </Box>
            <PuxarParaAtualizar
              rotulo="confirmados"
              cor={VERDE}
              rolagemRef={rolagem}
              aoAtualizar={() => s.getDados()}
            >
              {s.jogadores.map((c) => (
                <ListaConfirmadosCard key={c.id} s={s} confirmado={c} />
              ))}
              {s.goleiros.length > 0 && (
                <>
                  <Typography sx={{ fontWeight: 700, px: 2, pt: 1 }}>Goleiros</Typography>
                  {s.goleiros.map((c) => (
                    <ListaConfirmadosCard key={c.id} s={s} confirmado={c} />
                  ))}
                </>
              )}
              <Divider sx={{ my: 1 }} />
              <Typography sx={{ fontWeight: 700, px: 2 }}>Jogadores não confirmados</Typography>
              <Paper variant="outlined" sx={{ m: 1, borderRadius: 2 }}>
                {s.naoConfirmados.length === 0 ? (
                  <Typography sx={{ p: 2 }}>Todos os jogadores do grupo estão confirmados</Typography>
                ) : (
                  s.naoConfirmados.map((p) => <ListaNaoConfirmadosCard key={p.id} s={s} participacao={p} />)
                )}
              </Paper>
            </PuxarParaAtualizar>
          </Box>
        )}
      </BodyDefault>
    </Box>
  );
}

function MenuLista({ aoCompartilhar }: { aoCompartilhar: () => void }) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Opções da lista"
        sx={{ color: '#FFFFFF' }}
        onClick={(e) => {
          setAncora(e.currentTarget);
        }}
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
        <MenuItem
          onClick={() => {
            setAncora(null);
            aoCompartilhar();
          }}
        >
          <ListItemIcon>
            <Share />
          </ListItemIcon>
          <ListItemText>Criar lista confirmação</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
