/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import type { Client, FilePeriod } from '../../api/types';
import dayjs from '../../ui/dayjs';
import { calendarMonth, initialCalendarDay } from './calendarMonth';
import {
  DATE_FORMAT_ERROR,
  dayBound,
  eventFiltersFromParams,
  eventQuery,
  hasRouteParams,
  plainEventFilters,
  plainTaskFilters,
  showsTaskSections,
  taskFiltersFromParams,
  taskMainQuery,
  taskPastQuery,
  type EventFilters,
  type TaskFilters,
} from './jobQueries';

/**
 * The queries read only the `id` of a client or a case file, so the casts leave out the other
 * members.
 */
const client = { id: 7, fullName: 'AHMET YILMAZ' } as Client;
const file = { id: 9, title: '2024/15' } as FilePeriod;
/**
 * The texts passed here carry no offset, so they are read as local time and the expected days do
 * not depend on the zone.
 */
const at = (text: string) => dayjs(text);

describe('date fields as bounds', () => {
  // Three outcomes must stay distinct: undefined for an empty field, which leaves that side of the
  // range open; null for a text that is no acceptable day, which stops the query; and otherwise
  // the bound itself. The last rows pin the accepted years, 1900 and 2999 included.
  test.each([
    ['', 'start', undefined],
    ['   ', 'end', undefined],
    ['05/03/2025', 'start', '2025-03-05 00:00'],
    ['05/03/2025', 'end', '2025-03-05 23:59'],
    ['29/02/2024', 'end', '2024-02-29 23:59'],
    // partly typed, impossible or with a short year: no date
    ['05/03/20', 'start', null],
    ['05/03', 'start', null],
    ['31/02/2025', 'start', null],
    ['29/02/2025', 'end', null],
    ['32/01/2025', 'start', null],
    ['05/03/0025', 'start', null],
    // well formed, but outside the years the server takes
    ['01/01/1850', 'start', null],
    ['31/12/1899', 'end', null],
    ['01/01/9999', 'end', null],
    ['01/01/3000', 'start', null],
    ['01/01/1900', 'start', '1900-01-01 00:00'],
    ['31/12/2999', 'end', '2999-12-31 23:59'],
  ] as const)('%p as %s bound gives %p', (text, edge, expected) => {
    expect(dayBound(text, edge)).toBe(expected);
  });
});

describe('openings of the task list', () => {
  // Adding a month stops at the last day of a shorter month: 31 January gives 28 February in 2025
  // and 29 February in 2024. The clock time plays no part, since only the day is written into the
  // fields.
  test.each([
    ['2025-01-31T09:00', '31/01/2025', '28/02/2025'],
    ['2024-01-31T09:00', '31/01/2024', '29/02/2024'],
    ['2025-03-31T23:30', '31/03/2025', '30/04/2025'],
    ['2025-12-15T00:10', '15/12/2025', '15/01/2026'],
  ])('opened plainly at %s: %s to %s, open tasks, nothing else narrowed', (now, start, end) => {
    expect(plainTaskFilters(at(now))).toEqual({ completion: 2, start, end, deadline: 0, file: null, client: null, title: '' });
  });

  // The deadline filter comes out as 1 or 2, never 0: without `canExpire` the list narrows to
  // tasks without a deadline instead of showing all. The text 'true' counts like the boolean, and
  // a missing day clears its field.
  test.each([
    [{ date: '10/03/2025', endDate: '10/03/2025' }, '10/03/2025', '10/03/2025', 2],
    [{ date: '10/03/2025', canExpire: true }, '10/03/2025', '', 1],
    [{ date: '10/03/2025', canExpire: 'true' }, '10/03/2025', '', 1],
    [{ canExpire: false }, '', '', 2],
  ])('with %p: start %p, end %p, deadline %p; case file, client and title kept', (params, start, end, deadline) => {
    // 'x' and 'y' are no dates on purpose: if an old bound survived, it would show up in the
    // result. Completion goes from 1 to 2 for the same reason.
    const current: TaskFilters = { completion: 1, start: 'x', end: 'y', deadline: 0, file, client, title: 'kira' };
    expect(taskFiltersFromParams(params, current)).toEqual({ completion: 2, start, end, deadline, file, client, title: 'kira' });
  });

  // A key whose value is undefined counts as not given, so `{ date: undefined }` is treated like
  // `{}`.
  test.each([
    [undefined, false],
    [{}, false],
    [{ date: undefined }, false],
    [{ canExpire: true }, true],
    [{ type: 2 }, true],
  ])('parameters %p count as given: %p', (params, expected) => {
    expect(hasRouteParams(params)).toBe(expected);
  });
});

