import { type EnumTipoTorneio, TipoTorneioExtension } from '../../persistence/enumTipoTorneio';

export interface CamposCriarTorneio {
  nomeTorneio: string;
  local: string;
  idaVoltaGrupo: boolean;
  timesPorGrupo: number;
  classificadosPorGrupo: number;
  tipo: EnumTipoTorneio;
  sortMataMata: boolean;
  /** 2 for the groups kind, 1 for the knock-out kind. */
  faseTorneio: number;
}

/** The body that creates a tournament; the form checks its fields itself. */
export class CriarTorneioDto implements CamposCriarTorneio {
  nomeTorneio: string;
  local: string;
  idaVoltaGrupo: boolean;
  timesPorGrupo: number;
  classificadosPorGrupo: number;
  tipo: EnumTipoTorneio;
  sortMataMata: boolean;
  faseTorneio: number;

  constructor(campos: CamposCriarTorneio) {
    this.nomeTorneio = campos.nomeTorneio;
    this.local = campos.local;
    this.idaVoltaGrupo = campos.idaVoltaGrupo;
    this.timesPorGrupo = campos.timesPorGrupo;
    this.classificadosPorGrupo = campos.classificadosPorGrupo;
    this.tipo = campos.tipo;
    this.sortMataMata = campos.sortMataMata;
    this.faseTorneio = campos.faseTorneio;
  }

  toApi(): Record<string, unknown> {
    return {
      nomeTorneio: this.nomeTorneio,
      local: this.local,
      idaVoltaGrupo: this.idaVoltaGrupo,
      timesPorGrupo: this.timesPorGrupo,
      classificadosPorGrupo: this.classificadosPorGrupo,
      tipo: TipoTorneioExtension.toApi(this.tipo),
      sortMataMata: this.sortMataMata,
      faseTorneio: this.faseTorneio,
    };
  }
}
