/*
 * Checks the kuruş helpers on the way from the text typed in a field to the parts of a split. The
 * first tables take text through cleaning and then reading, so a row fixes both what the field
 * shows and what it is worth. The rest covers the way back from kuruş to text, server amounts in
 * lira, and the equal split. Amounts are whole numbers and are compared exactly, without a
 * tolerance.
 */
import { cleanMoneyText, moneyText, parseMoney, splitEqually, toKurus } from './money';

describe('money field text', () => {
  // In "12.5.6" the second "." follows a group of only one digit and is refused, so the 6 joins
  // the 5 and "12.56" reads as 1256. In "1.23,4" the same rule refuses the comma, and the 4
  // completes the group of three, giving 1234 lira.
  test.each([
    ['1250', '1250', 125000],
    ['12.5', '12.5', 1250],
    ['0.5', '0.5', 50],
    ['.5', '0.5', 50],
    ['12,5', '12,5', 1250],
    ['12,50', '12,50', 1250],
    ['12,505', '12,50', 1250],
    // "." groups thousands as Turkish writes them; it is a decimal point only where it cannot group.
    ['1.250,50', '1.250,50', 125050],
    ['1.234', '1.234', 123400],
    ['1.234.567,89', '1.234.567,89', 123456789],
    ['12.505', '12.505', 1250500],
    ['1.2345', '1.234', 123400],
    ['12.5.6', '12.56', 1256],
    ['1.23,4', '1.234', 123400],
    ['0.500', '0.500', 50],
    ['1,2,3', '1,23', 123],
    [',5', '0,5', 50],
    ['0', '0', 0],
    ['05', '5', 500],
    ['000,07', '0,07', 7],
    ['', '', 0],
    ['12 TL', '12', 1200],
    ['-40', '40', 4000],
    ['abc', '', 0],
    ['12345678901234567', '1234567890123', 123456789012300],
  ])('%p shows %p and is %p kuruş', (typed, shown, kurus) => {
    expect(cleanMoneyText(typed)).toBe(shown);
    expect(parseMoney(typed)).toBe(kurus);
    // Cleaning again changes nothing: an edit never shifts the separator.
    expect(cleanMoneyText(shown)).toBe(shown);
  });

  // The field passes through unfinished states: "25.00" would read as 2500 kuruş, and only the
  // last zero completes a group and makes it 2500000. A trailing separator must therefore survive
  // cleaning.
  test.each([
    ['1.234,56', 123456],
    ['12.5', 1250],
    ['25.000', 2500000],
  ])('%p typed key by key, the field cleaned at each key, is %p kuruş', (typed, kurus) => {
    const field = [...typed].reduce((shown, key) => cleanMoneyText(shown + key), '');
    expect(field).toBe(typed);
    expect(parseMoney(field)).toBe(kurus);
  });

  test('typing a decimal after a written amount keeps the value', () => {
    // "12,50" then one more digit: the third decimal is refused, not moved into the whole part.
    expect(parseMoney(cleanMoneyText(`${moneyText(1250)}7`))).toBe(1250);
    // Deleting the last decimal leaves 12,5.
    expect(parseMoney(cleanMoneyText('12,5'))).toBe(1250);
  });

  test.each([
    [0, '0,00'],
    [7, '0,07'],
    [1250, '12,50'],
    [3333, '33,33'],
    [125000000, '1250000,00'],
  ])('%p kuruş are written %p', (kurus, text) => {
    expect(moneyText(kurus)).toBe(text);
  });

  test.each([
    [33.33, 3333],
    [0.1 + 0.2, 30],
    [1250.5, 125050],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [null, 0],
  ])('server amount %p is %p kuruş', (lira, kurus) => {
    expect(toKurus(lira)).toBe(kurus);
  });
});

describe('equal split', () => {
  test.each([
    [10000, 3, [3333, 3333, 3334]],
    [10000, 4, [2500, 2500, 2500, 2500]],
    [100, 9, [11, 11, 11, 11, 11, 11, 11, 11, 12]],
    [5, 9, [0, 0, 0, 0, 0, 0, 0, 0, 5]],
    [0, 3, [0, 0, 0]],
    [123456789, 7, [17636684, 17636684, 17636684, 17636684, 17636684, 17636684, 17636685]],
    [10000, 1, [10000]],
    [10000, 0, []],
  ])('%p kuruş over %p instalments', (total, count, parts) => {
    const split = splitEqually(total, count);
    expect(split).toEqual(parts);
    // With a count of 0 the split is empty and sums to 0 instead of the total, so the sum is
    // checked only from one instalment up.
    if (count > 0) expect(split.reduce((a, b) => a + b, 0)).toBe(total);
  });

  test('100 over 3 shows whole kuruş, never a long binary fraction', () => {
    expect(splitEqually(parseMoney('100'), 3).map(moneyText)).toEqual(['33,33', '33,33', '33,34']);
  });
});
