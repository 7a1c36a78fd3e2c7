/*
 * Sets up two accounts, lets the second one try to reach the first one's records by id, by bulk
 * marking and by search, and then reads the first account again. The ids of both users' records
 * are gathered in one shared object during setup and used by all later requests. The tests depend
 * on their order: the last one proves something only because the attempts before it have already
 * run against the same server.
 */
import { call, createUser, ok, serverForFile, type Method } from './testing';

/*
 * Every record belongs to its user: a second user can neither read, change
 * nor delete the first one's records by their ids, nor reach them by search,
 * and text that looks like SQL is only text.
 */

let a: string;
/**
 * Session tokens of the two users, set in the setup hook and passed to as() inside the tests.
 */
let b: string;
/**
 * Empty while the test table is being built and filled by the two setup hooks. Keys starting with
 * b belong to the second user, the others to the first.
 */
const ids: Record<string, number> = {};
/**
 * Months count from 0, so this is 5 March 2025, 09:00 UTC, or 12:00 at +03:00. The server's time
 * stands still there, a day before the hearing on 6 March, so neither the hearing nor its reminder
 * comes due during the run.
 */
const clock = Date.UTC(2025, 2, 5, 9, 0);
const server = serverForFile({ now: () => clock });

/**
 * Takes the token first and returns a request function bound to that user. The type parameter sits
 * on the inner function, so one bound user can make requests with different result types.
 */
const as = (token: string) => <T = unknown>(method: Method, apiPath: string, body?: unknown) => call<T>(server.url, token, method, apiPath, body);

// The order follows the references: client and file type before the file, accounting type before
// the record, file before the hearing, list and review, and the hearing before its reminder.
// Nearly all texts contain 'Gizli', the marker the search test looks for in the second user's
// replies.
beforeAll(async () => {
  a = (await createUser(server.url, { fullName: 'Birinci Avukat' })).token;
  b = (await createUser(server.url, { fullName: 'İkinci Avukat' })).token;
  const first = as(a);
  ids.note = ok(await first<number>('POST', '/me/notes/create', { content: 'Gizli not' }));
  ids.client = ok(await first<number>('POST', '/me/clients/create', { type: 0, fullName: 'Gizli Müvekkil' }));
  ids.fileType = ok(await first<number>('POST', '/me/fileTypes/create', { title: 'Gizli Tür' }));
  // The title has no marker, so the unit name carries it; a leaked file is still noticed by the
  // text search.
  ids.file = ok(await first<number>('POST', '/me/files/create', { title: '2025/999', typeID: ids.fileType, unitName: 'Gizli Birim', clientID: ids.client }));
  ids.accountingType = ok(await first<number>('POST', '/me/accountingTypes/create', { parent: 1, title: 'Gizli Gider' }));
  ids.record = ok(await first<number>('POST', '/me/accounting/create', { type: 1, subTypeID: ids.accountingType, cost: 50, date: '2025-03-01T09:00:00.000Z', clientID: ids.client, fileID: ids.file }));
  ids.jobType = ok(await first<number>('POST', '/me/jobTypes/create', { name: 'Gizli Görev Türü', jobID: 1 }));
  ids.job = ok(await first<number>('POST', '/me/jobs/create', { date: '2025-03-06T10:30:00+03:00', description: 'Gizli', types: [1], trial: { userFileID: ids.file } }));
  ids.control = ok(await first<number>('POST', '/me/modules/fileControl/controls/create', { title: 'Gizli Liste', period: 1, controlFiles: [{ userFileID: ids.file }] }));
  ids.review = ok(await first<number>('POST', '/me/modules/fileControl/reviews/create', { fileID: ids.file, note: 'Gizli kontrol' }));
  ok(
    await first('POST', '/me/notifications/create', {
      id: 1,
      type: 0,
      date: '2025-03-06T10:30:00+03:00',
      data: JSON.stringify({ id: ids.job }),
      sendType: 0,
      sendValue: 20,
      times: [],
      weekend: 0,
      valueType: 0,
      modifier: 0,
    }),
  );
  // The reminder's id is read from the list, not from the create reply. The account is new and has
  // this one reminder, so the first item is the right one.
  const records = ok(await first<{ items: { id: number }[] }>('GET', '/me/notifications/getAll'));
  ids.notification = records.items[0].id;
});

