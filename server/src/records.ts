/*
 * Turns database rows into the records sent to the app, and keeps the column lists and joins that
 * go with the row types. For a page of rows the ids it refers to are gathered first, each related
 * table is read with one query, and the records are then put together in memory in the order of
 * the rows. The number of queries thus does not grow with the page. A reference that finds no row
 * becomes null, or is left out of a control's files. A column list and its row interface must
 * change together, since the compiler cannot compare SQL with a type.
 */
import { jobKinds } from './data/seed';
import type { Store } from './db';
import { isoText, utcText } from './time';

/* Rows to the records the app reads, with the nested records loaded in batches. */

export interface ClientRow {
  id: number;
  type: number;
  full_name: string;
  tc_no: string;
  phone: string;
}

export function clientRecord(row: ClientRow) {
  return { id: row.id, type: row.type, fullName: row.full_name, tcNo: row.tc_no, phone: row.phone };
}
export type ClientRecord = ReturnType<typeof clientRecord>;

export const CLIENT_COLUMNS = 'c.id, c.type, c.full_name, c.tc_no, c.phone';

/**
 * The `t_` and `c_` columns come from left joins and are all null when the case file's type or
 * client has no row.
 */
export interface FileRow {
  id: number;
  title: string;
  type_id: number;
  unit_name: string;
  description: string;
  client_id: number;
  is_done: number;
  t_title: string | null;
  t_owner: number | null;
  c_type: number | null;
  c_name: string | null;
  c_tc: string | null;
  c_phone: string | null;
}

/** The columns of a case file with its type and client, and the joins that give them (after `files f`). */
export const FILE_COLUMNS = `f.id, f.title, f.type_id, f.unit_name, f.description, f.client_id, f.is_done,
  t.title AS t_title, t.owner_id AS t_owner, c.type AS c_type, c.full_name AS c_name, c.tc_no AS c_tc, c.phone AS c_phone`;
/**
 * Left joins, so that a case file stays in the result even when its type or client is gone.
 */
export const FILE_JOINS = 'LEFT JOIN file_types t ON t.id = f.type_id LEFT JOIN clients c ON c.id = f.client_id';

/** Select list and joins of a case file with its type and client (alias `f`). */
export const FILE_SELECT = `SELECT ${FILE_COLUMNS} FROM files f ${FILE_JOINS}`;

/**
 * A null `t_title` or `c_name` is taken as the sign that the joined row is missing, and the whole
 * nested record becomes null. The ids `typeID` and `clientID` are still given.
 */
export function fileRecord(row: FileRow) {
  return {
    id: row.id,
    title: row.title,
    typeID: row.type_id,
    type: row.t_title === null ? null : { id: row.type_id, title: row.t_title, ownerID: row.t_owner },
    unitName: row.unit_name,
    description: row.description,
    clientID: row.client_id,
    client:
      row.c_name === null
        ? null
        : { id: row.client_id, type: row.c_type ?? 0, fullName: row.c_name, tcNo: row.c_tc ?? '', phone: row.c_phone ?? '' },
    isDone: row.is_done === 1,
  };
}
export type FileRecord = ReturnType<typeof fileRecord>;

/**
 * Drops nulls and repeats, keeping the first of each: [4, null, 4, 7] gives [4, 7].
 */
function unique(ids: (number | null | undefined)[]): number[] {
  return [...new Set(ids.filter((value): value is number => typeof value === 'number'))];
}

/**
 * Ids without a row are absent from the map, so callers must handle a miss. The query does not
 * look at the owner: the ids have to come from rows already bound to the user.
 */
export function loadFiles(store: Store, ids: (number | null | undefined)[]): Map<number, FileRecord> {
  const wanted = unique(ids);
  const map = new Map<number, FileRecord>();
  if (wanted.length === 0) return map;
  // The ids travel as one JSON text in one parameter, so the statement stays the same for any
  // number of them and does not meet SQLite's limit on parameters.
  const rows = store.all<FileRow>(`${FILE_SELECT} WHERE f.id IN (SELECT value FROM json_each(?))`, JSON.stringify(wanted));
  for (const row of rows) map.set(row.id, fileRecord(row));
  return map;
}

