/*
 * Parses job requests with zod, flattens the detail object of a job's kind into columns, and reads
 * or writes the calling user's rows. Create and update take the same path: parse the body, settle
 * the kind, build the detail columns, check the types against that kind, check the span, and only
 * then open a transaction for the row and its type links. Both spread the arrays of the shared
 * value builders into their SQL, so the order in those arrays must match the column lists. Update,
 * delete and the marking of passed events also drop the job's coming reminder records.
 */
import { z } from 'zod';

import { jobKinds } from '../data/seed';
import type { Store } from '../db';
import { jobBound, listJobs, ownClient, ownFile } from '../lists';
import { userJobRow, type JobDetailColumns } from '../records';
import { removeFutureJobRecords } from '../reminders';
import type { RouteGroup } from '../services';
import { jobKey } from '../searchKeys';
import { nameTaken } from '../text';
import { dayEnd, dayOf, isoText, localText, parseIso, type Stamp } from '../time';
import { body, bool, fail, hasLetter, id, idBody, int, isoDate, paging, parse, qbool, qid, qint, qtext, query, shownOrNull, text, typeName } from '../validate';

/* Tasks and events ("jobs"), their kinds and types. */

const NOT_FOUND = 'Görev veya etkinlik bulunamadı.';
/** Mediation type of a process run as mediator: it ends by "Süreci Sonlandır", not by its date. */
const MEDIATION_PROCESS_TYPE = 17;
/** Personal type that spans days up to its end date. */
const PERSONAL_SPAN_TYPE = 39;

const optionalId = (label: string) => id(label).nullish();
/**
 * The whole object may be missing or null, so a client can send null for the kinds it does not
 * use; kindOf treats both as absent.
 */
const detail = <T extends z.ZodRawShape>(shape: T) => z.object(shape, { error: 'İş bilgisi geçersiz.' }).nullish();

/**
 * Nearly every field is optional here because what a kind needs depends on its other fields: a
 * mission takes a file or a title, for example. detailColumns makes those checks.
 */
const details = {
  mission: detail({
    canExpire: bool('Süreli iş').nullish(),
    eutsOption: int('Verilen süre', 1, 6).nullish(),
    euts: isoDate('UETS teslim tarihi').nullish(),
    userFileID: optionalId('Dosya'),
    title: text('Görev başlığı', 500).nullish(),
  }),
  trial: detail({ userFileID: optionalId('Dosya') }),
  meeting: detail({ userClientID: optionalId('Müvekkil'), userClient: text('Kişi', 200, { multiline: true }).nullish() }),
  mediation: detail({ title: text('Başvuru / dosya numarası', 180).nullish(), userClientID: optionalId('Müvekkil') }),
  exploration: detail({ userFileID: optionalId('Dosya') }),
  another: detail({ title: text('Başlık', 200).nullish(), endTime: isoDate('Bitiş tarihi').nullish() }),
};
/**
 * The keys must equal those of `details`, since kindOf uses them to look into the parsed body. The
 * numbers are what the `kind` columns of jobs and job_types hold.
 */
const DETAIL_KIND = { mission: 1, trial: 2, meeting: 3, mediation: 4, exploration: 5, another: 6 } as const;
type DetailKey = keyof typeof DETAIL_KIND;

const common = {
  date: isoDate('Tarih ve saat'),
  description: text('Açıklama', 2000, { multiline: true }).nullish(),
  types: z.array(id('İş türü'), { error: 'İş türleri bir liste olmalıdır.' }).max(20, 'En fazla 20 tür seçilebilir.').nullish(),
};
const createBody = body({ ...common, ...details });
/**
 * Only the id is required. A field left out keeps its stored value, and for description and types
 * null means the same as left out.
 */
const updateBody = body({
  id: id('Kayıt numarası'),
  date: common.date.optional(),
  description: common.description,
  types: common.types,
  isDone: bool('Tamamlanma durumu').optional(),
  ...details,
});
/**
 * Partial lets the update body, whose date is optional, go through the same functions as the
 * create body.
 */
type Details = Partial<z.infer<typeof createBody>>;

