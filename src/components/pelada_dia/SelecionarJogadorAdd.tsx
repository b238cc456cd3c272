import { Box, LinearProgress, MenuItem, Select, Typography } from '@mui/material';
import { Person } from '@mui/icons-material';
import { ControladorTexto } from '../controladorTexto';
import { IconeGoleiro } from '../IconeGoleiro';
import { InputText1 } from '../InputText1';
import { toastErro } from '../messages';
import { MySwitch } from '../MySwitch';
import { ParticipacaoApp, type Participacao } from '../../models/participacao';
import {
  limiteSemGoleiros,
  ofertaAdicionar,
  resultadoDoMembro,
  textoLimiteConfirmados,
} from '../../models/pelada/jogadoresDoDia';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import {
  ExportNovoJogadorModuloGerenciamento,
  goleiroDaParticipacao,
  type ExportAdicionarJogadorModuloGerenciamento,
  type ExportParticipacaoModuloGerenciamento,
} from '../../models/screen_models/exportAdicionarJogadorModuloGerenciamento';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { PeladaServices } from '../../services/pelada/peladaServices';
import { textoDoErro } from '../../utils/erros';
import { ScreenState, useScreenState } from '../../screens/screenState';

const NOVO_JOGADOR = 'novo';

/** The add form's load, pick and hand-over; the dialog keeps the last result handed over. */
export class SelecionarJogadorAddState extends ScreenState {
  readonly nome = new ControladorTexto();
  participacoesForaDalista: Participacao[] | null = null;
  novo: ExportNovoJogadorModuloGerenciamento | null = null;
  membro: ExportParticipacaoModuloGerenciamento | null = null;
  carregando = true;
  goleirosPermitidos = false;

  constructor(
    readonly modulo: ModuloGerenciamento,
    readonly isPeladaRapida: boolean,
    private readonly enviar: (r: ExportAdicionarJogadorModuloGerenciamento) => void,
    private readonly fecharDialogo: () => void,
  ) {
    super(null);
  }

  private iniciado = false;

  // The dialog hides its content while its button runs: shown again, the form keeps its load and pick.
  override initState(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    void this.loadGrupo();
  }

  // A method, so the check is made again after each wait.
  private aberto(): boolean {
    return this.mounted;
  }

  private mudou(): void {
    this.setState();
  }

  async loadGrupo(): Promise<void> {
    if (this.isPeladaRapida) {
      this.goleirosPermitidos = true;
      this.enviarParticipacao((this.novo = new ExportNovoJogadorModuloGerenciamento(this.nome.text)));
      this.carregando = false;
      this.mudou();
      return;
    }
    try {
      const pelada = await PeladaServices.getPeladaById(this.modulo.idPelada);
      if (!this.aberto()) return;
      this.goleirosPermitidos = pelada.podeGoleirosFixos;
      if (limiteSemGoleiros(pelada, this.modulo)) {
        toastErro(textoLimiteConfirmados(pelada.maximoConfirmados));
        this.fecharDialogo();
        return;
      }
      const grupo = await GrupoServices.buscarGrupoPorId(pelada.idGrupo);
      if (!this.aberto()) return;
      const oferta = ofertaAdicionar(pelada, grupo, this.modulo);
      this.participacoesForaDalista = oferta.participacoes;
      this.membro = oferta.membro;
      const resultado = oferta.membro ?? new ExportNovoJogadorModuloGerenciamento(this.nome.text);
      this.novo = resultado instanceof ExportNovoJogadorModuloGerenciamento ? resultado : null;
      this.enviarParticipacao(resultado);
    } catch (erro) {
      // Otherwise the progress bar would stay for ever, and "Adicionar" could only refuse.
      if (!this.aberto()) return;
      toastErro(textoDoErro(erro));
      this.fecharDialogo();
      return;
    }
    this.carregando = false;
    this.mudou();
  }