/**
 * Works as `loadFiles` does, with the same precondition on the ids.
 */
export function loadClients(store: Store, ids: (number | null | undefined)[]): Map<number, ClientRecord> {
  const wanted = unique(ids);
  const map = new Map<number, ClientRecord>();
  if (wanted.length === 0) return map;
  const rows = store.all<ClientRow>(`SELECT ${CLIENT_COLUMNS} FROM clients c WHERE c.id IN (SELECT value FROM json_each(?))`, JSON.stringify(wanted));
  for (const row of rows) map.set(row.id, clientRecord(row));
  return map;
}

/* Jobs */

/** The columns that hold what is particular to a job's kind. */
export interface JobDetailColumns {
  file_id: number | null;
  client_id: number | null;
  title: string | null;
  user_client: string | null;
  can_expire: number;
  euts: string | null;
  euts_option: number | null;
  end_time: string | null;
}

/**
 * `date_ms` is the instant and `date_offset` the offset it is written with; `jobRecord` needs both
 * to give the date as text.
 */
export interface JobRow extends JobDetailColumns {
  id: number;
  kind: number;
  date_ms: number;
  date_offset: number;
  description: string;
  is_done: number;
}

/**
 * Needs the alias `j` for the jobs table in the query that uses it.
 */
export const JOB_COLUMNS =
  'j.id, j.kind, j.date_ms, j.date_offset, j.description, j.is_done, j.file_id, j.client_id, j.title, j.user_client, j.can_expire, j.euts, j.euts_option, j.end_time';

/** One job as stored, when it is the user's. */
export function userJobRow(store: Store, userId: number, jobId: number): JobRow | undefined {
  return store.get<JobRow>(`SELECT ${JOB_COLUMNS} FROM jobs j WHERE j.id = ? AND j.user_id = ?`, jobId, userId);
}

/**
 * Kinds come from the seed data in memory, so naming one costs no query.
 */
const kindById = new Map<number, { title: string; color: string }>(jobKinds.map((k) => [k.id, { title: k.title, color: k.color }]));

export function kindTitle(kind: number): string {
  return kindById.get(kind)?.title ?? '';
}

/**
 * `name` and `kind` are null when the link points to a job type that has no row.
 */
interface TypeLink {
  job_id: number;
  job_type_id: number;
  name: string | null;
  kind: number | null;
}

type JobTypeEntry = { jobTypeID: number; jobType: { id: number; name: string; jobID: number } | null };

/*
 * Records are read, never changed, so the parts that many jobs hold alike (a
 * job type, a kind, a case file) are one object each, written into the reply
 * as often as they occur.
 */
export function jobRecords(store: Store, rows: JobRow[]) {
  // An empty page is answered without touching the database.
  if (rows.length === 0) return [];
  const links = store.all<TypeLink>(
    `SELECT l.job_id, l.job_type_id, t.name, t.kind FROM job_type_links l LEFT JOIN job_types t ON t.id = l.job_type_id
     WHERE l.job_id IN (SELECT value FROM json_each(?)) ORDER BY l.job_id, l.position`,
    JSON.stringify(rows.map((r) => r.id)),
  );
  const entries = new Map<number, JobTypeEntry>();
  const typesByJob = new Map<number, JobTypeEntry[]>();
  for (const link of links) {
    // The first link to a job type builds its entry and later ones reuse it: if jobs 10 and 11
    // both link to type 3, their lists hold the same object. Changing it for one job would change
    // it for the other.
    let entry = entries.get(link.job_type_id);
    if (!entry) {
      // `jobID` here carries the kind the job type belongs to, not the id of a job.
      const jobType = link.name === null ? null : { id: link.job_type_id, name: link.name, jobID: link.kind ?? 0 };
      entry = { jobTypeID: link.job_type_id, jobType };
      entries.set(link.job_type_id, entry);
    }
    // Links arrive sorted by position within a job, so appending keeps the stored order of its
    // types.
    const list = typesByJob.get(link.job_id);
    if (list) list.push(entry);
    else typesByJob.set(link.job_id, [entry]);
  }
  const files = loadFiles(store, rows.map((r) => r.file_id));
  const clients = loadClients(store, rows.map((r) => r.client_id));
  return rows.map((row) => jobRecord(row, typesByJob.get(row.id) ?? [], files, clients));
}

