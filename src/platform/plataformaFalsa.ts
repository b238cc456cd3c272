import { ArmazenamentoSeguroFalso } from './armazenamentoSeguro';
import { InfoPacoteFalsa } from './pacote';
import { NotificacoesLocaisFalsas } from './notificacoesLocais';
import { MensagensPushFalsas } from './push';
import { PreferenciasFalsas } from './preferencias';
import { SomFalso } from './som';
import { ProjetoNuvemLocal } from './nuvem';
import { OrientacaoFalsa } from './orientacao';
import { GoogleSignInFalso } from './google/googleSignIn';
import { ArmazemNuvemFalso } from './armazemNuvem';
import { AreaTransferenciaFalsa } from './areaTransferencia';
import { CompartilharFalso } from './compartilhar';
import { LocalizacaoFalsa } from './localizacao';
import { GeocodificacaoReversaFalsa } from './geocodificacao';
import { BuscaLugaresFalsa } from './lugares';
import { VistaMapaFalsa } from './mapa/vistaMapa';
import { ConversorImagemFalso } from './imagem';
import { SeletorImagemFalso } from './seletorImagem';
import { AbrirEnderecoFalso } from './abrirEndereco';
import { EscritorPdfFalso } from './pdf/escritorPdf';
import type { Plataforma } from './registro';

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
    escritorPdf: new EscritorPdfFalso(),
  } satisfies Plataforma;
}
