/** The cloud project connection made at start-up; the document store uses its options. */
export interface OpcoesNuvem {
  nomeApp: string;
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface ProjetoNuvem {
  inicializar(opcoes: OpcoesNuvem): Promise<void>;
  readonly opcoes: OpcoesNuvem | null;
}

/** The stand-in project: the stand-in server plays the cloud store, so only the options are kept. */
export class ProjetoNuvemLocal implements ProjetoNuvem {
  opcoes: OpcoesNuvem | null = null;
  inicializar(opcoes: OpcoesNuvem): Promise<void> {
    this.opcoes = opcoes;
    return Promise.resolve();
  }
}
