import dayjs, { type Dayjs } from './dayjs';

/*
 * The days a date field takes: those the server stores (years 1900 to 2999).
 * A typed or picked day outside them is refused on the phone, with the same
 * words as a malformed one, instead of being sent and turned down for its form.
 */
export const EARLIEST_YEAR = 1900;
export const LATEST_YEAR = 2999;
export const EARLIEST_DAY = new Date(EARLIEST_YEAR, 0, 1);
/** The last moment of the last day. */
export const LATEST_DAY = new Date(LATEST_YEAR, 11, 31, 23, 59, 59, 999);

export const TYPED_DAY_FORMAT = 'DD/MM/YYYY';
export const TYPED_DAY_ERROR = `Lütfen tarihi GG/AA/YYYY biçiminde, ${EARLIEST_YEAR} ile ${LATEST_YEAR} yılları arasında geçerli bir gün olarak giriniz.`;

export const isYearInRange = (year: number) => year >= EARLIEST_YEAR && year <= LATEST_YEAR;

/** A typed "DD/MM/YYYY" as a day; null when it is not a whole, real day within the range. */
export function readTypedDay(text: string | null | undefined): Dayjs | null {
  const day = dayjs((text ?? '').trim(), TYPED_DAY_FORMAT, true);
  return day.isValid() && isYearInRange(day.year()) ? day : null;
}
