import type { ReactNode } from 'react';
import { Box, Checkbox, CircularProgress, Typography } from '@mui/material';
import { AppbarDefault } from '../../../components/AppbarDefault';
import { BodySingleChild } from '../../../components/BodySingleChild';
import { Button1 } from '../../../components/Button1';
import { corCss, VERDE_APP } from '../../../components/cores';
import { IconeGoleiro } from '../../../components/IconeGoleiro';
import { ListaArrastavel, type PegaArrastar } from '../../../components/ListaArrastavel';
import { MySwitch } from '../../../components/MySwitch';
import { larguraTela } from '../../../components/tela';
import type { Confirmado } from '../../../models/confirmado';
import type { Rota } from '../../../platform/navigation/navegador';
import { useScreenState } from '../../screenState';
import { AdicionarJogadorListaState, segundaLinha } from './adicionarJogadorListaState';

const CINZA = '#757575';
const AZUL_NOTA = '#1976D2';

export interface AdicionarJogadorListaProps {
  rota: Rota;
  nomePelada: string;
  idPelada: number;
}

/** Start of a game day, page 1: tick who is here, put them in order, choose the draw. */
export function AdicionarJogadorLista({ rota, nomePelada, idPelada }: AdicionarJogadorListaProps) {
  const s = useScreenState(() => new AdicionarJogadorListaState(rota, nomePelada, idPelada));
  return (
    <Box
      data-testid="AdicionarJogadorLista"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('', rota, { invert: true, isCarregando: s.carregando })}
      <BodySingleChild>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, whiteSpace: 'pre-line', mb: 2 }}>
          {'Vamos montar os times!\n\nQuem está presente no momento?'}
        </Typography>
        {s.carregando || !s.confirmados ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Carregando" sx={{ color: corCss(VERDE_APP) }} />
          </Box>
        ) : (
          <Lista s={s} confirmados={s.confirmados} />
        )}
      </BodySingleChild>
    </Box>
  );
}

function Lista({ s, confirmados }: { s: AdicionarJogadorListaState; confirmados: Confirmado[] }) {
  return (
    <>
      <LinhaMarcar
        rotulo="Selecionar todos"
        marcado={s.todosMarcados}
        aoMudar={(v) => {
          s.selecionarTodos(v);
        }}
      >
        <Typography sx={{ fontWeight: 700 }}>Selecionar todos</Typography>
      </LinhaMarcar>
      <ListaArrastavel
        itens={confirmados}
        chave={(c) => String(c.id)}
        rotulo="Jogadores confirmados"
        aoMover={(de, para) => {
          s.mover(de, para);
        }}
        linha={(c, _i, pega) => (
          <LinhaConfirmado
            confirmado={c}
            marcado={s.estaMarcado(c)}
            aoMudar={(v) => {
              s.handleIsNoLocal(c, v);
            }}
            pega={pega}
          />
        )}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
        <Typography sx={{ fontSize: 16 }}>Sortear times</Typography>
        <MySwitch
          valorInicial={s.sortearJogadores}
          aoMudar={(v) => {
            s.handleSortearJogadores(v);
          }}
          rotulo="Sortear times"
        />
      </Box>
      <Typography sx={{ fontSize: 12, color: AZUL_NOTA }}>
        Voce pode reordenar os jogadores segurando e arrastando caso não vá sortear os times.
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
        <Button1 label="Avançar" onClick={() => s.avancar()} />
      </Box>
    </>
  );
}

function LinhaConfirmado({
  confirmado: c,
  marcado,
  aoMudar,
  pega,
}: {
  confirmado: Confirmado;
  marcado: boolean;
  aoMudar: (v: boolean) => void;
  pega: PegaArrastar;
}) {
  const nome = c.getNomeJogador();
  return (
    <LinhaMarcar rotulo={nome} marcado={marcado} aoMudar={aoMudar} pega={pega}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ maxWidth: larguraTela(0.65), fontSize: 16 }}>
            {nome}
          </Typography>
          <Typography noWrap sx={{ maxWidth: larguraTela(0.65), fontSize: 14, color: CINZA }}>
            {segundaLinha(c) + ' '}
          </Typography>
        </Box>
        {c.isGoleiro && <IconeGoleiro cor={CINZA} largura={20} />}
      </Box>
    </LinhaMarcar>
  );
}

/** A check box in front of its texts; a tap on the texts ticks it too. */
function LinhaMarcar({
  rotulo,
  marcado,
  aoMudar,
  pega,
  children,
}: {
  rotulo: string;
  marcado: boolean;
  aoMudar: (v: boolean) => void;
  pega?: PegaArrastar;
  children: ReactNode;
}) {
  return (
    <Box
      {...pega}
      data-testid={pega ? 'linha-confirmado' : undefined}
      sx={{ display: 'flex', alignItems: 'center', py: 0.5, userSelect: 'none' }}
    >
      <Checkbox
        checked={marcado}
        onChange={(_e, v) => {
          aoMudar(v);
        }}
        slotProps={{ input: { 'aria-label': rotulo } }}
      />
      {/* Not a <label>: after a drag the click is swallowed, and a label would still tick the box. */}
      <Box
        onClick={() => {
          aoMudar(!marcado);
        }}
        sx={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
      >
        {children}
      </Box>
    </Box>
  );
}