describe('task queries', () => {
  const base: TaskFilters = { completion: 2, start: '10/03/2025', end: '10/04/2025', deadline: 0, file: null, client: null, title: '' };

  test('the main query: day bounds, open tasks, kind 1 only', () => {
    // `filter` holds `isMission` alone because deadline 0, the empty title and the null file and
    // client are all dropped from the record.
    expect(taskMainQuery(base)).toEqual({
      query: { start: '2025-03-10 00:00', end: '2025-04-10 23:59', isDone: false, filter: { isMission: true } },
    });
  });

  // Each row gives a change to the base filters, the expected bounds or `isDone`, and the filter
  // members expected beside `isMission`. Completion 0 and undefined both mean no restriction,
  // while 2 means false, so "not completed" is different from "all".
  test.each([
    [{ completion: 1 }, { isDone: true }, {}],
    [{ completion: 0 }, { isDone: undefined }, {}],
    [{ completion: undefined }, { isDone: undefined }, {}],
    [{ deadline: 1 }, {}, { hasExpire: true }],
    [{ deadline: 2 }, {}, { hasExpire: false }],
    [{ client, file, title: '2024/15' }, {}, { selectedClient: 7, selectedFile: 9, title: '2024/15' }],
    [{ start: '', end: '' }, { start: undefined, end: undefined }, {}],
  ])('filters %p give %p and filter members %p', (patch, args, members) => {
    const built = taskMainQuery({ ...base, ...patch });
    expect(built.query).toMatchObject(args);
    // The filter is compared as a whole, so an unexpected member fails the row; the line above
    // checks only the members the row names.
    expect(built.query?.filter).toEqual({ isMission: true, ...members });
  });

  test('a start or end that reads as no date makes no query', () => {
    // One bad bound is enough, even if the other is fine: a partly typed start, an end on 31
    // April, or a start before 1900.
    expect(taskMainQuery({ ...base, start: '10/03' })).toEqual({ error: DATE_FORMAT_ERROR });
    expect(taskMainQuery({ ...base, end: '31/04/2025' })).toEqual({ error: DATE_FORMAT_ERROR });
    expect(taskMainQuery({ ...base, start: '01/01/1850' })).toEqual({ error: DATE_FORMAT_ERROR });
  });

  test('the past query ignores the filters: open tasks up to the end of today', () => {
    // There is no `start`, so open tasks from any earlier day are included, however old.
    expect(taskPastQuery(at('2025-03-10T08:15'))).toEqual({ end: '2025-03-10 23:59', isDone: false, filter: { isMission: true } });
  });

  // Only completion 1 turns the sections off; 0, 2 and undefined keep them. The start must be
  // today with its year, so 10/03/2024 fails, and an empty or partly typed start gives a single
  // list, not an error.
  test.each([
    ['10/03/2025', 2, true],
    ['10/03/2025', undefined, true],
    ['10/03/2025', 0, true],
    ['10/03/2025', 1, false],
    ['11/03/2025', 2, false],
    ['10/03/2024', 2, false],
    ['', 2, false],
    ['10/03', 2, false],
  ])('start %p with completion %p: two sections %p', (start, completion, expected) => {
    // With now at 23:59 and the start field read as a bare day, the match shows that whole days
    // are compared, not instants.
    expect(showsTaskSections({ ...base, start, completion }, at('2025-03-10T23:59'))).toBe(expected);
  });
});

