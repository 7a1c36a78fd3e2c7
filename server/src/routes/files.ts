/*
 * Registers the routes for case files, their types, and the jobs and accounting of a single file.
 * Input is parsed first, then the file, type or client it names is checked against the signed-in
 * user before anything is read through it or written. Create and update store a search key next to
 * the visible columns, and an update that changes the number, unit or client also calls
 * reindexForFile, because other search keys are built from those values. Lists are assembled from
 * optional conditions and handed to the shared paging helpers.
 */
import { accountingPage, jobBound, listJobs, listPage, ownClient, ownFile, pathId } from '../lists';
import { keyHolds } from '../search';
import { FILE_SELECT, fileRecord, type FileRow } from '../records';
import type { RouteGroup } from '../services';
import { reindexForFile, fileKey } from '../searchKeys';
import { nameTaken } from '../text';
import { body, bool, fail, filled, id, idBody, int, paging, parse, qbool, qid, qint, qtext, query, term, text, typeName } from '../validate';
import { expenseBalance } from './clients';

/* Case files and their types. */

const NOT_FOUND = 'Dosya bulunamadı.';

/** An id the form may send as 0 or leave out when nothing was chosen. */
function chosen(label: string) {
  // Lets 0, null and a missing value through the schema, so that checkType and checkClient can
  // answer with a request to choose one instead of a range error.
  return int(label, 0, Number.MAX_SAFE_INTEGER).nullish();
}

const fields = {
  title: filled('Dosya numarası', 50, 'Lütfen dosya numarasını giriniz.'),
  typeID: chosen('Dosya türü'),
  unitName: text('Birim adı', 100).nullish(),
  description: text('Açıklama', 180, { multiline: true }).nullish(),
  clientID: chosen('Müvekkil'),
};
const createBody = body(fields);
/**
 * Only the id is required. A field left out keeps its stored value, which lets a form send just
 * the done flag.
 */
const updateBody = body({
  id: id('Dosya numarası'),
  title: fields.title.optional(),
  typeID: fields.typeID,
  unitName: fields.unitName,
  description: fields.description,
  clientID: fields.clientID,
  isDone: bool('Durum').optional(),
});

const getQuery = query({ id: qid('Dosya numarası') });
/**
 * A typeID of 0 is accepted and means no filter by type.
 */
const listQuery = query({
  ...paging(),
  term,
  isDone: qbool('Durum').optional(),
  typeID: qint('Dosya türü', 0, Number.MAX_SAFE_INTEGER).optional(),
  hasFileControl: qbool('Dosya kontrol').optional(),
});
const jobsQuery = query({
  ...paging(),
  startDate: qtext('Başlangıç tarihi', 40).optional(),
  endDate: qtext('Bitiş tarihi', 40).optional(),
  isDone: qbool('Durum').optional(),
});

const typeBody = body({ title: typeName });

