import { Box, Typography } from '@mui/material';
import { ControladorMoeda } from '../../components/controladorMoeda';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import { AgendarPeladaDto, type DadosAgendarPelada } from '../../dtos/pelada/agendarPeladaDto';
import { EditarPeladaDto } from '../../dtos/pelada/editarPeladaDto';
import type { Pelada } from '../../models/pelada';
import { EnumTipoPagoPelada } from '../../persistence/enumTipoPagoPelada';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { PeladaServices } from '../../services/pelada/peladaServices';
import { ExpectedError, textoDoErro } from '../../utils/erros';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import { lerInteiro } from '../../utils/inteiro';
import { ScreenState } from '../screenState';

export const TEXTO_COPIAR = 'Deseja carregar as informações com base no última pelada?';
export const MENSAGEM_INICIADA = 'Não é possivel editar esse campo após a pelada ter iniciado';
export const MENSAGEM_AGENDADA = 'Pelada agendada com sucesso';
export const MENSAGEM_EDITADA = 'Pelada editada com sucesso';

/** A count must be a whole number from `minimo`; the sentence names the field. */
export function lerContagem(texto: string, campo: string, minimo: number): number {
  const valor = lerInteiro(texto);
  if (valor === null || valor < minimo) {
    throw new ExpectedError(`${campo} deve ser um número inteiro a partir de ${String(minimo)}.`);
  }
  return valor;
}

/** What the map picker hands back on "Confirmar". */
export interface LocalEscolhido {
  latitude: number;
  longitude: number;
  local: string | null;
}

export type AbrirMapa = (nav: Navegador) => Promise<LocalEscolhido | undefined>;

/** One step of the date and time choice, answered by the lazy pickers. */
export interface PedidoDataHora {
  etapa: 'data' | 'hora';
  inicial: Date;
  responder: (escolha: Date | null) => void;
}

export interface OpcoesAgendar {
  nav?: Navegador;
  relogio?: Relogio;
  abrirMapa?: AbrirMapa;
}

export class AgendarPeladaGrupoState extends ScreenState {
  readonly nome = new ControladorTexto();
  readonly minimo = new ControladorTexto('10');
  readonly maximo = new ControladorTexto('30');
  readonly informacoes = new ControladorTexto();
  readonly limiteHoras = new ControladorTexto('1');
  readonly preco = new ControladorMoeda(0);
  dataHora: Date | null = null;
  isPago = false;
  goleirosFixos = true;
  tipoPago: EnumTipoPagoPelada = EnumTipoPagoPelada.variavel;
  nomeLocal: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  ocupado = false;
  carregando = true;
  editando = false;
  /** The picker step waiting for the user, if any. */
  pedidoDataHora: PedidoDataHora | null = null;
  readonly nav: Navegador;
  private readonly relogio: Relogio;
  private readonly abrirMapa: AbrirMapa | undefined;

  constructor(
    rota: Rota | null,
    readonly pelada: Pelada | null,
    readonly idGrupo: number,
    opcoes: OpcoesAgendar = {},
  ) {
    super(rota);
    this.nav = opcoes.nav ?? navegador;
    this.relogio = opcoes.relogio ?? relogioSistema;
    this.abrirMapa = opcoes.abrirMapa;
  }

  get comecada(): boolean {
    return this.pelada?.isComecado ?? false;
  }

  override initState(): void {
    if (this.rota) this.rota.aoVoltar = () => !this.ocupado;
    void this.carregarDadosEdit();
  }

  async carregarDadosEdit(): Promise<void> {
    let fonte: Pelada | null = null;
    if (this.pelada) {
      this.editando = true;
      fonte = this.pelada;
      this.dataHora = this.pelada.dataHora;
    } else {
      try {
        const peladas = await PeladaServices.getPeladasByGrupo(this.idGrupo);
        // The list comes newest first: the offer copies the latest game.
        const ultima = peladas[0];
        if (ultima && this.mounted) {
          await DialogsCustom.dialogBox(this.rota, {
            content: TEXTO_COPIAR,
            botoes: [
              new ButtonDialog('Sim', () => {
                fonte = ultima;
              }),
            ],
          });
        }
      } catch (erro) {
        // The form still opens, with its defaults.
        if (this.mounted) toastErro(textoDoErro(erro));
      }
    }
    if (!this.mounted) return;
    this.setState(() => {
      if (fonte) this.copiar(fonte);
      this.carregando = false;
    });
  }

  private copiar(p: Pelada): void {
    this.nome.text = p.nomePelada;
    this.nomeLocal = p.nomeLocal ?? '';
    this.latitude = p.latitude;
    this.longitude = p.longitude;
    this.isPago = p.getPrecoPorPessoaString() !== null;
    this.goleirosFixos = p.podeGoleirosFixos;
    // From the amount itself: the price text has no thousands separator to read back.
    this.preco.valor = p.valorTotal ?? p.valorFixo ?? 0;
    this.tipoPago = p.valorFixo !== null ? EnumTipoPagoPelada.fixo : EnumTipoPagoPelada.variavel;
    this.minimo.text = String(p.minimoConfirmados);
    this.maximo.text = String(p.maximoConfirmados);
    this.limiteHoras.text = String(p.limiteHorasDesconfirmacao);
    this.informacoes.text = p.informacoesAdicionais;
  }

