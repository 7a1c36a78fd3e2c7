/*
 * Exercises the client, case file and file type routes through one in-process user and compares
 * both the results and the Turkish error texts. The server and its records are shared by all the
 * tests here, so they run in order on top of what earlier ones left, and names or filter terms are
 * chosen to keep one test's records out of another's counts. The present time comes from a
 * variable that a test can move to see what falls due. Helpers create clients and files and hand
 * back the new id, which later calls use in paths and bodies.
 */
import { ok, serverWithUser } from '../testing';

/* Clients, case files and their types. */

// 5 March 2025, 12:00 in Istanbul
let clock = Date.UTC(2025, 2, 5, 9, 0);

/**
 * The server asks for the time through this closure at each use, so assigning to `clock` moves its
 * present without a restart.
 */
const { api } = serverWithUser({ now: () => clock });

/**
 * `items` holds one page, while `totalCount` counts all matches of the filter, so the two differ
 * as soon as the matches exceed `take`.
 */
interface Page<T> {
  items: T[];
  totalCount: number;
}
interface Client {
  id: number;
  type: number;
  fullName: string;
  tcNo: string;
  phone: string;
}
/**
 * A case file as the API returns it, with its type and client embedded next to their ids.
 * `ownerID` is null for a type that comes with the service and a user id for one a user added.
 */
interface FilePeriod {
  id: number;
  title: string;
  typeID: number;
  type: { id: number; title: string; ownerID: number | null } | null;
  unitName: string;
  description: string;
  clientID: number;
  client: Client | null;
  isDone: boolean;
}

/**
 * Resolves to the new client's id. A refused request makes `ok` fail the test here, at the setup
 * step, and not later at an unrelated expectation.
 */
const newClient = (fullName: string, type = 0) => api<number>('POST', '/me/clients/create', { type, fullName }).then(ok);
/**
 * `extra` is spread last, so it can replace the defaults as well as add fields, for example
 * `typeID: 3` in place of 1.
 */
const newFile = (title: string, clientID: number, extra: Record<string, unknown> = {}) =>
  api<number>('POST', '/me/files/create', { title, typeID: 1, unitName: 'Ankara 3. İş Mahkemesi', description: '', clientID, ...extra }).then(ok);