const listQuery = query({
  ...paging(1000),
  startDate: qtext('Başlangıç tarihi', 40).optional(),
  endDate: qtext('Bitiş tarihi', 40).optional(),
  isDone: qbool('Tamamlanma durumu').optional(),
  type: qint('Etkinlik türü', 1, 6).optional(),
  clientID: qid('Müvekkil').optional(),
  fileID: qid('Dosya').optional(),
  title: qtext('Başlık', 200).optional(),
  hasExpire: qbool('Süreli görev').optional(),
  date: qtext('Gün', 40).optional(),
  isEvent: qbool('Etkinlik').optional(),
  isMission: qbool('Görev').optional(),
  subType: qid('Duruşma türü').optional(),
});

const typeBody = body({ name: typeName, jobID: int('İş türü', 1, 6) });

/** The detail object the body carries, which says the kind. */
function kindOf(form: Details): { key: DetailKey; kind: number } | null {
  // With `mission: null` and a filled `trial`, only trial is present and the result is kind 2.
  const present = (Object.keys(DETAIL_KIND) as DetailKey[]).filter((key) => form[key] !== undefined && form[key] !== null);
  if (present.length > 1) fail('İstek birden fazla görev / etkinlik türünün bilgisini taşıyor; yalnızca biri gönderilmelidir.');
  // Null is not an error here: create refuses it, while update takes it as "keep the stored kind
  // and details".
  return present.length === 1 ? { key: present[0], kind: DETAIL_KIND[present[0]] } : null;
}

/** Checks the detail object of a kind and turns it into columns. */
function detailColumns(store: Store, userId: number, kind: number, form: Details): JobDetailColumns {
  // Each branch starts from these blanks, so when an update changes the kind, columns that
  // belonged to the old kind are cleared.
  const none: JobDetailColumns = { file_id: null, client_id: null, title: null, user_client: null, can_expire: 0, euts: null, euts_option: null, end_time: null };
  const file = (fileId: number | null | undefined, missing: string) => {
    if (!fileId) fail(missing);
    ownFile(store, userId, fileId);
    return fileId;
  };
  // Parsing and formatting again stores dates in the one form isoText writes. Missing or
  // unreadable input becomes null.
  const normalIso = (value: string | null | undefined) => {
    const stamp = value ? parseIso(value) : null;
    return stamp ? isoText(stamp.ms, stamp.offset) : null;
  };
  // The `!` in each branch holds because callers pass a kind that kindOf found in this same form,
  // so its detail object is there.
  switch (kind) {
    case 1: {
      const m = form.mission!;
      const columns = { ...none, can_expire: m.canExpire ? 1 : 0, euts: normalIso(m.euts), euts_option: m.eutsOption ?? null };
      // A file wins over a title: the title sent along is dropped and its column stays null. The
      // id was just tested, so the missing-file message cannot come up here.
      if (m.userFileID) return { ...columns, file_id: file(m.userFileID, '') };
      const title = shownOrNull(m.title);
      if (!title) fail('Lütfen görev başlığını giriniz veya bir dosya seçiniz.');
      return { ...columns, title };
    }
    case 2:
      return { ...none, file_id: file(form.trial!.userFileID, 'Lütfen duruşma için bir dosya seçiniz.') };
    case 3: {
      const m = form.meeting!;
      // A chosen client wins over a typed name, and ownClient checks it against the user before
      // the id is stored.
      if (m.userClientID) {
        ownClient(store, userId, m.userClientID);
        return { ...none, client_id: m.userClientID };
      }
      const name = shownOrNull(m.userClient);
      if (!name || !hasLetter(name)) fail('Lütfen müvekkil seçiniz veya görüşülecek kişinin adını giriniz.');
      return { ...none, user_client: name };
    }
    case 4: {
      const m = form.mediation!;
      if (m.userClientID) {
        ownClient(store, userId, m.userClientID);
        return { ...none, client_id: m.userClientID };
      }
      const title = shownOrNull(m.title);
      if (!title) fail('Lütfen müvekkil seçiniz veya başvuru / dosya numarasını giriniz.');
      return { ...none, title };
    }
    case 5:
      return { ...none, file_id: file(form.exploration!.userFileID, 'Lütfen keşif için bir dosya seçiniz.') };
    default: {
      const m = form.another!;
      const title = shownOrNull(m.title);
      if (!title) fail('Lütfen hatırlatıcı için bir başlık giriniz.');
      // The end date is kept whatever types the job has; spanEnd decides later whether it counts.
      return { ...none, title, end_time: normalIso(m.endTime) };
    }
  }
}

