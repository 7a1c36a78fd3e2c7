/*
 * Registers handlers that read and change the rows of the account in `userId`, plus a lookup of
 * the severance ceiling by date. Input goes through `parse` and a schema before it is used, and
 * `fail` ends the handler when a check does not hold. The profile update is the one route where
 * order matters: it checks the photo, hashes the password, writes the rows in one transaction and
 * then deletes files. It shares the `uploads` table and the upload folder with the upload route,
 * which adds the rows that are checked and removed here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { ceilingOn } from '../data/severance';
import { CLIENT_COLUMNS, clientRecord, FILE_COLUMNS, FILE_JOINS, FILE_SELECT, fileRecord, type ClientRow, type FileRow } from '../records';
import { hashPassword, verifyPassword } from '../security';
import type { RouteGroup } from '../services';
import { keyHolds } from '../search';
import { parseDay } from '../time';
import { body, fail, filled, name, parse, qtext, query, text } from '../validate';
import { passwordField } from './auth';
import { removeUploads } from './upload';

/* The profile, the contact form, search, the severance ceiling and notes. */

export const UPLOAD_PATH = /^\/uploads\/[a-f0-9]{32}\.(?:png|jpg)$/;

/**
 * An absent field leaves its column as it is. An empty `photo` is different from an absent one: it
 * clears the picture.
 */
const updateBody = body({
  fullName: name('Ad soyad', 100, 'Lütfen adınızı ve soyadınızı giriniz.').optional(),
  photo: text('Fotoğraf', 200).optional(),
  address: text('Adres', 300, { multiline: true }).optional(),
  password: passwordField.optional(),
});

const contactBody = body({
  fullname: name('Ad', 100, 'Lütfen adınızı giriniz.'),
  email: text('E-posta adresi', 254).refine((value) => /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(value.trim()), 'Lütfen geçerli bir e-posta adresi giriniz.'),
  content: filled('Mesaj', 180, 'Lütfen mesajınızı yazınız.', { multiline: true }),
});

/**
 * Applies to clients and files separately, so one search returns up to 40 records.
 */
const SEARCH_LIMIT = 20;

