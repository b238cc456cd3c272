import { inteiro, inteiroOpc, listaDeOpc, mapa, realOpc, texto, textoOpc } from './leitor';
import { Participacao, ParticipacaoApp } from './participacao';
import { Pelada } from './pelada';
import type { AtualizarGrupoDto } from '../dtos/grupo/atualizarGrupoDto';
import { ExpectedError } from '../utils/erros';
import { lerDataOpc, Transforms } from '../utils/transforms';
import { relogioSistema, type Relogio } from '../utils/fontes';

// A game still counts as upcoming for three hours after its start.
const JANELA_PELADA_MS = 10_800_000;

export interface DadosGrupo {
  id: number;
  nomeGrupo: string;
  codGrupo: string;
  fotoPerfil: string | null;
  regras: string;
  saldoGrupo: number;
  valorMensal: number | null;
  numeroParticipacoesAprovadas: number | null;
  dataUltimaPelada: Date | null;
  participacoes: Participacao[];
  peladas: Pelada[];
}

/** A group of players with its members and scheduled games. */
export class Grupo {
  id: number;
  nomeGrupo: string;
  /** The join code that members type. */
  codGrupo: string;
  fotoPerfil: string | null;
  regras: string;
  /** Cash balance. */
  saldoGrupo: number;
  /** Monthly fee; 0 after a reading when there is none. */
  valorMensal: number | null;
  numeroParticipacoesAprovadas: number | null;
  /** Date of the group's latest scheduled game. */
  dataUltimaPelada: Date | null;
  participacoes: Participacao[];
  peladas: Pelada[];

  constructor(d: DadosGrupo) {
    this.id = d.id;
    this.nomeGrupo = d.nomeGrupo;
    this.codGrupo = d.codGrupo;
    this.fotoPerfil = d.fotoPerfil;
    this.regras = d.regras;
    this.saldoGrupo = d.saldoGrupo;
    this.valorMensal = d.valorMensal;
    this.numeroParticipacoesAprovadas = d.numeroParticipacoesAprovadas;
    this.dataUltimaPelada = d.dataUltimaPelada;
    this.participacoes = d.participacoes;
    this.peladas = d.peladas;
  }

  static fromApi(valor: unknown, relogio: Relogio = relogioSistema): Grupo {
    const m = mapa(valor, 'grupo');
    return new Grupo({
      id: inteiro(m, 'id'),
      nomeGrupo: texto(m, 'nomeGrupo'),
      codGrupo: texto(m, 'codGrupo'),
      fotoPerfil: textoOpc(m, 'fotoPerfil'),
      regras: textoOpc(m, 'regras') ?? '',
      saldoGrupo: realOpc(m, 'saldoGrupo') ?? 0.0,
      valorMensal: realOpc(m, 'valorMensal') ?? 0.0,
      numeroParticipacoesAprovadas: inteiroOpc(m, 'numeroParticipacoesAprovadas'),
      dataUltimaPelada: lerDataOpc(m, 'dataUltimaPelada'),
      participacoes: listaDeOpc(m, 'participacoes', (p) => Participacao.fromApi(p)),
      peladas: listaDeOpc(m, 'peladas', (p) => Pelada.fromApi(p, relogio)),
    });
  }

  /** The signed-in user's membership, found by e-mail. */
  getMinhaParticipacao(email: string): ParticipacaoApp {
    const minha = this.participacoes.find(
      (p): p is ParticipacaoApp => p instanceof ParticipacaoApp && p.usuario.email === email,
    );
    if (!minha) throw new ExpectedError('Participação não encontrada');
    return minha;
  }

  getParticipacoesNaoConfirmadas(pelada: Pelada): Participacao[] {
    const confirmadas = new Set<number>();
    for (const c of pelada.confirmados) if (c.participacao) confirmadas.add(c.participacao.id);
    return this.participacoes.filter((p) => !confirmadas.has(p.id));
  }

  getMensalistas(): Participacao[] {
    return this.participacoes.filter((p) => p.isMensalista());
  }

  getNaoMensalistas(): Participacao[] {
    return this.participacoes.filter((p) => !p.isMensalista());
  }

  getQtqMensalistas(): number {
    return this.getMensalistas().length;
  }

  /** The monthly fee is sent unchanged by the settings tab, so it is not copied. */
  atualizar(dto: AtualizarGrupoDto): void {
    this.nomeGrupo = dto.nomeGrupo;
    this.fotoPerfil = dto.fotoPerfil;
    this.regras = dto.regras;
  }

  deletarParticipacao(participacao: Participacao): void {
    const i = this.participacoes.indexOf(participacao);
    if (i >= 0) this.participacoes.splice(i, 1);
  }

  /** "Hoje às 19:30" and the like; "À definir" once the latest game is more than three hours old. */
  getProximaPeladaDataString(agora: Date): string {
    const data = this.dataUltimaPelada;
    if (!data || data.getTime() <= agora.getTime() - JANELA_PELADA_MS) return 'À definir';
    return `${Transforms.getDataString(data, agora) ?? ''} às ${Transforms.horaFormatada(data) ?? ''}`;
  }
}
