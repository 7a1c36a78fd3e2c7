/*
 * Runs the profile, photo upload, contact, search, severance-pay and notes endpoints over HTTP
 * against one test server and one signed-in user. The whole file shares that user, its data and a
 * hand-driven clock, so the order of the tests matters: the password, the name and the number of
 * clients carry over from one test to the next. Requests mostly go through api with the user's
 * token, through call when another token or none is needed, and through upload for multipart
 * bodies. Refused input is checked by its exact Turkish message.
 */
import fs from 'node:fs';
import path from 'node:path';

import { call, ok, serverWithUser } from '../testing';

/**
 * Months count from 0 in Date.UTC, so this is 5 March 2025, 09:00 UTC. The server reads the
 * variable through a closure, so raising it in a test moves the server's time as well.
 */
let clock = Date.UTC(2025, 2, 5, 9, 0);

/**
 * The password given here is replaced step by step in the profile tests, so a later login has to
 * use the one set last.
 */
const { server, user, api } = serverWithUser({ now: () => clock }, { fullName: 'Av. Kemal Aydın', password: 'ilk-sifre-1' });

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Only the first bytes are those of a JPEG; the other 64 are filler. The upload is accepted all
 * the same, so no decodable picture is needed to pass.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

/**
 * Every part is declared as image/png and named userProfile.png whatever the bytes are, so a
 * differing outcome comes from the content or the field name. With auth false the Authorization
 * header is left out.
 */
async function upload(data: Buffer, field = 'image', auth = true) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type: 'image/png' }), 'userProfile.png');
  // No Content-Type is set, because fetch must write it itself with the boundary of the form.
  const response = await fetch(`${server.url}/api/v1/upload`, { method: 'POST', headers: auth ? { Authorization: `Bearer ${user.token}` } : {}, body: form });
  return { status: response.status, ...((await response.json()) as { succeeded: boolean; result: string | null; errors: string[] }) };
}

