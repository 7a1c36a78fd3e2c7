/*
 * Checks the pure functions that turn the user's filters, the clock and typed dates into query
 * values, and the text shown for an amount. Each test passes plain values and compares the result,
 * so no server, screen or shared state is involved and the order of the tests does not matter.
 */
import { fileListFilter, isDoneOfStatus, liraText, openJobsWindow, readDateBound, readDateBounds } from './recordQueries';

describe('status and type filters', () => {
  test.each([
    [0, undefined],
    [1, false],
    [2, true],
  ])('status %i asks isDone %p', (status, isDone) => {
    expect(isDoneOfStatus(status)).toBe(isDone);
  });

  test('type 0 sends no type; any other type, and the status, go into the filter', () => {
    expect(fileListFilter({ term: 'x', typeId: 0, status: 0 })).toEqual({ isDone: undefined, type: undefined });
    expect(fileListFilter({ term: '', typeId: 1004, status: 2 })).toEqual({ isDone: true, type: 1004 });
  });
});

describe('open jobs window', () => {
  test('has no start, so overdue open jobs stay in; its end is the same local time 30 days later', () => {
    // Month 0 is January: 30 days from 31 January 2025 pass the 28 days of February and end on 2
    // March.
    const window = openJobsWindow(new Date(2025, 0, 31, 9, 5));
    expect(window).toEqual({ endDate: '2025-03-02 09:05' });
    // `toEqual` treats a key set to undefined as absent, so the key itself is looked for as well.
    expect(Object.keys(window)).not.toContain('startDate');
  });
});

describe('accounting date bounds', () => {
  test.each([
    ['', true, undefined],
    ['   ', true, undefined],
    ['01/02/2025', true, '01/02/2025'],
    ['29/02/2024', true, '29/02/2024'],
    ['29/02/2025', false, undefined],
    ['31/04/2025', false, undefined],
    ['12/3/2025', false, undefined],
    ['12/03/20', false, undefined],
    ['2025-03-12', false, undefined],
    // well formed, but outside the years the server takes
    ['01/01/1850', false, undefined],
    ['01/01/9999', false, undefined],
    ['01/01/1900', true, '01/01/1900'],
    ['31/12/2999', true, '31/12/2999'],
  ])('%p: usable %p', (text, ok, value) => {
    const read = readDateBound(text);
    expect(read.ok).toBe(ok);
    // Only a usable bound carries a value; the check also narrows the union for TypeScript.
    if (read.ok) expect(read.value).toBe(value);
  });

  test('both bounds or none: one bad bound refuses the pair', () => {
    expect(readDateBounds('01/01/2025', '')).toEqual({ startAt: '01/01/2025', endAt: undefined });
    expect(readDateBounds('01/01/2025', '32/01/2025')).toBeNull();
    expect(readDateBounds(undefined, null)).toEqual({ startAt: undefined, endAt: undefined });
  });
});

test.each([
  [0, '0 ₺'],
  [-150.5, '-150.5 ₺'],
  [1234567, '1234567 ₺'],
  [Number.NaN, '0 ₺'],
  [null, '0 ₺'],
])('amount %p reads %p', (amount, text) => {
  expect(liraText(amount)).toBe(text);
});
