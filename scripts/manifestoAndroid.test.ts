import { readFileSync } from 'node:fs';

const manifesto = readFileSync(
  new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);
const notificacoes = readFileSync(new URL('../src/platform/notificacoesLocais.ts', import.meta.url), 'utf8');

function permissoes(xml: string): string[] {
  const semComentarios = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...semComentarios.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1] ?? '');
}

describe('manifesto Android', () => {
  it('declara o alarme exato que o aviso do fim da contagem agenda com o aparelho ocioso', () => {
    expect(notificacoes).toContain('allowWhileIdle: true');
    expect(permissoes(manifesto)).toContain('android.permission.SCHEDULE_EXACT_ALARM');
  });
});