describe('profile', () => {
  // Has to run before other tests add clients or files, as the counts are exact. Two jobs are
  // created but just the first is marked done, hence a doneJobCount of 1.
  it('counts the case files, clients and completed tasks of the user', async () => {
    const clientId = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: 'Deniz Kara' }));
    ok(await api('POST', '/me/files/create', { title: '2025/1', typeID: 1, unitName: 'Ankara 1. Asliye Hukuk', clientID: clientId }));
    const taskId = ok(await api<number>('POST', '/me/jobs/create', { date: '2025-03-06T10:00:00+03:00', description: '', types: [4], mission: { title: 'Dilekçe' } }));
    ok(await api('POST', '/me/jobs/create', { date: '2025-03-06T11:00:00+03:00', description: '', types: [], another: { title: 'Spor' } }));
    ok(await api('POST', '/me/jobs/update', { id: taskId, isDone: true }));
    expect(ok(await api('GET', '/me/profile/get'))).toEqual({
      fullName: 'Av. Kemal Aydın',
      email: expect.any(String),
      phone: expect.stringMatching(/^\d{10}$/),
      address: 'Ankara',
      photo: '',
      fileCount: 1,
      clientCount: 1,
      doneJobCount: 1,
    });
  });

  it('changes only the fields given; a new password works from then on', async () => {
    ok(await api('POST', '/me/profile/update', { fullName: 'Av. Kemal Aydın Öz', address: 'Çankaya' }));
    // Sent without name and address, so the check below also shows that a password change leaves
    // those two fields as they were.
    ok(await api('POST', '/me/profile/update', { password: 'yeni-sifre-2' }));
    const profile = ok(await api<{ fullName: string; address: string; email: string }>('GET', '/me/profile/get'));
    expect(profile).toMatchObject({ fullName: 'Av. Kemal Aydın Öz', address: 'Çankaya' });
    expect((await call(server.url, null, 'POST', '/auth/login', { email: profile.email, password: 'ilk-sifre-1' })).succeeded).toBe(false);
    expect((await call(server.url, null, 'POST', '/auth/login', { email: profile.email, password: 'yeni-sifre-2' })).succeeded).toBe(true);
  });

  it('ends every other session of the account at a new password and keeps the one that set it', async () => {
    const email = ok(await api<{ email: string }>('GET', '/me/profile/get')).email;
    const other = ok(await call<{ accessToken: string }>(server.url, null, 'POST', '/auth/login', { email, password: 'yeni-sifre-2' })).accessToken;
    // Proves the second token works beforehand, so the 401 further down can be put down to the new
    // password.
    expect((await call(server.url, other, 'GET', '/me/clients/count')).status).toBe(200);
    ok(await api('POST', '/me/profile/update', { password: 'yeni-sifre-3' }));
    expect((await call(server.url, other, 'GET', '/me/clients/count')).status).toBe(401);
    expect((await api('GET', '/me/clients/count')).status).toBe(200);
    // a name or address change leaves the sessions alone
    const third = ok(await call<{ accessToken: string }>(server.url, null, 'POST', '/auth/login', { email, password: 'yeni-sifre-3' })).accessToken;
    ok(await api('POST', '/me/profile/update', { address: 'Çankaya' }));
    expect((await call(server.url, third, 'GET', '/me/clients/count')).status).toBe(200);
  });

  it('keeps the other sessions when a save sends the current password again, as Settings does at every save', async () => {
    const email = ok(await api<{ email: string }>('GET', '/me/profile/get')).email;
    const other = ok(await call<{ accessToken: string }>(server.url, null, 'POST', '/auth/login', { email, password: 'yeni-sifre-3' })).accessToken;
    // The same password is sent twice, since a single save would not show that repeated ones also
    // keep the other session.
    for (let save = 0; save < 2; save++) ok(await api('POST', '/me/profile/update', { fullName: 'Av. Kemal Aydın Öz', address: 'Çankaya', password: 'yeni-sifre-3' }));
    expect((await call(server.url, other, 'GET', '/me/clients/count')).status).toBe(200);
    // the same text in another Unicode form is the same password
    ok(await api('POST', '/me/profile/update', { password: 'yeni-şifre-4' }));
    const fourth = ok(await call<{ accessToken: string }>(server.url, null, 'POST', '/auth/login', { email, password: 'yeni-şifre-4' })).accessToken;
    // In NFD the ş becomes s plus a combining cedilla, so 12 characters turn into 13. Compared
    // without normalizing, this would count as a new password and end the fourth session.
    ok(await api('POST', '/me/profile/update', { password: 'yeni-şifre-4'.normalize('NFD') }));
    expect((await call(server.url, fourth, 'GET', '/me/clients/count')).status).toBe(200);
    expect((await call(server.url, null, 'POST', '/auth/login', { email, password: 'yeni-şifre-4' })).succeeded).toBe(true);
  });

  // Each case breaks one rule, such as 301 characters against a limit of 300. Reading the name
  // back relies on the earlier test that set it to end in Öz.
  it.each([
    [{ fullName: '' }, 'Lütfen adınızı ve soyadınızı giriniz.'],
    [{ password: 'kisa' }, 'Şifre en az 6 karakter olmalıdır.'],
    [{ photo: 'https://baska.example/resim.png' }, 'Fotoğraf bulunamadı. Lütfen fotoğrafı yeniden yükleyiniz.'],
    [{ photo: '/uploads/../velmo.sqlite' }, 'Fotoğraf bulunamadı. Lütfen fotoğrafı yeniden yükleyiniz.'],
    [{ address: 'x'.repeat(301) }, 'Adres en fazla 300 karakter olabilir.'],
  ])('refuses %o and changes nothing', async (fields, message) => {
    expect((await api('POST', '/me/profile/update', fields)).errors).toEqual([message]);
    expect(ok(await api<{ fullName: string }>('GET', '/me/profile/get')).fullName).toBe('Av. Kemal Aydın Öz');
  });
});

