/** @jest-environment ./src/jobs/testing/istanbulEnvironment.js */
import type { JobKindId, UserJob } from '../../api/types';
import { daySections } from './daySections';

/**
 * Ids count up from 1 and are reset before each test, so an id in an expectation is the job's
 * position in its list, counted from 1.
 */
let nextId = 1;
function job(jobID: JobKindId, date: string): UserJob {
  return { id: nextId++, jobID, date, description: '', types: [], job: { title: '', color: '#000' } };
}
const ids = (jobs: UserJob[]) => jobs.map((j) => j.id);

beforeEach(() => {
  nextId = 1;
});

describe('daySections', () => {
  test('a job belongs to the local day of its date: midnight and the last minute, written in UTC', () => {
    const jobs = [
      job(1, '2025-02-28T20:59:00.000Z'), // 23:59 on 28 February in Istanbul
      job(1, '2025-02-28T21:00:00.000Z'), // 00:00 on 1 March
      job(2, '2025-03-31T20:59:00.000Z'), // 23:59 on 31 March
      job(2, '2025-03-31T21:00:00.000Z'), // 00:00 on 1 April
    ];
    // Neighbouring jobs are one minute apart, yet each day picks exactly one. Kind 1 comes back
    // under `tasks` and kind 2 under `events`.
    expect(ids(daySections(jobs, '2025-02-28').tasks)).toEqual([1]);
    expect(ids(daySections(jobs, '2025-03-01').tasks)).toEqual([2]);
    expect(ids(daySections(jobs, '2025-03-31').events)).toEqual([3]);
    expect(ids(daySections(jobs, '2025-04-01').events)).toEqual([4]);
  });

  test('the same day of another year, or an unreadable date, is not the day', () => {
    const jobs = [job(1, '2024-03-05T10:00:00+03:00'), job(3, 'bozuk'), job(3, '2025-03-05T10:00:00+03:00')];
    // The unreadable date is left out without an error, and the 2024 job shows that the year is
    // part of the comparison.
    expect(daySections(jobs, '2025-03-05')).toEqual({ events: [jobs[2]], tasks: [] });
  });

  test('events by time, equal times in load order, whatever the kind; tasks in load order', () => {
    const jobs = [
      job(1, '2025-03-05T15:00:00+03:00'),
      job(3, '2025-03-05T14:00:00+03:00'),
      job(2, '2025-03-05T09:30:00+03:00'),
      job(1, '2025-03-05T08:00:00+03:00'),
      job(6, '2025-03-05T14:00:00+03:00'),
      job(5, '2025-03-05T06:30:00.000Z'), // 09:30 local, the same instant as job 3
    ];
    const { events, tasks } = daySections(jobs, '2025-03-05');
    // Jobs 3 and 6 are both at 09:30 local time and jobs 2 and 5 both at 14:00, so each pair keeps
    // its load order. Comparing the date texts instead would put job 6 first, since "06:30" sorts
    // before "09:30".
    expect(ids(events)).toEqual([3, 6, 2, 5]);
    expect(ids(tasks)).toEqual([1, 4]);
  });
});