export const registerFiles: RouteGroup = (r, s) => {
  const { store } = s;

  /** The case file of the path ("/files/12/..."), when it is the user's. */
  const pathFile = (userId: number, params: Record<string, string>) => {
    const id = pathId(params.id, NOT_FOUND);
    ownFile(store, userId, id);
    return id;
  };

  const fileRow = (userId: number, fileId: number) => {
    // The user is part of the condition, so another user's file is reported as not found. Update
    // also uses the row as the source for fields that were not sent.
    const row = store.get<FileRow>(`${FILE_SELECT} WHERE f.id = ? AND f.user_id = ?`, fileId, userId);
    if (!row) fail(NOT_FOUND);
    return row;
  };

  // Returns the id narrowed to a number. A type without an owner is shared by all users; one with
  // an owner can be used by that user alone.
  const checkType = (userId: number, typeId: number | null | undefined) => {
    if (!typeId) fail('Lütfen dosya türünü seçiniz.');
    if (!store.get('SELECT 1 FROM file_types WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)', typeId, userId)) {
      fail('Seçilen dosya türü bulunamadı.');
    }
    return typeId;
  };
  const checkClient = (userId: number, clientId: number | null | undefined) => {
    if (!clientId) fail('Lütfen müvekkil seçiniz.');
    ownClient(store, userId, clientId);
    return clientId;
  };

  r.get('/files/get', ({ userId, query: input }) => {
    const { id: fileId } = parse(getQuery, input);
    return fileRecord(fileRow(userId, fileId));
  });

  r.get('/files/getAll', ({ userId, query: input }) => {
    const q = parse(listQuery, input);
    // Each filter adds its condition and its values together, keeping the placeholders and params
    // in step.
    const parts = ['f.user_id = ?'];
    const params: unknown[] = [userId];
    // number, unit, description and the client's name
    const holds = keyHolds(store, 'files', 'f', userId, q.term);
    if (holds) {
      parts.push(holds.sql);
      params.push(...holds.params);
    }
    if (q.isDone !== undefined) {
      parts.push('f.is_done = ?');
      params.push(q.isDone ? 1 : 0);
    }
    if (q.typeID !== undefined && q.typeID !== 0) {
      parts.push('f.type_id = ?');
      params.push(q.typeID);
    }
    // Takes no parameter, as the subquery refers to the outer file. False is a filter of its own:
    // it keeps the files that are in no control list, whereas leaving it out keeps both kinds.
    if (q.hasFileControl !== undefined) {
      parts.push(`${q.hasFileControl ? '' : 'NOT '}EXISTS (SELECT 1 FROM control_files cf WHERE cf.file_id = f.id)`);
    }
    const { rows, totalCount } = listPage<FileRow>(store, {
      select: FILE_SELECT,
      from: 'files f',
      alias: 'f',
      where: parts.join(' AND '),
      params,
      order: 'f.id DESC',
      searched: holds !== null,
      skip: q.skip,
      take: q.take,
    });
    return { items: rows.map(fileRecord), totalCount };
  });

  r.post('/files/create', ({ userId, body: input, now }) => {
    const form = parse(createBody, input);
    // The type is checked before the client, so a form with neither chosen is told about the type
    // first.
    const typeId = checkType(userId, form.typeID);
    const clientId = checkClient(userId, form.clientID);
    const title = form.title.trim();
    // A missing or null unit is stored as an empty string, as is the description.
    const unit = (form.unitName ?? '').trim();
    const description = (form.description ?? '').trim();
    // The 0 in the values is is_done: a new file starts open, whatever the request says.
    const info = store.run(
      'INSERT INTO files (user_id, title, type_id, unit_name, description, client_id, is_done, search, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)',
      userId,
      title,
      typeId,
      unit,
      description,
      clientId,
      fileKey(store, { title, unit, description, clientId }),
      now,
    );
    return Number(info.lastInsertRowid);
  });

  r.post('/files/update', ({ userId, body: input }) => {
    const form = parse(updateBody, input);
    const row = fileRow(userId, form.id);
    // Only undefined keeps the old type. An explicit 0 or null goes to checkType and is refused,
    // so a file cannot lose its type here; the same holds for the client.
    const typeId = form.typeID === undefined ? row.type_id : checkType(userId, form.typeID);
    const clientId = form.clientID === undefined ? row.client_id : checkClient(userId, form.clientID);
    const title = form.title === undefined ? row.title : form.title.trim();
    // Null and undefined differ here: null clears the unit, undefined keeps it. The description
    // follows the same rule.
    const unit = form.unitName === undefined ? row.unit_name : (form.unitName ?? '').trim();
    const description = form.description === undefined ? row.description : (form.description ?? '').trim();
    // The stored value is already 0 or 1; only a sent boolean has to be converted.
    const isDone = form.isDone === undefined ? row.is_done : form.isDone ? 1 : 0;
    // Keeps the file's own key and the dependent ones in step: if rebuilding the latter fails, the
    // change to the file is undone too.
    store.transaction(() => {
      store.run(
        'UPDATE files SET title = ?, type_id = ?, unit_name = ?, description = ?, client_id = ?, is_done = ?, search = ? WHERE id = ? AND user_id = ?',
        title,
        typeId,
        unit,
        description,
        clientId,
        isDone,
        fileKey(store, { title, unit, description, clientId }),
        form.id,
        userId,
      );
      // Runs after the UPDATE so that it reads the new values. It is skipped when only the type,
      // description or done flag changed, which spares the work for the common case of ticking a
      // file as done.
      if (title !== row.title || unit !== row.unit_name || clientId !== row.client_id) reindexForFile(store, userId, form.id);
    });
    return true;
  });

  r.del('/files/delete', ({ userId, body: input }) => {
    const { id: fileId } = parse(idBody, input);
    // Comes before the two checks below, so an unknown id is reported as such instead of passing
    // them and deleting nothing.
    ownFile(store, userId, fileId);
    // tasks, events and accounting of the file would lose their file: refuse
    if (store.get('SELECT 1 FROM jobs WHERE file_id = ? AND user_id = ? LIMIT 1', fileId, userId)) {
      fail('Bu dosyaya ait görev veya etkinlikler bulunduğu için dosya silinemez.');
    }
    // Accounting records block the deletion even when the file has no jobs.
    if (store.get('SELECT 1 FROM accounting_records WHERE file_id = ? AND user_id = ? LIMIT 1', fileId, userId)) {
      fail('Bu dosyaya ait muhasebe kayıtları bulunduğu için dosya silinemez.');
    }
    // its place in control lists and its review notes go with it
    store.run('DELETE FROM files WHERE id = ? AND user_id = ?', fileId, userId);
    return true;
  });

  r.get('/files/:id/jobs/getAll', ({ userId, params, query: input }) => {
    const fileId = pathFile(userId, params);
    const q = parse(jobsQuery, input);
    // The file id has been checked against the user by pathFile. Each date is turned into a bound
    // for its own side of the range.
    return listJobs(store, userId, { fileId, start: jobBound(q.startDate, 'start'), end: jobBound(q.endDate, 'end'), isDone: q.isDone }, q.skip, q.take);
  });

  r.get('/files/:id/accounting/getAll', ({ userId, params, query: input }) => {
    const fileId = pathFile(userId, params);
    // The query string is passed on unparsed, since accountingPage takes the raw input. The zone
    // offset comes from the services object.
    return accountingPage(store, s.zoneOffset, userId, { fileId }, input);
  });

  r.get('/files/:id/accounting/expenseAmount', ({ userId, params }) => {
    const fileId = pathFile(userId, params);
    // The condition is a piece of SQL for the query inside expenseBalance, so the alias "a" must
    // match the one used there.
    return expenseBalance(store, userId, 'a.file_id = ?', [fileId]);
  });

  // owner_id IS NOT NULL is 0 for shared types and 1 for the user's own, so the shared ones come
  // first. Own types are all stored with position 0 and therefore follow in order of id.
  r.get('/fileTypes/getAll', ({ userId }) =>
    store
      .all<{ id: number; title: string; owner_id: number | null }>(
        'SELECT id, title, owner_id FROM file_types WHERE owner_id IS NULL OR owner_id = ? ORDER BY owner_id IS NOT NULL, position, id',
        userId,
      )
      .map((row) => ({ id: row.id, title: row.title, ownerID: row.owner_id })),
  );

  r.post('/fileTypes/create', ({ userId, body: input }) => {
    const title = parse(typeBody, input).title.trim();
    // The name is compared with the shared types and the user's own. Two users may each have a
    // type of the same name.
    const titles = store.all<{ title: string }>('SELECT title FROM file_types WHERE owner_id IS NULL OR owner_id = ?', userId);
    if (nameTaken(titles.map((row) => row.title), title)) fail('Bu adla bir dosya türü zaten var.');
    const info = store.run('INSERT INTO file_types (owner_id, title, position) VALUES (?, ?, 0)', userId, title);
    return Number(info.lastInsertRowid);
  });
};