describe('event list', () => {
  // Seven days from 28 December runs into the next year and gives 04/01/2026.
  test.each([
    ['2025-03-10T10:00', '10/03/2025', '17/03/2025'],
    ['2025-12-28T10:00', '28/12/2025', '04/01/2026'],
  ])('opened plainly at %s: open events of every kind from %s to %s', (now, start, end) => {
    expect(plainEventFilters(at(now))).toEqual({
      completion: 2,
      start,
      end,
      eventType: undefined,
      subType: undefined,
      file: null,
      client: null,
    });
  });

  test('parameters from a link come as texts; case file and client are kept', () => {
    const current: EventFilters = { completion: 0, start: '', end: '', eventType: 4, subType: 2, file, client };
    // The texts '2' and '3' must become numbers, because `eventQuery` compares the kind with
    // `===`; a kind left as '2' would not count as a hearing and would lose its sub-type.
    expect(eventFiltersFromParams({ date: '11/03/2025', endDate: '11/03/2025', type: '2', subType: '3' }, current)).toEqual({
      completion: 2,
      start: '11/03/2025',
      end: '11/03/2025',
      eventType: 2,
      subType: 3,
      file,
      client,
    });
    // A missing kind or sub-type clears the current one: the 4 and 2 held in `current` do not
    // survive.
    expect(eventFiltersFromParams({ date: '11/03/2025' }, current)).toMatchObject({ end: '', eventType: undefined, subType: undefined });
  });

  const base: EventFilters = { completion: 2, start: '10/03/2025', end: '17/03/2025' };
  // An `eventType` of 0 is left out of the filter just like a missing one. The sub-type goes along
  // only with kind 2, so the row with kind 5 sends no `subType` although 3 is still set.
  test.each([
    ['every kind', {}, { isDone: false }, { isEvent: true }],
    ['"Hepsi" in both dropdowns', { completion: 0, eventType: 0 }, { isDone: undefined }, { isEvent: true }],
    ['completed', { completion: 1 }, { isDone: true }, { isEvent: true }],
    ['hearings of a sub-type', { eventType: 2, subType: 3 }, {}, { jobType: 2, isEvent: true, subType: 3 }],
    ['hearings, sub-type "Hepsi"', { eventType: 2, subType: 0 }, {}, { jobType: 2, isEvent: true }],
    ['another kind keeps the sub-type to itself', { eventType: 5, subType: 3 }, {}, { jobType: 5, isEvent: true }],
    ['client and case file', { client, file }, {}, { isEvent: true, selectedClient: 7, selectedFile: 9 }],
  ])('%s', (_name, patch, args, filter) => {
    const built = eventQuery({ ...base, ...patch });
    // The row's own `args` are spread last and add to the bounds shared by all rows.
    expect(built.query).toMatchObject({ start: '2025-03-10 00:00', end: '2025-03-17 23:59', ...args });
    expect(built.query?.filter).toEqual(filter);
  });

  test('a partly typed end date makes no query', () => {
    // Here the start is valid and only the end is wrong, first half typed and then beyond the
    // accepted years.
    expect(eventQuery({ ...base, end: '17/0' })).toEqual({ error: DATE_FORMAT_ERROR });
    expect(eventQuery({ ...base, end: '01/01/9999' })).toEqual({ error: DATE_FORMAT_ERROR });
  });
});

describe('calendar month', () => {
  // The end bound follows the real length of the month, so February ends on the 29th in 2024 and
  // on the 28th in 2025.
  test.each([
    ['2024-02-10', { month: '2024-02', start: '2024-02-01 00:00', end: '2024-02-29 23:59' }],
    ['2025-02-28', { month: '2025-02', start: '2025-02-01 00:00', end: '2025-02-28 23:59' }],
    ['2025-12-01', { month: '2025-12', start: '2025-12-01 00:00', end: '2025-12-31 23:59' }],
    ['2026-01-31', { month: '2026-01', start: '2026-01-01 00:00', end: '2026-01-31 23:59' }],
  ])('%s lies in %p', (day, expected) => {
    expect(calendarMonth(day)).toEqual(expected);
  });

  // A text that matches no format falls back to today. "31/02/2024" does so too, since strict
  // parsing refuses it instead of moving it into March. 23:30 UTC on 5 November is 02:30 on the
  // 6th at +03:00.
  test.each([
    [undefined, '2025-03-10'],
    ['', '2025-03-10'],
    ['2024-11-05', '2024-11-05'],
    ['05/11/2024', '2024-11-05'],
    ['05.11.2024', '2024-11-05'],
    // 23:30 UTC is already the next day in Istanbul
    ['2024-11-05T23:30:00.000Z', '2024-11-06'],
    ['yarın', '2025-03-10'],
    ['31/02/2024', '2025-03-10'],
  ])('currentDate %p opens on %s', (param, expected) => {
    // The second argument fixes today as 10 March 2025, which is the day the fallback rows expect.
    expect(initialCalendarDay(param, at('2025-03-10T12:00'))).toBe(expected);
  });
});
