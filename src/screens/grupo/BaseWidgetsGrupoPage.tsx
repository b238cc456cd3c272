import { useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { BodyDefault } from '../../components/BodyDefault';
import { ESPACO_BOTAO_FLUTUANTE } from '../../components/botaoFlutuante';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';

const VERDE = '#21A650';

export interface BaseWidgetsGrupoPageProps {
  children: ReactNode;
  /** The group page's reload. */
  atualizar: () => Promise<void>;
  rotulo: string;
}

/**
 * The body of every tab of the group page. A pull starts the reload and lets go at once: the tab
 * shows the new group when the page's state change brings it.
 */
export function BaseWidgetsGrupoPage({ children, atualizar, rotulo }: BaseWidgetsGrupoPageProps) {
  const rolagem = useRef<HTMLDivElement>(null);
  return (
    <BodyDefault fundo>
      <PuxarParaAtualizar
        rotulo={rotulo}
        cor={VERDE}
        rolagemRef={rolagem}
        espacoFinal={ESPACO_BOTAO_FLUTUANTE}
        aoAtualizar={() => {
          void atualizar();
          return Promise.resolve();
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', pt: 1 }}>{children}</Box>
      </PuxarParaAtualizar>
    </BodyDefault>
  );
}
