// Built-in settings of the build. Only this module reads import.meta.env.

const env = import.meta.env;

function texto(valor: unknown, padrao: string): string {
  return typeof valor === 'string' && valor !== '' ? valor : padrao;
}

export const settings = {
  /** REST server base address: scheme and host (or a same-origin path), no trailing slash. */
  urlServidor: texto(env.VITE_URL_SERVIDOR, '/api'),
  /** The app's version name, from package.json. */
  versaoApp: texto(env.VITE_VERSAO_APP, '0.0.0'),
  /** Cloud project options; the stand-in store ignores the key but the record keeps its shape. */
  nuvem: {
    nomeApp: 'golvia',
    apiKey: texto(env.VITE_NUVEM_API_KEY, 'golvia-local-api-key-0000000000000000000'),
    appId: texto(env.VITE_NUVEM_APP_ID, '1:000000000000:android:golvia'),
    messagingSenderId: texto(env.VITE_NUVEM_SENDER_ID, '000000000000'),
    projectId: 'golvia',
    storageBucket: texto(env.VITE_NUVEM_BUCKET, 'golvia.local'),
  },
  /** Which Google sign-in to use: the stand-in server's development provider, unless a build has real keys. */
  googleSignIn: texto(env.VITE_GOOGLE_SIGNIN, 'desenvolvimento'),
  /** The app's store page (update button and share text). */
  urlLoja: texto(env.VITE_URL_LOJA, 'https://play.google.com/store/apps/details?id=br.com.golvia'),
  /** Support mail address of the contact dialog. */
  emailSuporte: texto(env.VITE_EMAIL_SUPORTE, 'suporte@golvia.com.br'),
  /** Social-media page of the contact dialog. */
  urlRedeSocial: texto(env.VITE_URL_REDE_SOCIAL, 'https://www.instagram.com/golvia.app'),
  /** Social network's name and the app's account there, shown in the contact dialog. */
  nomeRedeSocial: texto(env.VITE_NOME_REDE_SOCIAL, 'Instagram'),
  contaRedeSocial: texto(env.VITE_CONTA_REDE_SOCIAL, '@golvia.app'),
  /** Credit line of the manual's development team. */
  creditoDesenvolvimento: texto(env.VITE_CREDITO_DESENVOLVIMENTO, 'Equipe Golvia'),
  /** Privacy-policy web page linked from the manual. */
  urlPoliticaPrivacidade: texto(env.VITE_URL_POLITICA, 'https://golvia.com.br/politica-de-privacidade'),
  /** Map tiles ({z}/{x}/{y} address) and the attribution the tile provider asks for. */
  urlTiles: texto(env.VITE_URL_TILES, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  atribuicaoTiles: texto(
    env.VITE_ATRIBUICAO_TILES,
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
  ),
} as const;
