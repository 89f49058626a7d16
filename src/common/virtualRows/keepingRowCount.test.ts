/*
 * Pins down which row indexes the function from `keepingRowCount` draws for a given screen. That
 * function remembers the most rows it has drawn, so the first test makes a new one for each check,
 * while the later ones draw rows 40 to 45 first to give it a history.
 */
import { describe, expect, it } from 'vitest';
import { keepingRowCount } from './keepingRowCount';

const OVERSCAN = 3;
/** The first and last index drawn for a screen that shows rows `startIndex` to `endIndex`. */
const drawn = (extract: ReturnType<typeof keepingRowCount>, startIndex: number, endIndex: number, count = 100) => {
  const indexes = extract({ startIndex, endIndex, overscan: OVERSCAN, count });
  // Only the two ends are returned, so a gap or repeat between them has to fail here.
  expect(indexes).toEqual(Array.from({ length: indexes.length }, (_, offset) => indexes[0] + offset));
  return [indexes[0], indexes.at(-1)];
};

describe('keepingRowCount', () => {
  it('draws the overscan beyond each edge, and only what there is at an end it starts at', () => {
    expect(drawn(keepingRowCount(), 40, 45)).toEqual([37, 48]);
    expect(drawn(keepingRowCount(), 0, 5)).toEqual([0, 8]);
    expect(drawn(keepingRowCount(), 94, 99)).toEqual([91, 99]);
  });

  it.each([
    { end: 'the first row', screen: [0, 5], expected: [0, 11] },
    { end: 'the last row', screen: [94, 99], expected: [88, 99] },
    { end: 'the first row, with a taller screen of rows', screen: [1, 9], expected: [0, 12] },
  ])('once it drew more, draws as many rows on reaching $end, beyond the other edge', ({ screen: [startIndex, endIndex], expected }) => {
    const extract = keepingRowCount();
    drawn(extract, 40, 45);
    // The earlier draw covered 37 to 48, 12 rows. Rows 0 to 5 give only 0 to 8, so the 3 missing
    // go below, up to 11.
    expect(drawn(extract, startIndex, endIndex)).toEqual(expected);
  });

  it('draws no row the list does not have', () => {
    const extract = keepingRowCount();
    drawn(extract, 40, 45);
    expect(drawn(extract, 0, 4, 7)).toEqual([0, 6]);
  });
});
