/*
 * Shows the group's rules as plain text and, for a viewer with isGestor, swaps that text in place
 * for a multiline editor. InformacoesWidgetState decides who may edit, whether editing is on and
 * what saving does; the component only picks the pieces to draw. The text being typed lives in the
 * state's controller, which has its own subscription, so the component listens to both.
 */
import { useSyncExternalStore } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { Save, SportsSoccer } from '@mui/icons-material';
import { InputText1 } from '../../components/InputText1';
import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import { useScreenState } from '../screenState';
import { BaseWidgetsGrupoPage } from './BaseWidgetsGrupoPage';
import { InformacoesWidgetState } from './informacoesWidgetState';

export interface InformacoesWidgetProps {
  grupo: Grupo;
  minhaParticipacao: ParticipacaoApp;
  /**
   * Serves only as the page wrapper's refresh action; the state that saves the rules is not given
   * it.
   */
  atualizarPagina: () => Promise<void>;
}

/** The rules tab: everyone reads them, organisers edit them in place. */
export function InformacoesWidget({ grupo, minhaParticipacao, atualizarPagina }: InformacoesWidgetProps) {
  const s = useScreenState(() => new InformacoesWidgetState(grupo, minhaParticipacao));
  // Redraws on each change of the typed text. Without it vazio would keep the value of the last
  // state change, and the suggestion button would not come and go while typing.
  useSyncExternalStore(s.controlador.assinar, s.controlador.retrato);
  // Blank text counts as empty: two spaces and a line break trim to '' and offer the suggestion, a
  // single letter hides it.
  const vazio = s.controlador.text.trim() === '';
  return (
    <BaseWidgetsGrupoPage atualizar={atualizarPagina} rotulo="InformacoesWidget">
      <Box data-testid="InformacoesWidget" sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 25, fontWeight: 700 }}>Regras do grupo</Typography>
          {s.isGestor && (
            <Button
              sx={{ color: '#21A650', textTransform: 'none' }}
              onClick={() => {
                // The same handler enters and leaves editing; only the label follows s.editando.
                s.handleEditar();
              }}
            >
              {s.editando ? 'Cancelar' : 'Editar'}
            </Button>
          )}
        </Box>
        <Box
          sx={{
            width: '100%',
            border: '3px solid #A8BBBF',
            borderRadius: '10px',
            p: 1,
            bgcolor: 'rgba(255,255,255,0.85)',
          }}
        >
          {s.editando ? (
            <InputText1
              controller={s.controlador}
              label=""
              maxLength={100000}
              tipoTeclado="multilinha"
              maxLinhas={15}
            />
          ) : (
            <Typography sx={{ fontSize: 16, whiteSpace: 'pre-wrap', userSelect: 'text' }}>
              {s.regras}
            </Typography>
          )}
        </Box>
        {s.editando && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button
              startIcon={<Save />}
              sx={{ color: '#147CA6', textTransform: 'none' }}
              onClick={() => void s.salvarRegras()}
            >
              Salvar regras
            </Button>
            {vazio && (
              <Button
                startIcon={<SportsSoccer />}
                sx={{ color: '#147CA6', textTransform: 'none' }}
                onClick={() => {
                  // Reachable only while editing with blank text, so the button is not offered
                  // over rules that already have words in them.
                  s.gerarRegrasAutomaticamente();
                }}
              >
                Gerar sugestão de regras
              </Button>
            )}
          </Box>
        )}
      </Box>
    </BaseWidgetsGrupoPage>
  );
}
