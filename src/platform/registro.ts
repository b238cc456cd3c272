import {
  armazenamentoSeguroCapacitor,
  ArmazenamentoSeguroFalso,
  type ArmazenamentoSeguro,
} from './armazenamentoSeguro';
import { infoPacoteCapacitor, InfoPacoteFalsa, type InfoPacote } from './pacote';
import {
  notificacoesLocaisReais,
  NotificacoesLocaisFalsas,
  type NotificacoesLocais,
} from './notificacoesLocais';
import { mensagensPushReais, MensagensPushFalsas, type MensagensPush } from './push';
import { preferenciasCapacitor, PreferenciasFalsas, type Preferencias } from './preferencias';
import { somNavegador, SomFalso, type Som } from './som';
import { ProjetoNuvemLocal, type ProjetoNuvem } from './nuvem';
import { orientacaoCapacitor, OrientacaoFalsa, type Orientacao } from './orientacao';
import { GoogleSignInFalso, type GoogleSignIn } from './google/googleSignIn';
import { googleSignInDesenvolvimento } from './google/googleSignInDesenvolvimento';
import { ArmazemNuvemFalso, ArmazemNuvemServidor, type ArmazemNuvem } from './armazemNuvem';
import {
  areaTransferenciaCapacitor,
  AreaTransferenciaFalsa,
  type AreaTransferencia,
} from './areaTransferencia';
import { CompartilharCapacitor, CompartilharFalso, type Compartilhar } from './compartilhar';
import { localizacaoDaPlataforma, LocalizacaoFalsa, type Localizacao } from './localizacao';
import {
  GeocodificacaoServidor,
  GeocodificacaoReversaFalsa,
  type GeocodificacaoReversa,
} from './geocodificacao';
import { BuscaLugaresFalsa, BuscaLugaresServidor, type BuscaLugares } from './lugares';
import { VistaMapaFalsa, vistaMapaLeaflet, type VistaMapa } from './mapa/vistaMapa';
import { DominioInstance } from '../infra/dominioInstance';
import { RequestInstance } from '../infra/requestInstance';
import { ExpectedError } from '../utils/erros';
import { settings } from '../settings';
import { conversorImagemNavegador, ConversorImagemFalso, type ConversorImagem } from './imagem';
import { seletorImagemCapacitor, SeletorImagemFalso, type SeletorImagem } from './seletorImagem';
import { abrirEnderecoNavegador, AbrirEnderecoFalso, type AbrirEndereco } from './abrirEndereco';

/** Every outside facility the app uses, reached through one registry set at start-up. */
export interface Plataforma {
  armazenamentoSeguro: ArmazenamentoSeguro;
  preferencias: Preferencias;
  pacote: InfoPacote;
  notificacoesLocais: NotificacoesLocais;
  push: MensagensPush;
  som: Som;
  nuvem: ProjetoNuvem;
  orientacao: Orientacao;
  googleSignIn: GoogleSignIn;
  armazemNuvem: ArmazemNuvem;
  abrirEndereco: AbrirEndereco;
  compartilhar: Compartilhar;
  areaTransferencia: AreaTransferencia;
  localizacao: Localizacao;
  geocodificacao: GeocodificacaoReversa;
  seletorImagem: SeletorImagem;
  conversorImagem: ConversorImagem;
  lugares: BuscaLugares;
  mapa: VistaMapa;
}

// Places and street names come through the server, which keeps the map service's key.
async function pedirAoServidor(caminho: string): Promise<unknown> {
  const r = await RequestInstance.sendRequest(caminho, 'GET');
  if (!r.success) throw new ExpectedError(r.message ?? '');
  return r.data?.list ?? r.data;
}

export function plataformaReal(): Plataforma {
  return {
    armazenamentoSeguro: armazenamentoSeguroCapacitor,
    preferencias: preferenciasCapacitor,
    pacote: infoPacoteCapacitor,
    notificacoesLocais: notificacoesLocaisReais(),
    push: mensagensPushReais(),
    som: somNavegador,
    nuvem: new ProjetoNuvemLocal(),
    orientacao: orientacaoCapacitor,
    // Only the stand-in provider can be reached from here; a build with real keys selects its own.
    googleSignIn: googleSignInDesenvolvimento(settings.urlServidor),
    // The stand-in server plays the cloud store, with the session of the REST client.
    armazemNuvem: new ArmazemNuvemServidor({
      base: settings.urlServidor,
      cabecalhos: () => DominioInstance.copiaHeaders(),
    }),
    compartilhar: new CompartilharCapacitor(areaTransferenciaCapacitor),
    areaTransferencia: areaTransferenciaCapacitor,
    localizacao: localizacaoDaPlataforma(),
    geocodificacao: new GeocodificacaoServidor(pedirAoServidor),
    lugares: new BuscaLugaresServidor(pedirAoServidor),
    mapa: vistaMapaLeaflet,
    abrirEndereco: abrirEnderecoNavegador,
    seletorImagem: seletorImagemCapacitor,
    conversorImagem: conversorImagemNavegador,
  };
}

/** In-memory fakes of every facility, for tests. */
export function plataformaFalsa() {
  return {
    armazenamentoSeguro: new ArmazenamentoSeguroFalso(),
    preferencias: new PreferenciasFalsas(),
    pacote: new InfoPacoteFalsa(),
    notificacoesLocais: new NotificacoesLocaisFalsas(),
    push: new MensagensPushFalsas(),
    som: new SomFalso(),
    nuvem: new ProjetoNuvemLocal(),
    orientacao: new OrientacaoFalsa(),
    googleSignIn: new GoogleSignInFalso(),
    armazemNuvem: new ArmazemNuvemFalso(),
    compartilhar: new CompartilharFalso(),
    areaTransferencia: new AreaTransferenciaFalsa(),
    localizacao: new LocalizacaoFalsa(),
    geocodificacao: new GeocodificacaoReversaFalsa(),
    lugares: new BuscaLugaresFalsa(),
    mapa: VistaMapaFalsa,
    abrirEndereco: new AbrirEnderecoFalso(),
    seletorImagem: new SeletorImagemFalso(),
    conversorImagem: new ConversorImagemFalso(),
  } satisfies Plataforma;
}

let atual: Plataforma | null = null;

export function definirPlataforma(p: Plataforma): void {
  atual = p;
}

export function plataforma(): Plataforma {
  if (!atual) throw new Error('Plataforma não inicializada');
  return atual;
}
