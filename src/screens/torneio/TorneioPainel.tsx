import { Box, CircularProgress, Tab } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { toastErro } from '../../components/messages';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';
import { textoDoErro } from '../../utils/erros';
import { telasEm } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';
import { AbasDaBarra } from './AbasDaBarra';
import { ClassificacaoWidget } from './ClassificacaoWidget';
import { ConfigTorneio } from './ConfigTorneio';
import { PartidasWidget } from './PartidasWidget';
import { TimesTorneio } from './TimesTorneio';

export const MENSAGEM_ERRO_CARREGAR_TORNEIO = 'Erro ao carregar o torneio: ';

export type AbaPainel = 'Times' | 'Classificação' | 'Artilharia' | 'Partidas' | 'Configurações';

/** The tabs of a tournament: two before its start, four after. */
export function abasDoTorneio(t: TorneioGerenciamento): AbaPainel[] {
  if (!t.isStarted) return ['Times', 'Configurações'];
  const tabela = t.tipo === EnumTipoTorneio.gruposEMataMata ? 'Classificação' : 'Artilharia';
  return ['Times', tabela, 'Partidas', 'Configurações'];
}

export class TorneioPainelState extends ScreenState {
  carregando = true;
  /** A new object after every load: the tabs are built anew on it. */
  torneio: TorneioGerenciamento | null = null;
  aba = 0;
  readonly nav: Navegador;

  constructor(
    rota: Rota | null,
    readonly idTorneio: number,
    readonly nomeTorneio: string,
    nav: Navegador = navegador,
  ) {
    super(rota);
    this.nav = nav;
  }

  override initState(): void {
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    let torneio: TorneioGerenciamento;
    try {
      torneio = await TorneioService.buscarTorneioGerenciamento(this.idTorneio);
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(MENSAGEM_ERRO_CARREGAR_TORNEIO + textoDoErro(erro));
      this.rota?.fechar();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.torneio = torneio;
      this.aba = 0;
      this.carregando = false;
    });
  }

  /** Handed to the tabs: the panel reloads from the server (after the start and the reset). */
  readonly recarregar = (): void => {
    this.setState(() => (this.carregando = true));
    void this.loadData();
  };

  selecionarAba(aba: number): void {
    this.setState(() => (this.aba = aba));
  }
}

function ConteudoAba({
  s,
  torneio,
  aba,
}: {
  s: TorneioPainelState;
  torneio: TorneioGerenciamento;
  aba: AbaPainel;
}) {
  switch (aba) {
    case 'Times':
      return <TimesTorneio torneio={torneio} recarregar={s.recarregar} rotaPainel={s.rota} nav={s.nav} />;
    case 'Configurações':
      return <ConfigTorneio torneio={torneio} aoResetar={s.recarregar} rotaPainel={s.rota} />;
    case 'Classificação':
    case 'Artilharia':
      return <ClassificacaoWidget torneio={torneio} />;
    case 'Partidas':
      return (
        <PartidasWidget
          torneio={torneio}
          rotaPainel={s.rota}
          abrirPartida={(dados) => telasEm(s.nav).push('PartidaTorneioPage', dados)}
        />
      );
  }
}

/** The page of one tournament, with its tabs on the one state it loaded. */
export function TorneioPainel({
  rota,
  idTorneio,
  nomeTorneio,
  nav,
}: {
  rota: Rota;
  idTorneio: number;
  nomeTorneio: string;
  nav?: Navegador;
}) {
  const s = useScreenState(() => new TorneioPainelState(rota, idTorneio, nomeTorneio, nav));
  const torneio = s.carregando ? null : s.torneio;
  const abas = torneio ? abasDoTorneio(torneio) : [];
  const aba = abas[s.aba] ?? 'Times';
  return (
    <Box data-testid="TorneioPainel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault(s.nomeTorneio, rota, {
        isCarregando: s.carregando,
        bottom: torneio ? (
          <AbasDaBarra
            valor={s.aba}
            aoMudar={(v) => {
              s.selecionarAba(v);
            }}
          >
            {abas.map((a) => (
              <Tab key={a} label={a} sx={{ minWidth: 0, px: 0.5, fontSize: 12 }} />
            ))}
          </AbasDaBarra>
        ) : undefined,
      })}
      {torneio ? (
        <ConteudoAba key={String(s.aba)} s={s} torneio={torneio} aba={aba} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      )}
    </Box>
  );
}
