/** The stand-in account picker: one pending question at a time, answered by SeletorContaHost. */
export interface ContaEscolhida {
  email: string;
  nome: string;
}

export type PerguntaConta = { responder: (conta: ContaEscolhida | null) => void };

let pendente: PerguntaConta | null = null;
const ouvintes = new Set<() => void>();

function mudou() {
  for (const o of ouvintes) o();
}

export const seletorConta = {
  perguntar(): Promise<ContaEscolhida | null> {
    pendente?.responder(null);
    return new Promise((resolve) => {
      pendente = {
        responder: (conta) => {
          pendente = null;
          mudou();
          resolve(conta);
        },
      };
      mudou();
    });
  },
  pendente: (): PerguntaConta | null => pendente,
  assinar(o: () => void): () => void {
    ouvintes.add(o);
    return () => ouvintes.delete(o);
  },
};
