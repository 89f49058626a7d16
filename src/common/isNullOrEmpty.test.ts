/*
 * Runs one table of values through the check, pairing empty and filled examples of the kinds it
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { isNullOrEmpty, type Measurable } from './isNullOrEmpty';

describe('isNullOrEmpty', () => {
  // Only the outer size counts: a space has length 1, a list holding '' has one item, and a key
  // counts even when its value is 0.
  it.each<[string, Measurable | null | undefined, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['an empty text', '', true],
    ['a text of one space', ' ', false],
    ['an empty list', [], true],
    ['a list of one empty text', [''], false],
    ['an empty map', new Map(), true],
    ['a map with an entry', new Map([['a', 1]]), false],
    ['an empty record', {}, true],
    ['a record with a key', { id: 0 }, false],
  ])('%s gives %s', (_name, value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
  });
});
