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

/** What the sensors keep of a drag that has ended: the document's guard against its own click. */
interface FimDoArrasto {
  detach(): void;
  documentListeners: { removeAll(): void };
}

const NOVO_TOQUE = ['pointerdown', 'touchstart', 'mousedown'] as const;

/**
 * A drag's release may be followed by a click the user never meant, so the sensor stops every
 * click on the document for a moment (50 ms on a timer, longer on a busy phone) after a drop. A
 * new press within that moment is a new tap and must reach its control: the guard ends with it.
 */
function liberarCliqueNoNovoToque(sensor: object): void {
  const interno = sensor as FimDoArrasto;
  const soltar = interno.detach.bind(sensor);
  interno.detach = () => {
    soltar();
    const aoTocar = () => {
      for (const tipo of NOVO_TOQUE) window.removeEventListener(tipo, aoTocar, true);
      interno.documentListeners.removeAll();
    };
    for (const tipo of NOVO_TOQUE) window.addEventListener(tipo, aoTocar, true);
  };
}

class SensorToque extends TouchSensor {
  constructor(props: ConstructorParameters<typeof TouchSensor>[0]) {
    super(props);
    liberarCliqueNoNovoToque(this);
  }
}

class SensorMouse extends MouseSensor {
  constructor(props: ConstructorParameters<typeof MouseSensor>[0]) {
    super(props);
    liberarCliqueNoNovoToque(this);
  }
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
    useSensor(SensorToque, { activationConstraint: SEGURAR }),
    useSensor(SensorMouse, { activationConstraint: SEGURAR }),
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