function checkTypes(store: Store, userId: number, kind: number, ids: number[]): number[] {
  // Repeats go and the first order stays: [4, 6, 4] becomes [4, 6]. The count check below needs
  // this, because IN returns a row once however often its id is listed.
  const wanted = [...new Set(ids)];
  if (wanted.length === 0) return [];
  const rows = store.all<{ id: number; kind: number }>(
    'SELECT id, kind FROM job_types WHERE id IN (SELECT value FROM json_each(?)) AND (owner_id IS NULL OR owner_id = ?)',
    JSON.stringify(wanted),
    userId,
  );
  // Fewer rows than ids means that a type does not exist or belongs to another user. Both get the
  // same answer as a type of the wrong kind.
  if (rows.length !== wanted.length || rows.some((row) => row.kind !== kind)) fail('Seçilen tür bu görev / etkinlik için geçerli değil.');
  return wanted;
}

/** The end date of a personal job that spans days; null for every other job. */
function spanEnd(kind: number, types: number[], endTime: string | null): Stamp | null {
  return kind === 6 && types.includes(PERSONAL_SPAN_TYPE) && endTime ? parseIso(endTime) : null;
}

/** After this instant the job counts as past: the end of its day, or of its end date for a span. */
function untilOf(kind: number, ms: number, offset: number, types: number[], endTime: string | null): number {
  // A span from 5 to 8 March lasts until the end of 8 March; any other job ends with its own day.
  // Each day end is taken in the offset of its own date, and the later of the two wins.
  const end = spanEnd(kind, types, endTime);
  const dayEndOf = dayEnd(dayOf(ms, offset), offset);
  return end ? Math.max(dayEnd(dayOf(end.ms, end.offset), end.offset), dayEndOf) : dayEndOf;
}

function checkSpan(kind: number, ms: number, offset: number, types: number[], endTime: string | null): void {
  const end = spanEnd(kind, types, endTime);
  // Only the day parts are compared, as year-month-day text. An end at 09:00 on the day of an
  // 18:00 start passes; an end on the day before is refused.
  if (end && localText(end.ms, end.offset).slice(0, 10) < localText(ms, offset).slice(0, 10)) fail('Bitiş tarihi başlangıç tarihinden önce olamaz.');
}

/** `date_ms, date_local, date_offset, until_ms` of a job, as both writes list them. */
function timeValues(kind: number, date: { ms: number; offset: number }, types: number[], endTime: string | null): unknown[] {
  return [date.ms, localText(date.ms, date.offset), date.offset, untilOf(kind, date.ms, date.offset, types, endTime)];
}

/** The detail columns and the search key of a job, `file_id` to `search`, as both writes list them. */
function detailValues(store: Store, columns: JobDetailColumns, description: string): unknown[] {
  // Nine values, with the search key last. It is built from the same columns that are stored, so
  // it has to be computed again on each save.
  return [
    columns.file_id,
    columns.client_id,
    columns.title,
    columns.user_client,
    columns.can_expire,
    columns.euts,
    columns.euts_option,
    columns.end_time,
    jobKey(store, { title: columns.title, userClient: columns.user_client, description, fileId: columns.file_id, clientId: columns.client_id }),
  ];
}


/**
 * Replaces the whole set of links. Both callers run it inside their transaction, so the delete and
 * the inserts belong to one unit with the job row.
 */
function writeTypes(store: Store, jobId: number, types: number[]): void {
  store.run('DELETE FROM job_type_links WHERE job_id = ?', jobId);
  // The place in the array is stored as the position, which update uses to read the types back in
  // the same order.
  types.forEach((typeId, position) => store.run('INSERT INTO job_type_links (job_id, job_type_id, position) VALUES (?, ?, ?)', jobId, typeId, position));
}

/** Marks past events done; a mediation process stays open until it is ended. */
export function markPassedEvents(store: Store, userId: number, now: number): number[] {
  // Kind 1 is left out: a task whose day has passed stays open and shows up among the overdue
  // ones.
  const ids = store
    .all<{ id: number }>(
      `SELECT id FROM jobs j WHERE j.user_id = ? AND j.is_done = 0 AND j.until_ms < ? AND j.kind <> 1
         AND NOT (j.kind = 4 AND EXISTS (SELECT 1 FROM job_type_links l WHERE l.job_id = j.id AND l.job_type_id = ?))`,
      userId,
      now,
      MEDIATION_PROCESS_TYPE,
    )
    .map((row) => row.id);
  if (ids.length > 0) {
    // The ids travel as one JSON array, so the statement needs one parameter however many jobs
    // have passed.
    store.run('UPDATE jobs SET is_done = 1, done_at = ?, updated_at = ? WHERE id IN (SELECT value FROM json_each(?))', now, now, JSON.stringify(ids));
    for (const jobId of ids) removeFutureJobRecords(store, userId, jobId, now);
  }
  return ids;
}

