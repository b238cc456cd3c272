// What a phone build needs of its server address and of the development host allowed plain http.

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** Why a development host cannot be used, or null: a bare name or IPv4 address, nothing else. */
export function recusaHostHttp(host: string): string | null {
  if (host === '' || HOST.test(host)) return null;
  return `GOLVIA_ANDROID_HOST_HTTP="${host}" não é um nome de máquina nem um endereço IP: escreva só o host, sem http://, porta ou caminho.`;
}

/**
 * Why a phone build cannot use this server address, or null. Inside the app's web view a relative
 * address points at the app's own files, and Android refuses plain http except to the named host.
 */
export function recusaEnderecoServidor(endereco: string | undefined, hostHttp: string): string | null {
  const exemplo = 'VITE_URL_SERVIDOR=https://servidor.exemplo/api';
  if (endereco === undefined || endereco === '') {
    return `Defina o endereço do servidor para o celular, por exemplo ${exemplo}: o padrão "/api" é relativo e, no app, aponta para os arquivos do próprio app.`;
  }
  let url: URL;
  try {
    url = new URL(endereco);
  } catch {
    return `VITE_URL_SERVIDOR="${endereco}" não é um endereço completo: no app, um endereço relativo aponta para os arquivos do próprio app. Use, por exemplo, ${exemplo}.`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `VITE_URL_SERVIDOR="${endereco}" precisa começar com https:// (por exemplo ${exemplo}).`;
  }
  if (endereco.endsWith('/') || url.search !== '' || url.hash !== '' || url.username !== '') {
    return `VITE_URL_SERVIDOR="${endereco}" deve ser só o esquema, o host e o caminho da API, sem barra no fim (por exemplo ${exemplo}).`;
  }
  if (
    url.protocol === 'http:' &&
    (hostHttp === '' || url.hostname.toLowerCase() !== hostHttp.toLowerCase())
  ) {
    return `VITE_URL_SERVIDOR="${endereco}" usa http, que o Android recusa: use https (os avisos ao vivo vão por wss). Numa versão de desenvolvimento, GOLVIA_ANDROID_HOST_HTTP=${url.hostname} libera http só para esse host.`;
  }
  return null;
}

/** The debug build's network rules: https everywhere, plain http to the development host alone. */
export function regrasRedeDesenvolvimento(hostHttp: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android:sync for a development build; not committed. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${hostHttp}</domain>
    </domain-config>
</network-security-config>
`;
}
