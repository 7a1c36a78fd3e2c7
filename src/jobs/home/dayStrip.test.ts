/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import type { UserJob } from '../../api/types';
import dayjs from '../../ui/dayjs';
import { appendJobs, daySections, isSameDay, monthDays, monthsRange, replaceJobs, routeDay, showsMore } from './dayStrip';

/**
 * Shared by all tests here, so no two jobs built by job() have the same id; appendJobs recognises
 * duplicates by id alone.
 */
let nextId = 1;
function job(jobID: number, date: string): UserJob {
  return { id: nextId++, jobID, date, description: '', types: [], job: { title: '', color: '#000' } };
}

describe('the strip of days', () => {
  test.each([
    ['2024-02', 29, '2024-02-29'],
    ['2025-02', 28, '2025-02-28'],
    ['2026-12', 31, '2026-12-31'],
  ])('%p has %p local midnights, the last %p', (month, count, last) => {
    const days = monthDays(dayjs(month, 'YYYY-MM'));
    expect(days).toHaveLength(count);
    // Checked on local hours, because each day must be a local midnight and not one in UTC.
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(dayjs(days[days.length - 1]).format('YYYY-MM-DD')).toBe(last);
  });

  test('a span of months is asked for from its first day 00:00 to its last day 23:59, local', () => {
    expect(monthsRange(dayjs('2026-11-20'), dayjs('2027-01-03'))).toEqual({ start: '2026-11-01 00:00', end: '2027-01-31 23:59' });
  });

  // Istanbul is at +03:00, so 21:30Z on 5 March is 00:30 on the 6th, while 20:59Z is still 23:59
  // on the 5th. The third row has the right day and month but the wrong year, and an unreadable
  // date matches no day.
  test.each([
    ['2026-03-05T21:30:00.000Z', '2026-03-06', true],
    ['2026-03-05T20:59:00.000Z', '2026-03-06', false],
    ['2025-03-06T09:00:00.000Z', '2026-03-06', false],
    ['not a date', '2026-03-06', false],
  ])('a job at %p falls on %p in Istanbul: %p', (instant, day, same) => {
    expect(isSameDay(instant, dayjs(day).toDate())).toBe(same);
  });

  test('a day for the lists is day first', () => {
    // Date counts months from zero, so 2 is March.
    expect(routeDay(new Date(2026, 2, 6))).toBe('06/03/2026');
  });
});

describe('the day sections', () => {
  const day = new Date(2026, 2, 6);

  test('events by time, equal times in load order; tasks in load order; other days and years left out', () => {
    const late = job(2, '2026-03-06T15:00:00+03:00');
    const early = job(3, '2026-03-06T09:00:00+03:00');
    const tieA = job(5, '2026-03-06T12:00:00+03:00');
    const tieB = job(6, '2026-03-06T12:00:00+03:00');
    const task2 = job(1, '2026-03-06T18:00:00+03:00');
    const task1 = job(1, '2026-03-06T08:00:00+03:00');
    const lastYear = job(2, '2025-03-06T10:00:00+03:00');
    const nextDay = job(1, '2026-03-07T00:00:00+03:00');
    // The input is deliberately out of time order. Events come out as 09:00, 12:00, 12:00, 15:00,
    // with tieA before tieB as loaded, while the 18:00 task stays ahead of the 08:00 one because
    // tasks are not sorted.
    const { events, tasks } = daySections([late, task2, early, lastYear, tieA, nextDay, tieB, task1], day);
    expect(events).toEqual([early, tieA, tieB, late]);
    expect(tasks).toEqual([task2, task1]);
  });

  // The smaller of the two numbers has to reach 5: 7 tasks with a limit of 5 give 5 and show the
  // button, 4 tasks with a limit of 10 give 4 and hide it.
  test.each([
    [7, 5, true],
    [7, 10, true],
    [5, 5, true],
    [4, 5, false],
    [4, 10, false],
    [2, 5, false],
    [0, 5, false],
  ])('%p tasks with a limit of %p: "Daha fazla yükle" %p', (tasks, limit, shown) => {
    expect(showsMore(tasks, limit)).toBe(shown);
  });
});

describe('jobs held across month loads and reloads', () => {
  test('a month load never holds a job twice', () => {
    const a = job(1, '2026-03-06T10:00:00+03:00');
    const b = job(2, '2026-04-06T10:00:00+03:00');
    expect(appendJobs([a], [a, b])).toEqual([a, b]);
  });

  test('a reload replaces the jobs of its span and keeps those of a month added after it was asked', () => {
    const march = job(1, '2026-03-06T10:00:00+03:00');
    const marchDone = job(1, '2026-03-07T10:00:00+03:00');
    const april = job(2, '2026-04-30T23:59:30+03:00');
    const may = job(2, '2026-05-02T10:00:00+03:00');
    // The end is "2026-04-30 23:59", which replaceJobs stretches to the end of that minute, so the
    // job at 23:59:30 belongs to the span. marchDone is inside the span but not in the reload, so
    // it goes; the May job is later and stays.
    const { end } = monthsRange(dayjs('2026-03-01'), dayjs('2026-04-01'));
    expect(replaceJobs([march, marchDone, april, may], [march, april], end)).toEqual([march, april, may]);
  });
});
