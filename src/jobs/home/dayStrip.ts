/* Home's day strip and day sections, apart from their drawing. */
import type { UserJob } from '../../api/types';
import dayjs, { type Dayjs } from '../../ui/dayjs';

/** How many jobs each section shows at first, and how many more each "Daha fazla yükle" adds. */
export const VISIBLE_STEP = 5;
/** A month load brings at most this many open jobs. */
export const MONTH_TAKE = 30;
/** A reload after "RefreshJobs" brings at most this many. */
export const RELOAD_TAKE = 1000;
const QUERY_FORMAT = 'YYYY-MM-DD HH:mm';

/** Every day of the month of `month`, each as the instant of its local midnight, in order. */
export function monthDays(month: Dayjs): Date[] {
  const first = month.startOf('month');
  return Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day').toDate());
}

/** The bounds of a span of months as the job query takes them: the first day at 00:00, the last at 23:59, local. */
export function monthsRange(from: Dayjs, to: Dayjs): { start: string; end: string } {
  return { start: from.startOf('month').format(QUERY_FORMAT), end: to.endOf('month').format(QUERY_FORMAT) };
}

/** Same local calendar date: year, month and day. */
export function isSameDay(a: Date | string, b: Date | string): boolean {
  const x = dayjs(a);
  const y = dayjs(b);
  return x.isValid() && y.isValid() && x.isSame(y, 'day');
}

export interface DaySections {
  /** Kinds 2 to 6, earliest first; equal dates keep the load order. */
  events: UserJob[];
  /** Kind 1, in the load order. */
  tasks: UserJob[];
}

export function daySections(jobs: readonly UserJob[], day: Date): DaySections {
  const ofDay = jobs.filter((job) => isSameDay(job.date, day));
  const time = (job: UserJob) => dayjs(job.date).valueOf();
  // Array sort is stable, so equal dates keep the load order.
  const events = ofDay.filter((job) => job.jobID !== 1).sort((a, b) => time(a) - time(b));
  return { events, tasks: ofDay.filter((job) => job.jobID === 1) };
}

/** "Daha fazla yükle" shows while five or more of the day's tasks are shown. */
export function showsMore(taskCount: number, visibleCount: number): boolean {
  return Math.min(taskCount, visibleCount) > VISIBLE_STEP - 1;
}

/** Adds a month's jobs to those held; a job already held (a reload got there first) is not held twice. */
export function appendJobs(held: readonly UserJob[], loaded: readonly UserJob[]): UserJob[] {
  const ids = new Set(held.map((job) => job.id));
  return [...held, ...loaded.filter((job) => !ids.has(job.id))];
}

/**
 * A reload's jobs in place of those held; jobs of months that were added to
 * the strip after the reload was asked for (later than its end) stay.
 */
export function replaceJobs(held: readonly UserJob[], reloaded: readonly UserJob[], end: string): UserJob[] {
  const last = dayjs(end, QUERY_FORMAT).endOf('minute').valueOf();
  const later = held.filter((job) => dayjs(job.date).valueOf() > last);
  return appendJobs(reloaded, later);
}

/** "DD/MM/YYYY", as the task and event lists take a day. */
export function routeDay(day: Date): string {
  return dayjs(day).format('DD/MM/YYYY');
}
