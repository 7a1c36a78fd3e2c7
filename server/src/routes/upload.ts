import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { BadRequest, messages } from '../http';
import { randomName } from '../security';
import type { RouteGroup } from '../services';
import { Fail, fail } from '../validate';

/* The profile photo: one multipart part "image", PNG or JPEG by its first bytes. */

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

export const uploadMessages = {
  noImage: 'Lütfen bir resim dosyası gönderiniz.',
  tooLarge: 'Resim en fazla 5 MB olabilir.',
  notImage: 'Yalnızca PNG veya JPEG resim yüklenebilir.',
  notStored: 'Resim kaydedilemedi. Lütfen daha sonra tekrar deneyiniz.',
  malformed: 'Yükleme isteği bozuk veya eksik. Lütfen resmi yeniden gönderiniz.',
  tooManyParts: 'Yükleme isteğinde çok fazla alan var. Lütfen yalnızca bir resim gönderiniz.',
};

/* The app sends one file part and no fields; fields are kept small, as each is held in memory. */
const PART_LIMITS = { fileSize: UPLOAD_MAX_BYTES, files: 2, fields: 10, fieldSize: 1024, parts: 12 };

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

/** What the request's parsing threw, as the failure the client is told. */
function refusal(error: unknown): Error {
  if (error instanceof Fail) return error;
  switch ((error as { code?: string }).code) {
    case 'FST_FILES_LIMIT':
      return new Fail(messages.oneImage);
    case 'FST_REQ_FILE_TOO_LARGE':
      return new Fail(uploadMessages.tooLarge);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new BadRequest(uploadMessages.tooManyParts, 413);
    default:
      // a boundary missing, wrong or never closed, a broken part head, a body cut off: the client's bytes
      return new BadRequest(uploadMessages.malformed);
  }
}

/** A picture received under a hidden name in the upload folder, with its first bytes. */
interface Received {
  partial: string;
  head: Buffer;
}

/** Writes a file part to `partial` as it comes, so memory holds a chunk, not the picture; a failed write is told apart from a broken request. */
async function writePart(file: MultipartFile['file'], partial: string, log: FastifyRequest['log']): Promise<Buffer> {
  let head = Buffer.alloc(0);
  let writeError: unknown = null;
  const target = fs.createWriteStream(partial, { flags: 'wx', mode: 0o644 });
  target.once('error', (error) => (writeError = error));
  try {
    await pipeline(
      file,
      async function* (chunks: AsyncIterable<Buffer>) {
        for await (const chunk of chunks) {
          if (head.length < 8) head = Buffer.concat([head, chunk.subarray(0, 8 - head.length)]);
          yield chunk;
        }
      },
      target,
    );
  } catch (error) {
    if (writeError === null) throw error;
    log.error({ method: 'POST', path: '/api/v1/upload', err: writeError }, 'picture could not be stored');
    fail(uploadMessages.notStored);
  } finally {
    // the file is opened while the part already flows: a part that failed at once would otherwise be made after its removal
    if (!target.closed) await new Promise<void>((resolve) => target.once('close', () => resolve()));
  }
  return head;
}

/** Reads the whole request: the first file part "image" goes to disk, any other is read and dropped. */
async function receive(request: FastifyRequest, uploadDir: string): Promise<Received> {
  let received: Received | null = null;
  let fileParts = 0;
  try {
    for await (const part of request.parts({ limits: PART_LIMITS })) {
      if (part.type !== 'file') continue;
      fileParts += 1;
      if (part.fieldname === 'image' && received === null && fileParts === 1) {
        received = { partial: path.join(uploadDir, `.${randomName()}.part`), head: Buffer.alloc(0) };
        received.head = await writePart(part.file, received.partial, request.log);
      } else {
        await pipeline(part.file, new Writable({ write: (_chunk, _encoding, done) => done() }));
      }
      // The size error may only come with the next part; a cut-off picture must never be stored meanwhile.
      if (part.file.truncated) fail(uploadMessages.tooLarge);
    }
    // nothing is stored before the whole request has been read
    if (fileParts > 1) fail(messages.oneImage);
    if (received === null) fail(uploadMessages.noImage);
    return received;
  } catch (error) {
    if (received) await fs.promises.rm(received.partial, { force: true });
    throw refusal(error);
  }
}

export const registerUpload: RouteGroup = (r, s) => {
  const { store } = s;

  r.post('/upload', async ({ userId, request, now }) => {
    if (!request.isMultipart()) fail(uploadMessages.noImage);
    try {
      await fs.promises.mkdir(s.uploadDir, { recursive: true });
    } catch (error) {
      request.log.error({ method: request.method, path: '/api/v1/upload', err: error }, 'picture could not be stored');
      fail(uploadMessages.notStored);
    }
    const { partial, head } = await receive(request, s.uploadDir);
    const kind = imageKind(head);
    if (!kind) {
      await fs.promises.rm(partial, { force: true });
      fail(uploadMessages.notImage);
    }

    const name = `${randomName()}.${kind}`;
    // renamed whole once complete, so a failed write leaves no empty or partial picture under a served name
    try {
      await fs.promises.rename(partial, path.join(s.uploadDir, name));
    } catch (error) {
      await fs.promises.rm(partial, { force: true });
      request.log.error({ method: request.method, path: '/api/v1/upload', err: error }, 'picture could not be stored');
      fail(uploadMessages.notStored);
    }

    // an account keeps a bounded number of pictures besides its photo: the oldest unused ones go
    const prune = () =>
      store.transaction(() => {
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
    let pruned: string[];
    try {
      pruned = prune();
    } catch (error) {
      // a picture no row names would never be removed
      await removeUploads(s.uploadDir, [name]);
      throw error;
    }
    await removeUploads(s.uploadDir, pruned);
    return `/uploads/${name}`;
  });
};
