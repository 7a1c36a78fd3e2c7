/*
 * Posts awkward texts, amounts and reminder dates to a test server and checks both the reply and
 * what can be read back afterwards. A setup hook makes one client and one file, whose ids later
 * requests reuse. Most tests share one account, so records pile up and checks look for a given
 * item or compare before with after. Table rows are built before that hook runs, so a body that
 * needs a real id has to be built inside a test. Refusals are matched by their exact Turkish
 * message.
 */
import { call, createUser, ok, serverWithUser } from './testing';

/* What the server keeps of the texts and amounts it is sent, whichever route they come by. */

const { server, api } = serverWithUser();

/**
 * Both ids stay 0 until the hook below has run. Code that reads them while the tables are being
 * built gets 0; code that reads them inside a test gets the real id.
 */
let clientId = 0;
let fileId = 0;
beforeAll(async () => {
  clientId = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: 'Nur Tekin' }));
  // The client has to exist first, because the file is created with its id.
  fileId = ok(await api<number>('POST', '/me/files/create', { title: '2025/7', typeID: 1, unitName: 'Ankara 1. Asliye', clientID: clientId }));
});

/**
 * Gives the texts of one page of notes, asked for with take=100. Both the toContain checks and the
 * holdings comparison see no more notes than that reply holds.
 */
const noteContents = async () => ok(await api<{ items: { content: string }[] }>('GET', '/me/notes/getAll?take=100')).items.map((n) => n.content);
/** What the account holds: its notes, clients, files, lists and types. */
const holdings = async () => [
  await noteContents(),
  ok(await api('GET', '/me/clients/count')),
  ok(await api<{ totalCount: number }>('GET', '/me/files/getAll')).totalCount,
  ok(await api<{ totalCount: number }>('GET', '/me/modules/fileControl/controls/getAll')).totalCount,
  ok(await api<unknown[]>('GET', '/me/fileTypes/getAll')).length,
  ok(await api<unknown[]>('GET', '/me/accountingTypes/getAll')).length,
  ok(await api<unknown[]>('GET', '/me/jobTypes/getAll')).length,
  ok(await api<{ totalCount: number }>('GET', '/me/jobs/getAll?take=1')).totalCount,
];

