// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRecycledSlots } from './useRecycledSlots';

/** The slot of each key, render after render, as the list asks for them. */
function slotsOver(renders: (number | string)[][]): number[][] {
  // The mount already draws `renders[0]` and the loop draws it once more, which changes nothing
  // because known keys keep their slots.
  const { result, rerender } = renderHook(({ keys }) => ({ keys, slotOf: useRecycledSlots(keys) }), { initialProps: { keys: renders[0] } });
  return renders.map((keys) => {
    rerender({ keys });
    return keys.map(result.current.slotOf);
  });
}

describe('useRecycledSlots', () => {
  // In the keyed case `m7`, `m8`, `m9` hold 0, 1, 2. When `m9` leaves, slot 2 is free, so `m5`
  // takes it and `m6`, finding 0 to 2 taken, gets the new slot 3.
  it.each([
    {
      case: 'a step down hands the slot of the row that left to the row that entered; the others keep theirs',
      renders: [[0, 1, 2, 3], [1, 2, 3, 4], [2, 3, 4, 5]],
      slots: [[0, 1, 2, 3], [1, 2, 3, 0], [2, 3, 0, 1]],
    },
    {
      case: 'a step up does the same from the other end',
      renders: [[5, 6, 7], [4, 5, 6]],
      slots: [[0, 1, 2], [2, 0, 1]],
    },
    {
      case: 'a jump hands every slot on',
      renders: [[0, 1, 2], [500, 501, 502]],
      slots: [[0, 1, 2], [0, 1, 2]],
    },
    {
      case: 'rows put in before keyed rows take free or new slots; the keyed rows keep theirs',
      renders: [['m7', 'm8', 'm9'], ['m5', 'm6', 'm7', 'm8']],
      slots: [[0, 1, 2], [2, 3, 0, 1]],
    },
    {
      case: 'more rows than before take new slots, fewer free some',
      renders: [[0, 1], [0, 1, 2, 3], [2, 3], [2, 3, 4, 5]],
      slots: [[0, 1], [0, 1, 2, 3], [2, 3], [2, 3, 0, 1]],
    },
  ])('$case', ({ renders, slots }) => {
    const answered = slotsOver(renders);
    expect(answered).toEqual(slots);
    // Slots serve as React keys, so two rows of one render must not share one.
    for (const render of answered) expect(new Set(render).size).toBe(render.length);
  });

  it('answers the same slots when a render is repeated', () => {
    // Key 3 leaves and frees slot 0, which 6 takes: 4, 5, 6 answer 1, 2, 0. `slice(1)` drops the
    // first render, whose keys differ.
    expect(slotsOver([[3, 4, 5], [4, 5, 6], [4, 5, 6], [4, 5, 6]]).slice(1)).toEqual([[1, 2, 0], [1, 2, 0], [1, 2, 0]]);
  });
});
