import { Box, Button, MenuItem, Paper, Select, Typography } from '@mui/material';
import { BodyDefault } from '../../components/BodyDefault';
import { Button1 } from '../../components/Button1';
import { corCss, VERDE_APP, VERMELHO } from '../../components/cores';
import { useScreenState } from '../screenState';
import {
  OPCOES_VIEW,
  PartidasWidgetState,
  TEXTO_AGUARDANDO_GRUPOS,
  TEXTO_SEM_PARTIDAS,
  VIEW_GRUPOS,
  type EntradaPartida,
  type PartidasWidgetProps,
} from './partidasWidgetState';

export const CINZA_ENCERRADA = 0xffa8bbbf;

/** The tab "Partidas": the group rounds or the knock-out phases, and the moves between them. */
export function PartidasWidget(props: PartidasWidgetProps) {
  const estado = useScreenState(() => new PartidasWidgetState(props));
  const acoes = estado.areaAcoes();
  return (
    <BodyDefault>
      <Box data-testid="PartidasWidget" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
        {estado.isTipoGrupos() && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Select
              variant="standard"
              value={estado._typeView}
              inputProps={{ 'aria-label': 'Visualização' }}
              onChange={(e) => {
                const escolhida = OPCOES_VIEW.find((o) => o.valor === e.target.value);
                if (escolhida) estado.changeView(escolhida.valor);
              }}
            >
              {OPCOES_VIEW.map((o) => (
                <MenuItem key={o.valor} value={o.valor}>
                  {o.rotulo}
                </MenuItem>
              ))}
            </Select>
          </Box>
        )}
        {estado.entradas.length === 0 ? (
          <Typography align="center" sx={{ mt: 3 }}>
            {TEXTO_SEM_PARTIDAS}
          </Typography>
        ) : (
          estado.entradas.map((entrada, i) => {
            const cabecalho = estado.cabecalho(i);
            return (
              <Box key={i}>
                {cabecalho !== null && (
                  <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: 1, mb: 0.5 }}>
                    {cabecalho}
                  </Typography>
                )}
                <CartaoPartida
                  entrada={entrada}
                  emGrupo={estado._typeView === VIEW_GRUPOS}
                  textoBotao={estado.textoBotao(entrada)}
                  aoPressionar={() => void estado.abrir(entrada)}
                />
              </Box>
            );
          })
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 2 }}>
          {acoes.tipo === 'aguardandoGrupos' && (
            <Typography align="center">{TEXTO_AGUARDANDO_GRUPOS}</Typography>
          )}
          {acoes.tipo === 'gerarMataMata' && (
            <Button1 label="Gerar Mata-Mata" onClick={() => estado.gerarMataMata()} />
          )}
          {acoes.tipo === 'mataMata' && acoes.proximaFase && (
            <Button1 label="Próxima fase" onClick={() => estado.proximaFase()} />
          )}
          {acoes.tipo === 'mataMata' && acoes.voltarFase && (
            <Button1 label="Voltar Fase" cor={VERMELHO} onClick={() => estado.voltarFase()} />
          )}
        </Box>
      </Box>
    </BodyDefault>
  );
}

function CartaoPartida({
  entrada,
  emGrupo,
  textoBotao,
  aoPressionar,
}: {
  entrada: EntradaPartida;
  emGrupo: boolean;
  textoBotao: string;
  aoPressionar: () => void;
}) {
  const { partida } = entrada;
  const nome = { minWidth: 0, flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <Paper
      data-testid="cartao-partida"
      elevation={2}
      sx={{
        p: 1,
        borderRadius: '10px',
        backgroundColor: partida.isEncerrada ? corCss(CINZA_ENCERRADA) : '#FFFFFF',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {emGrupo && <Typography sx={{ fontSize: 26, fontWeight: 700 }}>({entrada.label})</Typography>}
        {partida.time2 === null ? (
          <Typography align="center" sx={{ ...nome, fontWeight: 700 }}>
            {partida.time1.nome}
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, gap: 1 }}>
            <Typography align="right" sx={{ ...nome, fontWeight: 700 }}>
              {partida.time1.nome}
            </Typography>
            <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }} data-testid="placar-partida">
              {`${String(partida.golsTime1)} X ${String(partida.golsTime2)}`}
            </Typography>
            <Typography align="left" sx={{ ...nome, fontWeight: 700 }}>
              {partida.time2.nome}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 0.5 }}>
        <Button
          size="small"
          onClick={aoPressionar}
          sx={{
            textTransform: 'none',
            fontWeight: 700,
            color:
              textoBotao === 'Encerrado'
                ? corCss(VERMELHO)
                : textoBotao === 'Jogar'
                  ? corCss(VERDE_APP)
                  : 'black',
          }}
        >
          {textoBotao}
        </Button>
      </Box>
    </Paper>
  );
}
