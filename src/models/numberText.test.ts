/*
 * Pins down which texts count as numbers, where exact integers end, and that refusing a very long
 * text stays fast. Both readers return null instead of throwing, and the integer reader passes its
 * result through truncateToInteger, so the range limits tested for one hold for the other.
 */
import { readIntegerText, readRealText, truncateToInteger } from './numberText';

const LONG = 200_000;

/** A table of texts with the long ones shortened in the test names. */
function named<T>(cases: [string, T][]): [string, T, string][] {
  // The shortened label comes first because the title's %s prints it; the full text goes last,
  // where the title does not use it.
  return cases.map(([text, expected]) => [
    text.length > 40 ? `${JSON.stringify(text.slice(0, 12))}… (${text.length} characters)` : JSON.stringify(text),
    expected,
    text,
  ]);
}

describe('readIntegerText', () => {
  // 9007199254740992 is 2^53 and is refused although a number can hold it, because 2^53 + 1 rounds
  // to the same value. 0x20000000000001 is that 2^53 + 1 in hexadecimal. One sign is stripped, so
  // '+-5' leaves '-5', which is not all digits.
  it.each(
    named<number | null>([
      ['42', 42],
      [' \t-17\n', -17],
      ['+5', 5],
      ['-0', 0],
      ['0x1F', 31],
      ['-0XfF', -255],
      ['0'.repeat(LONG) + '9', 9],
      ['9007199254740991', 9007199254740991],
      ['-9007199254740991', -9007199254740991],
      ['9007199254740992', null],
      ['9007199254740993', null],
      ['-9007199254740993', null],
      ['0x20000000000001', null],
      ['0x', null],
      ['0x1G', null],
      ['+-5', null],
      ['- 5', null],
      ['1 2', null],
      ['1.5', null],
      ['1e3', null],
      ['', null],
      ['9'.repeat(400), null],
      ['-' + '9'.repeat(400), null],
      ['0x' + 'f'.repeat(300), null],
    ]),
  )('%s reads as %j', (_, expected, text) => {
    expect(readIntegerText(text)).toBe(expected);
  });
});

describe('readRealText', () => {
  // The word Infinity fails the pattern, whereas 1e999 matches it and is refused afterwards
  // because it overflows to Infinity.
  it.each(
    named<number | null>([
      ['1.5', 1.5],
      [' -2e3 ', -2000],
      ['.5', 0.5],
      ['5.', 5],
      ['+1.25E-2', 0.0125],
      ['1e308', 1e308],
      ['.', null],
      ['e5', null],
      ['1e', null],
      ['1.2.3', null],
      ['0x10', null],
      ['Infinity', null],
      ['NaN', null],
      ['1e999', null],
      ['-1e999', null],
      ['9'.repeat(400), null],
    ]),
  )('%s reads as %j', (_, expected, text) => {
    expect(readRealText(text)).toBe(expected);
  });

  it('keeps the sign of a negative zero', () => {
    // Real numbers skip truncateToInteger, which is what turns -0 into 0 for integers.
    expect(Object.is(readRealText('-0.0'), -0)).toBe(true);
  });
});

describe('truncateToInteger', () => {
  // 4503599627370495.5 is the largest number that still has a fraction, half below 2^52, so it
  // tests truncation at the edge of precision.
  it.each<[number, number | null]>([
    [12.9, 12],
    [-3.7, -3],
    [-0.5, 0],
    [-4503599627370495.5, -4503599627370495],
    [2 ** 53, null],
    [-(2 ** 53), null],
    [1e21, null],
    [Infinity, null],
    [NaN, null],
  ])('%s truncates to %j', (real, expected) => {
    expect(truncateToInteger(real)).toBe(expected);
  });
});

describe('reading time grows linearly with the text', () => {
  const spaces = ' '.repeat(LONG);
  // The texts fail at or near their end, or after long runs, where a backtracking pattern would
  // retry from many positions. With 200,000 characters, quadratic work would mean billions of
  // steps and overrun the limit.
  it.each([
    ['digits then x', '1'.repeat(LONG) + 'x'],
    ['a fraction then x', '1.' + '1'.repeat(LONG) + 'x'],
    ['an exponent then x', '1e' + '1'.repeat(LONG) + 'x'],
    ['hexadecimal digits then x', '0x' + 'f'.repeat(LONG) + 'x'],
    ['white space then x', spaces + 'x'],
    ['a digit, white space, then x', '1' + spaces + 'x'],
    ['white space around a digit, then x', spaces + '1' + spaces + 'x'],
    ['digits and spaces in turn', '1 '.repeat(LONG)],
  ])('%s is refused within 200 ms', (_, text) => {
    const start = performance.now();
    expect(readIntegerText(text)).toBeNull();
    expect(readRealText(text)).toBeNull();
    expect(performance.now() - start).toBeLessThan(200);
  });
});
