/*
 * Exercises the accounting endpoints for one user: creating, searching, rewriting and deleting
 * records, the refusals, and the list of types. The tests share one server, whose clock stands
 * still, and the client and file made before the first test. Records pile up from test to test, so
 * most tests give theirs a distinct description and search by it, and the search test counts on
 * records created earlier. Helpers that read the shared ids must therefore be called inside a
 * test, not while the tests are being declared.
 */
import { ok, serverWithUser } from '../testing';

/* Accounting records with instalments, and accounting types. */

let client: number;
/**
 * Filled in by beforeAll, so it is still undefined while the it.each table is built.
 */
let file: number;
// 5 March 2025, 12:00 in Istanbul
const clock = Date.UTC(2025, 2, 5, 9, 0);

const { api } = serverWithUser({ now: () => clock });

beforeAll(async () => {
  client = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: 'Muhasebe Müvekkili' }));
  file = ok(await api<number>('POST', '/me/files/create', { title: '2025/5', typeID: 1, unitName: 'Konya 2. Asliye', clientID: client }));
});

interface Row {
  id: number;
  type: number;
  subTypeID: number;
  /**
   * The type resolved from subTypeID. Its `parent` is 0 for income and 1 for expense, matching
   * `type` on the record.
   */
  subType: { id: number; parent: number; title: string } | null;
  cost: number;
  date: string;
  description: string;
  clientID: number | null;
  fileID: number | null;
  file: { id: number } | null;
  client: { id: number } | null;
  /**
   * Position within a plan, counted from 1; null on a record without instalments, as are
   * totalPiece and pieces.
   */
  piece: number | null;
  totalPiece: number | null;
  /**
   * The whole plan, repeated on each of its rows, while `cost` and `date` above belong to the
   * single instalment.
   */
  pieces: { cost: number; date: string }[] | null;
}

/**
 * The term is encoded because searches contain spaces, Turkish letters and a slash, as in 2025/5.
 * Without a term the list is unfiltered.
 */
const rows = async (term = '') => ok(await api<{ items: Row[]; totalCount: number }>('GET', `/me/accounting/getAll?skip=0&take=100&term=${encodeURIComponent(term)}`));

/**
 * Costs of [1000, 1500, 500] give a total of 3000 and instalments on the first of March, April and
 * May. The month is built behind a fixed 0, so at most seven costs yield valid dates.
 */
const plan = (description: string, costs: number[]) => ({
  type: 0,
  subTypeID: 1,
  date: '2025-03-01T09:00:00.000Z',
  cost: costs.reduce((a, b) => a + b, 0),
  description,
  clientID: client,
  pieces: costs.map((cost, i) => ({ cost, date: `2025-0${3 + i}-01T09:00:00.000Z` })),
});