describe('clients', () => {
  it('creates, reads and updates a client; an update keeps what it does not send', async () => {
    // The spaces around the name are there on purpose: the read below expects them trimmed.
    const id = ok(await api<number>('POST', '/me/clients/create', { type: 1, fullName: '  ACME Hukuk Danışmanlık  ', tcNo: '1234567890', phone: '3121234567' }));
    expect(ok(await api('GET', `/me/clients/get?id=${id}`))).toEqual({ id, type: 1, fullName: 'ACME Hukuk Danışmanlık', tcNo: '1234567890', phone: '3121234567' });
    // Leaves out `tcNo` and `phone`; the next read shows that a missing field keeps its stored
    // value and is not blanked.
    ok(await api('POST', '/me/clients/update', { id, type: 1, fullName: 'ACME Danışmanlık A.Ş.' }));
    expect(ok(await api<Client>('GET', `/me/clients/get?id=${id}`))).toMatchObject({ fullName: 'ACME Danışmanlık A.Ş.', tcNo: '1234567890', phone: '3121234567' });
    ok(await api('DELETE', '/me/clients/delete', { id }));
    expect((await api('GET', `/me/clients/get?id=${id}`)).errors).toEqual(['Müvekkil bulunamadı.']);
  });

  // Each row breaks a single rule, so exactly one message is expected. A missing field and a blank
  // one have different texts, and a number is refused where text is required rather than
  // converted.
  it.each([
    [{ type: 2, fullName: 'Ali' }, 'Müvekkil türü en fazla 1 olabilir.'],
    [{ type: 0, fullName: '  ' }, 'Lütfen müvekkilin adını veya unvanını giriniz.'],
    [{ type: 0 }, 'Ad soyad / unvan zorunludur.'],
    [{ fullName: 'Ali' }, 'Müvekkil türü zorunludur.'],
    [{ type: 0, fullName: 'Ali', tcNo: 12345678901 }, 'Kimlik / vergi numarası metin olmalıdır.'],
  ])('refuses %o', async (body, message) => {
    // Counting before and after shows that a refused request stores nothing, without relying on
    // how many clients exist.
    const before = ok(await api<number>('GET', '/me/clients/count'));
    expect((await api('POST', '/me/clients/create', body)).errors).toEqual([message]);
    expect(ok(await api('GET', '/me/clients/count'))).toBe(before);
  });

  it('lists by the Turkish alphabet, 50 at a time, with the count of the whole filtered set', async () => {
    // Padding to three digits makes alphabetical order equal numeric order: without it "Liste 10"
    // would sort before "Liste 2".
    const names = Array.from({ length: 120 }, (_, i) => `Liste ${String(i).padStart(3, '0')}`);
    for (const name of names) await newClient(name);
    // These four tell the Turkish alphabet from plain character codes, which would put Ç and Ş
    // after all the unaccented letters. They are created out of order, so the id order cannot pass
    // for the right one.
    for (const name of ['Şeyma Liste', 'Selin Liste', 'Çınar Liste', 'Cem Liste']) await newClient(name);
    const pages: string[] = [];
    // Three requests, with skip at 0, 50 and 100, return 50, 50 and 24 names. The total must stay
    // at 124 on each page.
    for (let skip = 0; skip < 130; skip += 50) {
      const page = ok(await api<Page<Client>>('GET', `/me/clients/getAll?skip=${skip}&take=50&term=liste`));
      expect(page.totalCount).toBe(124);
      pages.push(...page.items.map((c) => c.fullName));
    }
    expect(pages).toHaveLength(124);
    expect(pages.slice(0, 4)).toEqual(['Cem Liste', 'Çınar Liste', 'Liste 000', 'Liste 001']);
    expect(pages.slice(-2)).toEqual(['Selin Liste', 'Şeyma Liste']);
    // The encoded term is "LİSTE 119". It finds "Liste 119" only if the dotted capital İ folds to
    // i, as it does in Turkish.
    expect(ok(await api<Page<Client>>('GET', '/me/clients/getAll?term=L%C4%B0STE%20119')).items.map((c) => c.fullName)).toEqual(['Liste 119']);
    // This count has no filter, so it equals 124 only because the tests before this one leave no
    // client behind. A client left over from an earlier test would break it.
    expect(ok(await api('GET', '/me/clients/count'))).toBe(124);
  });

  // Each client gets just one kind of dependent record, since the route stops at the first kind it
  // finds and would otherwise hide the message under test.
  it('refuses to delete a client that still has case files, accounting or jobs', async () => {
    const withFile = await newClient('Dosyalı Müvekkil');
    const fileId = await newFile('2025/10', withFile);
    expect((await api('DELETE', '/me/clients/delete', { id: withFile })).errors[0]).toMatch(/dosyalar bulunduğu için/);
    // Once the file is gone the same deletion succeeds, which shows that the refusal depends on
    // the present records and not on a lasting mark.
    ok(await api('DELETE', '/me/files/delete', { id: fileId }));
    ok(await api('DELETE', '/me/clients/delete', { id: withFile }));

    const withMeeting = await newClient('Toplantılı Müvekkil');
    // The meeting names the client directly, with no case file between them, so the refusal has to
    // come from the check on jobs.
    const jobId = ok(await api<number>('POST', '/me/jobs/create', { date: '2025-03-10T10:00:00+03:00', description: '', types: [], meeting: { userClientID: withMeeting } }));
    expect((await api('DELETE', '/me/clients/delete', { id: withMeeting })).errors[0]).toMatch(/görev veya etkinlikler/);
    ok(await api('DELETE', '/me/jobs/delete', { id: jobId }));

    const withMoney = await newClient('Muhasebeli Müvekkil');
    ok(await api('POST', '/me/accounting/create', { type: 1, subTypeID: 5, cost: 100, date: '2025-03-01T10:00:00.000Z', clientID: withMoney }));
    expect((await api('DELETE', '/me/clients/delete', { id: withMoney })).errors[0]).toMatch(/muhasebe kayıtları/);
  });
});

