/*
 * Searches over HTTP on one test server whose clock stands still, and checks the matches, their
 * order and their count. The first user gets eight clients with a case file each before the tests
 * run, and later tests add jobs, accounting records, control lists and reviews to the same
 * account. The trigram tests work under a second user, whose many near-identical names would upset
 * the expectations of the first.
 */
import { call, createUser, ok, serverWithUser, type Method } from './testing';

/* What a text search finds, and in which order, over every list that takes a term. */

// 5 March 2025, 12:00 in Istanbul
const clock = Date.UTC(2025, 2, 5, 9, 0);
const { server, api } = serverWithUser({ now: () => clock });

interface Page<T> {
  items: T[];
  totalCount: number;
}

// in the order of the client list (the Turkish alphabet)
const NAMES = {
  underscore: 'Alt_Çizgi Hukuk',
  plain: 'Altcizgi Danışmanlık',
  gokce: 'GÖKÇE ÖĞÜT',
  isil: 'Işıl Ünal',
  sahin: 'ŞAHİN ÇELİK',
  yilmaz: 'YILMAZ İNŞAAT LTD.',
  percent: 'Yüzde %50 İndirim',
  fifty: 'Yüzde 50 Sabit',
} as const;
type Who = keyof typeof NAMES;
/**
 * Object.keys keeps the order in which NAMES is written, so moving a name there changes the
 * expected order and the case file titles with it.
 */
const ORDER = Object.keys(NAMES) as Who[];

const fileOf = new Map<Who, string>();
/**
 * Ends up as the id of the last case file created, which is 2024/100 of "Alt_Çizgi Hukuk"; the
 * job, the control list and the review below are attached to it.
 */
let fileId = 0;

beforeAll(async () => {
  // created in reverse alphabetical order, so that the newest case file belongs to the first client
  for (const who of [...ORDER].reverse()) {
    const client = ok(await api<number>('POST', '/me/clients/create', { type: 1, fullName: NAMES[who] }));
    // The number is the client's place in ORDER: the first gets 2024/100, the eighth 2024/107. No
    // title holds a name, so a case file found by a name was found through its client.
    const title = `2024/${100 + ORDER.indexOf(who)}`;
    fileId = ok(await api<number>('POST', '/me/files/create', { title, typeID: 1, unitName: 'Ankara 2. Asliye', clientID: client }));
    fileOf.set(who, title);
  }
});

/**
 * The term has to be encoded: a raw "%50" in a query string is the escape for the letter "P".
 */
const clientNames = async (term: string) =>
  ok(await api<Page<{ fullName: string }>>('GET', `/me/clients/getAll?skip=0&take=50&term=${encodeURIComponent(term)}`)).items.map((c) => c.fullName);

