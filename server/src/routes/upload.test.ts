/*
 * Tests the upload route over HTTP against a running server, and checks the answers together with
 * what is left in the upload folder. `upload` sends well-formed forms through `FormData`, while
 * `form` and `send` build bodies byte by byte so that they can be broken on purpose. Tests share
 * one server, two accounts and the `log` string, and they run in order: the photo set by the first
 * test is the one the pruning test starts from. The parallel test starts a server of its own
 * because it needs a higher picture limit.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Writable } from 'node:stream';

import { call, createUser, eventually, ok, serverForFile, startTestServer, type TestUser } from '../testing';

// what the server logs; only errors are, and a client's broken request is none
let log = '';
const logStream = new Writable({
  write(chunk, _encoding, done) {
    log += chunk.toString();
    done();
  },
});
/**
 * A limit of 3 lets the pruning test go past it with a handful of uploads.
 */
const server = serverForFile({ uploadsPerAccount: 3, logStream });
let owner: TestUser;
let other: TestUser;

beforeAll(async () => {
  owner = await createUser(server.url);
  other = await createUser(server.url);
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * A list of parts rather than an object, since some cases repeat the same field name.
 */
type Part = { field: string; data: Buffer };

async function upload(user: TestUser, parts: Part[] = [{ field: 'image', data: PNG }]) {
  const form = new FormData();
  for (const part of parts) form.append(part.field, new Blob([new Uint8Array(part.data)], { type: 'image/png' }), 'userProfile.png');
  // No Content-Type is set here: fetch derives it from the form, including the boundary it
  // generated.
  const response = await fetch(`${server.url}/api/v1/upload`, { method: 'POST', headers: { Authorization: `Bearer ${user.token}` }, body: form });
  return { status: response.status, ...((await response.json()) as { succeeded: boolean; result: string | null; errors: string[] }) };
}

const setPhoto = (user: TestUser, photo: string) => call(server.url, user.token, 'POST', '/me/profile/update', { photo });
/**
 * Hidden `.part` files are listed as well, so comparing this before and after also catches partial
 * pictures. Sorting makes the comparison independent of directory order.
 */
const stored = () => fs.readdirSync(server.uploadDir).sort();
const NOT_FOUND = 'Fotoğraf bulunamadı. Lütfen fotoğrafı yeniden yükleyiniz.';

describe('whose picture a photo may be', () => {
  it('takes only a path the same account uploaded', async () => {
    const path1 = ok(await upload(owner));
    // The path is well formed and its file exists, but the upload row belongs to `owner`, so
    // `other` is refused and its photo stays empty.
    expect((await setPhoto(other, path1)).errors).toEqual([NOT_FOUND]);
    expect(ok(await call<{ photo: string }>(server.url, other.token, 'GET', '/me/profile/get')).photo).toBe('');
    ok(await setPhoto(owner, path1));
    // setting the photo it already has changes nothing
    ok(await setPhoto(owner, path1));
    expect(ok(await call<{ photo: string }>(server.url, owner.token, 'GET', '/me/profile/get')).photo).toBe(path1);
  });
});

describe('what one request may hold', () => {
  // Two files fit the parser's limit of 2, so the route reads both and then refuses by its own
  // count. A third goes over that limit and the parser throws instead. Both ways must end in the
  // same message with status 200.
  it.each([
    ['two pictures named "image"', [{ field: 'image', data: PNG }, { field: 'image', data: PNG }]],
    ['a picture and another file', [{ field: 'image', data: PNG }, { field: 'other', data: PNG }]],
    ['three pictures', [{ field: 'image', data: PNG }, { field: 'image', data: PNG }, { field: 'image', data: PNG }]],
  ])('refuses %s and stores nothing', async (_name, parts) => {
    const before = stored();
    expect(await upload(owner, parts)).toMatchObject({ status: 200, succeeded: false, result: null, errors: ['Lütfen yalnızca bir resim gönderiniz.'] });
    expect(stored()).toEqual(before);
  });

  it('leaves no empty or partial file when the write fails', async () => {
    const before = stored();
    // Kept before the spy is installed, because the replacement calls the real function to open
    // the file.
    const realCreate = fs.createWriteStream;
    const spy = jest.spyOn(fs, 'createWriteStream').mockImplementationOnce((file, options) => {
      // the disk fills up after the file was made
      const stream = realCreate(file, options);
      // Opening stays real, so an empty file does exist when the write fails. That makes the
      // folder check below meaningful: the route has to remove it.
      stream._write = (_chunk, _encoding, done) => done(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }));
      return stream;
    });
    try {
      expect(await upload(owner)).toMatchObject({ status: 200, succeeded: false, errors: ['Resim kaydedilemedi. Lütfen daha sonra tekrar deneyiniz.'] });
    } finally {
      // Restored even when an expectation fails, so that later tests write normally.
      spy.mockRestore();
    }
    expect(stored()).toEqual(before);
  });
});