describe('photo upload', () => {
  // The JPEG is sent with a .png name and still gets .jpg, so the extension follows the bytes. The
  // returned path is used without the /api/v1 prefix, both for fetching and as the photo value.
  it('stores a PNG or JPEG under a random name, serves it from the host root, and takes it as the photo', async () => {
    const png = await upload(PNG);
    expect(png.result).toMatch(/^\/uploads\/[a-f0-9]{32}\.png$/);
    const jpeg = await upload(JPEG);
    expect(jpeg.result).toMatch(/^\/uploads\/[a-f0-9]{32}\.jpg$/);
    const served = await fetch(`${server.url}${png.result}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    ok(await api('POST', '/me/profile/update', { photo: png.result }));
    expect(ok(await api<{ photo: string }>('GET', '/me/profile/get')).photo).toBe(png.result);
  });

  // The oversized case starts with the accepted PNG and adds exactly 5 MB of zeros, so it is over
  // the limit by the length of the PNG and its leading bytes cannot be the reason for refusal.
  it.each([
    ['a GIF', Buffer.from('GIF89a....'), 'image', 'Yalnızca PNG veya JPEG resim yüklenebilir.'],
    ['an HTML page named .png', Buffer.from('<html><script>alert(1)</script></html>'), 'image', 'Yalnızca PNG veya JPEG resim yüklenebilir.'],
    ['a part with another name', PNG, 'photo', 'Lütfen bir resim dosyası gönderiniz.'],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'image', 'Resim en fazla 5 MB olabilir.'],
  ])('refuses %s and stores nothing', async (_name, data, field, message) => {
    const before = fs.readdirSync(server.uploadDir).length;
    const reply = await upload(data, field);
    // A refused picture still answers with status 200 and succeeded false; the missing token in
    // the next test gives a real 401.
    expect(reply).toMatchObject({ status: 200, succeeded: false, errors: [message] });
    expect(fs.readdirSync(server.uploadDir)).toHaveLength(before);
  });

  it('refuses a JSON body and a request without a token', async () => {
    expect((await api('POST', '/upload', { image: 'x' })).errors).toEqual(['Lütfen bir resim dosyası gönderiniz.']);
    expect((await upload(PNG, 'image', false)).status).toBe(401);
  });

  it('never serves files outside the upload folder', async () => {
    // The file sits right beside the upload folder, one step up, where a path that climbs out
    // would find it.
    fs.writeFileSync(path.join(path.dirname(server.uploadDir), 'secret.txt'), 'gizli');
    // fetch resolves both .. and %2e%2e before sending, so the first two arrive as /secret.txt.
    // The third keeps its encoded slash and reaches the server as written.
    for (const url of ['/uploads/../secret.txt', '/uploads/%2e%2e/secret.txt', '/uploads/..%2fsecret.txt']) {
      const response = await fetch(`${server.url}${url}`);
      expect(await response.text()).not.toContain('gizli');
    }
  });
});

describe('contact form', () => {
  // A single space counts as empty, and 181 characters is one over the limit.
  it('keeps a message and refuses an empty or too long one', async () => {
    expect(ok(await api('POST', '/me/contacts/send', { fullname: 'Kemal', email: 'kemal@ornek.com', content: 'Takvim harika.' }))).toBe(true);
    expect((await api('POST', '/me/contacts/send', { fullname: 'Kemal', email: 'kemal@ornek.com', content: ' ' })).errors).toEqual(['Lütfen mesajınızı yazınız.']);
    expect((await api('POST', '/me/contacts/send', { fullname: 'Kemal', email: 'kemal@ornek.com', content: 'x'.repeat(181) })).errors).toEqual([
      'Mesaj en fazla 180 karakter olabilir.',
    ]);
    expect((await api('POST', '/me/contacts/send', { fullname: 'Kemal', email: 'kemal', content: 'Merhaba' })).errors).toEqual([
      'Lütfen geçerli bir e-posta adresi giriniz.',
    ]);
  });
});

describe('search', () => {
  // Runs when this group starts, after the exact client count of the profile test. The names mix
  // dotted and dotless i and hold a literal % and _, and the file belongs to the first client.
  beforeAll(async () => {
    const ids: number[] = [];
    for (const name of ['IŞIK İNŞAAT A.Ş.', 'ışıl öztürk', 'Yüzde %50 Ltd.', 'Alt_Çizgi']) ids.push(ok(await api<number>('POST', '/me/clients/create', { type: 1, fullName: name })));
    ok(await api('POST', '/me/files/create', { title: '2024/777', typeID: 1, unitName: 'İzmir 4. İş Mahkemesi', clientID: ids[0] }));
  });

  // Searching ışık also finds 2024/777, though neither its title nor its court holds the word, so
  // files match through their client too. Plain lowercasing would turn IŞI into işi and miss ışıl.
  // Taken as wildcards, % and _ would match every client.
  it.each([
    ['ışık', ['IŞIK İNŞAAT A.Ş.'], ['2024/777']],
    ['IŞI', ['IŞIK İNŞAAT A.Ş.', 'ışıl öztürk'], ['2024/777']],
    ['izmir 4', [], ['2024/777']],
    ['%', ['Yüzde %50 Ltd.'], []],
    ['_', ['Alt_Çizgi'], []],
    ['bulunmayan', [], []],
  ])('finds "%s" regardless of Turkish case, with wildcards taken literally', async (term, clients, files) => {
    const found = ok(await api<{ clients: { fullName: string }[]; files: { title: string }[] }>('GET', `/me/search?term=${encodeURIComponent(term)}`));
    // Both sides are sorted because the order of the clients is not part of the check.
    expect(found.clients.map((c) => c.fullName).sort()).toEqual([...clients].sort());
    expect(found.files.map((f) => f.title)).toEqual(files);
  });
});

describe('severance-pay ceiling', () => {
  // The dates sit on both sides of a change: 30.06.2024 still has the old ceiling and 01.07.2024
  // the new one. A date past the last change, such as 2031, keeps the latest value.
  it.each([
    ['01.01.2020', 6730.15],
    ['30.06.2024', 35058.58],
    ['01.07.2024', 41828.42],
    ['31.12.2025', 53919.68],
    ['01.01.2026', 64948.77],
    ['15.08.2031', 64948.77],
  ])('on %s is %d', async (date, ceiling) => {
    expect(ok(await api('GET', `/me/severanceprices/get?date=${date}`))).toBe(ceiling);
  });

  // 31.12.2019 is a valid date one day before the earliest accepted above. 31.02.2024 has the
  // right shape but no such day exists, so it gets the format message.
  it.each([
    ['31.12.2019', 'Bu tarih için kıdem tazminatı tavanı bulunmamaktadır.'],
    ['2024-07-01', 'Lütfen tarihi GG.AA.YYYY biçiminde giriniz.'],
    ['31.02.2024', 'Lütfen tarihi GG.AA.YYYY biçiminde giriniz.'],
    ['', 'Lütfen tarihi GG.AA.YYYY biçiminde giriniz.'],
  ])('refuses %s', async (date, message) => {
    expect((await api('GET', `/me/severanceprices/get?date=${date}`)).errors).toEqual([message]);
  });
});

describe('notes', () => {
  // Needs a user without notes, as the total must be exactly 12. Each note gets its own minute,
  // which makes newest first unambiguous. The default page holds 10, so skipping 10 leaves Not 2
  // and Not 1.
  it('lists newest first, pages with skip and take, and counts them all', async () => {
    for (let i = 1; i <= 12; i++) {
      clock += 60_000;
      ok(await api('POST', '/me/notes/create', { content: `Not ${i}` }));
    }
    const first = ok(await api<{ items: { content: string; createdAt: string }[]; totalCount: number }>('GET', '/me/notes/getAll'));
    expect(first.totalCount).toBe(12);
    expect(first.items).toHaveLength(10);
    expect(first.items[0]).toEqual({ id: expect.any(Number), content: 'Not 12', createdAt: new Date(clock).toISOString() });
    const second = ok(await api<{ items: { content: string }[] }>('GET', '/me/notes/getAll?skip=10&take=10'));
    expect(second.items.map((n) => n.content)).toEqual(['Not 2', 'Not 1']);
  });

  it('updates and deletes a note by id', async () => {
    const id = ok(await api<number>('POST', '/me/notes/create', { content: 'Eski' }));
    ok(await api('POST', '/me/notes/update', { id, content: 'Yeni' }));
    expect(ok(await api<{ items: { id: number; content: string }[] }>('GET', '/me/notes/getAll')).items.find((n) => n.id === id)?.content).toBe('Yeni');
    ok(await api('DELETE', '/me/notes/delete', { id }));
    // Deleting the same id again must fail, which shows the first call removed the note.
    expect((await api('DELETE', '/me/notes/delete', { id })).errors).toEqual(['Not bulunamadı.']);
  });

  // The values lie just outside the limits where there is one: 141 characters for 140, take 0 and
  // 101 for a range of 1 to 100. A parameter given twice is refused instead of one value being
  // picked.
  it.each([
    ['POST', '/me/notes/create', { content: '' }, 'Lütfen notunuzu yazınız.'],
    ['POST', '/me/notes/create', { content: 'x'.repeat(141) }, 'Not en fazla 140 karakter olabilir.'],
    ['POST', '/me/notes/create', { content: 5 }, 'Not metin olmalıdır.'],
    ['POST', '/me/notes/update', { id: 'bir', content: 'x' }, 'Not numarası bir sayı olmalıdır.'],
    ['DELETE', '/me/notes/delete', { id: -3 }, 'Kayıt numarası geçersiz.'],
    ['GET', '/me/notes/getAll?skip=-1', undefined, 'Başlangıç (skip) en az 0 olmalıdır.'],
    ['GET', '/me/notes/getAll?take=0', undefined, 'Sayfa boyutu (take) en az 1 olmalıdır.'],
    ['GET', '/me/notes/getAll?take=101', undefined, 'Sayfa boyutu (take) en fazla 100 olabilir.'],
    ['GET', '/me/notes/getAll?take=1.5', undefined, 'Sayfa boyutu (take) bir tam sayı olmalıdır.'],
    ['GET', '/me/notes/getAll?skip=1&skip=2', undefined, 'Başlangıç (skip) geçersiz.'],
  ] as const)('%s %s refuses %o', async (method, apiPath, body, message) => {
    expect(await api(method, apiPath, body)).toMatchObject({ status: 200, succeeded: false, result: null, errors: [message] });
  });
});
