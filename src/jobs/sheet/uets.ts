import dayjs from '../../ui/dayjs';

export interface GivenPeriod {
  id: number;
  title: string;
  days: number;
}

/** The periods an electronic notice may give; "1 Ay" counts 30 days, not a calendar month. */
export const givenPeriods: readonly GivenPeriod[] = [
  { id: 1, title: '7 Gün', days: 7 },
  { id: 2, title: '10 Gün', days: 10 },
  { id: 3, title: '1 Hafta', days: 7 },
  { id: 4, title: '2 hafta', days: 14 },
  { id: 5, title: '15 Gün', days: 15 },
  { id: 6, title: '1 Ay', days: 30 },
];

export function periodDays(id: number | null | undefined): number | null {
  return givenPeriods.find((period) => period.id === id)?.days ?? null;
}

/* A notice counts as delivered five days after it reached the box; a deadline
   that falls on a weekend moves to the Monday after. */
const DELIVERY_GRACE_DAYS = 5;

/** A day "YYYY-MM-DD", or a date-time text, as a local day; invalid when it is neither. */
export function localDay(text: string | null | undefined) {
  if (typeof text !== 'string') return dayjs('');
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return dayjs(text, 'YYYY-MM-DD', true);
  return dayjs(text);
}

/**
 * The deadline of a UETS notice delivered on `delivery` with a period of
 * `days`, as "YYYY-MM-DD"; with no period the delivery day itself. Null when
 * the delivery date cannot be read.
 */
export function uetsDeadline(delivery: string, days: number | null | undefined): string | null {
  const start = localDay(delivery).startOf('day');
  if (!start.isValid()) return null;
  if (days === null || days === undefined) return start.format('YYYY-MM-DD');
  const due = start.add(days + DELIVERY_GRACE_DAYS, 'day');
  const weekday = due.day();
  const shift = weekday === 6 ? 2 : weekday === 0 ? 1 : 0;
  return due.add(shift, 'day').format('YYYY-MM-DD');
}