describe('the client page', () => {
  // Both ids are set once and shared by the tests below, so records pile up on `client`. `other`
  // owns similar records that must not show up in the first client's lists.
  let client: number;
  let other: number;

  beforeAll(async () => {
    client = await newClient('Sayfa Müvekkili');
    other = await newClient('Başka Müvekkil');
  });

  it('lists the client\'s files by status and text, ten at a time', async () => {
    // Odd numbers go to the first court and even ones to the second, seven files each, which gives
    // the text search below its expected 7.
    for (let i = 1; i <= 14; i++) await newFile(`2024/${100 + i}`, client, { unitName: i % 2 ? 'Bursa 1. Asliye' : 'Bursa 2. Asliye' });
    const closed = await newFile('2023/1', client);
    ok(await api('POST', '/me/files/update', { id: closed, isDone: true }));
    await newFile('2024/999', other);

    // The client has 15 files, of which 14 are open, so the first page is full and the next one
    // holds the remaining four.
    const open = ok(await api<Page<FilePeriod>>('GET', `/me/clients/${client}/files/getAll?term=&take=10&skip=0&isDone=false`));
    expect(open.totalCount).toBe(14);
    expect(open.items).toHaveLength(10);
    expect(open.items.every((f) => !f.isDone && f.clientID === client)).toBe(true);
    expect(ok(await api<Page<FilePeriod>>('GET', `/me/clients/${client}/files/getAll?term=&take=10&skip=10&isDone=false`)).items).toHaveLength(4);
    expect(ok(await api<Page<FilePeriod>>('GET', `/me/clients/${client}/files/getAll?term=&take=10&skip=0&isDone=true`)).items.map((f) => f.title)).toEqual(['2023/1']);
    // No `isDone` is sent, so open and closed files are both searched. The closed file carries the
    // default court name and does not match.
    expect(ok(await api<Page<FilePeriod>>('GET', `/me/clients/${client}/files/getAll?term=2.%20asliye&take=10&skip=0`)).totalCount).toBe(7);
    // A path id that is not a number gets the same answer as a client that does not exist.
    expect((await api('GET', `/me/clients/abc/files/getAll`)).errors).toEqual(['Müvekkil bulunamadı.']);
  });

  it('lists the client\'s accounting within typed day bounds, read in Turkey\'s time', async () => {
    // 28 Feb 23:30 and 1 Mar 00:30 in Istanbul
    ok(await api('POST', '/me/accounting/create', { type: 1, subTypeID: 5, cost: 10, date: '2025-02-28T20:30:00.000Z', clientID: client }));
    ok(await api('POST', '/me/accounting/create', { type: 1, subTypeID: 6, cost: 20, date: '2025-02-28T21:30:00.000Z', clientID: client }));
    // Same moment as the record above but for the other client, so a 30 in any list below would
    // mean the client filter is not applied.
    ok(await api('POST', '/me/accounting/create', { type: 1, subTypeID: 6, cost: 30, date: '2025-02-28T21:30:00.000Z', clientID: other }));
    const costs = async (query: string) =>
      ok(await api<Page<{ cost: number }>>('GET', `/me/clients/${client}/accounting/getAll?skip=0&take=10${query}`)).items.map((r) => r.cost);
    // The later record comes first.
    expect(await costs('')).toEqual([20, 10]);
    // The bound is 01/03/2025. The record of 20 still falls on 28 February in UTC, so it is found
    // only when the day starts at midnight in Turkey, 21:00 UTC the evening before.
    expect(await costs('&startAt=01%2F03%2F2025')).toEqual([20]);
    // The end day counts in full: 23:30 on 28 February is inside, and 00:30 the next morning is
    // outside.
    expect(await costs('&endAt=28%2F02%2F2025')).toEqual([10]);
    // Date boxes left blank send empty values, which must act as no bound and not as a malformed
    // date.
    expect(await costs('&startAt=&endAt=')).toEqual([20, 10]);
    // 31/02/2025 has the right shape but is no calendar day, so it is refused and does not roll
    // over into March.
    expect((await api('GET', `/me/clients/${client}/accounting/getAll?startAt=31%2F02%2F2025`)).errors).toEqual(['Lütfen tarihi GG/AA/YYYY biçiminde giriniz.']);
  });

  it('gives the client\'s open jobs of the coming month, soonest first', async () => {
    const file = await newFile('2025/50', client);
    const at = (date: string, body: Record<string, unknown>) => api<number>('POST', '/me/jobs/create', { date, description: '', types: [], ...body }).then(ok);
    // Created before the meeting but held later, so the expected order can only come from the
    // dates. It is tied to the client through the case file, while the meeting names the client
    // itself.
    const hearing = await at('2025-03-20T10:00:00+03:00', { trial: { userFileID: file } });
    const meeting = await at('2025-03-06T09:00:00+03:00', { meeting: { userClientID: client } });
    await at('2025-03-04T09:00:00+03:00', { meeting: { userClientID: client } }); // past
    await at('2025-04-06T09:00:00+03:00', { trial: { userFileID: file } }); // beyond a month
    // Falls inside the window, so only its being marked done on the next line keeps it out of the
    // list.
    const done = await at('2025-03-07T09:00:00+03:00', { mediation: { userClientID: client } });
    ok(await api('POST', '/me/jobs/update', { id: done, isDone: true }));
    await at('2025-03-08T09:00:00+03:00', { meeting: { userClientID: other } });
    const jobs = ok(await api<Page<{ id: number }>>('GET', `/me/clients/${client}/jobs/getAll?isDone=false`));
    // The window runs from 5 March 12:00 to 5 April 12:00 in Istanbul. Of the six jobs, one is
    // past, one is too late, one is done and one belongs to the other client.
    expect(jobs.items.map((j) => j.id)).toEqual([meeting, hearing]);
  });

  it('counts the fee fallen due and the expense balance', async () => {
    // A client of its own keeps the accounting records of the earlier tests out of these sums.
    const payer = await newClient('Ödeme Müvekkili');
    const file = await newFile('2025/60', payer);
    const record = (body: Record<string, unknown>) => api('POST', '/me/accounting/create', { clientID: payer, ...body }).then(ok);
    // a fee of 3000 in three instalments: two fell due
    await record({
      type: 0,
      subTypeID: 1,
      cost: 3000,
      date: '2025-02-01T09:00:00.000Z',
      pieces: [
        { cost: 1000, date: '2025-02-01T09:00:00.000Z' },
        { cost: 1000, date: '2025-03-01T09:00:00.000Z' },
        { cost: 1000, date: '2025-04-01T09:00:00.000Z' },
      ],
    });
    await record({ type: 0, subTypeID: 2, cost: 500, date: '2025-03-02T09:00:00.000Z' }); // paid
    await record({ type: 0, subTypeID: 4, cost: 400, date: '2025-03-02T09:00:00.000Z', fileID: file }); // advance
    await record({ type: 1, subTypeID: 5, cost: 650.5, date: '2025-03-03T09:00:00.000Z', fileID: file }); // spent
    // Has no case file, so it counts in the client's balance but not in the file's.
    await record({ type: 1, subTypeID: 6, cost: 100, date: '2025-03-03T09:00:00.000Z' });
    // On 5 March the instalments of 1 February and 1 March are due: 2000 less the 500 paid leaves
    // 1500. The advance and the expenses play no part.
    expect(ok(await api('GET', `/me/clients/${payer}/accounting/needPaymentAmount`))).toBe(1500);
    // 400 received less 650.5 and 100 spent gives -350.5. The file's own balance below leaves out
    // the 100 and gives -250.5.
    expect(ok(await api('GET', `/me/clients/${payer}/accounting/expenseAmount`))).toBe(-350.5);
    expect(ok(await api('GET', `/me/files/${file}/accounting/expenseAmount`))).toBe(-250.5);
    // 2 April 00:00 UTC lies after the third instalment, so 3000 less 500 is now due.
    clock = Date.UTC(2025, 3, 2);
    expect(ok(await api('GET', `/me/clients/${payer}/accounting/needPaymentAmount`))).toBe(2500);
    // Puts the time back, as the later tests share this variable and date their jobs around 5
    // March.
    clock = Date.UTC(2025, 2, 5, 9, 0);
  });
});

