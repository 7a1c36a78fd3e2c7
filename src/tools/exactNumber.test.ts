/*
 * Checks that decimals become exact fractions and are rounded only when written or when roundWhole
 * is called.
 */
import { formatTurkish, fraction, fromDigits, fromNumber, roundWhole } from './exactNumber';

// Rounding to three decimals comes before the sign is chosen, so -0.0004 prints "0" without a
// minus, while 0.0005 is a half and rounds up to "0,001".
describe('formatTurkish', () => {
  test.each<[number | bigint | ReturnType<typeof fraction>, string]>([
    [35058.58, '35.058,58'],
    [29800, '29.800'],
    [1000, '1.000'],
    [999, '999'],
    [0, '0'],
    [2.5, '2,5'],
    [1.1, '1,1'],
    [1234567.891, '1.234.567,891'],
    [0.0004, '0'],
    [0.0005, '0,001'],
    [-1234.5, '-1.234,5'],
    [-0.0004, '0'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [10n ** 15n - 1n, '999.999.999.999.999'],
    [fraction(1, 3), '0,333'],
    [fraction(2, 3), '0,667'],
    [fraction(12345, 10), '1.234,5'],
  ])('%p → %s', (value, text) => {
    expect(formatTurkish(value)).toBe(text);
  });

  // Passes because fromNumber reads the number's decimal text: 1.0005 becomes 10005/10000, a true
  // half at the third decimal.
  test('rounds the decimal as written, not its binary neighbour', () => {
    // 1.0005 and 8.0745 are stored just below their halves as doubles.
    expect(formatTurkish(1.0005)).toBe('1,001');
    expect(formatTurkish(8.0745)).toBe('8,075');
  });
});

describe('fromNumber and fromDigits', () => {
  // For 1.5e-7 the digits 15 and exponent -7 - 1 give 15/10^8, reduced to 3/20000000.
  test.each<[number, bigint, bigint]>([
    [35058.58, 3505858n, 100n],
    [0.00759, 759n, 100000n],
    [1.5e-7, 3n, 20000000n],
    [-2.25, -9n, 4n],
    [42, 42n, 1n],
  ])('%p is exactly %p / %p', (value, n, d) => {
    expect(fromNumber(value)).toEqual(fraction(n, d));
  });

  test('refuses what is not a finite number or not digits', () => {
    expect(() => fromNumber(NaN)).toThrow(RangeError);
    expect(() => fromNumber(Infinity)).toThrow(RangeError);
    expect(() => fromDigits('12a')).toThrow(RangeError);
    expect(fromDigits('')).toEqual({ n: 0n, d: 1n });
  });

  // 5/2 is a half and becomes 3; 7/3 lies below one and becomes 2.
  test('roundWhole sends halves upward', () => {
    expect(roundWhole(fraction(5, 2))).toEqual(fraction(3));
    expect(roundWhole(fraction(7, 3))).toEqual(fraction(2));
    expect(roundWhole(fraction(112000, 3))).toEqual(fraction(37333));
  });
});
