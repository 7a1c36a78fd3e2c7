import type { FileFilter, OptionItem } from '../api/types';
import dayjs from '../ui/dayjs';
import { readTypedDay, TYPED_DAY_ERROR, TYPED_DAY_FORMAT } from '../ui/dayRange';

/* The queries of the client and case-file lists and record pages, built from what the user set. */

/** The status filter of case files: 0 every file, 1 open ones, 2 closed ones. */
export const FILE_STATUS_OPTIONS: readonly OptionItem[] = [
  { id: 0, title: 'Hepsi' },
  { id: 1, title: 'Aktif' },
  { id: 2, title: 'Pasif' },
];

/** `isDone` of a status filter: nothing for "Hepsi", false for "Aktif", true for "Pasif". */
export function isDoneOfStatus(status: number): boolean | undefined {
  if (status === 1) return false;
  if (status === 2) return true;
  return undefined;
}

/** What one search of the case-file list asked for; its next pages ask for the same. */
export interface FileListQuery {
  term: string;
  /** A file type's id; 0 for every type. */
  typeId: number;
  status: number;
}

export function fileListFilter(query: FileListQuery): FileFilter {
  return { isDone: isDoneOfStatus(query.status), type: query.typeId !== 0 ? query.typeId : undefined };
}

/** The type filter's entry that clears it. */
export const ALL_FILE_TYPES: OptionItem = { id: 0, title: 'Hepsi' };

export const JOB_WINDOW_DAYS = 30;
const JOB_BOUND_FORMAT = 'YYYY-MM-DD HH:mm';

/**
 * The open jobs of a case file: every job not done up to the same time 30 days
 * ahead. No start bound, so a job whose time has passed but that is still open
 * stays on the list instead of falling between "Aktif" and "Pasif".
 */
export function openJobsWindow(now: Date): { endDate: string } {
  return { endDate: dayjs(now).add(JOB_WINDOW_DAYS, 'day').format(JOB_BOUND_FORMAT) };
}

export const DATE_BOUND_FORMAT = TYPED_DAY_FORMAT;
export const BAD_DATE_TEXT = TYPED_DAY_ERROR;

/** An accounting bound as typed: empty means none; otherwise a complete, real day "DD/MM/YYYY" of the years the server takes. */
export function readDateBound(text: string | null | undefined): { ok: true; value?: string } | { ok: false } {
  const value = (text ?? '').trim();
  if (value === '') return { ok: true };
  return readTypedDay(value) ? { ok: true, value } : { ok: false };
}

export interface DateBounds {
  startAt?: string;
  endAt?: string;
}

/** Both bounds of the accounting filter, or null when one of them is not a real day. */
export function readDateBounds(start: string | null | undefined, end: string | null | undefined): DateBounds | null {
  const from = readDateBound(start);
  const to = readDateBound(end);
  if (!from.ok || !to.ok) return null;
  return { startAt: from.value, endAt: to.value };
}

/** An amount as the server gives it, followed by " ₺". */
export function liraText(amount: number | null | undefined): string {
  return `${typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : '0'} ₺`;
}
