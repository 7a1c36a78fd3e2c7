import fs from 'node:fs';
import path from 'node:path';

import { randomName } from '../security';
import type { RouteGroup } from '../services';
import { messages } from '../http';
import { fail } from '../validate';

/* The profile photo: one multipart part "image", PNG or JPEG by its first bytes. */

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

export function imageKind(data: Buffer): 'png' | 'jpg' | null {
  if (data.length >= PNG.length && data.subarray(0, PNG.length).equals(PNG)) return 'png';
  if (data.length >= JPEG.length && data.subarray(0, JPEG.length).equals(JPEG)) return 'jpg';
  return null;
}

/** Removes stored pictures by name, leaving alone any that are already gone. */
export async function removeUploads(uploadDir: string, names: string[]): Promise<void> {
  await Promise.all(names.map((name) => fs.promises.rm(path.join(uploadDir, path.basename(name)), { force: true })));
}

export const registerUpload: RouteGroup = (r, s) => {
  const { store } = s;

  r.post('/upload', async ({ userId, request, now }) => {
    if (!request.isMultipart()) fail('Lütfen bir resim dosyası gönderiniz.');
    let image: Buffer | null = null;
    let fileParts = 0;
    try {
      for await (const part of request.parts({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 2, fields: 10, parts: 12 } })) {
        if (part.type !== 'file') continue;
        fileParts += 1;
        // read every file part to its end so the request finishes cleanly
        const data = await part.toBuffer();
        // The size error may only come with the next part; a cut-off picture must never be stored meanwhile.
        if (part.file.truncated) fail('Resim en fazla 5 MB olabilir.');
        if (part.fieldname === 'image' && image === null) image = data;
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_FILES_LIMIT') fail(messages.oneImage);
      throw error;
    }
    // nothing is stored before the whole request has been read
    if (fileParts > 1) fail(messages.oneImage);
    if (image === null) fail('Lütfen bir resim dosyası gönderiniz.');
    const kind = imageKind(image);
    if (!kind) fail('Yalnızca PNG veya JPEG resim yüklenebilir.');

    const name = `${randomName()}.${kind}`;
    const target = path.join(s.uploadDir, name);
    // written under a hidden name and renamed whole, so a failed write leaves no empty or partial picture
    const partial = path.join(s.uploadDir, `.${name}.part`);
    try {
      await fs.promises.mkdir(s.uploadDir, { recursive: true });
      await fs.promises.writeFile(partial, image, { flag: 'wx', mode: 0o644 });
      await fs.promises.rename(partial, target);
    } catch (error) {
      await fs.promises.rm(partial, { force: true });
      request.log.error({ method: request.method, path: '/api/v1/upload', err: error }, 'picture could not be stored');
      fail('Resim kaydedilemedi. Lütfen daha sonra tekrar deneyiniz.');
    }

    // an account keeps a bounded number of pictures besides its photo: the oldest unused ones go
    const pruned = store.transaction(() => {
      store.run('INSERT INTO uploads (name, user_id, created_at) VALUES (?, ?, ?)', name, userId, now);
      const photo = store.value<string>('SELECT photo FROM users WHERE id = ?', userId) ?? '';
      const unused = store
        .all<{ name: string }>('SELECT name FROM uploads WHERE user_id = ? ORDER BY id DESC', userId)
        .map((row) => row.name)
        .filter((stored) => `/uploads/${stored}` !== photo);
      const extra = unused.slice(s.uploadsPerAccount);
      for (const old of extra) store.run('DELETE FROM uploads WHERE name = ?', old);
      return extra;
    });
    await removeUploads(s.uploadDir, pruned);
    return `/uploads/${name}`;
  });
};
