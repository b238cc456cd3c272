import { useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Fab,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import {
  Add,
  AttachMoney,
  Description,
  Groups,
  Logout,
  MoreVert,
  Refresh,
  Settings,
  SportsSoccer,
} from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { FotoService } from '../../services/foto/fotoService';
import { FotoPerfil } from '../../components/FotoPerfil';
import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import { useScreenState } from '../screenState';
import { AjustesWidget } from './AjustesWidget';
import { FinanceiroWidget } from './FinanceiroWidget';
import { InformacoesWidget } from './InformacoesWidget';
import { DEFINICOES_ABAS, type AbaGrupo } from './abasGrupo';
import { GrupoPageState, type OpcoesGrupoPage } from './grupoPageState';
import { IconButtonDinamico } from './IconButtonDinamico';
import { JogadoresWidget } from './JogadoresWidget';
import { PeladasWidget } from './PeladasWidget';
import { abrirAgendamento } from './telasGrupo';

const VERDE = '#21A650';

const ICONES: Record<AbaGrupo, ReactElement> = {
  peladas: <SportsSoccer sx={{ fontSize: 16 }} />,
  jogadores: <Groups sx={{ fontSize: 16 }} />,
  financeiro: <AttachMoney sx={{ fontSize: 16 }} />,
  regras: <Description sx={{ fontSize: 16 }} />,
  ajustes: <Settings sx={{ fontSize: 16 }} />,
};

export interface GrupoPageProps {
  rota: Rota;
  idGrupo: number;
  email: string;
  opcoes?: OpcoesGrupoPage;
}

/** The hub of one group: its tabs by role, the join code and the scheduling button. */
export function GrupoPage({ rota, idGrupo, email, opcoes }: GrupoPageProps) {
  const s = useScreenState(() => new GrupoPageState(rota, idGrupo, email, { abrirAgendamento, ...opcoes }));
  const grupo = s.grupo;
  const participacao = s.minhaParticipacao;

  if (s.carregando || !grupo || !participacao) {
    return (
      <Box data-testid="GrupoPage" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {AppbarDefault.appBarDefault('', rota, { isCarregando: true })}
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" sx={{ color: VERDE }} />
        </Box>
      </Box>
    );
  }

  const abas = s.abas;
  const atual = s.abaAtual;
  return (
    <Box
      data-testid="GrupoPage"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('', rota, {
        leadingWidth: 30,
        tituloPersonalidado: <TituloGrupo grupo={grupo} aoCopiar={() => void s.copiarCodigo()} />,
        actions: [
          s.isGestor ? (
            <IconButtonDinamico key="badge" idGrupo={grupo.id} rota={rota} />
          ) : (
            <Box key="badge" />
          ),
          <MenuGrupo
            key="menu"
            aoAtualizar={() => {
              s.atualizaGrupoPopUpButton();
            }}
            aoSair={() => void s.sairDoGrupo()}
          />,
        ],
        bottom: (
          <Tabs
            value={atual}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            indicatorColor="secondary"
            onChange={(_e, aba: AbaGrupo) => {
              s.selecionarAba(aba);
            }}
          >
            {DEFINICOES_ABAS.filter((d) => abas.includes(d.aba)).map((d) => (
              <Tab
                key={d.aba}
                value={d.aba}
                label={d.rotulo}
                icon={ICONES[d.aba]}
                iconPosition="top"
                sx={{ fontSize: 14, textTransform: 'none', minHeight: 56 }}
              />
            ))}
          </Tabs>
        ),
      })}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <VistaAba aba={atual} grupo={grupo} participacao={participacao} s={s} />
      </Box>
      {s.mostrarAgendar && (
        <Fab
          variant="extended"
          onClick={() => void s.agendarPelada()}
          sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none', fontWeight: 700 }}
        >
          <Add sx={{ mr: 1 }} />
          Agendar pelada
        </Fab>
      )}
    </Box>
  );
}

function VistaAba({
  aba,
  grupo,
  participacao,
  s,
}: {
  aba: AbaGrupo;
  grupo: Grupo;
  participacao: ParticipacaoApp;
  s: GrupoPageState;
}) {
  const atualizar = s.atualizarPagina;
  switch (aba) {
    case 'peladas':
      return (
        <PeladasWidget
          grupo={grupo}
          minhaParticipacao={participacao}
          atualizarPagina={atualizar}
          nav={s.nav}
          rota={s.rota}
        />
      );
    case 'jogadores':
      return (
        <JogadoresWidget
          grupo={grupo}
          minhaParticipacao={participacao}
          atualizarPagina={atualizar}
          perdeuControle={s.perderControle}
          redesenharPagina={() => {
            s.setState();
          }}
          rota={s.rota}
        />
      );
    case 'financeiro':
      return <FinanceiroWidget grupo={grupo} atualizarPagina={atualizar} />;
    case 'regras':
      return <InformacoesWidget grupo={grupo} minhaParticipacao={participacao} atualizarPagina={atualizar} />;
    case 'ajustes':
      return (
        <AjustesWidget
          rota={s.rota}
          grupo={grupo}
          minhaParticipacao={participacao}
          atualizarPagina={atualizar}
        />
      );
  }
}

function TituloGrupo({ grupo, aoCopiar }: { grupo: Grupo; aoCopiar: () => void }) {
  const temFoto = grupo.fotoPerfil !== null && grupo.fotoPerfil !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {temFoto && (
        <FotoPerfil
          imagem={grupo.fotoPerfil}
          raio={25}
          grupo
          carregarCompleta={() => FotoService.fotoGrupo(grupo.id)}
        />
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: 18, fontWeight: 700, color: '#FFFFFF', maxWidth: '100%' }}
        >
          {grupo.nomeGrupo}
        </Typography>
        <Button
          variant="text"
          onClick={aoCopiar}
          aria-label={`Copiar o código ${grupo.codGrupo}`}
          sx={{
            p: 0,
            minWidth: 0,
            fontSize: 12,
            color: '#FFFFFF',
            textDecoration: 'underline',
            textTransform: 'none',
            lineHeight: 1.2,
          }}
        >
          {'cod: ' + grupo.codGrupo}
        </Button>
      </Box>
    </Box>
  );
}

function MenuGrupo({ aoAtualizar, aoSair }: { aoAtualizar: () => void; aoSair: () => void }) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const fechar = () => {
    setAncora(null);
  };
  return (
    <>
      <IconButton
        aria-label="Opções do grupo"
        sx={{ color: '#FFFFFF' }}
        onClick={(e) => {
          setAncora(e.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={ancora} open={ancora !== null} onClose={fechar}>
        <MenuItem
          onClick={() => {
            fechar();
            aoAtualizar();
          }}
        >
          <ListItemIcon>
            <Refresh />
          </ListItemIcon>
          <ListItemText>Atualizar grupo</ListItemText>
        </MenuItem>
        <MenuItem
          onClick={() => {
            fechar();
            aoSair();
          }}
        >
          <ListItemIcon>
            <Logout />
          </ListItemIcon>
          <ListItemText>Sair do grupo</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
