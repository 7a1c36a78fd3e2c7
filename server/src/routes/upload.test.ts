import fs from 'node:fs';
import path from 'node:path';

import { call, createUser, ok, serverForFile, type TestUser } from '../testing';

const server = serverForFile({ uploadsPerAccount: 3 });
let owner: TestUser;
let other: TestUser;

beforeAll(async () => {
  owner = await createUser(server.url);
  other = await createUser(server.url);
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

type Part = { field: string; data: Buffer };

async function upload(user: TestUser, parts: Part[] = [{ field: 'image', data: PNG }]) {
  const form = new FormData();
  for (const part of parts) form.append(part.field, new Blob([new Uint8Array(part.data)], { type: 'image/png' }), 'userProfile.png');
  const response = await fetch(`${server.url}/api/v1/upload`, { method: 'POST', headers: { Authorization: `Bearer ${user.token}` }, body: form });
  return { status: response.status, ...((await response.json()) as { succeeded: boolean; result: string | null; errors: string[] }) };
}

const setPhoto = (user: TestUser, photo: string) => call(server.url, user.token, 'POST', '/me/profile/update', { photo });
const stored = () => fs.readdirSync(server.uploadDir).sort();
const NOT_FOUND = 'Fotoğraf bulunamadı. Lütfen fotoğrafı yeniden yükleyiniz.';

describe('whose picture a photo may be', () => {
  it('takes only a path the same account uploaded', async () => {
    const path1 = ok(await upload(owner));
    expect((await setPhoto(other, path1)).errors).toEqual([NOT_FOUND]);
    expect(ok(await call<{ photo: string }>(server.url, other.token, 'GET', '/me/profile/get')).photo).toBe('');
    ok(await setPhoto(owner, path1));
    // setting the photo it already has changes nothing
    ok(await setPhoto(owner, path1));
    expect(ok(await call<{ photo: string }>(server.url, owner.token, 'GET', '/me/profile/get')).photo).toBe(path1);
  });
});

describe('what one request may hold', () => {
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
    const realWrite = fs.promises.writeFile;
    const spy = jest.spyOn(fs.promises, 'writeFile').mockImplementationOnce(async (file) => {
      // the disk fills up after the file was made
      await realWrite(file as string, '');
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    try {
      expect(await upload(owner)).toMatchObject({ status: 200, succeeded: false, errors: ['Resim kaydedilemedi. Lütfen daha sonra tekrar deneyiniz.'] });
    } finally {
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
    for (let i = 0; i < 5; i++) paths.push(ok(await upload(owner)) as string);
    const names = (list: string[]) => list.map((p) => path.basename(p));

    // the limit is 3: the two oldest unused are gone, the photo stays
    expect(stored()).toEqual([...names([photo, othersPicture, ...paths.slice(2)])].sort());
    expect((await setPhoto(owner, paths[0])).errors).toEqual([NOT_FOUND]);

    ok(await setPhoto(owner, paths[3]));
    // the old photo and the other unused ones go; another account's picture stays
    expect(stored()).toEqual(names([othersPicture, paths[3]]).sort());
    expect((await fetch(`${server.url}${photo}`)).status).toBe(404);
    expect((await fetch(`${server.url}${paths[3]}`)).status).toBe(200);
  });
});
