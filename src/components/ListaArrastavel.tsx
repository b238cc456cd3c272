import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { paraAntesDeTirar } from '../utils/moverNaLista';

/** What a row spreads on the element that the finger holds to drag it. */
export type PegaArrastar = Record<string, unknown>;

export interface ListaArrastavelProps<T> {
  itens: readonly T[];
  /** A stable key per item (never its position). */
  chave: (item: T) => string;
  /** Accessible name of the list. */
  rotulo: string;
  /**
   * The item at `de` goes before the one that stood at `para`, counted before it is taken out:
   * the arguments `moverNaLista` takes.
   */
  aoMover: (de: number, para: number) => void;
  linha: (item: T, indice: number, pega: PegaArrastar) => ReactNode;
}

/** How long a finger (or the mouse) holds a row before it lifts, and how far it may drift meanwhile. */
export const SEGURAR = { delay: 250, tolerance: 8 } as const;

/**
 * A vertical list reordered by holding a row (about a quarter second, a few pixels of give), so a
 * swipe still scrolls and a tap still reaches the row's own controls; the keyboard can reorder too.
 * Fingers go through the touch sensor, which cancels the touch moves once the row is lifted so the
 * page does not scroll away under it; the pointer sensor cannot, and a row that lets the page pan
 * (touch-action pan-y) loses its drag to the scroll (pointercancel) as soon as the finger moves.
 * A row's own controls stop mousedown and touchstart to never start a drag.
 */
export function ListaArrastavel<T>({ itens, chave, rotulo, aoMover, linha }: ListaArrastavelProps<T>) {
  const sensores = useSensors(
    useSensor(TouchSensor, { activationConstraint: SEGURAR }),
    useSensor(MouseSensor, { activationConstraint: SEGURAR }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = itens.map(chave);
  const soltar = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const de = ids.indexOf(String(active.id));
    const final = ids.indexOf(String(over.id));
    if (de < 0 || final < 0 || de === final) return;
    aoMover(de, paraAntesDeTirar(de, final));
  };
  return (
    <DndContext sensors={sensores} collisionDetection={closestCenter} onDragEnd={soltar}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box role="list" aria-label={rotulo}>
          {itens.map((item, i) => {
            const id = chave(item);
            return (
              <ItemArrastavel key={id} id={id}>
                {(pega) => linha(item, i, pega)}
              </ItemArrastavel>
            );
          })}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

function ItemArrastavel({ id, children }: { id: string; children: (pega: PegaArrastar) => ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{ zIndex: isDragging ? 2 : 'auto', position: 'relative', touchAction: 'pan-y' }}
    >
      {children({ ...attributes, ...listeners })}
    </Box>
  );
}
