import type { Store } from './db';
import { ACCOUNTING_SELECT, accountingRecords, JOB_COLUMNS, jobRecords, type AccountingRow, type JobRow } from './records';
import { keyHolds } from './search';
import { dayEnd, dayStart, parseBound, parseDay, parseIso, type Bound } from './time';
import { fail, paging, parse, qtext, query } from './validate';

/* Lookups and list queries that several groups share. Every query is bound to one user. */

export function ownClient(store: Store, userId: number, clientId: number): void {
  if (!store.get('SELECT 1 FROM clients WHERE id = ? AND user_id = ?', clientId, userId)) fail('Müvekkil bulunamadı.');
}

export function ownFile(store: Store, userId: number, fileId: number): void {
  if (!store.get('SELECT 1 FROM files WHERE id = ? AND user_id = ?', fileId, userId)) fail('Dosya bulunamadı.');
}

/** A path id ("/me/clients/12/..."); anything but decimal digits is refused. */
export function pathId(value: string | undefined, notFound: string): number {
  if (!value || !/^\d{1,15}$/.test(value) || Number(value) < 1) fail(notFound);
  return Number(value);
}

export interface Page<T> {
  items: T[];
  totalCount: number;
}

export interface ListQuery {
  /** the SELECT of whole rows up to and with its FROM and joins */
  select: string;
  /** the list's table and alias, "files f" */
  from: string;
  alias: string;
  where: string;
  params: unknown[];
  order: string;
  /** a search term takes part: count and page from one read of the matches */
  searched: boolean;
  /** conditions that every row of the list meets anyway: they let the page walk an index in the list's order, and the count read a window of it */
  implied?: { sql: string; params: unknown[] };
  skip: number;
  take: number;
}

/**
 * A page of a list and the size of the whole list. A search reads the ids of
 * its matches once, in the list's order, for both; a plain list reads its page
 * along an index and counts apart.
 */
export function listPage<T extends { id: number }>(store: Store, q: ListQuery): { rows: T[]; totalCount: number } {
  if (!q.searched) {
    const where = q.implied ? `${q.where} AND ${q.implied.sql}` : q.where;
    const params = q.implied ? [...q.params, ...q.implied.params] : q.params;
    const rows = store.all<T>(`${q.select} WHERE ${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`, ...params, q.take, q.skip);
    return { rows, totalCount: store.value(`SELECT COUNT(*) FROM ${q.from} WHERE ${where}`, ...params) };
  }
  // read from the matches by their ids, never along an index of all the user's
  // rows in list order: for a term that finds a few, that walk is the whole account
  const ids = store.column<number>(`SELECT ${q.alias}.id FROM ${q.from} NOT INDEXED WHERE ${q.where} ORDER BY ${q.order}`, ...q.params);
  const pageIds = ids.slice(q.skip, q.skip + q.take);
  if (pageIds.length === 0) return { rows: [], totalCount: ids.length };
  const byId = new Map(
    store.all<T>(`${q.select} WHERE ${q.alias}.id IN (SELECT value FROM json_each(?))`, JSON.stringify(pageIds)).map((row) => [row.id, row]),
  );
  return { rows: pageIds.map((id) => byId.get(id)!), totalCount: ids.length };
}

class Where {
  readonly parts: string[] = [];
  readonly params: unknown[] = [];

  add(sql: string, ...params: unknown[]): this {
    this.parts.push(sql);
    this.params.push(...params);
    return this;
  }

  get sql(): string {
    return this.parts.join(' AND ');
  }
}

/** Wider than any offset a stored date carries (at most 14:59 either way) and its seconds. */
const WALL_CLOCK_SLACK_MS = 86_400_000;

/**
 * The instants a bound allows, with room for every offset: the wall clock of a
 * job lies within a day of its instant read as UTC.
 */
export function instantBound(bound: Bound, edge: 'start' | 'end'): number {
  if ('ms' in bound) return bound.ms;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(bound.local)!;
  const asUtc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  return edge === 'start' ? asUtc - WALL_CLOCK_SLACK_MS : asUtc + WALL_CLOCK_SLACK_MS;
}

