import { describe, expect, it, vi } from 'vitest';
import { definirPlataforma } from '../../platform/registro';
import { plataformaFalsa } from '../../platform/plataformaFalsa';
import { FirebaseMessagingService } from './firebaseMessagingService';

describe('FirebaseMessagingService.setupFirebaseMessaging', () => {
  it('pede a permissão e escuta as duas vias de mensagens', async () => {
    const p = plataformaFalsa();
    definirPlataforma(p);
    await FirebaseMessagingService.setupFirebaseMessaging();
    expect(p.push.permissaoPedida).toBe(1);
    expect(p.push.tratadores).toHaveLength(2);
  });

  it('uma permissão recusada não falha e os tratadores ainda se registram', async () => {
    const p = plataformaFalsa();
    p.push.pedirPermissao = () => Promise.reject(new Error('negada'));
    definirPlataforma(p);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(FirebaseMessagingService.setupFirebaseMessaging()).resolves.toBeUndefined();
    expect(p.push.tratadores).toHaveLength(2);
    aviso.mockRestore();
  });
});