describe('case files', () => {
  let client: number;

  beforeAll(async () => {
    client = await newClient('Dosya Sahibi');
  });

  it('creates a file with its type and client, and reads it whole', async () => {
    const id = await newFile('2025/123', client, { description: 'Alacak davası' });
    // `toEqual` compares the whole object, so a field added to the answer fails here too. The
    // client was created without `tcNo` and `phone`, and they read back as empty strings, not
    // null.
    expect(ok(await api('GET', `/me/files/get?id=${id}`))).toEqual({
      id,
      title: '2025/123',
      typeID: 1,
      type: { id: 1, title: 'Hukuk Dava Dosyası', ownerID: null },
      unitName: 'Ankara 3. İş Mahkemesi',
      description: 'Alacak davası',
      clientID: client,
      client: { id: client, type: 0, fullName: 'Dosya Sahibi', tcNo: '', phone: '' },
      isDone: false,
    });
  });

  // A `typeID` of 0 means nothing was chosen, while 999 was chosen but does not exist, and the
  // texts differ. The explicit `undefined` for `clientID` overrides the client that the request
  // below fills in. The long texts are one character over their limits of 100 and 180.
  it.each([
    [{ title: '', typeID: 1 }, 'Lütfen dosya numarasını giriniz.'],
    [{ title: '2025/1', typeID: 0 }, 'Lütfen dosya türünü seçiniz.'],
    [{ title: '2025/1', typeID: 999 }, 'Seçilen dosya türü bulunamadı.'],
    [{ title: '2025/1', typeID: 1, clientID: undefined }, 'Lütfen müvekkil seçiniz.'],
    [{ title: '2025/1', typeID: 1, clientID: 987654 }, 'Müvekkil bulunamadı.'],
    [{ title: '2025/1', typeID: 1, unitName: 'x'.repeat(101) }, 'Birim adı en fazla 100 karakter olabilir.'],
    [{ title: '2025/1', typeID: 1, description: 'x'.repeat(181) }, 'Açıklama en fazla 180 karakter olabilir.'],
  ])('refuses %o', async (fields, message) => {
    expect((await api('POST', '/me/files/create', { clientID: client, ...fields })).errors).toEqual([message]);
  });

  it('opens and closes a file by a partial update that keeps every other field', async () => {
    const id = await newFile('2025/200', client, { description: 'Kira' });
    ok(await api('POST', '/me/files/update', { id, isDone: true }));
    expect(ok(await api<FilePeriod>('GET', `/me/files/get?id=${id}`))).toMatchObject({ isDone: true, description: 'Kira', title: '2025/200', clientID: client });
  });

  it('filters by status, type, control-list membership and text over number, unit and client', async () => {
    const lister = await newClient('Filtre Müvekkili');
    const files: number[] = [];
    // Files 0 to 4 get type 3 and the other twenty type 1; only file 7 sits in Kars. With one file
    // closed and one put on a control list just below, each filter has its own expected count.
    for (let i = 0; i < 25; i++) files.push(await newFile(`2022/${i}`, lister, { typeID: i < 5 ? 3 : 1, unitName: i === 7 ? 'Kars Sulh Hukuk' : 'Van 1. Asliye' }));
    ok(await api('POST', '/me/files/update', { id: files[0], isDone: true }));
    ok(await api('POST', '/me/modules/fileControl/controls/create', { title: 'Liste', period: 1, canNotify: true, controlFiles: [{ userFileID: files[1] }] }));
    // The argument starts with the search term and may carry more parameters after it, as in
    // `filtre&isDone=false`.
    const count = async (query: string) => ok(await api<Page<FilePeriod>>('GET', `/me/files/getAll?skip=0&take=10&term=${query}`)).totalCount;
    expect(await count('filtre%20m%C3%BCvekk')).toBe(25);
    expect(await count('filtre&isDone=false')).toBe(24);
    expect(await count('filtre&isDone=true')).toBe(1);
    expect(await count('filtre&typeID=3')).toBe(5);
    // A type of 0 means no type filter, so all 25 are counted and not none.
    expect(await count('filtre&typeID=0')).toBe(25);
    expect(await count('filtre&hasFileControl=true')).toBe(1);
    // 25 files less the one on the list and the closed one. They are different files, so both are
    // subtracted.
    expect(await count('filtre&hasFileControl=false&isDone=false')).toBe(23);
    expect(await count('KARS')).toBe(1);
    // The term is "2022/1" and matches any part of the number: 2022/1 itself and 2022/10 to
    // 2022/19, eleven in all.
    expect(await count('2022%2F1')).toBe(11);
    const titles: string[] = [];
    for (const skip of [0, 10, 20]) titles.push(...ok(await api<Page<FilePeriod>>('GET', `/me/files/getAll?skip=${skip}&take=10&term=filtre`)).items.map((f) => f.title));
    // 25 distinct titles over three pages prove that no file is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(titles).size).toBe(25);
    expect((await api('GET', '/me/files/getAll?isDone=evet')).errors).toEqual(['Durum true ya da false olmalıdır.']);
  });

  it('lists a file\'s jobs in a window, ten at a time when no take is sent', async () => {
    const file = await newFile('2025/300', client);
    // Days 6 to 20 make 15 jobs, enough to go past the default page of ten.
    for (let day = 6; day <= 20; day++) {
      ok(await api('POST', '/me/jobs/create', { date: `2025-03-${String(day).padStart(2, '0')}T10:00:00+03:00`, description: '', types: [1], trial: { userFileID: file } }));
    }
    const page = ok(await api<Page<{ date: string }>>('GET', `/me/files/${file}/jobs/getAll?skip=0&startDate=2025-03-05%2012%3A00&endDate=2025-04-04%2012%3A00&isDone=false`));
    expect(page.totalCount).toBe(15);
    expect(page.items).toHaveLength(10);
    expect(page.items[0].date).toBe('2025-03-06T10:00:00+03:00');
    // Both bounds fall exactly on a job's time, and the count of 3 (10, 11 and 12 March) shows
    // that both ends are included.
    const narrow = ok(await api<Page<unknown>>('GET', `/me/files/${file}/jobs/getAll?startDate=2025-03-10%2010%3A00&endDate=2025-03-12%2010%3A00`));
    expect(narrow.totalCount).toBe(3);
    expect((await api('GET', `/me/files/${file}/jobs/getAll?startDate=yarin`)).errors).toEqual(['Lütfen tarihi YYYY-AA-GG SS:DD biçiminde giriniz.']);
  });

  it('refuses to delete a file with jobs or accounting; otherwise its list places and review notes go with it', async () => {
    const busy = await newFile('2025/400', client);
    ok(await api('POST', '/me/jobs/create', { date: '2025-03-06T10:00:00+03:00', description: '', types: [], exploration: { userFileID: busy } }));
    expect((await api('DELETE', '/me/files/delete', { id: busy })).errors[0]).toMatch(/görev veya etkinlikler/);

    const quiet = await newFile('2025/401', client);
    // The file is put on a list and given a review note, neither of which may block its deletion.
    const list = ok(await api<number>('POST', '/me/modules/fileControl/controls/create', { title: 'Tek', period: 2, controlFiles: [{ userFileID: quiet }] }));
    ok(await api('POST', '/me/modules/fileControl/reviews/create', { fileID: quiet, note: 'Bakıldı' }));
    ok(await api('DELETE', '/me/files/delete', { id: quiet }));
    const control = ok(await api<{ controlFiles: unknown[] }>('GET', `/me/modules/fileControl/controls/get?id=${list}`));
    // The list itself survives and only its entry for the file is gone.
    expect(control.controlFiles).toEqual([]);
    expect(ok(await api<Page<unknown>>('GET', `/me/modules/fileControl/reviews/getAll?fileID=${quiet}`)).totalCount).toBe(0);
  });
});