  selecionarJogadorGrupo(participacao: Participacao | null): void {
    if (this.carregando) return;
    if (participacao === null) {
      this.membro = null;
      this.novo = new ExportNovoJogadorModuloGerenciamento(this.nome.text);
      this.enviarParticipacao(this.novo);
    } else {
      this.novo = null;
      this.membro = resultadoDoMembro(participacao, this.goleirosPermitidos);
      this.enviarParticipacao(this.membro);
    }
    this.mudou();
  }

  digitarNome(nome: string): void {
    if (!this.novo) return;
    this.novo.nome = nome;
    this.enviarParticipacao(this.novo);
  }

  alterarGoleiro(resultado: ExportAdicionarJogadorModuloGerenciamento, valor: boolean): void {
    resultado.isGoleiro = valor;
    this.enviarParticipacao(resultado);
  }

  enviarParticipacao(resultado: ExportAdicionarJogadorModuloGerenciamento): void {
    this.enviar(resultado);
  }
}

function nomeDa(p: Participacao): string {
  return p.getNomeJogador();
}

function subtitulo(p: Participacao): string {
  return p instanceof ParticipacaoApp ? p.usuario.apelido : 'Convidado';
}

/** Who joins the day: a member not playing today or a new name (a guest, or a quick-game player). */
export function SelecionarJogadorAdd({ estado }: { estado: SelecionarJogadorAddState }) {
  const s = useScreenState(() => estado);
  const isPeladaRapida = s.isPeladaRapida;
  const ofertas = s.participacoesForaDalista ?? [];
  const linhaGoleiro = (resultado: ExportAdicionarJogadorModuloGerenciamento, chave: string) => (
    <Box key={chave} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
      <Typography>Goleiro fixo</Typography>
      <MySwitch
        valorInicial={resultado.isGoleiro}
        aoMudar={(v) => {
          s.alterarGoleiro(resultado, v);
        }}
        rotulo="Goleiro fixo"
      />
    </Box>
  );

  return (
    <Box sx={{ minWidth: 260, pt: 1 }}>
      {s.carregando && <LinearProgress aria-label="Carregando" />}
      {!isPeladaRapida && !s.carregando && (
        <Select
          fullWidth
          aria-label="Jogador"
          value={s.membro ? String(s.membro.participacao.id) : NOVO_JOGADOR}
          onChange={(e) => {
            const valor = e.target.value;
            s.selecionarJogadorGrupo(ofertas.find((p) => String(p.id) === valor) ?? null);
          }}
          renderValue={(valor) => {
            const p = ofertas.find((o) => String(o.id) === valor);
            return p ? nomeDa(p) : 'Novo jogador';
          }}
          sx={{ borderRadius: '30px' }}
        >
          {ofertas.map((p) => (
            <MenuItem key={p.id} value={String(p.id)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 16 }}>{nomeDa(p)}</Typography>
                  <Typography
                    sx={{ fontSize: 12, color: p instanceof ParticipacaoApp ? undefined : '#9E9E9E' }}
                  >
                    {subtitulo(p)}
                  </Typography>
                </Box>
                {s.goleirosPermitidos && goleiroDaParticipacao(p) && (
                  <IconeGoleiro cor="#000000" largura={20} />
                )}
              </Box>
            </MenuItem>
          ))}
          <MenuItem value={NOVO_JOGADOR}>Novo jogador</MenuItem>
        </Select>
      )}
      {s.membro &&
        !s.carregando &&
        s.goleirosPermitidos &&
        goleiroDaParticipacao(s.membro.participacao) &&
        linhaGoleiro(s.membro, 'membro-' + String(s.membro.participacao.id))}
      {s.novo && (
        <Box sx={{ mt: 2 }}>
          <InputText1
            controller={s.nome}
            label="Nome do jogador*"
            maxLength={16}
            iconePrefixo={<Person />}
            aoMudar={(v) => {
              s.digitarNome(v);
            }}
          />
          {s.goleirosPermitidos && linhaGoleiro(s.novo, 'novo')}
        </Box>
      )}
    </Box>
  );
}
