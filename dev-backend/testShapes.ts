// Checks of reply shapes: the app reads many replies strictly, so a missing key
// or a number where it expects a text breaks a page.
import { expect } from 'vitest';

/**
 * Matches a parsed reply against a table from key to `Kind`. `expectKinds` requires a plain object
 * and checks the keys the table lists, so extra keys in a reply pass; `expectListOf` applies the
 * same table to every item of a list. The tables below are the expected shapes, where `per_page`,
 * for example, must be a text although the totals are integers.
 */
export type Kind = 'integer' | 'text' | 'boolean' | 'list' | 'object' | 'text-or-null';

function kindOf(value: unknown): string {
  // A fraction such as 2.5, or NaN, becomes 'real', which is no `Kind`, so it fails under every
  // table entry.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

export function expectKinds(value: unknown, kinds: Record<string, Kind>): void {
  expect(kindOf(value)).toBe('object');
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(kinds)) {
    // A missing key reads as undefined and yields 'undefined', so it fails even under
    // 'text-or-null'.
    const actual = kindOf(record[key]);
    if (kind === 'text-or-null') expect(['text', 'null'], `key ${key}`).toContain(actual);
    else expect(actual, `key ${key}`).toBe(kind);
  }
}

export function expectListOf(value: unknown, kinds: Record<string, Kind>, minLength = 1): void {
  expect(kindOf(value)).toBe('list');
  const list = value as unknown[];
  // Without a minimum, an empty list would pass with no item checked.
  expect(list.length).toBeGreaterThanOrEqual(minLength);
  for (const item of list) expectKinds(item, kinds);
}

export const PAGE_INFO: Record<string, Kind> = {
  total: 'integer',
  per_page: 'text',
  current_page: 'integer',
  last_page: 'integer',
  data: 'list',
};

export const USER_INFO: Record<string, Kind> = {
  image: 'text',
  phone: 'text',
  sex: 'text',
  nickName: 'text',
  shengri: 'text',
  signature: 'text',
};

export const VIDEO_BRIEF: Record<string, Kind> = {
  id: 'integer',
  feng_image: 'text',
  title: 'text',
  jieshao: 'text',
  bo_number: 'integer',
  ping_number: 'integer',
  x_number: 'integer',
  is_vertical: 'integer',
};

export const FOOTPRINT_ITEM: Record<string, Kind> = {
  id: 'integer',
  uid: 'integer',
  vedio_id: 'integer',
  create_time: 'text',
  video: 'object',
};