function addBound(where: Where, bound: Bound | undefined, op: '>=' | '<=', localColumn: string, msColumn: string): void {
  if (!bound) return;
  if ('local' in bound) where.add(`${localColumn} ${op} ?`, bound.local);
  else where.add(`${msColumn} ${op} ?`, bound.ms);
}

/** A job query bound as the app sends it; empty means none. */
export function jobBound(value: string | undefined, edge: 'start' | 'end'): Bound | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const bound = parseBound(value.trim(), edge);
  if (!bound) fail('Lütfen tarihi YYYY-AA-GG SS:DD biçiminde giriniz.');
  return bound;
}

export interface JobFilter {
  start?: Bound;
  end?: Bound;
  /** instant window, both ends inclusive */
  fromMs?: number;
  toMs?: number;
  isDone?: boolean;
  kind?: number;
  clientId?: number;
  fileId?: number;
  title?: string;
  hasExpire?: boolean;
  /** a day "YYYY-MM-DD": jobs on it by their own wall clock */
  day?: string;
  isEvent?: boolean;
  isMission?: boolean;
  jobType?: number;
}

export function listJobs(store: Store, userId: number, filter: JobFilter, skip: number, take: number): Page<ReturnType<typeof jobRecords>[number]> {
  const where = new Where().add('j.user_id = ?', userId);
  addBound(where, filter.start, '>=', 'j.date_local', 'j.date_ms');
  addBound(where, filter.end, '<=', 'j.date_local', 'j.date_ms');
  if (filter.fromMs !== undefined) where.add('j.date_ms >= ?', filter.fromMs);
  if (filter.toMs !== undefined) where.add('j.date_ms <= ?', filter.toMs);
  if (filter.isDone !== undefined) where.add('j.is_done = ?', filter.isDone ? 1 : 0);
  if (filter.kind !== undefined) where.add('j.kind = ?', filter.kind);
  if (filter.isEvent !== undefined) where.add(filter.isEvent ? 'j.kind <> 1' : 'j.kind = 1');
  if (filter.isMission !== undefined) where.add(filter.isMission ? 'j.kind = 1' : 'j.kind <> 1');
  if (filter.hasExpire) where.add('j.kind = 1 AND j.can_expire = 1');
  if (filter.fileId !== undefined) where.add('j.file_id = ?', filter.fileId);
  if (filter.clientId !== undefined) {
    // through the indexes on client and file, not a scan of every job
    where.add(
      `j.id IN (SELECT id FROM jobs WHERE user_id = ? AND client_id = ?
                UNION SELECT id FROM jobs WHERE file_id IN (SELECT id FROM files WHERE user_id = ? AND client_id = ?))`,
      userId,
      filter.clientId,
      userId,
      filter.clientId,
    );
  }
  if (filter.day !== undefined) where.add('j.date_local >= ? AND j.date_local <= ?', `${filter.day} 00:00:00`, `${filter.day} 23:59:59`);
  if (filter.jobType !== undefined) where.add('EXISTS (SELECT 1 FROM job_type_links l WHERE l.job_id = j.id AND l.job_type_id = ?)', filter.jobType);
  // the key holds the job's texts and those of its case file and client
  const titled = filter.title === undefined ? null : keyHolds(store, 'jobs', 'j', userId, filter.title);
  if (titled) where.add(titled.sql, ...titled.params);
  // done jobs read best from the latest back
  const order = filter.isDone === true ? 'j.date_ms DESC, j.id DESC' : 'j.date_ms ASC, j.id ASC';
  // Between two bounds the page is read along an index of instants in its
  // order, up to the page's end, instead of sorting every job between them;
  // the count reads the same window of the index, not the jobs themselves.
  const implied =
    filter.start && filter.end ? { sql: 'j.date_ms >= ? AND j.date_ms <= ?', params: [instantBound(filter.start, 'start'), instantBound(filter.end, 'end')] } : undefined;
  const { rows, totalCount } = listPage<JobRow>(store, {
    select: `SELECT ${JOB_COLUMNS} FROM jobs j`,
    from: 'jobs j',
    alias: 'j',
    where: where.sql,
    params: where.params,
    order,
    searched: titled !== null,
    implied,
    skip,
    take,
  });
  return { items: jobRecords(store, rows), totalCount };
}

