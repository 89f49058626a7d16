import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { useRecycledSlots } from './useRecycledSlots';
import type { RowSizes } from './useRowSizes';

export interface RecycledRow {
  row: VirtualItem;
  /** The React key: the slot, which passes from a row that goes out to one that comes in. */
  slot: number;
  /** The slot's element id, for the list's `aria-owns`. */
  id: string;
}

/**
 * The rows to draw in the order of their slots, and the slots' ids in the order of the rows. The
 * slots stay in the DOM in the order of their numbers, so that a row handed on is changed where it
 * is: moved among its siblings, it would have its whole layout built anew. Give `owns` to the
 * list's `aria-owns`, so that assistive technology reads the rows in their own order.
 */
export function useRecycledRows(rows: readonly VirtualItem[]): { bySlot: RecycledRow[]; owns: string } {
  const slotOf = useRecycledSlots(rows.map((row) => row.key));
  const ids = useId();
  const idOf = (row: VirtualItem) => `${ids}${slotOf(row.key)}`;
  const bySlot = rows.map((row) => ({ row, slot: slotOf(row.key), id: idOf(row) })).sort((a, b) => a.slot - b.slot);
  return { bySlot, owns: rows.map(idOf).join(' ') };
}

interface RowSlotProps {
  id: string;
  row: VirtualItem;
  /** From the list's top, in CSS px. */
  offset: number;
  sizes: RowSizes;
  className: string;
  children: ReactNode;
}

/**
 * Where a row is drawn; it is handed from row to row as they pass the screen, and measured for
 * each. A row that only moves to another index (rows put in before it) keeps its size.
 */
export function RowSlot({ id, row: { index, key }, offset, sizes, className, children }: RowSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => sizes.watch(slot.current as HTMLDivElement), [key, sizes]);
  return (
    <div ref={slot} id={id} data-index={index} className={className} style={{ transform: `translateY(${offset}px)` }}>
      {children}
    </div>
  );
}
