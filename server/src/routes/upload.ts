import fs from 'node:fs';
import path from 'node:path';

import { randomName } from '../security';
import type { RouteGroup } from '../services';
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

export const registerUpload: RouteGroup = (r, s) => {
  r.post('/upload', async ({ request }) => {
    if (!request.isMultipart()) fail('Lütfen bir resim dosyası gönderiniz.');
    let stored: string | null = null;
    for await (const part of request.parts({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, parts: 11 } })) {
      if (part.type !== 'file') continue;
      // read every file part to its end so the request finishes cleanly
      const data = await part.toBuffer();
      // The size error may only come with the next part; a cut-off picture must never be stored meanwhile.
      if (part.file.truncated) fail('Resim en fazla 5 MB olabilir.');
      if (part.fieldname !== 'image' || stored !== null) continue;
      const kind = imageKind(data);
      if (!kind) fail('Yalnızca PNG veya JPEG resim yüklenebilir.');
      const name = `${randomName()}.${kind}`;
      await fs.promises.mkdir(s.uploadDir, { recursive: true });
      await fs.promises.writeFile(path.join(s.uploadDir, name), data, { flag: 'wx', mode: 0o644 });
      stored = `/uploads/${name}`;
    }
    if (stored === null) fail('Lütfen bir resim dosyası gönderiniz.');
    return stored;
  });
};
