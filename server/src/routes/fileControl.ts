/*
 * Registers the routes for control lists and for the review notes written on case files. A handler
 * first parses its input with one of the schemas, then reads or writes rows limited to the
 * signed-in user, and the record builders shape what goes back. Creating and updating a list share
 * two steps: the members are checked before the transaction, then written inside it. Reviews
 * belong to a file and not to a list, so a list finds its notes through the members it has at the
 * moment of asking.
 */
import { z } from 'zod';

import { ownFile } from '../lists';
import { controlRecords, reviewRecord, type ControlRow, type ReviewRow } from '../records';
import type { RouteGroup } from '../services';
import { keyHolds } from '../search';
import { searchKey } from '../text';
import { body, bool, fail, filled, id, idBody, int, paging, parse, qid, query, shownOrNull, term, text } from '../validate';

/* The file-control add-on: control lists of case files and review notes on them. */

const LIST_NOT_FOUND = 'Kontrol listesi bulunamadı.';
const REVIEW_NOT_FOUND = 'Kontrol notu bulunamadı.';
/** What an empty review note is kept as. */
export const DEFAULT_REVIEW_NOTE = 'Kontrol edildi';

const member = z.object({ userFileID: id('Dosya') }, { error: 'Dosya bilgisi geçersiz.' });
/**
 * Shared by create and update, so an update must send the title, period and members again. The
 * limit of 500 applies to the array as sent, before repeated files are dropped.
 */
const fields = {
  title: filled('Liste adı', 180, 'Lütfen liste adını giriniz.'),
  period: int('Periyot', 1, 12),
  canNotify: bool('Bildirim').optional(),
  controlFiles: z
    .array(member, { error: 'Dosyalar bir liste olmalıdır.' })
    .max(500, 'Bir listeye en fazla 500 dosya eklenebilir.')
    .refine((files) => files.length > 0, 'Lütfen listeye en az bir dosya ekleyiniz.'),
};
const createBody = body(fields);
const updateBody = body({ id: id('Liste numarası'), ...fields });
const getQuery = query({ id: qid('Liste numarası') });
const listQuery = query({ ...paging(), term });
const hasQuery = query({ fileID: qid('Dosya numarası') });
const reviewGetQuery = query({ id: qid('Not numarası') });
/**
 * The two ids may be combined: the result is then the notes on that file, provided it is a member
 * of that list.
 */
const reviewListQuery = query({ ...paging(), term, fileControlID: qid('Liste numarası').optional(), fileID: qid('Dosya numarası').optional() });
const reviewBody = body({ fileID: id('Dosya'), note: text('Kontrol notu', 140, { multiline: true }).nullish() });

/**
 * One column list for both control-list reads, so that their rows fit ControlRow alike.
 */
const CONTROL_COLUMNS = 'id, title, period, can_notify';

