import { useRef, type Key } from 'react';

/**
 * Hands each row on screen, by its key, a slot number that it keeps while it stays; a row that
 * leaves frees its slot for the next one that enters, and rows put in before it leave its slot
 * alone. Keyed by slot, React hands a row that leaves the screen to the one that enters and
 * changes only what differs (texts, a picture's address) instead of building a row and tearing
 * another down at every step of a scroll.
 *
 * Answers the same slots for the same keys, however often it is asked, so a render can be repeated.
 */
export function useRecycledSlots(keys: readonly Key[]): (key: Key) => number {
  const slots = useRef(new Map<Key, number>()).current;
  const shown = new Set(keys);
  for (const key of slots.keys()) if (!shown.has(key)) slots.delete(key);
  const taken = new Set(slots.values());
  let free = 0;
  for (const key of keys) {
    if (slots.has(key)) continue;
    while (taken.has(free)) free += 1;
    slots.set(key, free);
    taken.add(free);
  }
  return (key) => slots.get(key) as number;
}
