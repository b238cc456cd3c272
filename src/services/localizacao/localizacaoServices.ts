import type { Posicao } from '../../platform/localizacao';
import { plataforma } from '../../platform/registro';

export const TEXTO_SERVICO_DESLIGADO = 'Location services are disabled.';
export const TEXTO_PERMISSAO_NEGADA = 'Location permissions are denied';
export const TEXTO_PERMISSAO_NEGADA_SEMPRE =
  'Location permissions are permanently denied, we cannot request permissions.';

/** Why the device position could not be had; the place picker shows its own message for it. */
export class ErroLocalizacao extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErroLocalizacao';
  }
}

export class LocalizacaoServices {
  private constructor() {}

  /** The device position, asking for the permission once when it can still be asked. */
  static async determinePosition(): Promise<Posicao> {
    const localizacao = plataforma().localizacao;
    if (!(await localizacao.servicoLigado())) throw new ErroLocalizacao(TEXTO_SERVICO_DESLIGADO);
    let permissao = await localizacao.verificarPermissao();
    if (permissao === 'negada') {
      permissao = await localizacao.pedirPermissao();
      if (permissao === 'negada') throw new ErroLocalizacao(TEXTO_PERMISSAO_NEGADA);
    }
    if (permissao === 'negadaParaSempre') throw new ErroLocalizacao(TEXTO_PERMISSAO_NEGADA_SEMPRE);
    return localizacao.posicaoAtual();
  }
}
