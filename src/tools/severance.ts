/*
 * Severance and notice pay. Pure: the screen fetches the wage ceiling and
 * shows the message that comes out of here.
 */
import { cleanMoneyText, parseMoneyKurus } from '../shared/money';
import { isYearInRange } from '../ui/dayRange';
import {
  add,
  formatTurkish,
  fraction,
  fromNumber,
  max,
  min,
  mul,
  roundWhole,
  sub,
  type Fraction,
} from './exactNumber';

export const KIDEM = 'kidem';
export const IHBAR = 'ihbar';
export type SeveranceMode = typeof KIDEM | typeof IHBAR;

export const DEFAULT_WAGE_CEILING = 35058.58;
export const DAYS_PER_YEAR = 365;
export const MONTHS_PER_YEAR = 12;
export const DAYS_PER_MONTH = 30;
/** Net severance = gross severance less this share of it. */
export const DEDUCTION_RATE = 0.00759;
/** Most digits of lira a wage field takes (kuruş after the comma come on top). */
export const WAGE_MAX_DIGITS = 12;

export const CEILING_MISSING_TEXT = 'Serviste ihbar tutarı yok';
export const INVALID_DATE_TEXT = 'Lütfen geçerli bir tarih giriniz.';
export const EXIT_BEFORE_START_TEXT = 'İşten çıkış tarihi işe başlama tarihinden önce olamaz.';
export const UNDER_ONE_YEAR_TEXT = '1 yılın altında kıdem tazminatı hesaplanmamaktadır.';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface ServiceLength {
  years: number;
  months: number;
  days: number;
}