/**
 * An accounting bound as the app sends it: a typed day "DD/MM/YYYY" (read in
 * the service's zone), "YYYY-MM-DD" or an ISO instant; empty means none.
 */
export function accountingBound(value: string | undefined, edge: 'start' | 'end', zoneOffset: number): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const textValue = value.trim();
  const day = parseDay(textValue, '/') ?? parseDay(textValue, '.') ?? isoDay(textValue);
  if (day) return edge === 'start' ? dayStart(day, zoneOffset) : dayEnd(day, zoneOffset);
  const stamp = parseIso(textValue);
  if (!stamp) fail('Lütfen tarihi GG/AA/YYYY biçiminde giriniz.');
  return stamp.ms;
}

function isoDay(value: string) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? parseDay(`${m[3]}/${m[2]}/${m[1]}`, '/') : null;
}

export interface AccountingFilter {
  clientId?: number;
  fileId?: number;
  term?: string;
  fromMs?: number;
  toMs?: number;
}

export function listAccounting(
  store: Store,
  userId: number,
  filter: AccountingFilter,
  skip: number,
  take: number,
): Page<ReturnType<typeof accountingRecords>[number]> {
  const where = new Where().add('a.user_id = ?', userId);
  if (filter.clientId !== undefined) {
    const scope = clientAccounting(userId, filter.clientId);
    where.add(scope.sql, ...scope.params);
  }
  if (filter.fileId !== undefined) where.add('a.file_id = ?', filter.fileId);
  if (filter.fromMs !== undefined) where.add('a.date_ms >= ?', filter.fromMs);
  if (filter.toMs !== undefined) where.add('a.date_ms <= ?', filter.toMs);
  // the key holds the record's texts and those of its client and case file
  const termed = filter.term === undefined ? null : keyHolds(store, 'accounting_records', 'a', userId, filter.term);
  if (termed) where.add(termed.sql, ...termed.params);
  const { rows, totalCount } = listPage<AccountingRow>(store, {
    select: ACCOUNTING_SELECT,
    from: 'accounting_records a',
    alias: 'a',
    where: where.sql,
    params: where.params,
    order: 'a.date_ms DESC, a.id DESC',
    searched: termed !== null,
    skip,
    take,
  });
  return { items: accountingRecords(store, rows), totalCount };
}

const accountingQuery = query({
  ...paging(),
  startAt: qtext('Başlangıç tarihi', 40).optional(),
  endAt: qtext('Bitiş tarihi', 40).optional(),
});

/** A page of the accounting of one client or case file, between the bounds the query string gives. */
export function accountingPage(
  store: Store,
  zoneOffset: number,
  userId: number,
  scope: { clientId: number } | { fileId: number },
  input: unknown,
): Page<ReturnType<typeof accountingRecords>[number]> {
  const q = parse(accountingQuery, input);
  const fromMs = accountingBound(q.startAt, 'start', zoneOffset);
  const toMs = accountingBound(q.endAt, 'end', zoneOffset);
  return listAccounting(store, userId, { ...scope, fromMs, toMs }, q.skip, q.take);
}

/** The accounting of a client: its own records and those of its case files (alias `a`). */
export function clientAccounting(userId: number, clientId: number): { sql: string; params: unknown[] } {
  return {
    sql: `a.id IN (SELECT id FROM accounting_records WHERE user_id = ? AND client_id = ?
                   UNION SELECT id FROM accounting_records WHERE user_id = ? AND file_id IN (SELECT id FROM files WHERE user_id = ? AND client_id = ?))`,
    params: [userId, clientId, userId, userId, clientId],
  };
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}
