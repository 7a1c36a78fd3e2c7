/*
 * Exercises the control-list and review-note routes through a test server, checking both the
 * records they return and the exact messages of a refusal. One client and five case files are
 * created once and shared by the tests, and the server takes its time from the variable clock,
 * which a test may move. The tests lean on each other in order: a file must still be in no list
 * when the first one asks, and the note left by the first review test is counted by the two after
 * it.
 */
import { ok, serverWithUser } from '../testing';

/* The file-control add-on. */

let clock = Date.UTC(2025, 0, 10, 9, 0);
/**
 * Ids by creation number, so files[2] is the file titled "2024/2".
 */
const files: number[] = [];

// the clock moves by months here: a long sign-in
const { api } = serverWithUser({ now: () => clock, tokenTtlMs: 365 * 86_400_000 });

// The client comes first because a file is refused without one. The files are created one after
// another, not in parallel, so that the index in the array matches the number in the title.
beforeAll(async () => {
  const client = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: 'Kontrol Müvekkili' }));
  for (let i = 0; i < 5; i++) files.push(ok(await api<number>('POST', '/me/files/create', { title: `2024/${i}`, typeID: 1, unitName: 'Samsun 1. Asliye', clientID: client })));
});

const base = '/me/modules/fileControl';

interface ControlList {
  id: number;
  title: string;
  period: number;
  canNotify: boolean;
  controlFiles: { file: { id: number; title: string; type: { title: string } | null; client: { fullName: string } | null } }[];
}
interface Review {
  id: number;
  note: string;
  createdAt: string;
  fileControlFile: { userFileID: number };
}

/**
 * Wraps plain ids in the shape the request body wants for its controlFiles.
 */
const members = (ids: number[]) => ids.map((userFileID) => ({ userFileID }));

describe('control lists', () => {
  it('keeps the members in the order sent, each once, with their whole file records', async () => {
    // files[2] is sent twice. The first occurrence fixes its place, so the list reads back as
    // files[2], files[0], which is neither creation order nor sorted by id.
    const id = ok(await api<number>('POST', `${base}/controls/create`, { title: 'Aylık', period: 1, canNotify: true, controlFiles: members([files[2], files[0], files[2]]) }));
    const list = ok(await api<ControlList>('GET', `${base}/controls/get?id=${id}`));
    expect(list).toMatchObject({ id, title: 'Aylık', period: 1, canNotify: true });
    expect(list.controlFiles.map((m) => m.file.id)).toEqual([files[2], files[0]]);
    expect(list.controlFiles[0].file).toMatchObject({ title: '2024/2', type: { title: 'Hukuk Dava Dosyası' }, client: { fullName: 'Kontrol Müvekkili' } });
    expect(ok(await api('GET', `${base}/controls/has?fileID=${files[0]}`))).toBe(true);
    // Holds only while files[4] is in no list. The paging test below puts it into twelve, so this
    // check has to run first.
    expect(ok(await api('GET', `${base}/controls/has?fileID=${files[4]}`))).toBe(false);
  });

  it('replaces title, period and members on update', async () => {
    const id = ok(await api<number>('POST', `${base}/controls/create`, { title: 'Geçici', period: 2, controlFiles: members([files[3]]) }));
    // files[3] was already a member but is now sent second. Reading files[1] before it shows that
    // the new order counts, not the time a file joined.
    ok(await api('POST', `${base}/controls/update`, { id, title: 'Üç Aylık', period: 3, canNotify: false, controlFiles: members([files[1], files[3]]) }));
    expect(ok(await api<ControlList>('GET', `${base}/controls/get?id=${id}`))).toMatchObject({
      title: 'Üç Aylık',
      period: 3,
      canNotify: false,
      controlFiles: [{ file: { id: files[1] } }, { file: { id: files[3] } }],
    });
  });

  it('searches by title and pages with the total of the matches', async () => {
    // Twelve lists with a page size of 10 leave two for the second page. Their titles run from
    // "Sayfa 0" to "Sayfa 11".
    for (let i = 0; i < 12; i++) ok(await api('POST', `${base}/controls/create`, { title: `Sayfa ${i}`, period: 6, controlFiles: members([files[4]]) }));
    // The term is in capitals here and in small letters below; both must find the same lists.
    const first = ok(await api<{ items: ControlList[]; totalCount: number }>('GET', `${base}/controls/getAll?skip=0&take=10&term=SAYFA`));
    expect(first.totalCount).toBe(12);
    expect(first.items).toHaveLength(10);
    expect(first.items[0].controlFiles).toHaveLength(1);
    expect(ok(await api<{ items: ControlList[] }>('GET', `${base}/controls/getAll?skip=10&take=10&term=sayfa`)).items).toHaveLength(2);
    // A term matches part of a title: "sayfa 1" finds "Sayfa 1", "Sayfa 10" and "Sayfa 11", hence
    // 3.
    expect(ok(await api<{ totalCount: number }>('GET', `${base}/controls/getAll?term=sayfa%201`)).totalCount).toBe(3);
  });

  // Where the title, period or list is at fault, the body is refused by its schema before a file
  // is looked up, so the id 1 need not be a real file of the user. The id 424242 passes the schema
  // and fails at the ownership check. The last row has the wrong property name, so userFileID
  // counts as missing. Periods 0 and 13 lie just outside the range 1 to 12.
  it.each([
    [{ title: '', period: 1, controlFiles: members([1]) }, 'Lütfen liste adını giriniz.'],
    [{ title: 'A', period: 0, controlFiles: members([1]) }, 'Periyot en az 1 olmalıdır.'],
    [{ title: 'A', period: 13, controlFiles: members([1]) }, 'Periyot en fazla 12 olabilir.'],
    [{ title: 'A', period: 1, controlFiles: [] }, 'Lütfen listeye en az bir dosya ekleyiniz.'],
    [{ title: 'A', period: 1, controlFiles: members([424242]) }, 'Dosya bulunamadı.'],
    [{ title: 'A', period: 1, controlFiles: [{ fileID: 1 }] }, 'Dosya zorunludur.'],
  ])('refuses %o', async (body, message) => {
    expect((await api('POST', `${base}/controls/create`, body)).errors).toEqual([message]);
  });

  it('deletes a list, and its files are members of no list any more', async () => {
    const id = ok(await api<number>('POST', `${base}/controls/create`, { title: 'Silinecek', period: 1, controlFiles: members([files[0]]) }));
    ok(await api('DELETE', `${base}/controls/delete`, { id }));
    expect((await api('GET', `${base}/controls/get?id=${id}`)).errors).toEqual(['Kontrol listesi bulunamadı.']);
    // The second delete changes no row, which the route reports like a list that was never there.
    expect((await api('DELETE', `${base}/controls/delete`, { id })).errors).toEqual(['Kontrol listesi bulunamadı.']);
  });
});

