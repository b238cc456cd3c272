import type { EstadoPermissao } from '../../platform/localizacao';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import {
  ErroLocalizacao,
  LocalizacaoServices,
  TEXTO_PERMISSAO_NEGADA,
  TEXTO_PERMISSAO_NEGADA_SEMPRE,
  TEXTO_SERVICO_DESLIGADO,
} from './localizacaoServices';

describe('LocalizacaoServices.determinePosition', () => {
  const casos: [string, boolean, EstadoPermissao, EstadoPermissao, string | null, number][] = [
    ['serviço desligado', false, 'concedida', 'concedida', TEXTO_SERVICO_DESLIGADO, 0],
    ['permissão concedida', true, 'concedida', 'concedida', null, 0],
    ['negada, o usuário concede ao ser perguntado', true, 'negada', 'concedida', null, 1],
    ['negada, o usuário nega de novo', true, 'negada', 'negada', TEXTO_PERMISSAO_NEGADA, 1],
    [
      'negada, o usuário bloqueia de vez',
      true,
      'negada',
      'negadaParaSempre',
      TEXTO_PERMISSAO_NEGADA_SEMPRE,
      1,
    ],
    [
      'negada para sempre: nem pergunta',
      true,
      'negadaParaSempre',
      'concedida',
      TEXTO_PERMISSAO_NEGADA_SEMPRE,
      0,
    ],
  ];

  it.each(casos)('%s', async (_nome, servico, permissao, resposta, falha, pedidos) => {
    const p = novaPlataformaTeste();
    Object.assign(p.localizacao, {
      servico,
      permissao,
      respostaPedido: resposta,
      posicao: { latitude: -8, longitude: -35 },
    });
    const r = LocalizacaoServices.determinePosition();
    if (falha === null) {
      await expect(r).resolves.toEqual({ latitude: -8, longitude: -35 });
    } else {
      const erro: unknown = await r.catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(ErroLocalizacao);
      expect((erro as Error).message).toBe(falha);
    }
    expect(p.localizacao.pedidos).toBe(pedidos);
  });

  it('a falha ao ler a posição passa adiante', async () => {
    const p = novaPlataformaTeste();
    p.localizacao.falhaPosicao = new Error('Timeout expired');
    await expect(LocalizacaoServices.determinePosition()).rejects.toThrow('Timeout expired');
  });
});
