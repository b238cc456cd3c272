import { ExpectedError } from '../../utils/erros';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import type { Mapa } from '../../models/leitor';

export interface DadosAgendarPelada {
  idGrupo: number;
  nomePelada: string;
  dataHora: Date | null;
  nomeLocal: string | null;
  latitude: number | null;
  longitude: number | null;
  /** Chosen on the form; not sent. */
  isPaga: boolean;
  podeGoleirosFixos: boolean;
  valorFixo: number | null;
  valorTotal: number | null;
  minimoConfirmados: number;
  maximoConfirmados: number;
  informacoesAdicionais: string;
  limiteHorasDesconfirmacao: number;
}

/** Schedules a new game of a group. */
export class AgendarPeladaDto {
  idGrupo: number;
  nomePelada: string;
  dataHora: Date | null;
  nomeLocal: string | null;
  latitude: number | null;
  longitude: number | null;
  isPaga: boolean;
  podeGoleirosFixos: boolean;
  valorFixo: number | null;
  valorTotal: number | null;
  minimoConfirmados: number;
  maximoConfirmados: number;
  informacoesAdicionais: string;
  limiteHorasDesconfirmacao: number;

  constructor(d: DadosAgendarPelada) {
    this.idGrupo = d.idGrupo;
    this.nomePelada = d.nomePelada;
    this.dataHora = d.dataHora;
    this.nomeLocal = d.nomeLocal;
    this.latitude = d.latitude;
    this.longitude = d.longitude;
    this.isPaga = d.isPaga;
    this.podeGoleirosFixos = d.podeGoleirosFixos;
    this.valorFixo = d.valorFixo;
    this.valorTotal = d.valorTotal;
    this.minimoConfirmados = d.minimoConfirmados;
    this.maximoConfirmados = d.maximoConfirmados;
    this.informacoesAdicionais = d.informacoesAdicionais;
    this.limiteHorasDesconfirmacao = d.limiteHorasDesconfirmacao;
  }

  validateGeral(): void {
    const completo =
      this.nomePelada.trim() !== '' &&
      this.latitude !== null &&
      this.longitude !== null &&
      this.dataHora !== null &&
      (!this.isPaga || this.valorTotal !== null || this.valorFixo !== null);
    if (!completo) throw new ExpectedError('Preencha todos os campos obrigatórios (*)');
  }

  getDataHora(relogio: Relogio = relogioSistema): Date {
    return this.dataHora ?? new Date(relogio.agora());
  }

  toApi(): Mapa {
    if (this.dataHora === null) throw new Error('Data da pelada não definida');
    return {
      idGrupo: this.idGrupo,
      ...this.corpo(this.dataHora, this.latitude, this.longitude),
    };
  }

  /** Every key after the group's or game's id. */
  protected corpo(dataHora: Date, latitude: number | null, longitude: number | null): Mapa {
    return {
      nomePelada: this.nomePelada,
      dataHora: dataHora.toISOString(),
      local: { nomeLocal: this.nomeLocal, latitude, longitude },
      valorTotal: this.valorTotal,
      valorFixo: this.valorFixo,
      minimoConfirmados: this.minimoConfirmados,
      maximoConfirmados: this.maximoConfirmados,
      informacoesAdicionais: this.informacoesAdicionais,
      podeGoleirosFixos: this.podeGoleirosFixos,
      limiteHorasDesconfirmacao: this.limiteHorasDesconfirmacao,
    };
  }
}
