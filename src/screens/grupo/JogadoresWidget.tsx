/*
 * Draws a group's players in blocks by role and gives each row the menu its viewer is entitled to.
 * The group flows from the props into JogadoresWidgetState, through organizarJogadores into
 * blocks, and from each block into cards; menu choices flow back as calls on the state. The state
 * reaches the page through one lasting vinculo object that forwards to the callbacks of the latest
 * render. Props are handed to the state during render, before the blocks are computed, so that a
 * reload shows at once.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { PersonAdd, Shield, Star } from '@mui/icons-material';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';
import type { Grupo } from '../../models/grupo';
import { ParticipacaoApp, ParticipacaoExterno, type Participacao } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import { useScreenState } from '../screenState';
import {
  entradasDaLinha,
  organizarJogadores,
  type BlocoJogador,
  type EntradaMenuJogador,
} from './blocosJogadores';
import { CardJogadoresGrupo, type EntradaCard } from './CardJogadoresGrupo';
import { JogadoresWidgetState, type VinculoJogadores } from './jogadoresWidgetState';

const VERDE_BADGE = 0xff21a650;
const AZUL_BADGE = 0xff147ca6;

/**
 * null means a row without a badge. Being a Record over BlocoJogador, the table must name each
 * block, so a new one without an entry fails type checking.
 */
const BADGES: Record<BlocoJogador, { icone: ReactNode; cor: number } | null> = {
  adm: { icone: <Star />, cor: VERDE_BADGE },
  controlador: { icone: <Shield />, cor: AZUL_BADGE },
  membro: null,
  convidado: null,
};

/** The players tab: admin, controllers, members and guests, each row with its menu by role. */
export function JogadoresWidget({
  grupo,
  minhaParticipacao,
  atualizarPagina,
  perdeuControle,
  redesenharPagina = () => undefined,
  rota = null,
}: {
  grupo: Grupo;
  minhaParticipacao: ParticipacaoApp;
  atualizarPagina: () => Promise<void>;
  /** The page's lost-controller operation. */
  perdeuControle: () => unknown;
  /** Redraws the group page, whose tabs and badge follow the viewer's flags. */
  redesenharPagina?: () => void;
  /** The group page's route: the tab's dialogs hide while a screen covers it. */
  rota?: Rota | null;
}) {
  // Read at call time, so the tab always reaches the page's current operations.
  const atual = useRef({ atualizarPagina, perdeuControle, redesenharPagina });
  // Without a dependency list this runs after every render, before the browser paints, and so
  // keeps the ref on the newest callbacks.
  useLayoutEffect(() => {
    atual.current = { atualizarPagina, perdeuControle, redesenharPagina };
  });
  // Built once, because the state keeps the object it got at creation. The wrappers look in
  // atual.current when called; handing over the props directly would tie the state to the
  // functions of the first render.
  const [vinculo] = useState<VinculoJogadores>(() => ({
    atualizarPagina: () => atual.current.atualizarPagina(),
    perdeuControle: () => {
      atual.current.perdeuControle();
    },
    redesenharPagina: () => {
      atual.current.redesenharPagina();
    },
  }));
  const rolagem = useRef<HTMLDivElement>(null);
  const s = useScreenState(() => new JogadoresWidgetState(grupo, minhaParticipacao, vinculo, rota));
  // Compares identities, not content. A reload brings new objects and is taken over; a redraw with
  // the same ones leaves the state alone.
  if (s.grupo !== grupo || s.minhaParticipacao !== minhaParticipacao)
    s.receberGrupo(grupo, minhaParticipacao);
  // Worked out anew on each render, since the state can change roles and members inside the same
  // Grupo object and its identity would not reveal that.
  const blocos = organizarJogadores(s.grupo);
  const viewer = s.minhaParticipacao;

  // Turns a menu label into its click handler without running it. The instanceof checks tie an
  // entry to the kind of participation its operation accepts: on any other kind the click does
  // nothing.
  const acao = (entrada: EntradaMenuJogador, p: Participacao): (() => void) => {
    switch (entrada) {
      case 'Perfil':
        return () => void s.irPerfil(p);
      case 'Remover do grupo':
        return () => {
          s.deletarParticipacao(p);
        };
      case 'Editar':
        return () => {
          if (p instanceof ParticipacaoExterno) s.adicionarEditarJogadorExternoGrupo({ participacao: p });
        };
      case 'Promover para controlador':
        return () => {
          if (p instanceof ParticipacaoApp) s.promoverControlador(p);
        };
      case 'Promover para administrador':
        return () => {
          if (p instanceof ParticipacaoApp) s.promoverAdm(p);
        };
      case 'Remover controle':
        return () => {
          if (p instanceof ParticipacaoApp) s.removerControlador(p);
        };
    }
  };

  // The block settles the badge and, together with the viewer and the participation, the menu
  // entries. A row in 'adm' gets the green star; one in 'membro' has no BADGES value, so both
  // badge props become null.
  const linha = (bloco: BlocoJogador, p: Participacao) => {
    const badge = BADGES[bloco];
    const entradas: EntradaCard[] = entradasDaLinha(viewer, bloco, p).map((e) => ({
      rotulo: e,
      acao: acao(e, p),
    }));
    return (
      <CardJogadoresGrupo
        key={p.id}
        participacao={p}
        badgeIcone={badge?.icone ?? null}
        badgeCor={badge?.cor ?? null}
        entradas={entradas}
      />
    );
  };

  return (
    <Box
      data-testid="JogadoresWidget"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PuxarParaAtualizar
        // The pull ends at once; the tab shows the new group when the reload brings it.
        aoAtualizar={() => {
          void vinculo.atualizarPagina();
          return Promise.resolve();
        }}
        cor="#21A650"
        rotulo="Jogadores"
        rolagemRef={rolagem}
      >
        <Box sx={{ px: 2, py: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {'Jogadores: ' + String(s.grupo.participacoes.length)}
            </Typography>
            {viewer.isControladorOuAdmGrupo() && (
              <Button
                startIcon={<PersonAdd />}
                sx={{ color: '#21A650', textTransform: 'none' }}
                onClick={() => {
                  // Called with no argument it adds a guest; the 'Editar' entry passes the
                  // existing participation to the same method.
                  s.adicionarEditarJogadorExternoGrupo();
                }}
              >
                Adicionar convidado
              </Button>
            )}
          </Box>
          <Box sx={{ height: 5 }} />
          <Box role="list" aria-label="Membros do grupo">
            {blocos.adm && linha('adm', blocos.adm)}
            {blocos.controladores.map((p) => linha('controlador', p))}
            {blocos.membros.map((p) => linha('membro', p))}
            {blocos.convidados.map((p) => linha('convidado', p))}
          </Box>
        </Box>
      </PuxarParaAtualizar>
    </Box>
  );
}
