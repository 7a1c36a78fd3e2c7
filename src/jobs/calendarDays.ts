// Imported directly so the web bundle leaves out the rest of the calendar package.
import LocaleConfig from 'xdate';

import type { UserJob } from '../api/types';
import dayjs from '../ui/dayjs';

/*
 * The month calendar's Turkish texts, made its default for the whole app:
 * every module that draws a calendar imports this one first.
 */
LocaleConfig.locales.tr = {
  monthNames: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  monthNamesShort: ['Ock', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara.'],
  dayNames: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
  dayNamesShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
  today: 'Bugün',
  // What a screen reader says of a day comes before the day's own jobs: "5 Ocak Pazartesi, 2 etkinlik".
  formatAccessibilityLabel: 'd MMMM dddd,',
};
LocaleConfig.defaultLocale = 'tr';

export const MAX_DOTS_PER_DAY = 5;
export const SELECTED_DOT_COLOR = '#ffffff';

export interface DayDot {
  key: string;
  color: string;
  selectedDotColor: string;
}

export type DotTable = Record<string, DayDot[]>;

/** The local calendar day of a job's instant, "YYYY-MM-DD"; empty when unreadable. */
export function jobDayKey(job: Pick<UserJob, 'date'>): string {
  const date = dayjs(job.date);
  return date.isValid() ? date.format('YYYY-MM-DD') : '';
}

/** At most five dots a day, one per distinct kind colour, in the order the colours first occur. */
export function buildDotTable(jobs: readonly UserJob[]): DotTable {
  const table: DotTable = {};
  for (const job of jobs) {
    const day = jobDayKey(job);
    if (!day) continue;
    const color = job.job?.color ?? '';
    const dots = (table[day] ??= []);
    if (dots.length >= MAX_DOTS_PER_DAY || dots.some((dot) => dot.color === color)) continue;
    dots.push({ key: String(job.id), color, selectedDotColor: SELECTED_DOT_COLOR });
  }
  return table;
}

export interface DayMarking {
  dots?: DayDot[];
  selected?: boolean;
  selectedColor?: string;
  /** Said after the day's date by a screen reader. */
  accessibilityLabel?: string;
}

/** The marking for the month view: the dot table with the selected day marked, keeping its dots. */
export function markedDays(table: DotTable, selectedDay: string, selectedColor: string): Record<string, DayMarking> {
  const marked: Record<string, DayMarking> = {};
  for (const [day, dots] of Object.entries(table)) marked[day] = { dots };
  marked[selectedDay] = { ...marked[selectedDay], selected: true, selectedColor };
  return marked;
}

export interface DayWindow {
  start: string;
  end: string;
}

/** The month of `day` from the start of its first day to the end of its last, as UTC instants. */
export function monthWindow(day: string): DayWindow {
  const month = dayjs(day, 'YYYY-MM-DD');
  return { start: month.startOf('month').toISOString(), end: month.endOf('month').toISOString() };
}

/** One local day from its first to its last millisecond, as UTC instants. */
export function dayWindow(day: string): DayWindow {
  const date = dayjs(day, 'YYYY-MM-DD');
  return { start: date.startOf('day').toISOString(), end: date.endOf('day').toISOString() };
}

export const todayKey = () => dayjs().format('YYYY-MM-DD');
