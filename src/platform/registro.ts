import { armazenamentoSeguroCapacitor, type ArmazenamentoSeguro } from './armazenamentoSeguro';
import { infoPacoteCapacitor, type InfoPacote } from './pacote';
import type { NotificacoesLocais } from './notificacoesLocais';
import type { MensagensPush } from './push';
import { preferenciasCapacitor, type Preferencias } from './preferencias';
import { somNavegador, type Som } from './som';
import { ProjetoNuvemLocal, type ProjetoNuvem } from './nuvem';
import { orientacaoCapacitor, type Orientacao } from './orientacao';
import type { GoogleSignIn } from './google/googleSignIn';
import { ArmazemNuvemSobDemanda, type ArmazemNuvem } from './armazemNuvem';
import { areaTransferenciaCapacitor, type AreaTransferencia } from './areaTransferencia';
import type { Compartilhar } from './compartilhar';
import type { Localizacao } from './localizacao';
import type { GeocodificacaoReversa } from './geocodificacao';
import type { BuscaLugares } from './lugares';
import { vistaMapaLeaflet, type VistaMapa } from './mapa/vistaMapa';
import { DominioInstance } from '../infra/dominioInstance';
import { RequestInstance } from '../infra/requestInstance';
import { ExpectedError } from '../utils/erros';
import { settings } from '../settings';
import { conversorImagemNavegador, type ConversorImagem } from './imagem';
import type { SeletorImagem } from './seletorImagem';
import { abrirEnderecoNavegador, type AbrirEndereco } from './abrirEndereco';
import { carregarUmaVez, fachadaSobDemanda, notificacoesSobDemanda } from './sobDemanda';
import type { EscritorPdf } from './pdf/escritorPdf';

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
  escritorPdf: EscritorPdf;
}

// Places and street names come through the server, which keeps the map service's key.
async function pedirAoServidor(caminho: string): Promise<unknown> {
  const r = await RequestInstance.sendRequest(caminho, 'GET');
  if (!r.success) throw new ExpectedError(r.message ?? '');
  return r.data?.list ?? r.data;
}

/**
 * The registry of the app. Only what the login screen needs is built in; every other facility
 * fetches its code on first use.
 */
export function plataformaReal(): Plataforma {
  const push = carregarUmaVez(async () => (await import('./push')).mensagensPushReais());
  return {
    armazenamentoSeguro: armazenamentoSeguroCapacitor,
    preferencias: preferenciasCapacitor,
    pacote: infoPacoteCapacitor,
    notificacoesLocais: notificacoesSobDemanda(async () =>
      (await import('./notificacoesLocais')).notificacoesLocaisReais(),
    ),
    push: {
      ...fachadaSobDemanda(push, ['pedirPermissao']),
      // Handlers are added once the code is there; messages only reach the native app.
      aoReceber(tratador) {
        push().then((p) => {
          p.aoReceber(tratador);
        }, avisar);
      },
      aoAbrir(tratador) {
        push().then((p) => {
          p.aoAbrir(tratador);
        }, avisar);
      },
    },
    som: somNavegador,
    nuvem: new ProjetoNuvemLocal(),
    orientacao: orientacaoCapacitor,
    // Only the stand-in provider can be reached from here; a build with real keys selects its own.
    googleSignIn: fachadaSobDemanda(async () => {
      const { googleSignInDesenvolvimento } = await import('./google/googleSignInDesenvolvimento');
      return googleSignInDesenvolvimento(settings.urlServidor);
    }, ['escolherConta', 'entrarComCredencial']),
    // The stand-in server plays the cloud store, with the session of the REST client; its client
    // loads on the first call (the login screen never needs it).
    armazemNuvem: new ArmazemNuvemSobDemanda(async () => {
      const { ArmazemNuvemServidor } = await import('./armazemNuvemServidor');
      return new ArmazemNuvemServidor({
        base: settings.urlServidor,
        cabecalhos: () => DominioInstance.copiaHeaders(),
      });
    }),
    compartilhar: fachadaSobDemanda(async () => {
      const { CompartilharCapacitor } = await import('./compartilhar');
      return new CompartilharCapacitor(areaTransferenciaCapacitor);
    }, ['compartilharTexto', 'compartilharArquivo']),
    areaTransferencia: areaTransferenciaCapacitor,
    localizacao: fachadaSobDemanda(
      async () => (await import('./localizacao')).localizacaoDaPlataforma(),
      ['servicoLigado', 'verificarPermissao', 'pedirPermissao', 'posicaoAtual'],
    ),
    geocodificacao: fachadaSobDemanda(
      async () => new (await import('./geocodificacao')).GeocodificacaoServidor(pedirAoServidor),
      ['enderecos'],
    ),
    lugares: fachadaSobDemanda(
      async () => new (await import('./lugares')).BuscaLugaresServidor(pedirAoServidor),
      ['sugestoes', 'detalhes'],
    ),
    mapa: vistaMapaLeaflet,
    abrirEndereco: abrirEnderecoNavegador,
    seletorImagem: fachadaSobDemanda(
      async () => (await import('./seletorImagem')).seletorImagemCapacitor,
      ['getPhoto'],
    ),
    conversorImagem: conversorImagemNavegador,
    // jspdf comes with the first document.
    escritorPdf: fachadaSobDemanda(
      async () => (await import('./pdf/gerarPdfJspdf')).escritorPdfJspdf,
      ['gerar'],
    ),
  };
}

function avisar(erro: unknown): void {
  console.warn('Mensagens push indisponíveis', erro);
}

let atual: Plataforma | null = null;

export function definirPlataforma(p: Plataforma): void {
  atual = p;
}

export function plataforma(): Plataforma {
  if (!atual) throw new Error('Plataforma não inicializada');
  return atual;
}