export interface CalculatorMessage {
  /** Info: the blue banner; error: the red one. */
  kind: 'info' | 'error';
  title: string;
  text: string;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Day, month and four-digit year in that order, separated by "/" or "."
 * (the masked field writes slashes, the field starts with points). Anything
 * incomplete or not on the calendar gives null.
 */
export function parseDayText(text: string): CalendarDay | null {
  const match = /^\s*(\d{1,2})[./](\d{1,2})[./](\d{4})\s*$/.exec(text ?? '');
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  // Nobody in work today started before 1900; a year like 0000 or 9999 is a slip.
  if (!isYearInRange(year) || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function formatDay(day: CalendarDay, separator = '.'): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return [two(day.day), two(day.month), String(day.year).padStart(4, '0')].join(separator);
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Months added; a day the target month lacks lands on its last day. */
export function addMonths(from: CalendarDay, count: number): CalendarDay {
  const total = from.year * 12 + (from.month - 1) + count;
  const year = Math.floor(total / 12);
  const month = total - year * 12 + 1;
  return { year, month, day: Math.min(from.day, daysInMonth(year, month)) };
}

/** Days since 1970-01-01 of the proleptic Gregorian calendar. */
function dayNumber({ year, month, day }: CalendarDay): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Whole months from `from` to `to` (from not after to). */
function wholeMonths(from: CalendarDay, to: CalendarDay): number {
  let months = (to.year - from.year) * 12 + (to.month - from.month);
  while (months > 0 && compareDays(addMonths(from, months), to) > 0) months -= 1;
  return months;
}

/**
 * Length of service in calendar steps: whole years, then whole months from
 * the start moved on by those years, then the days that remain. The exit day
 * must not lie before the start day.
 */
export function serviceLength(start: CalendarDay, exit: CalendarDay): ServiceLength {
  if (compareDays(exit, start) < 0) throw new RangeError('Exit before start');
  const years = Math.floor(wholeMonths(start, exit) / 12);
  const afterYears = addMonths(start, years * 12);
  const months = wholeMonths(afterYears, exit);
  const afterMonths = addMonths(afterYears, months);
  return { years, months, days: dayNumber(exit) - dayNumber(afterMonths) };
}

/** Notice days by the whole months of service. */
export function noticeDays(totalMonths: number): number {
  if (totalMonths < 6) return 14;
  if (totalMonths < 18) return 28;
  if (totalMonths < 36) return 42;
  return 56;
}

/**
 * The ceiling that a reply gives, or null when it gives none that can be
 * used (the default then applies, with a warning).
 */
export function ceilingFromReply(result: unknown): number | null {
  const value = typeof result === 'number' ? result : typeof result === 'string' && result.trim() !== '' ? Number(result) : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A wage as the field keeps it: Turkish money ("12.345,67"), at most the field's length. */
export function wageText(text: string): string {
  return cleanMoneyText(text ?? '', WAGE_MAX_DIGITS);
}

/** A wage field's amount in lira, exact to the kuruş; empty counts as 0. */
export function wageAmount(text: string): Fraction {
  return fraction(parseMoneyKurus(text ?? '', WAGE_MAX_DIGITS), 100);
}

export interface SeveranceInput {
  mode: SeveranceMode;
  start: CalendarDay;
  exit: CalendarDay;
  /** As typed, Turkish money ("12.345,67"); empty counts as 0. */
  grossWage: string;
  foodAndTransport: string;
  ceiling: number;
}

export interface SeveranceFigures {
  length: ServiceLength;
  wage: Fraction;
  severance: Fraction;
  netSeverance: Fraction;
  noticeDays: number;
  noticePay: Fraction;
}

export function severanceFigures(input: SeveranceInput): SeveranceFigures {
  const length = serviceLength(input.start, input.exit);
  const ceiling = fromNumber(input.ceiling);
  // One wage, limited by the ceiling, serves both severance and notice pay.
  const wage = max(fraction(0), min(add(wageAmount(input.grossWage), wageAmount(input.foodAndTransport)), ceiling));
  const perYear = DAYS_PER_YEAR * MONTHS_PER_YEAR;
  const share = fraction(length.years * perYear + length.months * DAYS_PER_YEAR + length.days * MONTHS_PER_YEAR, perYear);
  const severance = mul(wage, share);
  const netSeverance = sub(severance, mul(severance, fromNumber(DEDUCTION_RATE)));
  const days = noticeDays(length.years * 12 + length.months);
  const noticePay = roundWhole(mul(wage, fraction(days, DAYS_PER_MONTH)));
  return { length, wage, severance, netSeverance, noticeDays: days, noticePay };
}

export function severanceMessage(input: SeveranceInput): CalculatorMessage {
  const figures = severanceFigures(input);
  const underOneYear = figures.length.years <= 0;
  if (input.mode === KIDEM) {
    return {
      kind: 'info',
      title: 'Bilgilendirme',
      text: underOneYear ? UNDER_ONE_YEAR_TEXT : `Net kıdem tazminatı ${formatTurkish(figures.netSeverance)} TL`,
    };
  }
  return {
    kind: 'info',
    title: underOneYear ? 'Bilgilendirme' : 'Başarılı',
    text: `İhbar süreniz ${figures.noticeDays} gündür.\nBrüt ihbar tazminatı ${formatTurkish(figures.noticePay)} TL`,
  };
}

export type DateCheck = { ok: true; start: CalendarDay; exit: CalendarDay } | { ok: false; message: CalculatorMessage };

/** The two typed dates, refused before anything is asked of the server. */
export function checkServiceDates(startText: string, exitText: string): DateCheck {
  const start = parseDayText(startText);
  const exit = parseDayText(exitText);
  if (!start || !exit) return { ok: false, message: { kind: 'info', title: 'Uyarı', text: INVALID_DATE_TEXT } };
  if (compareDays(exit, start) < 0) {
    return { ok: false, message: { kind: 'info', title: 'Uyarı', text: EXIT_BEFORE_START_TEXT } };
  }
  return { ok: true, start, exit };
}

export const ceilingMissingMessage: CalculatorMessage = { kind: 'error', title: 'Uyarı', text: CEILING_MISSING_TEXT };
