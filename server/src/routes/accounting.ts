/*
 * Serves the endpoints that list, create, update and delete a user's accounting entries, and that
 * list and add their types. Create and update parse the body and hand it to `plan`, which checks
 * it against the database and turns it into values to store. The row writers then put down one row
 * per entry of the plan's `pieces` inside a transaction. Rows of one plan share a `group_id`,
 * which is the id of the plan's first row. Update and delete look the record up with the user's id
 * first.
 */
import { z } from 'zod';

import { accounting } from '../data/seed';
import { listAccounting, ownClient, ownFile } from '../lists';
import type { RouteGroup } from '../services';
import { accountingKey } from '../searchKeys';
import { nameTaken } from '../text';
import { dayEnd, dayOf, parseIso } from '../time';
import { body, fail, id, idBody, int, isoDate, money, paging, parse, query, term, text, typeName } from '../validate';

/*
 * Accounting records and their types. A record with instalments is kept as
 * one row per instalment (each with its own date and amount, `piece` of
 * `totalPiece`), tied by a group; reading any of them gives the whole plan in
 * `pieces`, and writing or deleting one of them writes or deletes the plan.
 */

const NOT_FOUND = 'Muhasebe kaydı bulunamadı.';
const MAX_PIECES = 9;

const piece = z.object(
  { cost: money('Taksit tutarı'), date: isoDate('Taksit tarihi') },
  { error: 'Taksit bilgisi geçersiz.' },
);

/**
 * Shared by create and update, so an edit passes the same checks as a new record. The three ids
 * may be absent, null or 0, which `plan` treats alike as not chosen.
 */
const fields = {
  type: int('Kayıt türü', 0, 1),
  date: isoDate('Ödeme tarihi'),
  cost: money('Tutar'),
  description: text('Açıklama', 500, { multiline: true }).nullish(),
  clientID: int('Müvekkil', 0, Number.MAX_SAFE_INTEGER).nullish(),
  fileID: int('Dosya', 0, Number.MAX_SAFE_INTEGER).nullish(),
  subTypeID: int('Muhasebe türü', 0, Number.MAX_SAFE_INTEGER).nullish(),
  pieces: z
    .array(piece, { error: 'Taksitler bir liste olmalıdır.' })
    .max(MAX_PIECES, `En fazla ${MAX_PIECES} taksit girilebilir.`)
    .nullish(),
};
const createBody = body(fields);
const updateBody = body({ id: id('Kayıt numarası'), ...fields });
const listQuery = query({ ...paging(), term });

const typeBody = body({ parent: int('Tür grubu', 0, 1), title: typeName });

/**
 * The update form has these fields plus `id`, so it can be passed to `plan` as well.
 */
type Form = z.infer<typeof createBody>;

/**
 * A checked form in the shape of the table's columns, with empty ids as null and dates in
 * milliseconds. `plan` never leaves `pieces` empty, which the row writers rely on when they read
 * `pieces[0]`.
 */
interface Plan {
  kind: number;
  subTypeId: number;
  description: string;
  clientId: number | null;
  fileId: number | null;
  search: string;
  /** one entry for a plain record, several for instalments */
  pieces: { cost: number; ms: number }[];
}

interface GroupRow {
  id: number;
  group_id: number | null;
}

/** `kind` to `search` of one row of a plan, as both writes list them; a plain record belongs to no group. */
function rowValues(p: Plan, index: number, groupId: number | null): unknown[] {
  // The length of `pieces` decides, not `groupId`: a single entry gets null for group, piece and
  // total even if a group is passed. For three entries, index 0 is stored as piece 1 of 3.
  const single = p.pieces.length === 1;
  // The placeholders are positional, so this order must match the column lists in both `insertRow`
  // and `writeRow`. A column added here has to be added at the same place in both statements.
  return [
    p.kind,
    p.subTypeId,
    p.pieces[index].cost,
    p.pieces[index].ms,
    p.description,
    p.clientId,
    p.fileId,
    single ? null : groupId,
    single ? null : index + 1,
    single ? null : p.pieces.length,
    p.search,
  ];
}