describe('texts', () => {
  it('stores every text in one Unicode form (NFC), so a decomposed "Ş" is found and shown as the composed one', async () => {
    // Has 13 UTF-16 units against 9 for the composed spelling. JavaScript compares strings unit by
    // unit, so toBe below would fail if the text came back as it was sent.
    const decomposed = 'S\u0327u\u0308kru\u0308 Bag\u0306'; // "Şükrü Bağ" written with combining marks
    const id = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: decomposed }));
    const client = ok(await api<{ fullName: string }>('GET', `/me/clients/get?id=${id}`));
    expect(client.fullName).toBe('Şükrü Bağ');
    ok(await api('POST', '/me/notes/create', { content: `${decomposed} ile görüşme` }));
    expect(await noteContents()).toContain('Şükrü Bağ ile görüşme');
    // found by either form of the search text
    for (const term of ['Şükrü', 'S\u0327u\u0308kru\u0308']) {
      // The term is percent-encoded as given, so the second round really sends the combining
      // marks. It finds the client only if the search text is brought to the stored form as well.
      const found = ok(await api<{ clients: { fullName: string }[] }>('GET', `/me/search?term=${encodeURIComponent(term)}`));
      expect(found.clients.map((c) => c.fullName)).toContain('Şükrü Bağ');
    }
  });

  it('keeps tabs and line breaks in multi-line fields', async () => {
    ok(await api('POST', '/me/notes/create', { content: 'Birinci satır\nİkinci\tsatır' }));
    expect(await noteContents()).toContain('Birinci satır\nİkinci\tsatır');
    // The description holds a Windows line end. It must come back as the same two characters, not
    // folded into a single \n.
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
    // A refusal still has HTTP status 200; the failure is told by succeeded and errors.
    // toMatchObject compares arrays by length too, so a second message would fail the test. The
    // cast is needed because the table's method column is typed as plain string.
    expect(await api(method as 'POST', apiPath, body)).toMatchObject({ status: 200, succeeded: false, errors: [message] });
    // Note texts are compared in full and the other holdings by their counts, so a record created
    // in spite of the refusal shows up here.
    expect(await holdings()).toEqual(before);
  });

  /** Texts that show nothing, each of another kind of invisible character. */
  const invisible = [
    ['zero-width characters and joiners', '\u200b\u200c\u200d\u2060\ufeff'],
    ['blanks of other widths and a line separator', '\u00a0\u2003\u3000\u2028'],
    ['marks of direction', '\u202e\u200f\u061c\u2066'],
    ['a soft hyphen and tags', '\u00ad\u{e0041}\u{e007f}'],
    ['fillers fonts leave empty', '\u3164\u115f\uffa0\u2800'],
    ['combining marks with nothing to sit on', '\u0301\u0308'],
  ];
  // Builds a job body around one detail, such as mission or meeting. The detail is spread last, so
  // it could also replace the date, description or types.
  const job = (detail: Record<string, unknown>) => ({ date: '2025-03-06T10:30:00+03:00', description: '', types: [], ...detail });
  /** Every text that must be given, with the body that carries it and what the server says when it shows nothing. */
  const required: [string, string, (value: string) => unknown, string][] = [
    ['a task title', '/me/jobs/create', (v) => job({ mission: { title: v } }), 'Lütfen görev başlığını giriniz veya bir dosya seçiniz.'],
    ['a reminder title', '/me/jobs/create', (v) => job({ another: { title: v } }), 'Lütfen hatırlatıcı için bir başlık giriniz.'],
    ['a mediation number', '/me/jobs/create', (v) => job({ mediation: { title: v } }), 'Lütfen müvekkil seçiniz veya başvuru / dosya numarasını giriniz.'],
    ['a meeting person', '/me/jobs/create', (v) => job({ meeting: { userClient: v } }), 'Lütfen müvekkil seçiniz veya görüşülecek kişinin adını giriniz.'],
    ['a note', '/me/notes/create', (v) => ({ content: v }), 'Lütfen notunuzu yazınız.'],
    ['a client name', '/me/clients/create', (v) => ({ type: 0, fullName: v }), 'Lütfen müvekkilin adını veya unvanını giriniz.'],
    ['a file number', '/me/files/create', (v) => ({ title: v, typeID: 1, clientID: clientId }), 'Lütfen dosya numarasını giriniz.'],
    ['a list title', '/me/modules/fileControl/controls/create', (v) => ({ title: v, period: 1, canNotify: true, controlFiles: [] }), 'Lütfen liste adını giriniz.'],
    ['a file type', '/me/fileTypes/create', (v) => ({ title: v }), 'Tür adı en az 3 karakter olmalıdır.'],
    ['an accounting type', '/me/accountingTypes/create', (v) => ({ parent: 0, title: v }), 'Tür adı en az 3 karakter olmalıdır.'],
    ['a task type', '/me/jobTypes/create', (v) => ({ name: v, jobID: 1 }), 'Tür adı en az 3 karakter olmalıdır.'],
    ['a profile name', '/me/profile/update', (v) => ({ fullName: v }), 'Lütfen adınızı ve soyadınızı giriniz.'],
    ['a contact message', '/me/contacts/send', (v) => ({ fullname: 'Nur Tekin', email: 'nur@ornek.com', content: v }), 'Lütfen mesajınızı yazınız.'],
  ];

  // Bodies are built inside the test, so the file number row carries the real clientId. Thirteen
  // rows times six kinds of character make 78 refused requests, with one snapshot of the holdings
  // around each row's six.
  it.each(required)('refuses %s that shows nothing, of every kind of invisible character, and stores nothing', async (_name, apiPath, bodyOf, message) => {
    const before = await holdings();
    for (const [kind, value] of invisible) {
      // The blank between the two copies puts invisible characters on both sides of a space, so
      // trimming the ends for ordinary whitespace is not enough to make the text empty.
      const reply = await api('POST', apiPath, bodyOf(`${value} ${value}`));
      // The kind is merged into the compared object so that a failure names the character group
      // that got through; the loop would otherwise hide it.
      expect({ kind, ...reply }).toMatchObject({ kind, succeeded: false, errors: [message] });
    }
    expect(await holdings()).toEqual(before);
  });

  // These routes are called with a null token, as no one is signed in yet. That leaves no account
  // whose holdings could be compared, so the reply alone is checked.
  it.each([
    ['registration', '/auth/register', (v: string) => ({ fullName: v, email: 'gorunmez@ornek.com', phone: '5559990000', address: 'Ankara', password: 'uzun-sifre' }), 'Lütfen adınızı ve soyadınızı giriniz.'],
    ['registration', '/auth/register', (v: string) => ({ fullName: 'Nur Tekin', email: 'gorunmez@ornek.com', phone: '5559990000', address: v, password: 'uzun-sifre' }), 'Lütfen adresinizi giriniz.'],
    ['a reset request', '/auth/forgot', (v: string) => ({ identifier: v }), 'Lütfen e-posta adresinizi veya telefon numaranızı giriniz.'],
  ])('refuses a text of %s that shows nothing', async (_name, apiPath, bodyOf, message) => {
    for (const [kind, value] of invisible) {
      expect({ kind, ...(await call(server.url, null, 'POST', apiPath, bodyOf(value))) }).toMatchObject({ kind, succeeded: false, errors: [message] });
    }
  });

  it('keeps a review note that shows nothing as "Kontrol edildi", like an empty one', async () => {
    const base = '/me/modules/fileControl';
    ok(await api('POST', `${base}/controls/create`, { title: 'Görünmez notlar', period: 1, canNotify: false, controlFiles: [{ userFileID: fileId }] }));
    // Unlike the required texts above, an invisible review note is accepted and replaced by the
    // default wording. The same file is reviewed six times in a row, once for each kind.
    for (const [kind, value] of invisible) {
      const id = ok(await api<number>('POST', `${base}/reviews/create`, { fileID: fileId, note: value }));
      expect({ kind, note: ok(await api<{ note: string }>('GET', `${base}/reviews/get?id=${id}`)).note }).toEqual({ kind, note: 'Kontrol edildi' });
    }
  });

  // '2025' is long enough for a type name, so it gets the message about letters instead of the one
  // about length. 'a' with three marks is still three code points after NFC (á plus two marks), so
  // the minimum of 3 must count visible characters, not code points.
  it.each([
    ['a client name of digits', '/me/clients/create', { type: 0, fullName: '1453' }, 'Lütfen müvekkilin adını veya unvanını giriniz.'],
    ['a client name of marks and punctuation', '/me/clients/create', { type: 0, fullName: '\u0301\u0327 . -' }, 'Lütfen müvekkilin adını veya unvanını giriniz.'],
    ['a meeting person of digits', '/me/jobs/create', job({ meeting: { userClient: '05321234567' } }), 'Lütfen müvekkil seçiniz veya görüşülecek kişinin adını giriniz.'],
    ['a profile name of punctuation', '/me/profile/update', { fullName: '...' }, 'Lütfen adınızı ve soyadınızı giriniz.'],
    ['a file type of digits', '/me/fileTypes/create', { title: '2025' }, 'Tür adı en az bir harf içermelidir.'],
    ['a task type of three combining marks on one letter', '/me/jobTypes/create', { name: 'a\u0301\u0302\u0303', jobID: 1 }, 'Tür adı en az 3 karakter olmalıdır.'],
  ])('refuses %s: a name needs a letter', async (_name, apiPath, body, message) => {
    const before = await holdings();
    expect((await api('POST', apiPath, body)).errors).toEqual([message]);
    expect(await holdings()).toEqual(before);
  });

  // The other side of the letter rule: digits, punctuation and non-Latin scripts are fine as long
  // as a letter is present. '李明' also shows that a client name may be two characters long.
  it.each([
    ['a client name with a digit', '/me/clients/create', { type: 0, fullName: '3M Türkiye A.Ş.' }],
    ['a client name in another script', '/me/clients/create', { type: 0, fullName: '李明' }],
    ['a meeting person with an apostrophe', '/me/jobs/create', job({ meeting: { userClient: "O'Neil" } })],
    ['a file type with digits', '/me/fileTypes/create', { title: 'İİK 89/1' }],
  ])('takes %s', async (_name, apiPath, body) => {
    expect((await api('POST', apiPath, body)).succeeded).toBe(true);
  });

  it.each([
    ['file', '/me/fileTypes/create', (title: string) => ({ title }), 'Bu adla bir dosya türü zaten var.'],
    ['accounting', '/me/accountingTypes/create', (title: string) => ({ parent: 1, title }), 'Bu adla bir muhasebe türü zaten var.'],
    ['task', '/me/jobTypes/create', (name: string) => ({ name, jobID: 1 }), 'Bu adla bir görev türü zaten var.'],
  ])('refuses a %s type that reads as one the account has, whatever invisible characters or blanks it holds', async (_kind, apiPath, bodyOf, message) => {
    ok(await api('POST', apiPath, bodyOf('İcra Takibi Özel')));
    // The twins differ by zero-width characters, by a doubled or no-break space, by case, and by
    // decomposed letters. Case needs Turkish rules: the default toLowerCase turns 'İ' into 'i'
    // plus a combining dot, which does not equal the plain 'i' of 'icra'.
    for (const twin of ['İcra\u200b Takibi Özel', '\ufeffİcra Takibi Özel\u2060', 'İcra  Takibi\u00a0Özel', 'icra takibi özel', 'I\u0307cra Takibi O\u0308zel']) {
      expect({ twin, errors: (await api('POST', apiPath, bodyOf(twin))).errors }).toEqual({ twin, errors: [message] });
    }
    // A visible difference, here the added 2, makes it a new name, so the comparison must not go
    // by a prefix.
    expect((await api('POST', apiPath, bodyOf('İcra Takibi Özel 2'))).succeeded).toBe(true);
  });

  it('still takes a password with any characters, so one set before keeps working', async () => {
    // Tab and NUL are refused in names, but a password has to pass unchanged both when the account
    // is made and at login.
    const user = await createUser(server.url, { password: 'sekme\tli\u0000şifre' });
    expect((await call(server.url, null, 'POST', '/auth/login', { email: user.email, password: 'sekme\tli\u0000şifre' })).succeeded).toBe(true);
  });
});

