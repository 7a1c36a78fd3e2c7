import dayjs from '../../ui/dayjs';

/** The month the calendar screen loads, with its bounds as local date-times "YYYY-MM-DD HH:mm". */
export interface CalendarMonth {
  /** "YYYY-MM". */
  month: string;
  start: string;
  end: string;
}

/** The month of a day "YYYY-MM-DD": its first day at 00:00 to its last day at 23:59. */
export function calendarMonth(day: string): CalendarMonth {
  const date = dayjs(day, 'YYYY-MM-DD');
  return {
    month: date.format('YYYY-MM'),
    start: date.startOf('month').format('YYYY-MM-DD HH:mm'),
    end: date.endOf('month').format('YYYY-MM-DD HH:mm'),
  };
}

const DAY_FORMATS = ['YYYY-MM-DD', 'DD/MM/YYYY', 'DD.MM.YYYY'];

/** The day the screen opens on: `currentDate` when it reads as a day (a day text or an instant), else today. */
export function initialCalendarDay(currentDate: string | null | undefined, now = dayjs()): string {
  const text = (currentDate ?? '').trim();
  if (text) {
    for (const format of DAY_FORMATS) {
      const day = dayjs(text, format, true);
      if (day.isValid()) return day.format('YYYY-MM-DD');
    }
    // An instant ("2025-03-05T10:00:00+03:00") counts by its local day.
    if (/^\d{4}-\d{2}-\d{2}T/.test(text)) {
      const instant = dayjs(text);
      if (instant.isValid()) return instant.format('YYYY-MM-DD');
    }
  }
  return now.format('YYYY-MM-DD');
}