describe('folded search', () => {
  // what the term finds, in list order
  it.each<[string, Who[]]>([
    ['yilmaz', ['yilmaz']],
    ['YILMAZ', ['yilmaz']],
    ['yılmaz', ['yilmaz']],
    ['insaat', ['yilmaz']],
    ['İNŞAAT', ['yilmaz']],
    ['inşaat', ['yilmaz']],
    ['Şahin', ['sahin']],
    ['sahin', ['sahin']],
    ['S\u0327ahin', ['sahin']],
    ['celik', ['sahin']],
    ['gokce ogut', ['gokce']],
    ['gökçe', ['gokce']],
    ['ISIL', ['isil']],
    ['ışıl ünal', ['isil']],
    ['%50', ['percent']],
    ['yuzde %50', ['percent']],
    ['alt_cizgi', ['underscore']],
    ['YILMAZ İNŞ', ['yilmaz']],
    ['ŞAHİN ÇEL', ['sahin']],
    ['e 5', ['fifty']],
    ['t_ç', ['underscore']],
    ['lt_', ['underscore']],
    // shorter than three letters
    ['%', ['percent']],
    ['_', ['underscore']],
    ['ç', ['underscore', 'plain', 'gokce', 'sahin']],
    ['Iş', ['plain', 'isil']],
    ['  ', ORDER],
    ['bulunmayan', []],
  ])('"%s" finds %j in clients, case files and the search screen', async (term, found) => {
    // The comparison covers the order too, so each list of the table is written in ORDER's
    // sequence. "%50" must leave out "Yüzde 50 Sabit", and "_" must leave out "Altcizgi", which
    // they would not if they acted as LIKE wildcards. The blank term sets no filter and returns
    // all eight.
    expect(await clientNames(term)).toEqual(found.map((who) => NAMES[who]));
    const files = ok(await api<Page<{ title: string }>>('GET', `/me/files/getAll?skip=0&take=50&term=${encodeURIComponent(term)}`));
    // newest first, which is the alphabet's order here
    expect(files.items.map((f) => f.title)).toEqual(found.map((who) => fileOf.get(who)));
    // All matches fit on one page of 50, so the count equals the length of the list.
    expect(files.totalCount).toBe(found.length);
    const screen = ok(await api<{ clients: { fullName: string }[]; files: { title: string }[] }>('GET', `/me/search?term=${encodeURIComponent(term)}`));
    expect(screen.clients.map((c) => c.fullName)).toEqual(found.map((who) => NAMES[who]));
    expect(screen.files.map((f) => f.title)).toEqual(found.map((who) => fileOf.get(who)));
  });

  it('finds folded names in jobs, accounting, control lists and review notes', async () => {
    ok(await api('POST', '/me/jobs/create', { date: '2025-03-06T10:00:00+03:00', description: 'Keşif günü', types: [], exploration: { userFileID: fileId } }));
    ok(await api('POST', '/me/accounting/create', { type: 1, subTypeID: 5, cost: 5, date: '2025-03-01T09:00:00.000Z', description: 'Bilirkişi ücreti' }));
    ok(await api('POST', '/me/modules/fileControl/controls/create', { title: 'Çarşamba kontrolü', period: 1, canNotify: true, controlFiles: [{ userFileID: fileId }] }));
    ok(await api('POST', '/me/modules/fileControl/reviews/create', { fileID: fileId, note: 'Dilekçe görüldü' }));
    const total = async (apiPath: string) => ok(await api<Page<unknown>>('GET', apiPath)).totalCount;
    // The parameter is called title here, yet the word it finds stands in the job's description.
    expect(await total(`/me/jobs/getAll?title=${encodeURIComponent('KESIF')}`)).toBe(1);
    expect(await total(`/me/accounting/getAll?term=${encodeURIComponent('bilirkisi')}`)).toBe(1);
    expect(await total(`/me/modules/fileControl/controls/getAll?term=${encodeURIComponent('CARSAMBA')}`)).toBe(1);
    expect(await total(`/me/modules/fileControl/reviews/getAll?term=${encodeURIComponent('dilekce gor')}`)).toBe(1);
    // a term never spans two texts of a record
    expect(await total(`/me/files/getAll?term=${encodeURIComponent('100 ankara')}`)).toBe(0);
  });
});

describe('search results', () => {
  it('page in list order with the count of every match, through the index and through short terms alike', async () => {
    // Cost and day of the month are the same number, 10 to 21, so the costs alone show the order
    // by date.
    for (let i = 0; i < 12; i++) {
      ok(await api('POST', '/me/accounting/create', { type: 0, subTypeID: 1, cost: 10 + i, date: `2025-01-${String(10 + i).padStart(2, '0')}T09:00:00.000Z`, description: `Zıvana ${i}` }));
    }
    // "ZIVANA" is long enough for the trigram index; "zı" has two letters, makes no trigram and is
    // looked for in the user's keys directly. Both must give the same pages.
    for (const term of ['ZIVANA', 'zı']) {
      const costs: number[] = [];
      let totalCount = 0;
      // Twelve matches in steps of five make pages of 5, 5 and 2.
      for (const skip of [0, 5, 10]) {
        const page = ok(await api<Page<{ cost: number; description: string }>>('GET', `/me/accounting/getAll?skip=${skip}&take=5&term=${encodeURIComponent(term)}`));
        costs.push(...page.items.filter((r) => r.description.startsWith('Zıvana')).map((r) => r.cost));
        // The value kept is that of the last page, which holds two rows but must still report all
        // twelve.
        totalCount = page.totalCount;
      }
      // latest date first
      expect(costs).toEqual(Array.from({ length: 12 }, (_, i) => 21 - i));
      expect(totalCount).toBe(12);
    }
  });
});