/**
 * Fills only the block that fits the row's kind and leaves the others null: kind 3 gives
 * `meeting`, with `mission`, `trial` and the rest null. A linked file or client that was found
 * takes precedence over the stored text, so a mission with a file has the title null. If the
 * linked row is missing, the stored title or `userClient` is given instead.
 */
function jobRecord(row: JobRow, types: JobTypeEntry[], files: Map<number, FileRecord>, clients: Map<number, ClientRecord>) {
  const file = row.file_id === null ? null : (files.get(row.file_id) ?? null);
  const client = row.client_id === null ? null : (clients.get(row.client_id) ?? null);
  return {
    id: row.id,
    jobID: row.kind,
    date: isoText(row.date_ms, row.date_offset),
    description: row.description,
    isDone: row.is_done === 1,
    types,
    job: kindById.get(row.kind) ?? null,
    reminder: null,
    mission:
      row.kind === 1
        ? { canExpire: row.can_expire === 1, euts: row.euts, eutsOption: row.euts_option, file, title: file ? null : row.title }
        : null,
    trial: row.kind === 2 ? { file, title: file ? null : row.title } : null,
    meeting: row.kind === 3 ? { client, userClient: client ? null : (row.user_client ?? '') } : null,
    mediation: row.kind === 4 ? { client, title: client ? null : row.title } : null,
    exploration: row.kind === 5 ? { file } : null,
    another: row.kind === 6 ? { title: row.title, endTime: row.end_time } : null,
  };
}
export type JobRecord = ReturnType<typeof jobRecord>;

/** The display title of a job, as the job card builds it. */
export function jobTitle(job: JobRecord): string {
  const fileTitle = (file: FileRecord | null | undefined) => (file ? `${file.title}/${file.unitName}` : '');
  // `jobID` is the job's kind, 1 to 6, and not its id; any other kind has an empty title.
  switch (job.jobID) {
    case 1:
      return job.mission?.file ? fileTitle(job.mission.file) : (job.mission?.title ?? '');
    case 2:
      return job.trial?.file ? fileTitle(job.trial.file) : (job.trial?.title ?? '');
    case 3:
      // The typed name comes first here, yet it cannot hide a linked client: `jobRecord` sets
      // `userClient` to null whenever the client was found.
      return job.meeting?.userClient ? job.meeting.userClient : (job.meeting?.client?.fullName ?? '');
    case 4:
      return job.mediation?.client ? job.mediation.client.fullName : (job.mediation?.title ?? '');
    case 5:
      // Kind 5 has no title of its own to fall back on, so without a file the result is empty.
      return fileTitle(job.exploration?.file);
    case 6:
      return job.another?.title ?? '';
    default:
      return '';
  }
}

/* Accounting */

export interface AccountingRow {
  id: number;
  kind: number;
  sub_type_id: number;
  cost: number;
  date_ms: number;
  description: string;
  client_id: number | null;
  file_id: number | null;
  /**
   * Records with the same `group_id` are the pieces of one whole; null means the record stands
   * alone.
   */
  group_id: number | null;
  piece: number | null;
  total_piece: number | null;
  st_parent: number | null;
  st_title: string | null;
}

