import { bool, inteiro, mapa, objeto, texto, type Mapa } from './leitor';
import { Usuario } from './usuario';
import { lerData, lerDataOpc } from '../utils/transforms';
import { relogioSistema, type Relogio } from '../utils/fontes';
import { EnumPosicao } from '../persistence/enumPosicao';

// Ids of a membership rebuilt from the game-day mirror, which does not carry them.
const ID_ESPELHO = 999;

export interface DadosParticipacao {
  id: number;
  idGrupo: number;
  ultimaParticipacao: Date | null;
  dataIngressao: Date;
  /** Set exactly when the member pays a monthly fee. */
  dataInicioMensalista: Date | null;
  pagouMesAtual: boolean;
}

function dadosApi(m: Mapa): DadosParticipacao {
  return {
    id: inteiro(m, 'id'),
    idGrupo: inteiro(m, 'idGrupo'),
    ultimaParticipacao: lerDataOpc(m, 'ultimaParticipacao'),
    dataIngressao: lerData(m, 'dataIngressao'),
    dataInicioMensalista: lerDataOpc(m, 'dataInicioMensalista'),
    pagouMesAtual: bool(m, 'pagouMesAtual'),
  };
}

function dadosEspelho(relogio: Relogio): DadosParticipacao {
  const agora = new Date(relogio.agora());
  return {
    id: ID_ESPELHO,
    idGrupo: ID_ESPELHO,
    ultimaParticipacao: agora,
    dataIngressao: agora,
    dataInicioMensalista: null,
    pagouMesAtual: false,
  };
}

/** A membership in a group: an app user or a guest without an account. */
export abstract class Participacao {
  id: number;
  idGrupo: number;
  ultimaParticipacao: Date | null;
  dataIngressao: Date;
  dataInicioMensalista: Date | null;
  pagouMesAtual: boolean;

  protected constructor(d: DadosParticipacao) {
    this.id = d.id;
    this.idGrupo = d.idGrupo;
    this.ultimaParticipacao = d.ultimaParticipacao;
    this.dataIngressao = d.dataIngressao;
    this.dataInicioMensalista = d.dataInicioMensalista;
    this.pagouMesAtual = d.pagouMesAtual;
  }

  /** By "tipo": "app" is a user's membership, anything else (or none) a guest's. */
  static fromApi(valor: unknown): Participacao {
    const m = mapa(valor, 'participacao');
    return m.tipo === 'app' ? ParticipacaoApp.fromApi(m) : ParticipacaoExterno.fromApi(m);
  }

  /** The membership inside a confirmation of the game-day mirror. */
  static fromFirebase(valor: unknown, relogio: Relogio = relogioSistema): Participacao {
    const m = mapa(valor, 'participacao');
    return m.tipo === 'app'
      ? ParticipacaoApp.fromFirebase(m, relogio)
      : ParticipacaoExterno.fromFirebase(m, relogio);
  }

  abstract toFirebase(): Mapa;

  /** The person's full name: the guest's name or the user's. */
  abstract getNomeJogador(): string;

  isMensalista(): boolean {
    return this.dataInicioMensalista !== null;
  }

  setPagouMesAtual(): void {
    this.pagouMesAtual = true;
  }
}

export class ParticipacaoApp extends Participacao {
  usuario: Usuario;
  isAdm: boolean;
  isControlador: boolean;

  constructor(d: DadosParticipacao & { usuario: Usuario; isAdm: boolean; isControlador: boolean }) {
    super(d);
    this.usuario = d.usuario;
    this.isAdm = d.isAdm;
    this.isControlador = d.isControlador;
  }

  static override fromApi(valor: unknown): ParticipacaoApp {
    const m = mapa(valor, 'participacao');
    // Required in every reply, though the app does not keep it.
    bool(m, 'isAprovado');
    return new ParticipacaoApp({
      ...dadosApi(m),
      usuario: Usuario.fromApi(objeto(m, 'usuario')),
      isAdm: bool(m, 'isAdm'),
      isControlador: bool(m, 'isControlador'),
    });
  }

  static override fromFirebase(valor: unknown, relogio: Relogio = relogioSistema): ParticipacaoApp {
    const m = mapa(valor, 'participacao');
    return new ParticipacaoApp({
      ...dadosEspelho(relogio),
      usuario: Usuario.fromFirebase(objeto(m, 'usuario')),
      isAdm: false,
      isControlador: false,
    });
  }

  toFirebase(): Mapa {
    return { usuario: this.usuario.toFirebase(), tipo: 'app' };
  }

  getNomeJogador(): string {
    return this.usuario.nome;
  }

  getApelido(): string {
    return this.usuario.apelido;
  }

  getFotoPerfil(): string | null {
    return this.usuario.fotoPerfil;
  }

  isGoleiro(): boolean {
    return this.usuario.posicao === EnumPosicao.goleiro;
  }

  isControladorOuAdmGrupo(): boolean {
    return this.isAdm || this.isControlador;
  }

  /** The first two words of the name. */
  getNomeJogadorReduzido(): string {
    return nomeReduzido(this.usuario.nome);
  }
}

export class ParticipacaoExterno extends Participacao {
  nome: string;
  isGoleiro: boolean;

  constructor(d: DadosParticipacao & { nome: string; isGoleiro: boolean }) {
    super(d);
    this.nome = d.nome;
    this.isGoleiro = d.isGoleiro;
  }

  static override fromApi(valor: unknown): ParticipacaoExterno {
    const m = mapa(valor, 'participacao');
    return new ParticipacaoExterno({
      ...dadosApi(m),
      nome: texto(m, 'nome'),
      isGoleiro: bool(m, 'isGoleiro'),
    });
  }

  static override fromFirebase(valor: unknown, relogio: Relogio = relogioSistema): ParticipacaoExterno {
    const m = mapa(valor, 'participacao');
    return new ParticipacaoExterno({ ...dadosEspelho(relogio), nome: texto(m, 'nome'), isGoleiro: false });
  }

  toFirebase(): Mapa {
    return { nome: this.nome, tipo: 'externo' };
  }

  getNomeJogador(): string {
    return this.nome;
  }
}

/** The name split at each blank: one piece stays, more give the first two. */
export function nomeReduzido(nome: string): string {
  return nome.split(' ').slice(0, 2).join(' ');
}

/** The first word of a name. */
export function primeiroNome(nome: string): string {
  return nome.split(' ')[0] ?? '';
}

/** The name the lists show: the account's name, or the guest's. */
export function nomeParticipacao(p: Participacao): string {
  if (p instanceof ParticipacaoExterno) return p.nome;
  return p instanceof ParticipacaoApp ? p.usuario.nome : '';
}