describe('a second user', () => {
  // Paths and bodies are functions because ids is still empty when the table is built; a plain
  // template string would contain 'undefined'. Rows that need further ids use valid ones, such as
  // the second user's own client beside the first user's file type, so that the foreign id is what
  // causes the refusal.
  const refused: [string, Method, () => string, () => unknown][] = [
    ['note update', 'POST', () => '/me/notes/update', () => ({ id: ids.note, content: 'x' })],
    ['note delete', 'DELETE', () => '/me/notes/delete', () => ({ id: ids.note })],
    ['client get', 'GET', () => `/me/clients/get?id=${ids.client}`, () => undefined],
    ['client update', 'POST', () => '/me/clients/update', () => ({ id: ids.client, type: 0, fullName: 'x' })],
    ['client delete', 'DELETE', () => '/me/clients/delete', () => ({ id: ids.client })],
    ['client files', 'GET', () => `/me/clients/${ids.client}/files/getAll`, () => undefined],
    ['client accounting', 'GET', () => `/me/clients/${ids.client}/accounting/getAll`, () => undefined],
    ['client jobs', 'GET', () => `/me/clients/${ids.client}/jobs/getAll?isDone=false`, () => undefined],
    ['client receivable', 'GET', () => `/me/clients/${ids.client}/accounting/needPaymentAmount`, () => undefined],
    ['client expenses', 'GET', () => `/me/clients/${ids.client}/accounting/expenseAmount`, () => undefined],
    ['file get', 'GET', () => `/me/files/get?id=${ids.file}`, () => undefined],
    ['file update', 'POST', () => '/me/files/update', () => ({ id: ids.file, isDone: true })],
    ['file delete', 'DELETE', () => '/me/files/delete', () => ({ id: ids.file })],
    ['file jobs', 'GET', () => `/me/files/${ids.file}/jobs/getAll`, () => undefined],
    ['file accounting', 'GET', () => `/me/files/${ids.file}/accounting/getAll`, () => undefined],
    ['file expenses', 'GET', () => `/me/files/${ids.file}/accounting/expenseAmount`, () => undefined],
    ['file for the first user\'s client', 'POST', () => '/me/files/create', () => ({ title: '2025/1', typeID: 1, clientID: ids.client })],
    ['file with the first user\'s own type', 'POST', () => '/me/files/create', () => ({ title: '2025/1', typeID: ids.fileType, clientID: ids.bClient })],
    ['accounting update', 'POST', () => '/me/accounting/update', () => ({ id: ids.record, type: 1, subTypeID: 5, cost: 1, date: '2025-03-01T09:00:00.000Z' })],
    ['accounting delete', 'DELETE', () => '/me/accounting/delete', () => ({ id: ids.record })],
    ['accounting with the first user\'s type', 'POST', () => '/me/accounting/create', () => ({ type: 1, subTypeID: ids.accountingType, cost: 1, date: '2025-03-01T09:00:00.000Z' })],
    ['accounting on the first user\'s file', 'POST', () => '/me/accounting/create', () => ({ type: 1, subTypeID: 5, cost: 1, date: '2025-03-01T09:00:00.000Z', fileID: ids.file })],
    ['job update', 'POST', () => '/me/jobs/update', () => ({ id: ids.job, isDone: true })],
    ['job delete', 'DELETE', () => '/me/jobs/delete', () => ({ id: ids.job })],
    ['job on the first user\'s file', 'POST', () => '/me/jobs/create', () => ({ date: '2025-03-06T10:30:00+03:00', description: '', types: [], trial: { userFileID: ids.file } })],
    ['job with the first user\'s client', 'POST', () => '/me/jobs/create', () => ({ date: '2025-03-06T10:30:00+03:00', description: '', types: [], meeting: { userClientID: ids.client } })],
    ['job with the first user\'s type', 'POST', () => '/me/jobs/create', () => ({ date: '2025-03-06T10:30:00+03:00', description: '', types: [ids.jobType], mission: { title: 'x' } })],
    ['control get', 'GET', () => `/me/modules/fileControl/controls/get?id=${ids.control}`, () => undefined],
    ['control update', 'POST', () => '/me/modules/fileControl/controls/update', () => ({ id: ids.control, title: 'x', period: 1, controlFiles: [{ userFileID: ids.bFile }] })],
    ['control delete', 'DELETE', () => '/me/modules/fileControl/controls/delete', () => ({ id: ids.control })],
    ['control last reviews', 'GET', () => `/me/modules/fileControl/controls/lastReviews?id=${ids.control}`, () => undefined],
    ['control of the first user\'s file', 'POST', () => '/me/modules/fileControl/controls/create', () => ({ title: 'x', period: 1, controlFiles: [{ userFileID: ids.file }] })],
    ['review get', 'GET', () => `/me/modules/fileControl/reviews/get?id=${ids.review}`, () => undefined],
    ['review delete', 'DELETE', () => '/me/modules/fileControl/reviews/delete', () => ({ id: ids.review })],
    ['review on the first user\'s file', 'POST', () => '/me/modules/fileControl/reviews/create', () => ({ fileID: ids.file, note: 'x' })],
    ['notification delete', 'DELETE', () => '/me/notifications/delete', () => ({ id: ids.notification })],
    ['notification renewal', 'POST', () => '/me/notifications/reNew', () => ({ id: ids.notification, sendValue: 10, weekend: 0 })],
    ['notification update', 'POST', () => '/me/notifications/update', () => ({ id: ids.notification, isSeen: true })],
    [
      'rule request for the first user\'s job',
      'POST',
      () => '/me/notifications/create',
      () => ({ id: 1, type: 0, date: '2025-03-06T10:30:00+03:00', data: JSON.stringify({ id: ids.job }), sendType: 0, sendValue: 20, times: [], weekend: 0, valueType: 0, modifier: 0 }),
    ],
  ];

  // Runs after the outer hook and before the tests here, so the token is ready. It gives the
  // second user exactly one client and one file, which the counts in the search test rely on.
  beforeAll(async () => {
    const second = as(b);
    ids.bClient = ok(await second<number>('POST', '/me/clients/create', { type: 0, fullName: 'Kendi Müvekkilim' }));
    ids.bFile = ok(await second<number>('POST', '/me/files/create', { title: '2025/1', typeID: 1, clientID: ids.bClient }));
  });

  it.each(refused)('is refused: %s', async (_name, method, apiPath, body) => {
    const reply = await as(b)(method, apiPath(), body());
    // Status 200 with succeeded false is an ordinary refusal, not a crash or a login failure, and
    // the null result shows that no part of the record comes along.
    expect(reply).toMatchObject({ status: 200, succeeded: false, result: null });
    // The message has to say 'not found' or 'not valid'. This keeps a row from passing when it is
    // refused for some unrelated reason, such as a missing field.
    expect(reply.errors[0]).toMatch(/bulunamadı|geçerli değil/);
  });

  it('changes nothing of the first user\'s by marking ids or flags', async () => {
    const second = as(b);
    // Bulk marking does not fail on a foreign id; it succeeds and reports 0 records changed.
    expect(ok(await second('POST', '/me/notifications/setScheduled', { ids: [ids.notification] }))).toBe(0);
    expect(ok(await second('POST', '/me/notifications/setSeen', { ids: [ids.notification] }))).toBe(0);
    // These three requests carry no ids, so their replies cannot show whose records were touched.
    // The last test checks that, by the isSeen and isScheduled flags of the reminder and isDone of
    // the hearing.
    ok(await second('POST', '/me/notifications/setAllSeen'));
    ok(await second('GET', '/me/notifications/setUnScheduled'));
    ok(await second('POST', '/me/jobs/updatePassedEvents'));
    // Asking whether a foreign file is on a list is answered with false instead of an error, so
    // the reply does not tell that the file is on the first user's list.
    expect(ok(await second('GET', `/me/modules/fileControl/controls/has?fileID=${ids.file}`))).toBe(false);
  });

  it('sees none of the first user\'s records in lists, types, counts or search, whatever the text', async () => {
    const second = as(b);
    // 'gizli' would match the first user's texts directly. '%' and '_' are wildcards in SQL LIKE
    // and would match nearly anything if not escaped, and the quoted terms would change a query
    // built by joining strings.
    for (const term of ['gizli', "' OR 1=1 --", '%', '_', '" OR ""="', '1; DROP TABLE clients']) {
      const q = encodeURIComponent(term);
      // Filters for the marker instead of expecting an empty list, because the second user's own
      // client may rightly match a term.
      expect(ok(await second<{ items: unknown[] }>('GET', `/me/clients/getAll?term=${q}`)).items.filter((c) => JSON.stringify(c).includes('Gizli'))).toEqual([]);
      expect(ok(await second<{ totalCount: number }>('GET', `/me/files/getAll?term=${q}&typeID=${ids.fileType}`)).totalCount).toBe(0);
      // Searching the whole reply as JSON catches the marker in any field, nested ones included,
      // without knowing the reply's shape. The match is case-sensitive, so the lower-case term
      // 'gizli' echoed back would not trip it.
      expect(JSON.stringify(ok(await second('GET', `/me/accounting/getAll?term=${q}`)))).not.toContain('Gizli');
      expect(JSON.stringify(ok(await second('GET', `/me/search?term=${q}`)))).not.toContain('Gizli');
      expect(JSON.stringify(ok(await second('GET', `/me/jobs/getAll?title=${q}`)))).not.toContain('Gizli');
      expect(JSON.stringify(ok(await second('GET', `/me/modules/fileControl/controls/getAll?term=${q}`)))).not.toContain('Gizli');
      expect(JSON.stringify(ok(await second('GET', `/me/modules/fileControl/reviews/getAll?term=${q}&fileControlID=${ids.control}`)))).not.toContain('Gizli');
      expect(JSON.stringify(ok(await second('GET', `/me/notes/getAll`)))).not.toContain('Gizli');
    }
    // A foreign id used as a filter gives an empty list, whereas the same id in a path such as
    // /me/clients/{id}/jobs/getAll is refused.
    expect(ok(await second<{ totalCount: number }>('GET', `/me/jobs/getAll?clientID=${ids.client}`)).totalCount).toBe(0);
    expect(ok(await second<{ totalCount: number }>('GET', `/me/jobs/getAll?fileID=${ids.file}`)).totalCount).toBe(0);
    expect(ok(await second<{ totalCount: number }>('GET', '/me/notifications/getAll')).totalCount).toBe(0);
    for (const path of ['/me/fileTypes/getAll', '/me/accountingTypes/getAll', '/me/jobTypes/getAll']) {
      expect(JSON.stringify(ok(await second('GET', path)))).not.toContain('Gizli');
    }
    // The counts are the one client and one file from the setup hook. They also confirm that the
    // refused attempts to create files left nothing behind: one stored file more would make
    // fileCount 2.
    expect(ok(await second('GET', '/me/profile/get'))).toMatchObject({ fullName: 'İkinci Avukat', fileCount: 1, clientCount: 1, doneJobCount: 0 });
    expect(ok(await second('GET', '/me/clients/count'))).toBe(1);
  });

  // Has to stay after the other tests, since it looks for traces of their updates, deletions and
  // bulk marks. Run alone, it would merely confirm the setup.
  it('leaves every record of the first user as it was', async () => {
    const first = as(a);
    expect(ok(await first<{ items: { content: string }[] }>('GET', '/me/notes/getAll')).items.map((n) => n.content)).toEqual(['Gizli not']);
    expect(ok(await first<{ fullName: string }>('GET', `/me/clients/get?id=${ids.client}`)).fullName).toBe('Gizli Müvekkil');
    expect(ok(await first<{ isDone: boolean }>('GET', `/me/files/get?id=${ids.file}`)).isDone).toBe(false);
    expect(ok(await first<{ totalCount: number }>('GET', '/me/accounting/getAll')).totalCount).toBe(1);
    const jobs = ok(await first<{ items: { id: number; isDone: boolean }[] }>('GET', '/me/jobs/getAll'));
    // Comparing the whole array demands exactly one job, still not done, so neither the delete,
    // the update nor updatePassedEvents has reached it.
    expect(jobs.items).toEqual([expect.objectContaining({ id: ids.job, isDone: false })]);
    expect(ok(await first<{ title: string }>('GET', `/me/modules/fileControl/controls/get?id=${ids.control}`)).title).toBe('Gizli Liste');
    expect(ok(await first<{ note: string }>('GET', `/me/modules/fileControl/reviews/get?id=${ids.review}`)).note).toBe('Gizli kontrol');
    const records = ok(await first<{ items: { id: number; isSeen: boolean; isScheduled: boolean; date: string }[] }>('GET', '/me/notifications/getAll'));
    // The hearing is at 10:30 and the reminder was set 20 minutes before, hence 10:10. A renewal
    // with sendValue 10 taking effect would move it to 10:20, and setAllSeen reaching across
    // accounts would turn isSeen true.
    expect(records.items).toEqual([expect.objectContaining({ id: ids.notification, isSeen: false, isScheduled: false, date: '2025-03-06T10:10:00+03:00' })]);
  });
});
