import { Box, IconButton, Typography } from '@mui/material';
import { Handshake, Pause, PlayArrow, SportsSoccer, Stop, Timer } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { Button1 } from '../../components/Button1';
import { corCss, VERDE_APP, VERMELHO } from '../../components/cores';
import { MarcarRemoverGolButton } from '../../components/torneio/MarcarRemoverGolButton';
import type { EventosPartidaTorneio } from '../../models/torneio/eventosPartidaTorneio';
import type { TimeTorneio } from '../../models/torneio/timeTorneio';
import { useScreenState } from '../screenState';
import { PartidaTorneioPageState, type PartidaTorneioPageProps } from './partidaTorneioPageState';

export const FUNDO_PLACAR_TORNEIO = '/assets/images/lista/img4.jpg';

const ROTULO_ICONE = { temporizador: 'Temporizador', pausar: 'Pausar', retomar: 'Continuar' } as const;

/** The page of one tournament match, opened from the matches tab. */
export function PartidaTorneioPage(props: PartidaTorneioPageProps) {
  const estado = useScreenState(() => new PartidaTorneioPageState(props));
  const partida = estado._partida;
  const icone = estado.iconeTemporizador();
  const acoes = [];
  if (icone !== null) {
    acoes.push(
      <IconButton
        key="temporizador"
        aria-label={ROTULO_ICONE[icone]}
        sx={{ color: '#FFFFFF' }}
        onClick={() => {
          estado.pressionarTemporizador();
        }}
      >
        {icone === 'pausar' ? <Pause /> : icone === 'retomar' ? <PlayArrow /> : <Timer />}
      </IconButton>,
    );
  }
  if (estado.mostraParar()) {
    acoes.push(
      <IconButton
        key="parar"
        aria-label="Parar"
        sx={{ color: '#FFFFFF' }}
        onClick={() => {
          estado.pararTemporizador();
        }}
      >
        <Stop />
      </IconButton>,
    );
  }
  const fimDeJogo = estado.textoTempo() === 'Fim de jogo';

  return (
    <Box
      data-testid="PartidaTorneioPage"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Partida', estado.rota, { actions: acoes, boldTitle: true })}
      <BodyDefault>
        <Box
          data-testid="placar"
          sx={{
            flexShrink: 0,
            borderRadius: '10px',
            p: 2,
            backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.7)), url("${FUNDO_PLACAR_TORNEIO}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <Typography
            data-testid="tempo"
            align="center"
            sx={{ fontSize: 26, fontWeight: 700, color: fimDeJogo ? corCss(VERMELHO) : '#FFFFFF' }}
          >
            {estado.textoTempo()}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
            <LadoPlacar gols={partida.golsTime1} time={partida.time1} testId="gols-time1" />
            <Typography sx={{ color: '#FFFFFF', fontSize: 22, fontWeight: 700, px: 1 }}>X</Typography>
            <LadoPlacar gols={partida.golsTime2} time={partida.time2} testId="gols-time2" />
          </Box>
        </Box>

        {partida.isEncerrada ? (
          <Typography align="center" sx={{ fontWeight: 700, fontSize: 18, my: 2 }}>
            Partida encerrada
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'space-around', my: 2 }}>
            {([1, 2] as const).map((lado) => {
              const time = lado === 1 ? partida.time1 : partida.time2;
              return (
                <Box
                  key={lado}
                  data-testid={`controles-time${String(lado)}`}
                  sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
                >
                  <MarcarRemoverGolButton
                    label="Gol +1"
                    cor={corCss(VERDE_APP)}
                    action={() => {
                      if (time) void estado.marcarGol(time, lado);
                    }}
                  />
                  <MarcarRemoverGolButton
                    label="Gol -1"
                    cor={corCss(VERMELHO)}
                    action={() => void estado.removerGol(lado)}
                  />
                </Box>
              );
            })}
          </Box>
        )}

        <Box data-testid="eventos" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
          {partida.eventos.map((evento, i) => (
            <LinhaEvento key={i} evento={evento} />
          ))}
        </Box>
      </BodyDefault>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2, flexShrink: 0 }}>
        <Button1
          label={partida.isEncerrada ? 'Cancelar encerramento' : 'Encerrar'}
          onClick={() => {
            estado.changeStatusPartida();
          }}
        />
      </Box>
    </Box>
  );
}

function LadoPlacar({ gols, time, testId }: { gols: number; time: TimeTorneio | null; testId: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography data-testid={testId} sx={{ color: '#FFFFFF', fontSize: 34, fontWeight: 700 }}>
        {gols}
      </Typography>
      <Typography noWrap sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>
        {time?.nome ?? ''}
      </Typography>
    </Box>
  );
}

function LinhaEvento({ evento }: { evento: EventosPartidaTorneio }) {
  const direita = evento.numTime !== 1;
  const linha = {
    display: 'flex',
    alignItems: 'center',
    gap: 0.5,
    flexDirection: direita ? 'row-reverse' : 'row',
  } as const;
  return (
    <Box
      data-testid={`evento-time${direita ? '2' : '1'}`}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: direita ? 'flex-end' : 'flex-start' }}
    >
      <Box sx={linha}>
        <SportsSoccer fontSize="small" />
        {evento.jogadorGol ? (
          <Typography>{evento.jogadorGol.nome}</Typography>
        ) : (
          <Typography sx={{ color: corCss(VERMELHO) }}>Gol contra</Typography>
        )}
      </Box>
      {evento.jogadorAssistente && (
        <Box sx={linha}>
          <Handshake fontSize="small" sx={{ color: 'rgba(0, 0, 0, 0.54)' }} />
          <Typography sx={{ fontSize: 14 }}>{evento.jogadorAssistente.nome}</Typography>
        </Box>
      )}
    </Box>
  );
}
