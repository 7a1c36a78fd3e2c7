import { call, createUser, ok, serverWithUser } from './testing';

/* What the server keeps of the texts and amounts it is sent, whichever route they come by. */

const { server, api } = serverWithUser();

let clientId = 0;
let fileId = 0;
beforeAll(async () => {
  clientId = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: 'Nur Tekin' }));
  fileId = ok(await api<number>('POST', '/me/files/create', { title: '2025/7', typeID: 1, unitName: 'Ankara 1. Asliye', clientID: clientId }));
});

const noteContents = async () => ok(await api<{ items: { content: string }[] }>('GET', '/me/notes/getAll?take=100')).items.map((n) => n.content);
/** What the account holds: its notes, clients, files, lists and types. */
const holdings = async () => [
  await noteContents(),
  ok(await api('GET', '/me/clients/count')),
  ok(await api<{ totalCount: number }>('GET', '/me/files/getAll')).totalCount,
  ok(await api<{ totalCount: number }>('GET', '/me/modules/fileControl/controls/getAll')).totalCount,
  ok(await api<unknown[]>('GET', '/me/fileTypes/getAll')).length,
];

describe('texts', () => {
  it('stores every text in one Unicode form (NFC), so a decomposed "Ş" is found and shown as the composed one', async () => {
    const decomposed = 'S\u0327u\u0308kru\u0308 Bag\u0306'; // "Şükrü Bağ" written with combining marks
    const id = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: decomposed }));
    const client = ok(await api<{ fullName: string }>('GET', `/me/clients/get?id=${id}`));
    expect(client.fullName).toBe('Şükrü Bağ');
    ok(await api('POST', '/me/notes/create', { content: `${decomposed} ile görüşme` }));
    expect(await noteContents()).toContain('Şükrü Bağ ile görüşme');
    // found by either form of the search text
    for (const term of ['Şükrü', 'S\u0327u\u0308kru\u0308']) {
      const found = ok(await api<{ clients: { fullName: string }[] }>('GET', `/me/search?term=${encodeURIComponent(term)}`));
      expect(found.clients.map((c) => c.fullName)).toContain('Şükrü Bağ');
    }
  });

  it('keeps tabs and line breaks in multi-line fields', async () => {
    ok(await api('POST', '/me/notes/create', { content: 'Birinci satır\nİkinci\tsatır' }));
    expect(await noteContents()).toContain('Birinci satır\nİkinci\tsatır');
    const id = ok(await api<number>('POST', '/me/files/create', { title: '2025/8', typeID: 1, unitName: 'Ankara', description: 'a\r\nb', clientID: clientId }));
    expect(ok(await api<{ description: string }>('GET', `/me/files/get?id=${id}`)).description).toBe('a\r\nb');
  });

  it.each([
    ['a NUL in a note', 'POST', '/me/notes/create', { content: 'a\u0000b' }, 'Not izin verilmeyen bir denetim karakteri içeriyor.'],
    ['a bell in a description', 'POST', '/me/files/create', { title: '2025/9', typeID: 1, clientID: 0, description: 'a\u0007' }, 'Açıklama izin verilmeyen bir denetim karakteri içeriyor.'],
    ['a C1 control in a note', 'POST', '/me/notes/create', { content: 'a\u0085b' }, 'Not izin verilmeyen bir denetim karakteri içeriyor.'],
    ['a line break in a name', 'POST', '/me/clients/create', { type: 0, fullName: 'Nur\nTekin' }, 'Ad soyad / unvan izin verilmeyen bir denetim karakteri içeriyor.'],
    ['a tab in a file number', 'POST', '/me/files/create', { title: '2025/\t1', typeID: 1, clientID: 0 }, 'Dosya numarası izin verilmeyen bir denetim karakteri içeriyor.'],
    ['a lone high surrogate', 'POST', '/me/clients/create', { type: 0, fullName: 'Nur \ud83d' }, 'Ad soyad / unvan geçersiz bir karakter içeriyor.'],
    ['a lone low surrogate', 'POST', '/me/notes/create', { content: '\ude00 not' }, 'Not geçersiz bir karakter içeriyor.'],
    ['a note of zero-width spaces', 'POST', '/me/notes/create', { content: '\u200b\u200b \u200d' }, 'Lütfen notunuzu yazınız.'],
    ['a name of Hangul fillers', 'POST', '/me/clients/create', { type: 0, fullName: '\u3164\u3164' }, 'Lütfen müvekkilin adını veya unvanını giriniz.'],
    ['a list title of a byte-order mark', 'POST', '/me/modules/fileControl/controls/create', { title: '\ufeff', period: 1, canNotify: true, controlFiles: [] }, 'Lütfen liste adını giriniz.'],
    ['a type name of two letters and invisible ones', 'POST', '/me/fileTypes/create', { title: 'ab\u200b\u2060' }, 'Tür adı en az 3 karakter olmalıdır.'],
  ])('refuses %s and stores nothing', async (_name, method, apiPath, body, message) => {
    const before = await holdings();
    expect(await api(method as 'POST', apiPath, body)).toMatchObject({ status: 200, succeeded: false, errors: [message] });
    expect(await holdings()).toEqual(before);
  });

  it('still takes a password with any characters, so one set before keeps working', async () => {
    const user = await createUser(server.url, { password: 'sekme\tli\u0000şifre' });
    expect((await call(server.url, null, 'POST', '/auth/login', { email: user.email, password: 'sekme\tli\u0000şifre' })).succeeded).toBe(true);
  });
});