describe('how many pictures an account keeps', () => {
  it('keeps the newest unused ones up to the limit besides the photo, and drops the unused ones when a photo is set', async () => {
    const photo = ok(await call<{ photo: string }>(server.url, owner.token, 'GET', '/me/profile/get')).photo;
    const othersPicture = ok(await upload(other));
    const paths: string[] = [];
    // Uploaded one after another, so the index gives the age. The fourth upload leaves four unused
    // pictures and drops `paths[0]`; the fifth drops `paths[1]`.
    for (let i = 0; i < 5; i++) paths.push(ok(await upload(owner)) as string);
    const names = (list: string[]) => list.map((p) => path.basename(p));

    // the limit is 3: the two oldest unused are gone, the photo stays
    expect(stored()).toEqual([...names([photo, othersPicture, ...paths.slice(2)])].sort());
    // A pruned picture has lost its row, so its path can no longer be chosen.
    expect((await setPhoto(owner, paths[0])).errors).toEqual([NOT_FOUND]);

    // Besides the old photo, this removes `paths[2]` and `paths[4]`, the two other unused pictures
    // left.
    ok(await setPhoto(owner, paths[3]));
    // the old photo and the other unused ones go; another account's picture stays
    expect(stored()).toEqual(names([othersPicture, paths[3]]).sort());
    expect((await fetch(`${server.url}${photo}`)).status).toBe(404);
    expect((await fetch(`${server.url}${paths[3]}`)).status).toBe(200);
  });
});

/** A multipart body by hand: `parts` as they go between the boundaries, `end` after the last. */
function form(boundary: string, parts: string[], end = `--${boundary}--\r\n`): Buffer {
  // latin1 maps each character to one byte, so the picture's bytes survive the trip through a
  // string; UTF-8 would change those above 127. Passing an empty `end` leaves the form unclosed.
  return Buffer.concat([...parts.map((part) => Buffer.from(`--${boundary}\r\n${part}\r\n`, 'latin1')), Buffer.from(end)]);
}
const imagePart = (field = 'image') => `Content-Disposition: form-data; name="${field}"; filename="userProfile.png"\r\nContent-Type: image/png\r\n\r\n${PNG.toString('latin1')}`;
/**
 * Without a filename the parser takes the part as a field, not a file, even when it is named
 * "image".
 */
const fieldPart = (name: string) => `Content-Disposition: form-data; name="${name}"\r\n\r\nx`;

async function send(user: TestUser, type: string | null, body: Buffer | string) {
  const headers: Record<string, string> = { Authorization: `Bearer ${user.token}` };
  // The case without a type sends a Buffer, because fetch would add a text type of its own to a
  // string body.
  if (type !== null) headers['Content-Type'] = type;
  const response = await fetch(`${server.url}/api/v1/upload`, { method: 'POST', headers, body: typeof body === 'string' ? body : new Uint8Array(body) });
  return { status: response.status, ...((await response.json()) as { succeeded: boolean; result: unknown; errors: string[] }) };
}

const MALFORMED = 'Yükleme isteği bozuk veya eksik. Lütfen resmi yeniden gönderiniz.';
const TOO_MANY_PARTS = 'Yükleme isteğinde çok fazla alan var. Lütfen yalnızca bir resim gönderiniz.';
const NO_IMAGE = 'Lütfen bir resim dosyası gönderiniz.';