export const registerAccounting: RouteGroup = (r, s) => {
  const { store } = s;

  // Both writes call this before opening their transaction, so a refused form leaves the stored
  // rows as they were.
  const plan = (userId: number, form: Form, now: number): Plan => {
    if (!form.subTypeID) fail('Lütfen muhasebe türünü seçiniz.');
    // Finds shared types (no owner) and the user's own. Another user's type gives the same answer
    // as one that does not exist.
    const subType = store.get<{ parent: number; title: string }>(
      'SELECT parent, title FROM accounting_types WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)',
      form.subTypeID,
      userId,
    );
    if (!subType) fail('Seçilen muhasebe türü bulunamadı.');
    if (subType.parent !== form.type) fail('Seçilen muhasebe türü bu kayıt için geçerli değil.');
    // 0 becomes null here, so the ownership checks below run only for a client or file that was
    // really chosen.
    const clientId = form.clientID ? form.clientID : null;
    const fileId = form.fileID ? form.fileID : null;
    if (clientId !== null) ownClient(store, userId, clientId);
    if (fileId !== null) ownFile(store, userId, fileId);
    if (fileId !== null && form.subTypeID === accounting.clientOnlyType) fail('Bu muhasebe türü dosyaya bağlı bir kayıtta kullanılamaz.');

    const date = parseIso(form.date)!;
    // a day's end in the service's zone: "today" is still allowed whatever the hour
    const latest = dayEnd(dayOf(now, s.zoneOffset), s.zoneOffset);
    const mayBeLater = accounting.futureTypes.includes(form.subTypeID);
    if (!mayBeLater && date.ms > latest) fail('Bu muhasebe türü için bugünden sonraki bir tarih seçilemez.');

    const description = (form.description ?? '').trim();
    // Built once per plan, so every instalment row carries the same search text.
    const search = accountingKey(store, { description, subTypeTitle: subType.title, clientId, fileId });
    const common = { kind: form.type, subTypeId: form.subTypeID, description, clientId, fileId, search };
    const pieces = form.pieces ?? [];
    // a record without instalments carries no list: one entry would be dropped or would contradict the record
    if (pieces.length === 1) fail('Taksitli bir kayıt en az 2 taksit içermelidir.');
    if (pieces.length > 1) {
      if (form.subTypeID !== accounting.instalmentType) fail('Taksit yalnızca taksitli muhasebe türünde girilebilir.');
      if (pieces.some((p) => p.cost <= 0)) fail('Lütfen her taksitin tutarını giriniz.');
      // compared in kuruş, so float sums such as 0.1 + 0.2 still match
      const piecesKurus = pieces.reduce((sum, p) => sum + Math.round(p.cost * 100), 0);
      // For example, 100 split into 33.33, 33.33 and 33.34 gives 3333 + 3333 + 3334 = 10000, equal
      // to the rounded total.
      if (piecesKurus !== Math.round(form.cost * 100)) fail('Taksit tutarlarının toplamı meblağa eşit olmalıdır.');
      // With instalments the form's own `cost` and `date` serve only the checks above; each row
      // takes its own amount and date.
      return { ...common, pieces: pieces.map((p) => ({ cost: p.cost, ms: parseIso(p.date)!.ms })) };
    }
    if (form.cost <= 0) fail('Lütfen tutarı giriniz.');
    return { ...common, pieces: [{ cost: form.cost, ms: date.ms }] };
  };

  /** The record's id and group, when it is the user's. */
  const groupRow = (userId: number, recordId: number) => {
    // The user's id is part of the lookup, so another user's record is reported as not found.
    const row = store.get<GroupRow>('SELECT id, group_id FROM accounting_records WHERE id = ? AND user_id = ?', recordId, userId);
    if (!row) fail(NOT_FOUND);
    return row;
  };

  const insertRow = (userId: number, p: Plan, index: number, now: number, groupId: number | null) => {
    const info = store.run(
      `INSERT INTO accounting_records (user_id, kind, sub_type_id, cost, date_ms, description, client_id, file_id, group_id, piece, total_piece, search, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      ...rowValues(p, index, groupId),
      now,
    );
    return Number(info.lastInsertRowid);
  };

  // Leaves `user_id` and `created_at` as they were. It matches on the id alone, so callers must
  // pass only ids they have already found for this user.
  const writeRow = (rowId: number, p: Plan, index: number, groupId: number | null) => {
    store.run(
      `UPDATE accounting_records SET kind = ?, sub_type_id = ?, cost = ?, date_ms = ?, description = ?, client_id = ?, file_id = ?,
         group_id = ?, piece = ?, total_piece = ?, search = ? WHERE id = ?`,
      ...rowValues(p, index, groupId),
      rowId,
    );
  };

  r.get('/accounting/getAll', ({ userId, query: input }) => {
    const q = parse(listQuery, input);
    return listAccounting(store, userId, { term: q.term }, q.skip, q.take);
  });

  r.post('/accounting/create', ({ userId, body: input, now }) => {
    const p = plan(userId, parse(createBody, input), now);
    return store.transaction(() => {
      // The group is named after the first row, whose id is unknown until it is inserted. It
      // therefore goes in without a group and is updated once the id exists: if it gets id 40,
      // every row of the plan ends up with group 40.
      const first = insertRow(userId, p, 0, now, null);
      if (p.pieces.length > 1) {
        store.run('UPDATE accounting_records SET group_id = ? WHERE id = ?', first, first);
        for (let i = 1; i < p.pieces.length; i++) insertRow(userId, p, i, now, first);
      }
      return first;
    });
  });

  r.post('/accounting/update', ({ userId, body: input, now }) => {
    const form = parse(updateBody, input);
    const row = groupRow(userId, form.id);
    const p = plan(userId, form, now);
    store.transaction(() => {
      // The edited record may be any piece of the plan. Ordering by piece makes position i here
      // line up with entry i of the new plan.
      const siblings =
        row.group_id === null
          ? [row.id]
          : store.all<{ id: number }>('SELECT id FROM accounting_records WHERE group_id = ? AND user_id = ? ORDER BY piece', row.group_id, userId).map((x) => x.id);
      if (p.pieces.length === 1) {
        // the plan becomes one plain record: the edited one
        writeRow(row.id, p, 0, null);
        // The edited row keeps its id and the other pieces go.
        for (const other of siblings) if (other !== row.id) store.run('DELETE FROM accounting_records WHERE id = ?', other);
        return;
      }
      // The first row's id names the group again. When a plain record is turned into instalments,
      // that is its own id.
      const groupId = siblings[0];
      p.pieces.forEach((_, i) => {
        // Existing rows are reused before new ones are added. Going from three pieces to five
        // rewrites three rows and inserts two; going from three to two rewrites two and the loop
        // below deletes the third.
        if (i < siblings.length) writeRow(siblings[i], p, i, groupId);
        else insertRow(userId, p, i, now, groupId);
      });
      for (const extra of siblings.slice(p.pieces.length)) store.run('DELETE FROM accounting_records WHERE id = ?', extra);
    });
    return true;
  });

  r.del('/accounting/delete', ({ userId, body: input }) => {
    const { id: recordId } = parse(idBody, input);
    const row = groupRow(userId, recordId);
    // Null never equals anything in SQL, so a plain record has to be deleted by its id and not by
    // its group.
    if (row.group_id === null) store.run('DELETE FROM accounting_records WHERE id = ? AND user_id = ?', row.id, userId);
    else store.run('DELETE FROM accounting_records WHERE group_id = ? AND user_id = ?', row.group_id, userId);
    return true;
  });

  r.get('/accountingTypes/getAll', ({ userId }) =>
    store
      .all<{ id: number; parent: number; title: string }>(
        'SELECT id, parent, title FROM accounting_types WHERE owner_id IS NULL OR owner_id = ? ORDER BY owner_id IS NOT NULL, position, id',
        userId,
      )
      .map((row) => ({ id: row.id, parent: row.parent, title: row.title })),
  );

  r.post('/accountingTypes/create', ({ userId, body: input }) => {
    const form = parse(typeBody, input);
    const title = form.title.trim();
    // Titles are compared within one `parent` only, so the same name may exist once under each.
    const titles = store.all<{ title: string }>(
      'SELECT title FROM accounting_types WHERE parent = ? AND (owner_id IS NULL OR owner_id = ?)',
      form.parent,
      userId,
    );
    if (nameTaken(titles.map((row) => row.title), title)) fail('Bu adla bir muhasebe türü zaten var.');
    // With position 0 for each added type, the list orders a user's own types by id, after the
    // shared ones.
    const info = store.run('INSERT INTO accounting_types (owner_id, parent, title, position) VALUES (?, ?, ?, 0)', userId, form.parent, title);
    return Number(info.lastInsertRowid);
  });
};