describe('search keys that hold the names of other records', () => {
  it('follow a client\'s new name and a case file\'s new number into files, jobs and accounting', async () => {
    const owner = await newClient('Eski Ad');
    const fileId = await newFile('2021/5', owner, { unitName: 'Rize Asliye' });
    const jobId = ok(await api<number>('POST', '/me/jobs/create', { date: '2025-03-06T10:00:00+03:00', description: '', types: [], trial: { userFileID: fileId } }));
    // Names only the case file, yet the searches below must find the record by the client's name
    // as well.
    ok(await api('POST', '/me/accounting/create', { type: 1, subTypeID: 5, cost: 5, date: '2025-03-01T09:00:00.000Z', fileID: fileId }));
    ok(await api('POST', '/me/clients/update', { id: owner, type: 0, fullName: 'Yepyeni Ad' }));
    ok(await api('POST', '/me/files/update', { id: fileId, title: '2021/6' }));
    const total = async (apiPath: string) => ok(await api<Page<unknown>>('GET', apiPath)).totalCount;
    // The old terms matter as much as the new ones: a key that was added to and not rewritten
    // would still find the record under its former name.
    for (const [term, found] of [
      ['yepyeni', 1],
      ['eski%20ad', 0],
      ['2021%2F6', 1],
      ['2021%2F5', 0],
    ] as const) {
      expect(await total(`/me/files/getAll?term=${term}`)).toBe(found);
      // The jobs list takes its search text as `title`, the other two as `term`.
      expect(await total(`/me/jobs/getAll?title=${term}`)).toBe(found);
      expect(await total(`/me/accounting/getAll?term=${term}`)).toBe(found);
    }
    expect(ok(await api<Page<{ id: number }>>('GET', '/me/jobs/getAll?title=yepyeni')).items[0].id).toBe(jobId);
  });
});