export const registerFileControl: RouteGroup = (r, { store }) => {
  const base = '/modules/fileControl';

  // A list of another user fails with the same message as one that does not exist. The routes that
  // go on to touch control_files by list id alone call this first.
  const ownList = (userId: number, controlId: number) => {
    if (!store.get('SELECT 1 FROM control_lists WHERE id = ? AND user_id = ?', controlId, userId)) fail(LIST_NOT_FOUND);
  };

  /** The members' ids in order, each once, each the user's. */
  const members = (userId: number, files: { userFileID: number }[]) => {
    // A Set keeps the first occurrence of each value in insertion order: 7, 3, 7 becomes 7, 3. The
    // index in this array is later stored as the position.
    const ids = [...new Set(files.map((f) => f.userFileID))];
    for (const fileId of ids) ownFile(store, userId, fileId);
    return ids;
  };

  // Replaces the whole membership, so additions, removals and a new order take the same path. Take
  // a list holding file 5, added at 100: writing the ids 8, 5 at time 200 stores 8 at position 0
  // with 200, and 5 at position 1 with 100. Both callers run it in a transaction, since a failure
  // between the delete and the inserts would otherwise leave the list without members.
  const writeMembers = (controlId: number, ids: number[], now: number) => {
    // Has to be read before the delete below, which removes the dates along with the rows. For a
    // new list the map is empty and every member gets now.
    const kept = new Map(
      store.all<{ file_id: number; added_at: number }>('SELECT file_id, added_at FROM control_files WHERE control_id = ?', controlId).map((row) => [
        row.file_id,
        row.added_at,
      ]),
    );
    store.run('DELETE FROM control_files WHERE control_id = ?', controlId);
    // a member that stays keeps the day it was added: that is its first check
    ids.forEach((fileId, position) =>
      store.run('INSERT INTO control_files (control_id, file_id, position, added_at) VALUES (?, ?, ?, ?)', controlId, fileId, position, kept.get(fileId) ?? now),
    );
  };

  r.get(`${base}/controls/get`, ({ userId, query: input }) => {
    const { id: controlId } = parse(getQuery, input);
    const row = store.get<ControlRow>(`SELECT ${CONTROL_COLUMNS} FROM control_lists WHERE id = ? AND user_id = ?`, controlId, userId);
    if (!row) fail(LIST_NOT_FOUND);
    // The builder works on an array of rows, so a single list goes in and comes out as an array of
    // one.
    return controlRecords(store, [row])[0];
  });

  r.get(`${base}/controls/getAll`, ({ userId, query: input }) => {
    const q = parse(listQuery, input);
    // Without a search term there is no condition to add, and the user's lists are all matched.
    const holds = keyHolds(store, 'control_lists', 'l', userId, q.term);
    const where = holds ? `l.user_id = ? AND ${holds.sql}` : 'l.user_id = ?';
    // The order follows the placeholders: the user first, then the search condition, and in the
    // page query take before skip.
    const params = [userId, ...(holds?.params ?? [])];
    const rows = store.all<ControlRow>(`SELECT ${CONTROL_COLUMNS} FROM control_lists l WHERE ${where} ORDER BY l.id DESC LIMIT ? OFFSET ?`, ...params, q.take, q.skip);
    // The same condition without the limit, so the total counts the matches of all pages.
    const totalCount = store.value(`SELECT COUNT(*) FROM control_lists l WHERE ${where}`, ...params);
    return { items: controlRecords(store, rows), totalCount };
  });

  r.post(`${base}/controls/create`, ({ userId, body: input, now }) => {
    const form = parse(createBody, input);
    // Done before the transaction: an unknown file ends the request before anything is written.
    const ids = members(userId, form.controlFiles);
    const title = form.title.trim();
    // The list and its members are stored together or not at all. The callback's return value, the
    // new id, becomes the reply.
    return store.transaction(() => {
      const info = store.run(
        'INSERT INTO control_lists (user_id, title, period, can_notify, search, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        userId,
        title,
        form.period,
        form.canNotify === false ? 0 : 1,
        searchKey(title),
        now,
      );
      // The member rows carry this id, so the list row has to be inserted first.
      const controlId = Number(info.lastInsertRowid);
      writeMembers(controlId, ids, now);
      return controlId;
    });
  });

  r.post(`${base}/controls/update`, ({ userId, body: input, now }) => {
    const form = parse(updateBody, input);
    // Needed because writeMembers deletes and inserts by list id without looking at the user.
    ownList(userId, form.id);
    const ids = members(userId, form.controlFiles);
    const title = form.title.trim();
    // Only an explicit false stores canNotify as 0. An update that leaves the field out stores 1,
    // the same as a create.
    store.transaction(() => {
      store.run(
        'UPDATE control_lists SET title = ?, period = ?, can_notify = ?, search = ? WHERE id = ? AND user_id = ?',
        title,
        form.period,
        form.canNotify === false ? 0 : 1,
        searchKey(title),
        form.id,
        userId,
      );
      writeMembers(form.id, ids, now);
    });
    return true;
  });

  r.del(`${base}/controls/delete`, ({ userId, body: input }) => {
    const { id: controlId } = parse(idBody, input);
    // The user is part of the condition, so one statement checks ownership and deletes. Zero
    // changed rows means the list is missing or belongs to someone else.
    const info = store.run('DELETE FROM control_lists WHERE id = ? AND user_id = ?', controlId, userId);
    if (info.changes === 0) fail(LIST_NOT_FOUND);
    return true;
  });

  // the latest review of each member file, latest first
  r.get(`${base}/controls/lastReviews`, ({ userId, query: input }) => {
    const { id: controlId } = parse(getQuery, input);
    ownList(userId, controlId);
    // The inner query picks one review id per file: the highest created_at and, at equal times,
    // the highest id. Member files without a review give no row, so the reply can be shorter than
    // the list. With file A reviewed on 15 January and 1 March and file B on 1 February, the
    // result is A's March review, then B's.
    const rows = store.all<ReviewRow>(
      `SELECT r.id, r.file_id, r.note, r.created_at FROM reviews r
       WHERE r.user_id = ? AND r.file_id IN (SELECT file_id FROM control_files WHERE control_id = ?)
         AND r.id = (SELECT r2.id FROM reviews r2 WHERE r2.user_id = r.user_id AND r2.file_id = r.file_id ORDER BY r2.created_at DESC, r2.id DESC LIMIT 1)
       ORDER BY r.created_at DESC, r.id DESC`,
      userId,
      controlId,
    );
    return rows.map(reviewRecord);
  });

  r.get(`${base}/controls/has`, ({ userId, query: input }) => {
    const { fileID } = parse(hasQuery, input);
    // The join is there for the owner, which is stored on the list and not on its member rows. An
    // unknown file gives false rather than an error.
    return Boolean(
      store.get(
        'SELECT 1 FROM control_files cf JOIN control_lists cl ON cl.id = cf.control_id WHERE cf.file_id = ? AND cl.user_id = ? LIMIT 1',
        fileID,
        userId,
      ),
    );
  });

  r.get(`${base}/reviews/get`, ({ userId, query: input }) => {
    const { id: reviewId } = parse(reviewGetQuery, input);
    const row = store.get<ReviewRow>('SELECT id, file_id, note, created_at FROM reviews WHERE id = ? AND user_id = ?', reviewId, userId);
    if (!row) fail(REVIEW_NOT_FOUND);
    return reviewRecord(row);
  });

  r.get(`${base}/reviews/getAll`, ({ userId, query: input }) => {
    const q = parse(reviewListQuery, input);
    // Conditions and parameters grow side by side. A condition must be pushed together with its
    // values, in the same order, or the placeholders would take the wrong ones.
    const parts = ['r.user_id = ?'];
    const params: unknown[] = [userId];
    const holds = keyHolds(store, 'reviews', 'r', userId, q.term);
    if (holds) {
      parts.push(holds.sql);
      params.push(...holds.params);
    }
    if (q.fileControlID !== undefined) {
      // The owner is checked inside the subquery, so the id of another user's list gives an empty
      // page and not an error, unlike lastReviews.
      parts.push('r.file_id IN (SELECT cf.file_id FROM control_files cf JOIN control_lists cl ON cl.id = cf.control_id WHERE cf.control_id = ? AND cl.user_id = ?)');
      params.push(q.fileControlID, userId);
    }
    if (q.fileID !== undefined) {
      parts.push('r.file_id = ?');
      params.push(q.fileID);
    }
    const where = parts.join(' AND ');
    const rows = store.all<ReviewRow>(
      `SELECT r.id, r.file_id, r.note, r.created_at FROM reviews r WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
      ...params,
      q.take,
      q.skip,
    );
    const totalCount = store.value(`SELECT COUNT(*) FROM reviews r WHERE ${where}`, ...params);
    return { items: rows.map(reviewRecord), totalCount };
  });

  r.post(`${base}/reviews/create`, ({ userId, body: input, now }) => {
    const form = parse(reviewBody, input);
    ownFile(store, userId, form.fileID);
    // The default is put in before the search key is built, so a note left empty can be found by
    // the text it is shown with.
    const note = shownOrNull(form.note) ?? DEFAULT_REVIEW_NOTE;
    const info = store.run(
      'INSERT INTO reviews (user_id, file_id, note, search, created_at) VALUES (?, ?, ?, ?, ?)',
      userId,
      form.fileID,
      note,
      searchKey(note),
      now,
    );
    return Number(info.lastInsertRowid);
  });

  r.del(`${base}/reviews/delete`, ({ userId, body: input }) => {
    const { id: reviewId } = parse(idBody, input);
    const info = store.run('DELETE FROM reviews WHERE id = ? AND user_id = ?', reviewId, userId);
    if (info.changes === 0) fail(REVIEW_NOT_FOUND);
    return true;
  });
};
