import type { UserJob } from '../api/types';
import dayjs from '../ui/dayjs';
import { jobDayKey, type DayMarking } from './calendarDays';

/* What a screen reader says of a calendar day: its date and how many open events and tasks it holds. */

export interface DayCounts {
  events: number;
  tasks: number;
}

/** The loaded jobs counted by local day ("YYYY-MM-DD"): tasks (kind 1) apart from events. */
export function countJobsByDay(jobs: readonly UserJob[]): Record<string, DayCounts> {
  const table: Record<string, DayCounts> = {};
  for (const job of jobs) {
    const day = jobDayKey(job);
    if (!day) continue;
    const counts = (table[day] ??= { events: 0, tasks: 0 });
    if (job.jobID === 1) counts.tasks += 1;
    else counts.events += 1;
  }
  return table;
}

/** "2 etkinlik, 1 görev", "1 görev", or "etkinlik ya da görev yok". */
export function jobCountText(counts: DayCounts | undefined): string {
  const parts: string[] = [];
  if (counts?.events) parts.push(`${counts.events} etkinlik`);
  if (counts?.tasks) parts.push(`${counts.tasks} görev`);
  return parts.length ? parts.join(', ') : 'etkinlik ya da görev yok';
}

/**
 * A cell of Home's day strip: "Pts 5 Ocak, 2 etkinlik", led by "Bugün" on today. It starts
 * with the cell's own texts (short weekday, day number), so a user who says what is shown reaches it.
 */
export function dayStripLabel(day: Date, counts: DayCounts | undefined, isToday: boolean): string {
  return `${isToday ? 'Bugün, ' : ''}${dayjs(day).format('ddd D MMMM')}, ${jobCountText(counts)}`;
}

/**
 * Every day of the month of `monthDay` given the text the month view says
 * after its date ("Bugün" and the date come from the view itself): the
 * day's jobs, and "seçili" on the selected day. Other markings are kept.
 */
export function labelMonthDays(
  marked: Record<string, DayMarking>,
  monthDay: string,
  counts: Record<string, DayCounts>,
  selectedDay: string,
): Record<string, DayMarking> {
  const labelled = { ...marked };
  const first = dayjs(monthDay, 'YYYY-MM-DD').startOf('month');
  for (let day = first; day.isSame(first, 'month'); day = day.add(1, 'day')) {
    const key = day.format('YYYY-MM-DD');
    const text = jobCountText(counts[key]);
    labelled[key] = { ...labelled[key], accessibilityLabel: key === selectedDay ? `${text}, seçili` : text };
  }
  return labelled;
}
