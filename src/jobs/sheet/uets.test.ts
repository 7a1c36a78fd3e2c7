/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import dayjs from '../../ui/dayjs';
import { uetsDeadline } from './uets';

/**
 * The names come out in Turkish, the locale that the shared dayjs module sets, which is why the
 * check below expects Pazartesi and Çarşamba.
 */
const weekday = (day: string) => dayjs(day).format('dddd');

describe('uetsDeadline', () => {
  test.each<[string, number | null, string, string]>([
    // delivery, days, deadline, what it shows
    ['2025-03-03', 7, '2025-03-17', 'Monday + 12 days is a Saturday: two days on, a Monday'],
    ['2025-03-04', 7, '2025-03-17', 'Tuesday + 12 days is a Sunday: one day on, a Monday'],
    ['2025-03-04', 10, '2025-03-19', 'Tuesday + 15 days is a Wednesday: no shift'],
    ['2025-03-03', null, '2025-03-03', 'no period chosen: the delivery day itself'],
    ['2025-03-03', 30, '2025-04-07', '"1 Ay" counts 30 days: D + 35 is a Monday'],
    ['2025-03-05', 30, '2025-04-09', '"1 Ay" from a Wednesday: D + 35 is a Wednesday'],
    ['2025-02-20', 7, '2025-03-04', 'across the end of February'],
    ['2024-02-20', 7, '2024-03-04', 'across a leap day: D + 12 is a Sunday, a Monday follows'],
    ['2025-12-24', 14, '2026-01-12', 'across the year: D + 19 is a Monday'],
  ])('%s + %s days gives %s (%s)', (delivery, days, deadline) => {
    // The fourth column only feeds the test's title; the callback takes the first three.
    expect(uetsDeadline(delivery, days)).toBe(deadline);
  });

  // Guards the table itself: a deadline typed on the wrong weekday would make its explanation
  // false.
  test('the given weekdays of the table above are what they say', () => {
    expect([weekday('2025-03-17'), weekday('2025-03-19'), weekday('2026-01-12')]).toEqual(['Pazartesi', 'Çarşamba', 'Pazartesi']);
  });

  test('a delivery date held as the server wrote it counts by its local day', () => {
    // 21:30 UTC on the 2nd is already the 3rd in Istanbul.
    expect(uetsDeadline('2025-03-02T21:30:00.000Z', 7)).toBe('2025-03-17');
    // Midnight at +03:00 is still 21:00 UTC on the 2nd, so counting by the UTC day would give
    // 2025-03-02. The null period returns the start day before the five-day grace or the weekend
    // shift is applied.
    expect(uetsDeadline('2025-03-03T00:00:00+03:00', null)).toBe('2025-03-03');
  });

  test('an unreadable delivery date gives nothing rather than a wrong day', () => {
    // A bare day is parsed strictly, so 30 February is refused instead of rolling over to 2 March
    // and yielding a plausible deadline.
    expect(uetsDeadline('2025-02-30', 7)).toBeNull();
    expect(uetsDeadline('', 7)).toBeNull();
  });
});
