/*
 * Shows a team's totals in the tournament and lets the user rename it. The team and the tournament
 * are shared objects owned by the caller: a new name is written into the team in place, the
 * surrounding page is told to redraw, and the whole tournament is saved. The name field works on
 * its own copy, so typing changes nothing until the button is pressed.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { Check } from '@mui/icons-material';
import { BodyDefault } from '../../components/BodyDefault';
import { fecharTeclado } from '../../components/Button1';
import { ControladorTexto } from '../../components/controladorTexto';
import { InputText1 } from '../../components/InputText1';
import { toastErro } from '../../components/messages';
import type { TimeTorneio } from '../../models/torneio/timeTorneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';
import { ScreenState, useScreenState } from '../screenState';
import { MENSAGEM_TIME_EXISTE, nomeDeTimeUsado } from './nomesTime';

export interface OpcoesDetalhesTimes {
  time: TimeTorneio;
  torneio: TorneioGerenciamento;
  rotaPainel: Rota | null;
  /** The team page redraws (its bar shows the name). */
  aoMudar: () => void;
}

export class DetalhesTimesState extends ScreenState {
  readonly nome: ControladorTexto;

  constructor(readonly opcoes: OpcoesDetalhesTimes) {
    // This state has no route of its own; its saves report to rotaPainel instead.
    super(null);
    this.nome = new ControladorTexto(opcoes.time.nome);
  }

  /** Its own name counts as taken too, in any case. */
  mudarNomeTime(): void {
    const { time, torneio, rotaPainel, aoMudar } = this.opcoes;
    const nome = this.nome.text;
    // A name already in use stops here, before the team is touched, and the typed text stays in
    // the field.
    if (nomeDeTimeUsado(torneio, nome)) {
      toastErro(MENSAGEM_TIME_EXISTE);
      return;
    }
    // The name must be set before aoMudar, because the redraw reads it from the team. Neither step
    // waits for the save.
    time.nome = nome;
    aoMudar();
    void TorneioService.saveTorneio(torneio, rotaPainel);
  }
}

export function DetalhesTimes(opcoes: OpcoesDetalhesTimes) {
  const s = useScreenState(() => new DetalhesTimesState(opcoes));
  const t = opcoes.time;
  // Read from the team on each drawing, unlike the name field, which is filled once when the state
  // is built.
  const linhas: [string, number][] = [
    ['Vitórias: ', t.vitoriasTotal],
    ['Empates: ', t.empatesTotal],
    ['Derrotas: ', t.derrotasTotal],
    ['Gols Pró: ', t.gols],
    ['Gols Contra: ', t.golsSofridosTotal],
  ];
  return (
    <BodyDefault>
      <Box data-testid="DetalhesTimes" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <InputText1 controller={s.nome} label="Nome do Time" maxLength={20} />
          </Box>
          <IconButton
            aria-label="Salvar nome do time"
            onClick={() => {
              fecharTeclado();
              s.mudarNomeTime();
            }}
            sx={{ color: '#21A650' }}
          >
            <Check />
          </IconButton>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, mt: 2 }}>
          Status no Torneio
        </Typography>
        {linhas.map(([rotulo, valor]) => (
          <Typography key={rotulo}>{rotulo + String(valor)}</Typography>
        ))}
      </Box>
    </BodyDefault>
  );
}