describe('file types', () => {
  it('lists the service\'s types, then the user\'s own with their owner', async () => {
    ok(await api('POST', '/me/fileTypes/create', { title: 'Tüketici Hakem Heyeti' }));
    const types = ok(await api<{ id: number; title: string; ownerID: number | null }[]>('GET', '/me/fileTypes/getAll'));
    expect(types.find((t) => t.id === 6)).toEqual({ id: 6, title: 'Danışmanlık / Diğer', ownerID: null });
    // The user's own types follow the service's, so the one just created is the last.
    const own = types[types.length - 1];
    expect(own).toMatchObject({ title: 'Tüketici Hakem Heyeti', ownerID: expect.any(Number) });
    expect(own.id).toBeGreaterThanOrEqual(1000);
  });

  // The second row relies on the type created by the test above. It differs from it only in case,
  // so titles are compared without regard to case, by Turkish rules.
  it.each([
    [{ title: 'ab' }, 'Tür adı en az 3 karakter olmalıdır.'],
    [{ title: 'TÜKETİCİ HAKEM HEYETİ' }, 'Bu adla bir dosya türü zaten var.'],
    [{ title: 'x'.repeat(101) }, 'Tür adı en fazla 100 karakter olabilir.'],
  ])('refuses %o', async (body, message) => {
    expect((await api('POST', '/me/fileTypes/create', body)).errors).toEqual([message]);
  });
});
