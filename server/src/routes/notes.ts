/*
 * Keeps each user's notes: every statement binds the caller's user id next to any note id, so one
 * user's request cannot reach another's note.
 */
import type { RouteGroup } from '../services';
import { utcText } from '../time';
import { body, fail, filled, id, idBody, paging, parse, query } from '../validate';

/* The notebook. */

const NOTE_MAX = 140;
/**
 * Create and update share this rule, so both apply the same length limit and message.
 */
const noteText = filled('Not', NOTE_MAX, 'Lütfen notunuzu yazınız.', { multiline: true });
const createBody = body({ content: noteText });
const updateBody = body({ id: id('Not numarası'), content: noteText });
const listQuery = query(paging());

interface NoteRow {
  id: number;
  content: string;
  created_at: number;
}

const NOT_FOUND = 'Not bulunamadı.';

export const registerNotes: RouteGroup = (r, { store }) => {
  r.get('/notes/getAll', ({ userId, query: input }) => {
    const { skip, take } = parse(listQuery, input);
    // The id settles the order of notes created at the same instant, which keeps them from
    // swapping places between pages.
    const rows = store.all<NoteRow>(
      'SELECT id, content, created_at FROM notes WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      userId,
      take,
      skip,
    );
    // totalCount covers all the user's notes, not just this page.
    return {
      items: rows.map((row) => ({ id: row.id, content: row.content, createdAt: utcText(row.created_at) })),
      totalCount: store.value('SELECT COUNT(*) FROM notes WHERE user_id = ?', userId),
    };
  });

  r.post('/notes/create', ({ userId, body: input, now }) => {
    const { content } = parse(createBody, input);
    const info = store.run('INSERT INTO notes (user_id, content, created_at) VALUES (?, ?, ?)', userId, content.trim(), now);
    return Number(info.lastInsertRowid);
  });

  r.post('/notes/update', ({ userId, body: input }) => {
    const note = parse(updateBody, input);
    const info = store.run('UPDATE notes SET content = ? WHERE id = ? AND user_id = ?', note.content.trim(), note.id, userId);
    // Zero changes means that the id is unknown or the note is another user's; the answer is the
    // same, so neither case is revealed.
    if (info.changes === 0) fail(NOT_FOUND);
    return true;
  });

  r.del('/notes/delete', ({ userId, body: input }) => {
    const { id: noteId } = parse(idBody, input);
    const info = store.run('DELETE FROM notes WHERE id = ? AND user_id = ?', noteId, userId);
    if (info.changes === 0) fail(NOT_FOUND);
    return true;
  });
};
