/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import LocaleConfig from 'xdate';

import type { UserJob } from '../api/types';
import { buildDotTable, dayWindow, markedDays, monthWindow } from './calendarDays';

/**
 * Ids count up from 1 so that each job gets its own, and a dot takes its key from the id of the
 * job that made it.
 */
let nextId = 1;
function job(date: string, color: string): UserJob {
  return { id: nextId++, jobID: 1, date, description: '', types: [], job: { title: '', color } };
}

// The dot keys expected below are '1', the first job of their own test. Without this reset they
// would depend on how many jobs the earlier tests had built.
beforeEach(() => {
  nextId = 1;
});

describe('buildDotTable', () => {
  test('six kinds on one day give five dots, in the order the colours first occur', () => {
    const colours = ['#1', '#2', '#3', '#4', '#5', '#6'];
    // All six jobs share one instant, so only the cap can drop a dot: '#6' arrives when the day
    // already holds five.
    const table = buildDotTable(colours.map((c) => job('2025-03-05T10:00:00+03:00', c)));
    expect(table['2025-03-05'].map((dot) => dot.color)).toEqual(['#1', '#2', '#3', '#4', '#5']);
  });

  test('three tasks of one kind give one dot, keyed by the first job and white when selected', () => {
    // The jobs get ids 1, 2 and 3. The last two find their colour already in the list and are
    // skipped, so the key stays '1'.
    const table = buildDotTable([job('2025-03-05T09:00:00+03:00', '#F2'), job('2025-03-05T11:00:00+03:00', '#F2'), job('2025-03-05T15:00:00+03:00', '#F2')]);
    expect(table['2025-03-05']).toEqual([{ key: '1', color: '#F2', selectedDotColor: '#ffffff' }]);
  });

  test('repeats take no place: five distinct colours behind repeats all show', () => {
    // The cap counts dots, not jobs. The second '#1' and '#2' add nothing, '#5' is the seventh job
    // but the fifth dot, and '#6' then meets the full list.
    const table = buildDotTable(['#1', '#1', '#2', '#2', '#3', '#4', '#5', '#6'].map((c) => job('2025-03-05T10:00:00+03:00', c)));
    expect(table['2025-03-05'].map((dot) => dot.color)).toEqual(['#1', '#2', '#3', '#4', '#5']);
  });

  test('jobs belong to their local day: 00:30 and 23:59 local, written in UTC', () => {
    // The expected days hold at UTC+3. Taking the day from the first ten characters of the text
    // instead would put '#A' on the 4th and '#C' on the 5th.
    const table = buildDotTable([
      job('2025-03-04T21:30:00.000Z', '#A'), // 00:30 on the 5th in Istanbul
      job('2025-03-05T20:59:00.000Z', '#B'), // 23:59 on the 5th
      job('2025-03-05T21:00:00.000Z', '#C'), // 00:00 on the 6th
    ]);
    expect(Object.keys(table).sort()).toEqual(['2025-03-05', '2025-03-06']);
    expect(table['2025-03-05'].map((dot) => dot.color)).toEqual(['#A', '#B']);
  });

  test('the same day of another year is another day', () => {
    // The keys carry the year; with month and day alone, both jobs would land in one list of two
    // dots.
    const table = buildDotTable([job('2025-03-05T10:00:00+03:00', '#A'), job('2026-03-05T10:00:00+03:00', '#B')]);
    expect(table['2025-03-05']).toHaveLength(1);
    expect(table['2026-03-05']).toHaveLength(1);
  });
});

describe('markedDays', () => {
  test('the selected day keeps its dots; a selected day without jobs shows only the selection', () => {
    const table = buildDotTable([job('2025-03-05T10:00:00+03:00', '#A')]);
    expect(markedDays(table, '2025-03-05', '#0F2D46')['2025-03-05']).toEqual({
      dots: [{ key: '1', color: '#A', selectedDotColor: '#ffffff' }],
      selected: true,
      selectedColor: '#0F2D46',
    });
    // The 7th has no entry in the table, so its marking is built from nothing and gets no dots,
    // while the 5th keeps its dots and gains no selection.
    const other = markedDays(table, '2025-03-07', '#0F2D46');
    expect(other['2025-03-07']).toEqual({ selected: true, selectedColor: '#0F2D46' });
    expect(other['2025-03-05']).toEqual({ dots: table['2025-03-05'] });
  });
});

describe('windows', () => {
  test('a month runs from the start of its first local day to the end of its last, as UTC instants', () => {
    // Local midnight on 1 March is 21:00 UTC on 28 February, so the start bears the previous
    // month's date.
    expect(monthWindow('2025-03-17')).toEqual({ start: '2025-02-28T21:00:00.000Z', end: '2025-03-31T20:59:59.999Z' });
    // 2024 is a leap year, so the window has to close on the 29th.
    expect(monthWindow('2024-02-10')).toEqual({ start: '2024-01-31T21:00:00.000Z', end: '2024-02-29T20:59:59.999Z' });
  });

  test('a day runs from its first to its last local millisecond', () => {
    expect(dayWindow('2025-03-05')).toEqual({ start: '2025-03-04T21:00:00.000Z', end: '2025-03-05T20:59:59.999Z' });
  });
});

// Importing the module under test is what sets this locale; nothing here calls for it. Month names
// count from 0, so index 1 is February, and day names begin with Sunday whatever day a calendar
// shows first.
test('the month calendar speaks Turkish by default', () => {
  expect(LocaleConfig.defaultLocale).toBe('tr');
  expect(LocaleConfig.locales.tr.monthNames[1]).toBe('Şubat');
  expect(LocaleConfig.locales.tr.dayNamesShort[0]).toBe('Paz');
});
