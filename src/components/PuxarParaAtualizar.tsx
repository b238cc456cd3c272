import { useRef, useState, type ReactNode, type Ref, type UIEvent } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far the list must be pulled (after damping) before letting go refreshes it. */
export const LIMIAR_PUXAR = 64;
const MAXIMO_PUXAR = 96;
// A pull moves the list by half the finger's travel, so it feels held back.
const AMORTECIMENTO = 0.5;
// Less travel than this is a tap, not a pull.
const TOQUE = 6;

export interface PuxarParaAtualizarProps {
  children: ReactNode;
  /** The refresh; its spinner shows until the promise settles. */
  aoAtualizar: () => Promise<void>;
  /** CSS colour of the indicator. */
  cor: string;
  rotulo: string;
  rolagemRef: Ref<HTMLDivElement>;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /** Room below the last row. */
  espacoFinal?: number;
}

/**
 * A scrolling list that refreshes when pulled down from its top, by finger (touch events) or by
 * mouse and pen (pointer events; touch pointers are left to the touch events).
 */
export function PuxarParaAtualizar({
  children,
  aoAtualizar,
  cor,
  rotulo,
  rolagemRef,
  onScroll,
  espacoFinal = 0,
}: PuxarParaAtualizarProps) {
  const [puxado, setPuxado] = useState(0);
  const [atualizando, setAtualizando] = useState(false);
  const inicio = useRef<number | null>(null);
  const distancia = useRef(0);
  const arrastou = useRef(false);

  const comecar = (y: number, topo: number) => {
    arrastou.current = false;
    distancia.current = 0;
    inicio.current = atualizando || topo > 0 ? null : y;
  };

  const mover = (y: number) => {
    if (inicio.current === null) return;
    const percorrido = y - inicio.current;
    if (Math.abs(percorrido) > TOQUE) arrastou.current = true;
    const d = percorrido <= 0 ? 0 : Math.min(MAXIMO_PUXAR, percorrido * AMORTECIMENTO);
    distancia.current = d;
    setPuxado(d);
  };

  const soltar = () => {
    if (inicio.current === null) return;
    inicio.current = null;
    setPuxado(0);
    if (distancia.current < LIMIAR_PUXAR) return;
    setAtualizando(true);
    void aoAtualizar().finally(() => {
      setAtualizando(false);
    });
  };

  const deslocamento = atualizando ? 48 : puxado;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(puxado > 0 || atualizando) && (
        <Box
          sx={{
            position: 'absolute',
            top: Math.max(0, deslocamento - 44),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', boxShadow: 2, p: '6px', display: 'flex' }}>
            <CircularProgress
              size={28}
              aria-label="Atualizando"
              sx={{ color: cor }}
              {...(atualizando
                ? { variant: 'indeterminate' }
                : { variant: 'determinate', value: Math.min(100, (puxado / LIMIAR_PUXAR) * 100) })}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={rolagemRef}
        role="list"
        aria-label={rotulo}
        aria-busy={atualizando}
        onScroll={onScroll}
        onTouchStart={(e) => {
          const t = e.touches[0];
          if (t) comecar(t.clientY, e.currentTarget.scrollTop);
        }}
        onTouchMove={(e) => {
          const t = e.touches[0];
          if (t) mover(t.clientY);
        }}
        onTouchEnd={soltar}
        onTouchCancel={soltar}
        onPointerDown={(e) => {
          if (e.pointerType === 'touch' || e.button !== 0) return;
          comecar(e.clientY, e.currentTarget.scrollTop);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'touch' || inicio.current === null) return;
          // Captured only once it is a drag, so that a plain click still reaches its row.
          const alvo = e.currentTarget;
          if (arrastou.current && !alvo.hasPointerCapture(e.pointerId)) {
            alvo.setPointerCapture(e.pointerId);
          }
          mover(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== 'touch') soltar();
        }}
        onPointerCancel={(e) => {
          if (e.pointerType !== 'touch') soltar();
        }}
        onClickCapture={(e) => {
          // The click that ends a pull is no tap on the row under it.
          if (arrastou.current) {
            arrastou.current = false;
            e.stopPropagation();
          }
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: puxado > 0 ? 'none' : undefined,
          transform: deslocamento > 0 ? `translateY(${deslocamento}px)` : undefined,
          transition: puxado > 0 ? undefined : 'transform 150ms',
        }}
      >
        {children}
        <Box sx={{ height: espacoFinal, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