  private perguntar(etapa: PedidoDataHora['etapa'], inicial: Date): Promise<Date | null> {
    return new Promise((resolve) => {
      this.setState(() => {
        this.pedidoDataHora = {
          etapa,
          inicial,
          responder: (escolha) => {
            if (this.mounted) this.setState(() => (this.pedidoDataHora = null));
            resolve(escolha);
          },
        };
      });
    });
  }

  async getDate(): Promise<void> {
    if (this.ocupado) return;
    if (this.comecada) {
      toastErro(MENSAGEM_INICIADA);
      return;
    }
    const agora = new Date(this.relogio.agora());
    const dia = await this.perguntar('data', agora);
    if (!dia) return;
    const hora = await this.perguntar('hora', agora);
    if (!hora || !this.mounted) return;
    this.setState(() => {
      this.dataHora = new Date(
        dia.getFullYear(),
        dia.getMonth(),
        dia.getDate(),
        hora.getHours(),
        hora.getMinutes(),
        0,
        0,
      );
    });
  }

  async irMapa(): Promise<void> {
    if (this.ocupado || !this.abrirMapa) return;
    const r = await this.abrirMapa(this.nav);
    if (!r || !this.mounted) return;
    this.setState(() => {
      this.latitude = r.latitude;
      this.longitude = r.longitude;
      this.nomeLocal = r.local;
    });
  }

  handleIsPago(valor: boolean): void {
    if (this.ocupado) return;
    this.setState(() => {
      if (!valor) this.preco.valor = 0;
      this.isPago = valor;
    });
  }

  handleGoleirosFixos(valor: boolean): void {
    this.setState(() => (this.goleirosFixos = valor));
  }

  definirTipoPago(tipo: EnumTipoPagoPelada): void {
    this.setState(() => (this.tipoPago = tipo));
  }

  showAjudaValor(): void {
    void DialogsCustom.dialogBox(this.rota, {
      content: (
        <Box sx={{ fontSize: 16 }}>
          <Typography component="p" sx={{ fontSize: 16 }}>
            <b>Valor variável: </b>o valor inserido será o total da pelada, e que será dividido entre os
            jogadores calculado pelo sistema.
          </Typography>
          <br />
          <Typography component="p" sx={{ fontSize: 16 }}>
            <b>Valor fixo: </b>o valor inserido será o que cada jogador irá pagar de forma fixa.
          </Typography>
        </Box>
      ),
    });
  }

  /** The record the form would send; raises on a count that is not a whole number. */
  dados(): DadosAgendarPelada {
    const fixo = this.tipoPago === EnumTipoPagoPelada.fixo;
    return {
      idGrupo: this.idGrupo,
      nomePelada: this.nome.text,
      dataHora: this.dataHora,
      nomeLocal: this.nomeLocal,
      latitude: this.latitude,
      longitude: this.longitude,
      isPaga: this.isPago,
      podeGoleirosFixos: this.goleirosFixos,
      valorTotal: this.isPago && !fixo ? this.preco.valor : null,
      valorFixo: this.isPago && fixo ? this.preco.valor : null,
      minimoConfirmados: lerContagem(this.minimo.text, 'Mínimo de confirmados', 0),
      maximoConfirmados: lerContagem(this.maximo.text, 'Máximo de confirmados', 1),
      limiteHorasDesconfirmacao: lerContagem(this.limiteHoras.text, 'Limite de horas para desconfirmar', 0),
      informacoesAdicionais: this.informacoes.text,
    };
  }

  agendarPelada(): Promise<void> {
    return this.salvar(async () => {
      const dto = new AgendarPeladaDto(this.dados());
      dto.validateGeral();
      await PeladaServices.agendarPelada(dto);
      return MENSAGEM_AGENDADA;
    });
  }

  editarPelada(): Promise<void> {
    const pelada = this.pelada;
    if (!pelada) return Promise.resolve();
    return this.salvar(async () => {
      const dto = new EditarPeladaDto({ ...this.dados(), id: pelada.id }, this.relogio);
      dto.validateGeral();
      await PeladaServices.updatePelada(dto);
      return MENSAGEM_EDITADA;
    });
  }

  private async salvar(enviar: () => Promise<string>): Promise<void> {
    if (this.ocupado) return;
    this.setState(() => (this.ocupado = true));
    try {
      const mensagem = await enviar();
      if (!this.mounted) return;
      MessagesInterface.showToast(mensagem);
      this.rota?.fechar(true);
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    } finally {
      if (this.mounted) this.setState(() => (this.ocupado = false));
    }
  }
}
