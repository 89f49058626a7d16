/*
 * Tests the date reader at the edges of its field ranges, then its running time on a long
 * malformed text.
 */
import { readIsoDateTime } from './isoDateTime';

describe('readIsoDateTime', () => {
  // Year 2000 is a leap year because 400 divides it. Year 0099 must stay 99: `Date.UTC` would turn
  // it into 1999, `setUTCFullYear` does not.
  it.each([
    ['2024-02-29T00:00:00Z', [2024, 2, 29, 0, 0, 0]],
    ['2000-02-29T12:00:00Z', [2000, 2, 29, 12, 0, 0]],
    ['2023-02-28T00:00:00Z', [2023, 2, 28, 0, 0, 0]],
    ['2024-04-30T00:00:00Z', [2024, 4, 30, 0, 0, 0]],
    ['2024-01-31T00:00:00Z', [2024, 1, 31, 0, 0, 0]],
    ['2024-12-31T23:59:59Z', [2024, 12, 31, 23, 59, 59]],
    ['0099-03-01T00:00:00Z', [99, 3, 1, 0, 0, 0]],
  ])('%s reads with its own fields', (text, fields) => {
    const date = readIsoDateTime(text);
    expect(date).not.toBeNull();
    expect([
      date?.getUTCFullYear(),
      (date?.getUTCMonth() ?? -1) + 1,
      date?.getUTCDate(),
      date?.getUTCHours(),
      date?.getUTCMinutes(),
      date?.getUTCSeconds(),
    ]).toEqual(fields);
  });

  // Without the range check, `Date` would roll 2024-02-30 over to March 1. Year 999999 passes that
  // check but exceeds what `Date` can hold, so the NaN test refuses it.
  it.each([
    '2024-02-30',
    '2024-02-31',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-06-31',
    '2024-09-31',
    '2024-11-31',
    '2024-01-32',
    '2024-00-10',
    '2024-05-00',
    '2024-13-01',
    '2024-05-01T24:00:00',
    '2024-05-01T25:00:00',
    '2024-05-01T08:60:00',
    '2024-05-01T08:30:60',
    '2024-02-31T08:30:00Z',
    '999999-01-01',
  ])('%s does not read', (text) => {
    expect(readIsoDateTime(text)).toBeNull();
  });

  // The pattern gives up fraction digits one by one before failing, which is linear work; a
  // pattern with two groups able to share those digits could take quadratic time.
  it('refuses a long fraction followed by a stray letter within 200 ms', () => {
    const text = `2024-05-01T08:30:00.${'1'.repeat(200_000)}x`;
    const start = performance.now();
    expect(readIsoDateTime(text)).toBeNull();
    expect(performance.now() - start).toBeLessThan(200);
  });
});