export const registerProfile: RouteGroup = (r, s) => {
  const { store } = s;

  r.get('/profile/get', ({ userId }) => {
    const user = store.get<{ full_name: string; email: string; phone: string; address: string; photo: string }>(
      'SELECT full_name, email, phone, address, photo FROM users WHERE id = ?',
      userId,
    );
    if (!user) fail('Kullanıcı bulunamadı.');
    return {
      fullName: user.full_name,
      email: user.email,
      phone: user.phone,
      address: user.address,
      photo: user.photo,
      fileCount: store.value('SELECT COUNT(*) FROM files WHERE user_id = ?', userId),
      clientCount: store.value('SELECT COUNT(*) FROM clients WHERE user_id = ?', userId),
      doneJobCount: store.value('SELECT COUNT(*) FROM jobs WHERE user_id = ? AND kind = 1 AND is_done = 1', userId),
    };
  });

  r.post('/profile/update', async ({ userId, body: input, request }) => {
    const form = parse(updateBody, input);
    const current = store.value<string>('SELECT photo FROM users WHERE id = ?', userId) ?? '';
    // Clearing the photo or sending the current one again skips the check, so a save that repeats
    // the stored path does not depend on its upload row or file.
    if (form.photo !== undefined && form.photo !== '' && form.photo !== current) {
      // only a picture this account uploaded, and that is still there
      const name = UPLOAD_PATH.test(form.photo) ? path.basename(form.photo) : '';
      // An empty name skips the query and counts as not owned. The row ties the picture to this
      // account, and the file check that follows covers a row whose file has gone.
      const owned = name !== '' && store.get('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?', name, userId);
      if (!owned || !fs.existsSync(path.join(s.uploadDir, name))) {
        fail('Fotoğraf bulunamadı. Lütfen fotoğrafı yeniden yükleyiniz.');
      }
    }
    // the Settings screen keeps the password in its field and sends it at every save: the same one again changes nothing
    const storedHash = store.value<string>('SELECT password_hash FROM users WHERE id = ?', userId) ?? '';
    const { password } = form;
    // Hashing is awaited before the transaction because the transaction's callback is synchronous.
    // `hash` stays undefined when no password came or it matches the stored one, and then no
    // session is ended.
    const hash = password !== undefined && !(await verifyPassword(password, storedHash)) ? await hashPassword(password) : undefined;
    const unused = store.transaction(() => {
      if (form.fullName !== undefined) store.run('UPDATE users SET full_name = ? WHERE id = ?', form.fullName.trim(), userId);
      if (form.address !== undefined) store.run('UPDATE users SET address = ? WHERE id = ?', form.address.trim(), userId);
      if (hash !== undefined) {
        store.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
        // a new password ends every other session; the one that changed it stays
        store.run('DELETE FROM tokens WHERE user_id = ? AND id <> ?', userId, request.tokenId);
        // Reset tokens not yet used go too, so one issued before the change cannot replace the new
        // password.
        store.run('DELETE FROM reset_tokens WHERE user_id = ? AND used_at IS NULL', userId);
      }
      // The transaction returns the names whose files are to be deleted; without a `photo` field
      // there are none. With an empty photo no path matches the filter, so all of the account's
      // pictures are dropped.
      if (form.photo === undefined) return [];
      store.run('UPDATE users SET photo = ? WHERE id = ?', form.photo, userId);
      // the account's other pictures are no longer used
      const others = store
        .all<{ name: string }>('SELECT name FROM uploads WHERE user_id = ?', userId)
        .map((row) => row.name)
        .filter((name) => `/uploads/${name}` !== form.photo);
      for (const name of others) store.run('DELETE FROM uploads WHERE name = ?', name);
      return others;
    });
    // Files go after the commit: had the transaction rolled back, the rows would still name
    // pictures that must exist.
    await removeUploads(s.uploadDir, unused);
    return true;
  });

  r.post('/contacts/send', ({ userId, body: input, now }) => {
    const form = parse(contactBody, input);
    store.run(
      'INSERT INTO contacts (user_id, full_name, email, content, created_at) VALUES (?, ?, ?, ?, ?)',
      userId,
      form.fullname.trim(),
      form.email.trim(),
      form.content.trim(),
      now,
    );
    return true;
  });

  const searchQuery = query({ term: qtext('Arama metni', 200).optional() });
  r.get('/search', ({ userId, query: input }) => {
    const term = parse(searchQuery, input).term ?? '';
    // an empty term finds every record, as the search screen's first load shows
    const clientsHold = keyHolds(store, 'clients', 'c', userId, term);
    // A falsy result means no filter, and the plain query runs. Otherwise its `params` must sit
    // between `userId` and the limit, in the order of the placeholders.
    const filesHold = keyHolds(store, 'files', 'f', userId, term);
    // a term's rows are read from its matches, not along an index of every client or file in order
    const clients = store.all<ClientRow>(
      clientsHold
        ? `SELECT ${CLIENT_COLUMNS} FROM clients c NOT INDEXED WHERE c.user_id = ? AND ${clientsHold.sql} ORDER BY c.sort_key, c.id LIMIT ?`
        : `SELECT ${CLIENT_COLUMNS} FROM clients c WHERE c.user_id = ? ORDER BY c.sort_key, c.id LIMIT ?`,
      userId,
      ...(clientsHold?.params ?? []),
      SEARCH_LIMIT,
    );
    // Files come newest id first, while clients follow `sort_key` with the id settling ties.
    const files = store.all<FileRow>(
      filesHold
        ? `SELECT ${FILE_COLUMNS} FROM files f NOT INDEXED ${FILE_JOINS} WHERE f.user_id = ? AND ${filesHold.sql} ORDER BY f.id DESC LIMIT ?`
        : `${FILE_SELECT} WHERE f.user_id = ? ORDER BY f.id DESC LIMIT ?`,
      userId,
      ...(filesHold?.params ?? []),
      SEARCH_LIMIT,
    );
    return { clients: clients.map(clientRecord), files: files.map(fileRecord) };
  });

  const severanceQuery = query({ date: z.string({ error: 'Lütfen tarihi GG.AA.YYYY biçiminde giriniz.' }) });
  r.get('/severanceprices/get', ({ query: input }) => {
    const day = parseDay(parse(severanceQuery, input).date.trim(), '.');
    if (!day) fail('Lütfen tarihi GG.AA.YYYY biçiminde giriniz.');
    // Zero padding gives the key a fixed width: year 2024, month 3, day 5 becomes 2024-03-05.
    const key = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
    const ceiling = ceilingOn(key);
    // Compared with null and not by truthiness, so a ceiling of 0 would still be returned.
    if (ceiling === null) fail('Bu tarih için kıdem tazminatı tavanı bulunmamaktadır.');
    return ceiling;
  });
};