export const registerJobs: RouteGroup = (r, { store }) => {
  r.get('/jobs/getAll', ({ userId, query: input }) => {
    const q = parse(listQuery, input);
    let day: string | undefined;
    // A blank date counts as no day filter, the same as a missing one.
    if (q.date !== undefined && q.date.trim() !== '') {
      const bound = jobBound(q.date, 'start');
      // A bound may also come back without local text. It is refused too, since the day is cut
      // from that text.
      if (!bound || !('local' in bound)) fail('Lütfen günü YYYY-AA-GG SS:DD biçiminde giriniz.');
      // The time of day is dropped: "2025-03-05 14:30" filters on 2025-03-05.
      day = bound.local.slice(0, 10);
    }
    return listJobs(
      store,
      userId,
      {
        start: jobBound(q.startDate, 'start'),
        end: jobBound(q.endDate, 'end'),
        isDone: q.isDone,
        kind: q.type,
        clientId: q.clientID,
        fileId: q.fileID,
        title: q.title,
        hasExpire: q.hasExpire,
        day,
        isEvent: q.isEvent,
        isMission: q.isMission,
        jobType: q.subType,
      },
      q.skip,
      q.take,
    );
  });

  r.post('/jobs/create', ({ userId, body: input, now }) => {
    const form = parse(createBody, input);
    const found = kindOf(form);
    if (!found) fail('Görev / etkinlik türü belirlenemedi: görev, duruşma, toplantı, arabuluculuk, keşif veya şahsi bilgisi gönderilmelidir.');
    const date = parseIso(form.date)!;
    const columns = detailColumns(store, userId, found.kind, form);
    const types = checkTypes(store, userId, found.kind, form.types ?? []);
    checkSpan(found.kind, date.ms, date.offset, types, columns.end_time);
    const description = (form.description ?? '').trim();
    return store.transaction(() => {
      const info = store.run(
        `INSERT INTO jobs (user_id, kind, date_ms, date_local, date_offset, until_ms, description, is_done, file_id, client_id, title, user_client,
                           can_expire, euts, euts_option, end_time, search, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        userId,
        found.kind,
        ...timeValues(found.kind, date, types, columns.end_time),
        description,
        ...detailValues(store, columns, description),
        now,
        now,
      );
      const jobId = Number(info.lastInsertRowid);
      writeTypes(store, jobId, types);
      return jobId;
    });
  });

  r.post('/jobs/update', ({ userId, body: input, now }) => {
    const form = parse(updateBody, input);
    // The row is looked up for this user, so another user's job gets the same not-found answer as
    // an unknown id.
    const row = userJobRow(store, userId, form.id);
    if (!row) fail(NOT_FOUND);
    const found = kindOf(form);
    const kind = found ? found.kind : row.kind;
    const date = form.date !== undefined ? parseIso(form.date)! : { ms: row.date_ms, offset: row.date_offset };
    // Details are replaced as a whole, not merged. Sending `mission: { title }` for a task that
    // had a file clears the file and resets can_expire to 0; sending no detail object keeps the
    // stored columns.
    const columns: JobDetailColumns = found ? detailColumns(store, userId, kind, form) : row;
    const storedTypes = store.all<{ job_type_id: number }>('SELECT job_type_id FROM job_type_links WHERE job_id = ? ORDER BY position', row.id).map((t) => t.job_type_id);
    // An empty list removes the job's types, while null or nothing keeps them.
    const types = form.types != null ? checkTypes(store, userId, kind, form.types) : storedTypes;
    // Called only for its refusal: types kept from the old kind must also fit the new one. A job
    // that has types can therefore change kind only if fitting types, or an empty list, come with
    // it.
    if (form.types == null && kind !== row.kind) checkTypes(store, userId, kind, types);
    // Runs on the merged values, so moving only the start beyond a stored end date is refused as
    // well.
    checkSpan(kind, date.ms, date.offset, types, columns.end_time);
    const description = form.description != null ? form.description.trim() : row.description;
    const isDone = form.isDone === undefined ? row.is_done : form.isDone ? 1 : 0;
    store.transaction(() => {
      // isDone is bound twice, for is_done and for the CASE. Saving a done job again keeps its
      // first done_at, and reopening it clears the time.
      store.run(
        `UPDATE jobs SET kind = ?, date_ms = ?, date_local = ?, date_offset = ?, until_ms = ?, description = ?, is_done = ?,
           done_at = CASE WHEN ? = 1 THEN COALESCE(done_at, ?) ELSE NULL END,
           file_id = ?, client_id = ?, title = ?, user_client = ?, can_expire = ?, euts = ?, euts_option = ?, end_time = ?, search = ?, updated_at = ?
         WHERE id = ? AND user_id = ?`,
        kind,
        ...timeValues(kind, date, types, columns.end_time),
        description,
        isDone,
        isDone,
        now,
        ...detailValues(store, columns, description),
        now,
        row.id,
        userId,
      );
      if (form.types != null || kind !== row.kind) writeTypes(store, row.id, types);
      // the phone sends the job's rules again after a save; reminders of the old values go
      removeFutureJobRecords(store, userId, row.id, now);
    });
    return true;
  });

  r.del('/jobs/delete', ({ userId, body: input, now }) => {
    const { id: jobId } = parse(idBody, input);
    store.transaction(() => {
      const info = store.run('DELETE FROM jobs WHERE id = ? AND user_id = ?', jobId, userId);
      // Zero changes means an unknown id or another user's job. Failing here comes before any
      // reminder record is touched.
      if (info.changes === 0) fail(NOT_FOUND);
      removeFutureJobRecords(store, userId, jobId, now);
    });
    return true;
  });

  r.post('/jobs/updatePassedEvents', ({ userId, now }) => markPassedEvents(store, userId, now).length);
  r.post('/jobs/updatePasseds', ({ userId, now }) => markPassedEvents(store, userId, now).length);

  r.get('/jobs/getAllBase', () => jobKinds.map((k) => ({ id: k.id, title: k.title, color: k.color })));

  // the totals are kept per user as jobs are written; only the overdue tasks are counted, from an index
  r.get('/jobs/getCounts', ({ userId, now }) => {
    const kept = store.all<{ is_done: number; is_task: number; jobs: number }>('SELECT is_done, is_task, jobs FROM job_counts WHERE user_id = ?', userId);
    // The sum starts at 0, so a user without kept rows gets zeros.
    const sum = (held: (row: { is_done: number; is_task: number }) => boolean) => kept.filter(held).reduce((total, row) => total + row.jobs, 0);
    const total = sum(() => true);
    const done = sum((row) => row.is_done === 1);
    const openTasks = sum((row) => row.is_done === 0 && row.is_task === 1);
    // Open events are what remains: 10 jobs with 4 done and 2 open tasks leave 4. Overdue goes by
    // the exact instant, so a task due at 09:00 counts from just after 09:00 that same day.
    return {
      total,
      done,
      openTasks,
      openEvents: total - done - openTasks,
      overdueTasks: store.value('SELECT COUNT(*) FROM jobs WHERE user_id = ? AND is_done = 0 AND kind = 1 AND date_ms < ?', userId, now),
    };
  });

  // Within a kind the shared types come first, because `owner_id IS NOT NULL` is 0 for them,
  // followed by the user's own.
  r.get('/jobTypes/getAll', ({ userId }) =>
    store
      .all<{ id: number; name: string; kind: number }>(
        'SELECT id, name, kind FROM job_types WHERE owner_id IS NULL OR owner_id = ? ORDER BY kind, owner_id IS NOT NULL, position, id',
        userId,
      )
      .map((row) => ({ id: row.id, name: row.name, jobID: row.kind })),
  );

  r.post('/jobTypes/create', ({ userId, body: input }) => {
    const form = parse(typeBody, input);
    if (form.jobID !== 1) fail('Yalnızca görevler için yeni tür eklenebilir.');
    const name = form.name.trim();
    // The new name is compared with shared types and the user's own, so two users may each add the
    // same name.
    const names = store.all<{ name: string }>('SELECT name FROM job_types WHERE kind = 1 AND (owner_id IS NULL OR owner_id = ?)', userId);
    if (nameTaken(names.map((row) => row.name), name)) fail('Bu adla bir görev türü zaten var.');
    const info = store.run('INSERT INTO job_types (owner_id, kind, name, position) VALUES (?, 1, ?, 0)', userId, name);
    return Number(info.lastInsertRowid);
  });
};