/**
 * Ends after the join, so that a caller can append its own WHERE and ORDER BY.
 */
export const ACCOUNTING_SELECT = `SELECT a.id, a.kind, a.sub_type_id, a.cost, a.date_ms, a.description, a.client_id, a.file_id,
  a.group_id, a.piece, a.total_piece, st.parent AS st_parent, st.title AS st_title
  FROM accounting_records a LEFT JOIN accounting_types st ON st.id = a.sub_type_id`;

export function accountingRecords(store: Store, rows: AccountingRow[]) {
  if (rows.length === 0) return [];
  const groups = unique(rows.map((r) => r.group_id));
  const pieces = new Map<number, { cost: number; date: string }[]>();
  if (groups.length > 0) {
    // Reads whole groups, not just the rows on this page: a page that shows only piece 2 of 3
    // still lists the cost and date of all three, in the order of `piece`.
    const pieceRows = store.all<{ group_id: number; cost: number; date_ms: number }>(
      'SELECT group_id, cost, date_ms FROM accounting_records WHERE group_id IN (SELECT value FROM json_each(?)) ORDER BY group_id, piece',
      JSON.stringify(groups),
    );
    for (const p of pieceRows) {
      const list = pieces.get(p.group_id) ?? [];
      list.push({ cost: p.cost, date: utcText(p.date_ms) });
      pieces.set(p.group_id, list);
    }
  }
  const files = loadFiles(store, rows.map((r) => r.file_id));
  const clients = loadClients(store, rows.map((r) => r.client_id));
  // Records of one group share one `pieces` array, so it must not be changed through any of them.
  // A subtype without a parent reports the record's own kind as its parent.
  return rows.map((row) => ({
    id: row.id,
    type: row.kind,
    subTypeID: row.sub_type_id,
    subType: row.st_title === null ? null : { id: row.sub_type_id, parent: row.st_parent ?? row.kind, title: row.st_title },
    cost: row.cost,
    date: utcText(row.date_ms),
    description: row.description,
    clientID: row.client_id,
    client: row.client_id === null ? null : (clients.get(row.client_id) ?? null),
    fileID: row.file_id,
    file: row.file_id === null ? null : (files.get(row.file_id) ?? null),
    piece: row.piece,
    totalPiece: row.total_piece,
    pieces: row.group_id === null ? null : (pieces.get(row.group_id) ?? null),
  }));
}

/* File control */

export interface ReviewRow {
  id: number;
  file_id: number;
  note: string;
  created_at: number;
}

export function reviewRecord(row: ReviewRow) {
  return { id: row.id, note: row.note, createdAt: utcText(row.created_at), fileControlFile: { userFileID: row.file_id } };
}

export interface ControlRow {
  id: number;
  title: string;
  period: number;
  can_notify: number;
}

/**
 * Files are loaded once for all the controls together, so a file that belongs to two of them is
 * the same object in both.
 */
export function controlRecords(store: Store, rows: ControlRow[]) {
  if (rows.length === 0) return [];
  const members = store.all<{ control_id: number; file_id: number }>(
    'SELECT control_id, file_id FROM control_files WHERE control_id IN (SELECT value FROM json_each(?)) ORDER BY control_id, position',
    JSON.stringify(rows.map((r) => r.id)),
  );
  const files = loadFiles(store, members.map((m) => m.file_id));
  const byControl = new Map<number, { file: FileRecord }[]>();
  for (const member of members) {
    const file = files.get(member.file_id);
    // A member whose case file has no row is skipped, so `controlFiles` can be shorter than the
    // stored list; a control with none left gets an empty array, not null.
    if (!file) continue;
    const list = byControl.get(member.control_id) ?? [];
    list.push({ file });
    byControl.set(member.control_id, list);
  }
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    period: row.period,
    canNotify: row.can_notify === 1,
    controlFiles: byControl.get(row.id) ?? [],
  }));
}