describe('amounts', () => {
  const record = (cost: number, pieces?: number[]) => ({
    type: 0,
    subTypeID: pieces ? 1 : 2,
    date: '2025-03-01T09:00:00.000Z',
    cost,
    description: '',
    clientID: clientId,
    ...(pieces ? { pieces: pieces.map((c, i) => ({ cost: c, date: `2025-0${3 + i}-01T09:00:00.000Z` })) } : {}),
  });

  it.each([
    ['a plain amount in kuruş', record(1250.75), null],
    ['an amount whose float sum is off by a hair', record(0.1 + 0.2), null],
    ['instalments that add up to the cost', record(100, [33.33, 33.33, 33.34]), null],
    ['instalments added as floats', record(0.3, [0.1, 0.2]), null],
    ['a tenth of a kuruş', record(10.005), 'Tutar en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['an instalment finer than a kuruş', record(100, [33.333, 66.667]), 'Taksit tutarı en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['instalments short of the cost', record(100, [30, 30, 30]), 'Taksit tutarlarının toplamı meblağa eşit olmalıdır.'],
    ['instalments over the cost', record(100, [50, 50.01]), 'Taksit tutarlarının toplamı meblağa eşit olmalıdır.'],
  ])('%s', async (_name, body, message) => {
    const reply = await api('POST', '/me/accounting/create', body);
    if (message === null) expect(reply.succeeded).toBe(true);
    else expect(reply).toMatchObject({ succeeded: false, errors: [message] });
  });
});

describe('reminders near the end of the calendar', () => {
  const hearingOn = (date: string) => api<number>('POST', '/me/jobs/create', { date, description: '', types: [], trial: { userFileID: fileId } });
  const rule = (jobId: number, sendValue: number, valueType: number, modifier: number) =>
    api('POST', '/me/notifications/create', {
      id: 1,
      type: 0,
      date: '2100-12-31T10:00:00+03:00',
      data: JSON.stringify({ id: jobId }),
      sendType: 0,
      sendValue,
      times: [],
      weekend: 2,
      valueType,
      modifier,
    });

  it.each([
    ['20 minutes before a hearing late in 2100', '2100-12-31T10:00:00+03:00', 20, 0, 0, null],
    ['a month after a hearing late in 2100', '2100-12-15T10:00:00+03:00', 1, 4, 1, 'Hatırlatma 2100 yılından sonrasına kurulamaz.'],
    ['a day before a hearing in 2101', '2101-03-01T10:00:00+03:00', 1, 2, 0, 'Hatırlatma 2100 yılından sonrasına kurulamaz.'],
    ['the longest month shift there is', '2030-01-01T10:00:00+03:00', 527_040, 4, 1, 'Hatırlatma 2100 yılından sonrasına kurulamaz.'],
  ])('%s', async (_name, date, sendValue, valueType, modifier, message) => {
    const job = ok(await hearingOn(date));
    const reply = await rule(job, sendValue, valueType, modifier);
    if (message === null) expect(reply.succeeded).toBe(true);
    else expect(reply).toMatchObject({ succeeded: false, errors: [message] });
  });
});