describe('bodies that are no proper upload', () => {
  // Status 400 or 413 means the multipart body could not be accepted; 200 means the request was
  // understood but held no picture. The limits are 10 fields and 12 parts: one picture with eleven
  // fields makes 12 parts and breaks the field limit alone, while two files with eleven fields
  // make 13 parts and break both. Either limit gives the same message.
  it.each([
    ['no closing boundary', 'multipart/form-data; boundary=sinir', form('sinir', [imagePart()], ''), 400, MALFORMED],
    ['a picture cut off inside its part', 'multipart/form-data; boundary=sinir', Buffer.from(`--sinir\r\n${imagePart()}`, 'latin1'), 400, MALFORMED],
    ['a boundary other than the one announced', 'multipart/form-data; boundary=baska', form('sinir', [imagePart()]), 400, MALFORMED],
    ['no boundary announced', 'multipart/form-data', form('sinir', [imagePart()]), 400, MALFORMED],
    ['a boundary longer than any form has', `multipart/form-data; boundary=${'b'.repeat(300)}`, form('b'.repeat(300), [imagePart()]), 400, MALFORMED],
    ['garbage', 'multipart/form-data; boundary=sinir', crypto.randomBytes(4096), 400, MALFORMED],
    ['eleven fields', 'multipart/form-data; boundary=sinir', form('sinir', [imagePart(), ...Array.from({ length: 11 }, (_, i) => fieldPart(`f${i}`))]), 413, TOO_MANY_PARTS],
    ['thirteen parts', 'multipart/form-data; boundary=sinir', form('sinir', [imagePart(), imagePart('other'), ...Array.from({ length: 11 }, (_, i) => fieldPart(`f${i}`))]), 413, TOO_MANY_PARTS],
    ['a form with no file', 'multipart/form-data; boundary=sinir', form('sinir', [fieldPart('image')]), 200, NO_IMAGE],
    ['an empty form', 'multipart/form-data; boundary=sinir', Buffer.alloc(0), 200, NO_IMAGE],
    ['a JSON body', 'application/json', JSON.stringify({ image: PNG.toString('base64') }), 200, NO_IMAGE],
    ['a text body', 'text/plain', PNG.toString('latin1'), 200, NO_IMAGE],
    ['a body with no type', null, PNG, 200, NO_IMAGE],
  ])('answers %s with the envelope and a Turkish error, stores nothing and logs no error', async (_name, type, body, status, message) => {
    const before = fs.readdirSync(server.uploadDir).sort();
    // Cleared first, since the failed write tested earlier does log an error.
    log = '';
    expect(await send(owner, type, body)).toEqual({ status, succeeded: false, result: null, errors: [message] });
    expect(fs.readdirSync(server.uploadDir).sort()).toEqual(before);
    expect(log).toBe('');
  });

  it('refuses a picture over 5 MB and keeps no part of it', async () => {
    const before = stored();
    // Starts as a real PNG, so its size is the one ground for refusal. It passes the limit by just
    // the length of `PNG`.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    expect(await upload(owner, [{ field: 'image', data: big }])).toMatchObject({ succeeded: false, errors: ['Resim en fazla 5 MB olabilir.'] });
    expect(fs.readdirSync(server.uploadDir).sort()).toEqual(before);
  });

  it('removes the part written so far when the client goes away mid-picture, and logs no error', async () => {
    const before = fs.readdirSync(server.uploadDir).sort();
    log = '';
    const { port } = new URL(server.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    // Without a listener, an error on the socket would be thrown and end the test run.
    socket.on('error', () => {});
    // Announces 2,000,000 bytes while little more than 100,000 are sent, so the server keeps
    // waiting with the partial file open.
    const head = `POST /api/v1/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${owner.token}\r\nContent-Type: multipart/form-data; boundary=sinir\r\nContent-Length: 2000000\r\n\r\n`;
    socket.write(Buffer.concat([Buffer.from(`${head}--sinir\r\n${imagePart()}`, 'latin1'), Buffer.alloc(100_000)]));
    // Waits until the partial file exists before hanging up; otherwise the test could pass without
    // anything having been written.
    const partial = await eventually(() => fs.readdirSync(server.uploadDir).find((name) => name.endsWith('.part')));
    socket.destroy();
    // The server notices the closed connection some time later, so the removal is waited for
    // rather than checked at once.
    await eventually(() => (fs.existsSync(path.join(server.uploadDir, partial)) ? null : true));
    expect(fs.readdirSync(server.uploadDir).sort()).toEqual(before);
    expect(log).toBe('');
  });
});

describe('parallel uploads', () => {
  it('stores every picture whole and as sent, each under its own name', async () => {
    // With the shared server's limit of 3, most of the 40 pictures would be pruned before they
    // could be compared.
    const own = await startTestServer({ uploadsPerAccount: 100 });
    try {
      const user = await createUser(own.url);
      // different pictures of about a megabyte each
      const pictures = Array.from({ length: 40 }, () => Buffer.concat([PNG, crypto.randomBytes(1024 * 1024)]));
      // Promise.all keeps the order of its input, so `paths[index]` belongs to `pictures[index]`
      // whichever upload finishes first.
      const paths = await Promise.all(
        pictures.map(async (data) => {
          const body = new FormData();
          body.append('image', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'userProfile.png');
          const response = await fetch(`${own.url}/api/v1/upload`, { method: 'POST', headers: { Authorization: `Bearer ${user.token}` }, body });
          return ok((await response.json()) as { status: number; succeeded: boolean; result: string; errors: string[] });
        }),
      );
      expect(new Set(paths).size).toBe(pictures.length);
      for (const [index, stored] of paths.entries()) {
        expect(fs.readFileSync(path.join(own.uploadDir, path.basename(stored))).equals(pictures[index])).toBe(true);
      }
      // Partial files have names starting with a dot, so an empty list means each one was renamed
      // or removed.
      expect(fs.readdirSync(own.uploadDir).filter((name) => name.startsWith('.'))).toEqual([]);
    } finally {
      await own.close();
    }
  });
});
