import { useRef } from 'react';

/**
 * Hands each index on screen a slot number that it keeps while it stays; an index that leaves frees
 * its slot for the next one that enters. Keyed by slot, React hands a tile that leaves the screen
 * to the one that enters and changes only what differs (texts, the cover's address) instead of
 * building a tile and tearing another down at every step of a scroll.
 *
 * Answers the same slots for the same indexes, however often it is asked, so a render can be repeated.
 */
export function useRecycledSlots(indexes: readonly number[]): (index: number) => number {
  const slots = useRef(new Map<number, number>()).current;
  const shown = new Set(indexes);
  for (const index of slots.keys()) if (!shown.has(index)) slots.delete(index);
  const taken = new Set(slots.values());
  let free = 0;
  for (const index of indexes) {
    if (slots.has(index)) continue;
    while (taken.has(free)) free += 1;
    slots.set(index, free);
    taken.add(free);
  }
  return (index) => slots.get(index) as number;
}