describe('accounting records', () => {
  it('keeps a plain record with its type, client and file', async () => {
    const id = ok(await api<number>('POST', '/me/accounting/create', {
      type: 1,
      subTypeID: 5,
      date: '2025-03-04T10:15:00.000Z',
      cost: 12.5,
      description: 'Harç',
      clientID: client,
      fileID: file,
    }));
    // The lower-case term must find "Harç". The row is picked by id, since the term might match
    // other records as well.
    const row = (await rows('harç')).items.find((r) => r.id === id)!;
    expect(row).toMatchObject({
      type: 1,
      subTypeID: 5,
      subType: { id: 5, parent: 1, title: 'Harç ve Mahkeme Gideri' },
      cost: 12.5,
      date: '2025-03-04T10:15:00.000Z',
      description: 'Harç',
      clientID: client,
      client: { id: client },
      fileID: file,
      file: { id: file },
      piece: null,
      totalPiece: null,
      pieces: null,
    });
  });

  it('keeps instalments as one row each, every row carrying the whole plan', async () => {
    const first = ok(await api<number>('POST', '/me/accounting/create', plan('Taksitli ücret', [1000, 1500, 500])));
    // The list comes back newest first, so the rows are put in plan order before they are
    // compared.
    const found = (await rows('taksitli ücret')).items.sort((a, b) => (a.piece ?? 0) - (b.piece ?? 0));
    expect(found.map((r) => [r.piece, r.totalPiece, r.cost, r.date])).toEqual([
      [1, 3, 1000, '2025-03-01T09:00:00.000Z'],
      [2, 3, 1500, '2025-04-01T09:00:00.000Z'],
      [3, 3, 500, '2025-05-01T09:00:00.000Z'],
    ]);
    // Creating a plan returns the id of its first instalment.
    expect(found[0].id).toBe(first);
    for (const row of found) expect(row.pieces?.map((p) => p.cost)).toEqual([1000, 1500, 500]);
  });

  it('rewrites the plan from any of its rows, and collapses it to one record without pieces', async () => {
    ok(await api('POST', '/me/accounting/create', plan('Yeniden planlanan', [100, 100, 100])));
    // The middle row is chosen on purpose: an update has to reach the whole plan through any row,
    // not just through the first.
    const second = (await rows('yeniden planlanan')).items.find((r) => r.piece === 2)!;
    ok(await api('POST', '/me/accounting/update', { ...plan('Yeniden planlanan', [200, 200]), id: second.id }));
    const changed = (await rows('yeniden planlanan')).items;
    // Three rows of 100 become two of 200, so the surplus row must be gone and not merely changed.
    expect(changed.map((r) => r.cost).sort()).toEqual([200, 200]);
    expect(changed.every((r) => r.totalPiece === 2)).toBe(true);

    // Uses the same id again, which therefore has to survive the change from three instalments to
    // two. This body has no pieces and asks for a plain record.
    ok(await api('POST', '/me/accounting/update', { id: second.id, type: 0, subTypeID: 2, cost: 400, date: '2025-03-02T09:00:00.000Z', description: 'Yeniden planlanan', clientID: client }));
    const single = (await rows('yeniden planlanan')).items;
    // Comparing the complete list shows that the sibling row is gone and that the remaining record
    // kept the id named in the request.
    expect(single).toEqual([expect.objectContaining({ id: second.id, cost: 400, subTypeID: 2, piece: null, pieces: null })]);
  });

  it('takes an update as the whole record: a link the body leaves out is removed', async () => {
    const id = ok(await api<number>('POST', '/me/accounting/create', { type: 1, subTypeID: 6, cost: 40, date: '2025-03-01T09:00:00.000Z', clientID: client, fileID: file, description: 'Posta' }));
    // Leaves out fileID and description. They come back as null and an empty text, not as the
    // values stored before.
    ok(await api('POST', '/me/accounting/update', { id, type: 1, subTypeID: 6, cost: 45, date: '2025-03-01T09:00:00.000Z', clientID: client }));
    // Lists without a term, because the description that could have been searched for has just
    // been emptied.
    expect((await rows()).items.find((r) => r.id === id)).toMatchObject({ cost: 45, fileID: null, file: null, description: '' });
  });

  it('deletes a whole plan from one of its rows', async () => {
    ok(await api('POST', '/me/accounting/create', plan('Silinecek plan', [10, 20, 30])));
    const third = (await rows('silinecek plan')).items.find((r) => r.piece === 3)!;
    ok(await api('DELETE', '/me/accounting/delete', { id: third.id }));
    expect((await rows('silinecek plan')).totalCount).toBe(0);
    // The second attempt with the same id gets the not-found message, so deleting is not silently
    // repeatable.
    expect((await api('DELETE', '/me/accounting/delete', { id: third.id })).errors).toEqual(['Muhasebe kaydı bulunamadı.']);
  });

  it('finds records by client name, file number, description or type, newest first', async () => {
    const byClient = await rows('MUHASEBE MÜVEKK');
    // Relies on the tests above: what they leave behind for this client comes to more than three
    // rows.
    expect(byClient.totalCount).toBeGreaterThan(3);
    const dates = byClient.items.map((r) => r.date);
    // The dates share one UTC text form, so sorting them as text sorts them by time. The copy is
    // needed because sort and reverse change the array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect((await rows('2025/5')).items.every((r) => r.fileID === file)).toBe(true);
    // Matches the title of type 5, "Harç ve Mahkeme Gideri", which just the first test's record
    // uses. No description contains these words.
    expect((await rows('mahkeme gideri')).totalCount).toBe(1);
  });

  // Each entry changes a few fields of a body that is otherwise accepted, so the expected message
  // can be traced to that change.
  it.each([
    ['no type', { subTypeID: undefined }, 'Lütfen muhasebe türünü seçiniz.'],
    ['an expense type on income', { subTypeID: 5 }, 'Seçilen muhasebe türü bu kayıt için geçerli değil.'],
    ['an unknown type', { subTypeID: 77 }, 'Seçilen muhasebe türü bulunamadı.'],
    ['a later date on type 2', { date: '2025-03-06T09:00:00.000Z' }, 'Bu muhasebe türü için bugünden sonraki bir tarih seçilemez.'],
    ['type 3 on a case file', { subTypeID: 3, fileID: 'file' }, 'Bu muhasebe türü dosyaya bağlı bir kayıtta kullanılamaz.'],
    ['instalments on type 2', { pieces: [{ cost: 1, date: '2025-03-01T09:00:00.000Z' }, { cost: 1, date: '2025-04-01T09:00:00.000Z' }] }, 'Taksit yalnızca taksitli muhasebe türünde girilebilir.'],
    ['instalments left at 0', { subTypeID: 1, pieces: [{ cost: 0, date: '2025-03-01T09:00:00.000Z' }, { cost: 0, date: '2025-04-01T09:00:00.000Z' }] }, 'Lütfen her taksitin tutarını giriniz.'],
    ['ten instalments', { subTypeID: 1, pieces: Array.from({ length: 10 }, () => ({ cost: 1, date: '2025-03-01T09:00:00.000Z' })) }, 'En fazla 9 taksit girilebilir.'],
    ['a zero amount', { cost: 0 }, 'Lütfen tutarı giriniz.'],
    ['a negative amount', { cost: -5 }, 'Tutar eksi olamaz.'],
    ['an amount as text', { cost: '100' }, 'Tutar bir sayı olmalıdır.'],
    ['a date without a zone', { date: '2025-03-01 09:00' }, 'Ödeme tarihi geçerli bir tarih olmalıdır.'],
    ['another user\'s client id', { clientID: 999999 }, 'Müvekkil bulunamadı.'],
  ])('refuses %s and stores nothing', async (_name, fields, message) => {
    // The count is taken inside each case, as the number of stored records depends on the tests
    // that ran before.
    const before = (await rows()).totalCount;
    // The case's fields come last and override the defaults; an undefined subTypeID thus takes the
    // type away.
    const body: Record<string, unknown> = { type: 0, subTypeID: 2, cost: 100, date: '2025-03-01T09:00:00.000Z', clientID: client, ...fields };
    // The table is built before beforeAll has run, so it carries the word 'file' and the real id
    // is put in here.
    if (body.fileID === 'file') body.fileID = file;
    // Compares the whole list of errors, so a second message beside the expected one would fail
    // the case.
    expect((await api('POST', '/me/accounting/create', body)).errors).toEqual([message]);
    expect((await rows()).totalCount).toBe(before);
  });

  it('lets the types 1 and 3 be dated later than now, and any type today', async () => {
    ok(await api('POST', '/me/accounting/create', { type: 0, subTypeID: 3, cost: 900, date: '2025-06-01T09:00:00.000Z', clientID: client }));
    // 20:00 UTC is 23:00 in Istanbul, eleven hours after the test clock but still on 5 March. The
    // date limit on type 2 thus goes by the day, not by the moment.
    ok(await api('POST', '/me/accounting/create', { type: 0, subTypeID: 2, cost: 10, date: '2025-03-05T20:00:00.000Z', clientID: client }));
  });
});

describe('accounting types', () => {
  it('lists both kinds with 1 and 3 as income, and adds the user\'s own', async () => {
    ok(await api('POST', '/me/accountingTypes/create', { parent: 1, title: 'Fotokopi' }));
    const types = ok(await api<{ id: number; parent: number; title: string }[]>('GET', '/me/accountingTypes/getAll'));
    expect(types.filter((t) => t.id === 1 || t.id === 3).map((t) => t.parent)).toEqual([0, 0]);
    // The user's own type is expected at the end of the list, after the built-in ones.
    expect(types[types.length - 1]).toEqual({ id: expect.any(Number), parent: 1, title: 'Fotokopi' });
    // Differs from the existing title in case alone and still counts as a duplicate.
    expect((await api('POST', '/me/accountingTypes/create', { parent: 1, title: 'fotokopi' })).errors).toEqual(['Bu adla bir muhasebe türü zaten var.']);
    expect((await api('POST', '/me/accountingTypes/create', { parent: 2, title: 'Geçersiz' })).errors).toEqual(['Tür grubu en fazla 1 olabilir.']);
  });
});
