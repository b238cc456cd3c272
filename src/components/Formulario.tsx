import { createContext, useContext, type ReactNode } from 'react';

/** A field taking part in a form's validation: it judges itself and shows its own message. */
export interface CampoFormulario {
  validar(): boolean;
}

/**
 * The handle of one form, kept by the screen's state class. `validate()` runs the checks of every
 * field now shown in the form, shows each field's first failing message and says whether all passed.
 */
export class ChaveFormulario {
  private readonly campos = new Set<CampoFormulario>();

  registrar(campo: CampoFormulario): () => void {
    this.campos.add(campo);
    return () => this.campos.delete(campo);
  }

  validate(): boolean {
    let valido = true;
    for (const campo of this.campos) {
      if (!campo.validar()) valido = false;
    }
    return valido;
  }
}

const ContextoFormulario = createContext<ChaveFormulario | null>(null);

/** The form a field belongs to; outside any form a field's checks never run. */
export function useFormulario(): ChaveFormulario | null {
  return useContext(ContextoFormulario);
}

export function Formulario({ chave, children }: { chave: ChaveFormulario; children: ReactNode }) {
  return <ContextoFormulario.Provider value={chave}>{children}</ContextoFormulario.Provider>;
}