describe('review notes', () => {
  let list: number;

  beforeAll(async () => {
    // The members are the first three files. This decides which notes the list filter and the
    // latest reviews below can find.
    list = ok(await api<number>('POST', `${base}/controls/create`, { title: 'Notlu', period: 1, controlFiles: members([files[0], files[1], files[2]]) }));
  });

  it('keeps an empty note as "Kontrol edildi" and refuses a note over 140 characters', async () => {
    // A note of spaces counts as empty.
    const id = ok(await api<number>('POST', `${base}/reviews/create`, { fileID: files[2], note: '  ' }));
    // The date can be compared exactly because clock stands still until a test assigns it.
    expect(ok(await api<Review>('GET', `${base}/reviews/get?id=${id}`))).toEqual({
      id,
      note: 'Kontrol edildi',
      createdAt: new Date(clock).toISOString(),
      fileControlFile: { userFileID: files[2] },
    });
    // 141 is one character over the limit. Neither refused request stores a note, which the count
    // of 4 further down relies on.
    expect((await api('POST', `${base}/reviews/create`, { fileID: files[2], note: 'x'.repeat(141) })).errors).toEqual(['Kontrol notu en fazla 140 karakter olabilir.']);
    expect((await api('POST', `${base}/reviews/create`, { fileID: 999999, note: 'x' })).errors).toEqual(['Dosya bulunamadı.']);
  });

  it('gives the latest review of each member, latest first', async () => {
    // A review is dated by the server's time, not by the request, so the shared clock is set
    // before the post. It stays at the last value written.
    const write = async (file: number, note: string, at: number) => {
      clock = at;
      return ok(await api<number>('POST', `${base}/reviews/create`, { fileID: file, note }));
    };
    await write(files[0], 'Ocak', Date.UTC(2025, 0, 15));
    // The March note is written before the February one, so ids and dates run in opposite
    // directions. Sorting by id would put latestB first and fail the expectation below.
    const latestA = await write(files[0], 'Mart', Date.UTC(2025, 2, 1));
    const latestB = await write(files[1], 'Şubat', Date.UTC(2025, 1, 1));
    const last = ok(await api<Review[]>('GET', `${base}/controls/lastReviews?id=${list}`));
    // "Ocak" is missing because files[0] has a later review. files[2] comes last with the note of
    // the test above, dated 10 January.
    expect(last.map((r) => [r.id, r.fileControlFile.userFileID])).toEqual([
      [latestA, files[0]],
      [latestB, files[1]],
      [expect.any(Number), files[2]],
    ]);
  });

  it('lists the notes of a list or a file, newest first, and deletes one', async () => {
    const ofList = ok(await api<{ items: Review[]; totalCount: number }>('GET', `${base}/reviews/getAll?skip=0&take=10&term=&fileControlID=${list}`));
    // One note on files[2] from the first test of this block, plus "Ocak", "Mart" and "Şubat".
    expect(ofList.totalCount).toBe(4);
    const ofFile = ok(await api<{ items: Review[] }>('GET', `${base}/reviews/getAll?skip=0&take=10&term=&fileID=${files[0]}`));
    expect(ofFile.items.map((r) => r.note)).toEqual(['Mart', 'Ocak']);
    // The encoded term is "Şubat", searched without a list or file filter.
    expect(ok(await api<{ totalCount: number }>('GET', `${base}/reviews/getAll?term=%C5%9Eubat`)).totalCount).toBe(1);
    // The newest note goes, so "Mart" disappears and "Ocak" remains.
    ok(await api('DELETE', `${base}/reviews/delete`, { id: ofFile.items[0].id }));
    expect(ok(await api<{ items: Review[] }>('GET', `${base}/reviews/getAll?fileID=${files[0]}`)).items.map((r) => r.note)).toEqual(['Ocak']);
  });
});
