/*
 * Dates on the wire. The phone sends instants with its own offset
 * ("2025-03-05T14:30:00+03:00") and query bounds as its local wall clock
 * ("2025-03-05 14:30"). Records keep both the instant and the wall clock in
 * the offset they were written with, so a wall-clock bound compares with the
 * wall clock and an instant bound with the instant.
 */

const MINUTE = 60_000;
export const DAY_MS = 86_400_000;

/** An instant and the offset (minutes east of UTC) it is read in. */
export interface Stamp {
  ms: number;
  offset: number;
}

export interface WallClock {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday .. 6 Saturday */
  weekday: number;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|z|[+-]\d{2}:?\d{2})$/;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const DAY_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function validParts(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): boolean {
  if (y < 1900 || y > 2999 || mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  return d <= daysInMonth(y, mo);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** An ISO 8601 date-time with a zone ("Z" or ±HH:mm); null for anything else. */
export function parseIso(text: string): Stamp | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const s = m[6] ? Number(m[6]) : 0;
  const frac = m[7] ? Number(`0.${m[7]}`) : 0;
  if (!validParts(y, mo, d, h, mi, s)) return null;
  let offset = 0;
  const zone = m[8];
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2, 4));
    if (oh > 14 || om > 59) return null;
    offset = sign * (oh * 60 + om);
  }
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) + Math.round(frac * 1000) - offset * MINUTE;
  return { ms, offset };
}

export function wallClock(ms: number, offset: number): WallClock {
  const d = new Date(ms + offset * MINUTE);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** The instant of a wall-clock time in an offset. */
export function instantOf(year: number, month: number, day: number, hour: number, minute: number, offset: number): number {
  return Date.UTC(year, month - 1, day, hour, minute) - offset * MINUTE;
}

/** "YYYY-MM-DD HH:mm:ss" in the offset. */
export function localText(ms: number, offset: number): string {
  const w = wallClock(ms, offset);
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

function zoneText(offset: number): string {
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => pad(n));
/** by offset: the few that occur */
const zoneTexts = new Map<number, string>();

/** ISO 8601 with seconds in the offset: "2025-03-05T14:30:00+03:00". */
export function isoText(ms: number, offset: number): string {
  // every job of a list is written with it: the parts go straight into the text
  const d = new Date(ms + offset * MINUTE);
  let zone = zoneTexts.get(offset);
  if (zone === undefined) {
    zone = zoneText(offset);
    zoneTexts.set(offset, zone);
  }
  return `${d.getUTCFullYear()}-${TWO_DIGITS[d.getUTCMonth() + 1]}-${TWO_DIGITS[d.getUTCDate()]}T${TWO_DIGITS[d.getUTCHours()]}:${TWO_DIGITS[d.getUTCMinutes()]}:${TWO_DIGITS[d.getUTCSeconds()]}${zone}`;
}

/** ISO 8601 in UTC with milliseconds. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString();
}

/** "DD.MM.YYYY" of the instant in the offset. */
export function dayTextDots(ms: number, offset: number): string {
  const w = wallClock(ms, offset);
  return `${pad(w.day)}.${pad(w.month)}.${w.year}`;
}

/** "HH:mm" of the instant in the offset. */
export function timeText(ms: number, offset: number): string {
  const w = wallClock(ms, offset);
  return `${pad(w.hour)}:${pad(w.minute)}`;
}

export interface Day {
  year: number;
  month: number;
  day: number;
}

/** A day written "DD{sep}MM{sep}YYYY" ("05/03/2025", "05.03.2025"). */
export function parseDay(text: string, sep: '/' | '.'): Day | null {
  const parts = text.split(sep);
  if (parts.length !== 3 || !/^\d{1,2}$/.test(parts[0]) || !/^\d{1,2}$/.test(parts[1]) || !/^\d{4}$/.test(parts[2])) {
    return null;
  }
  const [day, month, year] = parts.map(Number);
  return validParts(year, month, day) ? { year, month, day } : null;
}

/** Start instant of a day in an offset. */
export function dayStart(day: Day, offset: number): number {
  return instantOf(day.year, day.month, day.day, 0, 0, offset);
}

/** Last millisecond of a day in an offset. */
export function dayEnd(day: Day, offset: number): number {
  return dayStart(day, offset) + DAY_MS - 1;
}

export function dayOf(ms: number, offset: number): Day {
  const w = wallClock(ms, offset);
  return { year: w.year, month: w.month, day: w.day };
}

export function addDays(day: Day, count: number): Day {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + count));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Adds calendar months; a day the target month lacks becomes its last day. */
export function addMonthsClamped(ms: number, offset: number, count: number): number {
  const w = wallClock(ms, offset);
  const total = w.year * 12 + (w.month - 1) + count;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  const day = Math.min(w.day, daysInMonth(year, month));
  return Date.UTC(year, month - 1, day, w.hour, w.minute, w.second) + (ms % 1000 + 1000) % 1000 - offset * MINUTE;
}

export function weekdayOf(day: Day): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/** A bound of a list query: a wall-clock text or an instant. */
export type Bound = { local: string } | { ms: number };

/**
 * Reads a query bound: "YYYY-MM-DD HH:mm" (wall clock; an end bound takes the
 * whole minute), "YYYY-MM-DD" (the whole day), or an ISO instant with a zone.
 */
export function parseBound(text: string, edge: 'start' | 'end'): Bound | null {
  const local = LOCAL.exec(text);
  if (local) {
    const [y, mo, d, h, mi] = [local[1], local[2], local[3], local[4], local[5]].map(Number);
    const hasSeconds = local[6] !== undefined;
    const s = hasSeconds ? Number(local[6]) : edge === 'end' ? 59 : 0;
    if (!validParts(y, mo, d, h, mi, s)) return null;
    return { local: `${local[1]}-${local[2]}-${local[3]} ${local[4]}:${local[5]}:${pad(s)}` };
  }
  const day = DAY_ISO.exec(text);
  if (day) {
    const [y, mo, d] = [day[1], day[2], day[3]].map(Number);
    if (!validParts(y, mo, d)) return null;
    return { local: `${day[1]}-${day[2]}-${day[3]} ${edge === 'end' ? '23:59:59' : '00:00:00'}` };
  }
  const stamp = parseIso(text);
  return stamp ? { ms: stamp.ms } : null;
}

/** "HH:mm" as minutes of the day; null when malformed. */
export function parseTimeOfDay(text: string): { hour: number; minute: number } | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}
