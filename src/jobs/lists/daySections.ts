import type { UserJob } from '../../api/types';
import dayjs from '../../ui/dayjs';
import { jobDayKey } from '../calendarDays';

export interface DaySections {
  /** Kinds 2 to 6, earliest first; equal times keep the load order. */
  events: UserJob[];
  /** Kind 1, in the load order. */
  tasks: UserJob[];
}

/** The jobs that fall on `day` ("YYYY-MM-DD", local calendar day), as the two day sections list them. */
export function daySections(jobs: readonly UserJob[], day: string): DaySections {
  const onDay = jobs.filter((job) => jobDayKey(job) === day);
  const events = onDay
    .filter((job) => job.jobID !== 1)
    .map((job) => ({ job, at: dayjs(job.date).valueOf() }))
    // Array sort is stable: equal instants stay in load order.
    .sort((a, b) => a.at - b.at)
    .map(({ job }) => job);
  return { events, tasks: onDay.filter((job) => job.jobID === 1) };
}