describe('amounts', () => {
  // With pieces the record gets subTypeID 1, without them 2. Instalments fall on the first of
  // successive months from March 2025; the month is written as '0' plus a digit, so the dates hold
  // for up to seven pieces.
  const record = (cost: number, pieces?: number[]) => ({
    type: 0,
    subTypeID: pieces ? 1 : 2,
    date: '2025-03-01T09:00:00.000Z',
    cost,
    description: '',
    clientID: clientId,
    ...(pieces ? { pieces: pieces.map((c, i) => ({ cost: c, date: `2025-0${3 + i}-01T09:00:00.000Z` })) } : {}),
  });

  // These bodies are built before the setup hook, so they carry clientID 0, and the accepted rows
  // show that this is allowed. 0.1 + 0.2 is 0.30000000000000004 and passes as float noise, while
  // 1234567.8900001 is refused. The instalments 33.333 and 66.667 add up to 100, so their
  // precision alone is at fault. A single instalment of 5 gets the message about the number of
  // instalments, not the one about the sum.
  it.each([
    ['a plain amount in kuruş', record(1250.75), null],
    ['an amount whose float sum is off by a hair', record(0.1 + 0.2), null],
    ['instalments that add up to the cost', record(100, [33.33, 33.33, 33.34]), null],
    ['instalments added as floats', record(0.3, [0.1, 0.2]), null],
    ['a tenth of a kuruş', record(10.005), 'Tutar en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['an instalment finer than a kuruş', record(100, [33.333, 66.667]), 'Taksit tutarı en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['instalments short of the cost', record(100, [30, 30, 30]), 'Taksit tutarlarının toplamı meblağa eşit olmalıdır.'],
    ['instalments over the cost', record(100, [50, 50.01]), 'Taksit tutarlarının toplamı meblağa eşit olmalıdır.'],
    ['a billionth of a lira', record(1e-9), 'Tutar en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['the smallest double there is', record(5e-324), 'Tutar en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['a hair short of a kuruş', record(0.009999999), 'Tutar en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['a hair over a kuruş', record(1234567.8900001), 'Tutar en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['an instalment of a billionth beside the whole cost', record(100, [1e-9, 100]), 'Taksit tutarı en fazla iki ondalık basamak (kuruş) içerebilir.'],
    ['one instalment that is not the cost', record(100, [5]), 'Taksitli bir kayıt en az 2 taksit içermelidir.'],
    ['one instalment that is the cost', record(100, [100]), 'Taksitli bir kayıt en az 2 taksit içermelidir.'],
  ])('%s', async (_name, body, message) => {
    const reply = await api('POST', '/me/accounting/create', body);
    if (message === null) expect(reply.succeeded).toBe(true);
    else expect(reply).toMatchObject({ succeeded: false, errors: [message] });
  });

  // Finds a record through the client's own list, so it works for bodies built inside a test,
  // where clientId is real. The tests below make seven such records, which fit in the ten asked
  // for; with more, an older id might not be on the page and the result would be undefined.
  const stored = async (id: number) => {
    const page = ok(await api<{ items: { id: number; cost: number; pieces: { cost: number }[] | null }[] }>('GET', `/me/clients/${clientId}/accounting/getAll?take=10`));
    return page.items.find((item) => item.id === id);
  };

  // A row without a third value expects the amount back unchanged, through the default of kept.
  // The largest amount is about 10^14 kuruş, well below 2^53, so doubles can still tell one kuruş
  // from the next.
  it.each([
    ['19.99', 19.99],
    ['1234567.89', 1234567.89],
    ['the largest amount', 999_999_999_999.99],
    ['a kuruş', 0.01],
    ['0.1 + 0.2, kept as 0.3', 0.1 + 0.2, 0.3],
  ])('keeps %s as the kuruş it stands for', async (_name, cost, kept = cost) => {
    const id = ok(await api<number>('POST', '/me/accounting/create', record(cost)));
    expect((await stored(id))?.cost).toBe(kept);
  });

  it('keeps every instalment of a plan, each as its kuruş', async () => {
    // The second piece is sent as 0.30000000000000004 and must come back as 0.3, so rounding
    // applies to the pieces as well as to the cost.
    const id = ok(await api<number>('POST', '/me/accounting/create', record(0.4, [0.1, 0.1 + 0.2])));
    expect((await stored(id))?.pieces?.map((p) => p.cost)).toEqual([0.1, 0.3]);
  });

  it('refuses an update to one instalment and leaves the plan as it was', async () => {
    const id = ok(await api<number>('POST', '/me/accounting/create', record(100, [40, 60])));
    // The single instalment equals the cost, so the sum is right and the count is the one reason
    // to refuse. The old pieces of 40 and 60 must survive, so nothing may be removed before the
    // check.
    const reply = await api('POST', '/me/accounting/update', { id, ...record(100, [100]) });
    expect(reply.errors).toEqual(['Taksitli bir kayıt en az 2 taksit içermelidir.']);
    expect((await stored(id))?.pieces?.map((p) => p.cost)).toEqual([40, 60]);
  });
});

describe('reminders near the end of the calendar', () => {
  const hearingOn = (date: string) => api<number>('POST', '/me/jobs/create', { date, description: '', types: [], trial: { userFileID: fileId } });
  // The date in the body is the same for all rows, while the hearing's own date varies. In the
  // rows below, valueType 0 stands for minutes, 2 for days and 4 for months; modifier 0 means
  // before and 1 after.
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

  // A month after 15 December 2100 is 15 January 2101, past the limit. The 2101 hearing is refused
  // although a day before the body's date would still fall in 2100, so the job's date is what
  // counts. 527,040 months are 43,920 years, which leads to the year 45950: a valid Date, but one
  // toISOString writes with a sign and six digits.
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