describe('a term through the trigram index', () => {
  let token: string;
  // Calls with this block's own token; the api helper above would act as the first user.
  const as = <T>(method: Method, apiPath: string, body?: unknown) => call<T>(server.url, token, method, apiPath, body).then(ok);
  const names = async (term: string, skip = 0, take = 50) =>
    as<Page<{ fullName: string }>>('GET', `/me/clients/getAll?skip=${skip}&take=${take}&term=${encodeURIComponent(term)}`);

  beforeAll(async () => {
    // a fresh user keeps the counts exact; numbers of one width, as an office numbers its clients
    token = (await createUser(server.url)).token;
    // Counts down, so that the order of creation runs against the order of the list and cannot
    // pass for it. Odd numbers become "Deniz" and even ones "Çağla", twenty of each.
    for (let i = 39; i >= 0; i--) {
      const fullName = `${i % 2 ? 'Deniz' : 'Çağla'} Kaya ${String(i).padStart(7, '0')}`;
      const client = await as<number>('POST', '/me/clients/create', { type: 0, fullName });
      await as('POST', '/me/files/create', { title: `2024/${String(i).padStart(7, '0')}`, typeID: 1, unitName: 'Ankara 2. Asliye', clientID: client });
    }
    // every trigram of "qwx zkv", but not the term
    await as('POST', '/me/clients/create', { type: 0, fullName: 'Qwx Zkq X Zkv' });
    await as('POST', '/me/clients/create', { type: 0, fullName: 'Qwx Zkv' });
  });

  it('finds the one record a term names among keys that share all its other trigrams', async () => {
    // "001" occurs in the numbers 10 to 19, but "017" in 17 alone; the other trigrams of the term
    // are shared by many keys.
    expect(await names('deniz kaya 0000017')).toEqual({ items: [expect.objectContaining({ fullName: 'Deniz Kaya 0000017' })], totalCount: 1 });
    expect(await names('ÇAĞLA KAYA 0000018')).toMatchObject({ items: [{ fullName: 'Çağla Kaya 0000018' }], totalCount: 1 });
    const files = await as<Page<{ title: string }>>('GET', `/me/files/getAll?skip=0&take=30&term=${encodeURIComponent('2024/0000017')}`);
    expect(files.items.map((f) => f.title)).toEqual(['2024/0000017']);
    const screen = await as<{ clients: { fullName: string }[]; files: { title: string }[] }>('GET', `/me/search?term=${encodeURIComponent('kaya 0000017')}`);
    // The case file's title has no "kaya" in it: it is found because its key also holds the
    // client's name.
    expect(screen.clients.map((c) => c.fullName)).toEqual(['Deniz Kaya 0000017']);
    expect(screen.files.map((f) => f.title)).toEqual(['2024/0000017']);
  });

  it('leaves out a key that holds every trigram of the term but not the term', async () => {
    // The index returns both clients for these trigrams; the instr check on the stored key then
    // drops "Qwx Zkq X Zkv".
    expect((await names('qwx zkv')).items.map((c) => c.fullName)).toEqual(['Qwx Zkv']);
    // Shows that the longer name can be found at all, so its absence above is due to the check.
    expect((await names('zkq x z')).items.map((c) => c.fullName)).toEqual(['Qwx Zkq X Zkv']);
  });

  it('pages the matches in list order with their count', async () => {
    // "Çağla" before "Deniz" in the Turkish alphabet, then by number
    const expected = [0, 2, 4, 6, 8, 1, 3, 5, 7, 9].map((i) => `${i % 2 ? 'Deniz' : 'Çağla'} Kaya ${String(i).padStart(7, '0')}`);
    // Six zeros and one digit fill the seven places, so only 0 to 9 match: 10 is written 0000010,
    // with five zeros in front. The ten matches make pages of 4, 4 and 2.
    const pages = [await names('kaya 000000', 0, 4), await names('kaya 000000', 4, 4), await names('kaya 000000', 8, 4)];
    expect(pages.flatMap((p) => p.items.map((c) => c.fullName))).toEqual(expected);
    expect(pages.map((p) => p.totalCount)).toEqual([10, 10, 10]);
  });

  it('finds a term in records written after the last one it looked at', async () => {
    expect((await names('zeytin dalı')).totalCount).toBe(0);
    // One client more among about fifty is too little growth for sample() to read the keys again,
    // so its counts know nothing of "zey". A trigram missing there has to count as rare, not as
    // absent.
    await as('POST', '/me/clients/create', { type: 0, fullName: 'Zeytin Dalı Kooperatifi' });
    expect((await names('zeytin dali')).items.map((c) => c.fullName)).toEqual(['Zeytin Dalı Kooperatifi']);
  });
});
