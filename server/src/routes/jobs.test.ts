/*
 * Drives the job routes through a test server: creating, updating, deleting, listing and filtering
 * jobs, closing past events, and reading kinds and types. The server asks the variable clock for
 * the time, so the dates in the tests are chosen around that one Wednesday. The first blocks share
 * one user with a client and a file, while blocks that count or list exactly create users of their
 * own. Jobs are written with an offset of +03:00 except where offsets are the subject.
 */
import { call, createUser, ok, serverWithUser } from '../testing';

/* Tasks and events, their kinds and types. */

// Wednesday 5 March 2025, 12:00 in Istanbul
let clock = Date.UTC(2025, 2, 5, 9, 0);
/**
 * Both ids are filled in by beforeAll, so they can be used inside a test but not in an it.each
 * table, which is built earlier.
 */
let client: number;
let file: number;

/**
 * The function reads clock anew at each call, so assigning the variable moves the server's time.
 */
const { server, api } = serverWithUser({ now: () => clock });

beforeAll(async () => {
  client = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: 'Gül Arslan' }));
  file = ok(await api<number>('POST', '/me/files/create', { title: '2025/42', typeID: 1, unitName: 'Adana 2. İş', clientID: client }));
});

/**
 * The six detail fields, mission to another, stand for the six kinds. The one that fits the job is
 * filled and the rest are null.
 */
interface Job {
  id: number;
  /**
   * The number of the kind, 1 to 6, not the id of a job; the same holds for jobID inside a type.
   */
  jobID: number;
  date: string;
  description: string;
  isDone: boolean;
  types: { jobTypeID: number; jobType: { id: number; name: string; jobID: number } }[];
  /**
   * Title and colour of the kind, such as "Görev", not of this entry.
   */
  job: { title: string; color: string } | null;
  reminder: unknown;
  mission: Record<string, unknown> | null;
  trial: Record<string, unknown> | null;
  meeting: Record<string, unknown> | null;
  mediation: Record<string, unknown> | null;
  exploration: Record<string, unknown> | null;
  another: Record<string, unknown> | null;
}

/**
 * The body is spread last, so a test can override the empty description and types.
 */
const create = (body: Record<string, unknown>) => api<number>('POST', '/me/jobs/create', { description: '', types: [], ...body }).then(ok);
/**
 * Finds the job by paging through the user's list with the largest page allowed. An id that is not
 * there gives undefined, and the check that follows then fails.
 */
const read = async (id: number) => ok(await api<{ items: Job[] }>('GET', '/me/jobs/getAll?skip=0&take=1000')).items.find((j) => j.id === id)!;

describe('creating jobs', () => {
  // No request names a kind. It follows from which detail object is present: mission makes it 1,
  // trial 2, and so on.
  it('infers each kind from its detail object and reads it back with that detail alone', async () => {
    const task = await create({ date: '2025-03-10T09:30:00+03:00', types: [4], mission: { title: 'Dilekçe yaz' } });
    // A deadline is a task too. It has a file and no title, showing that either one is enough.
    const deadline = await create({
      date: '2025-03-24T14:00:00+03:00',
      types: [6],
      mission: { canExpire: true, eutsOption: 1, euts: '2025-03-05T00:00:00+03:00', userFileID: file },
    });
    const hearing = await create({ date: '2025-03-12T10:30:00+03:00', types: [3], trial: { userFileID: file } });
    // A meeting can be with a person typed in by name or with a stored client; the next line
    // creates the other form.
    const meeting = await create({ date: '2025-03-07T16:00:00+03:00', types: [13], meeting: { userClient: 'Avukat Bey' } });
    const withClient = await create({ date: '2025-03-08T16:00:00+03:00', types: [13], meeting: { userClientID: client } });
    // A job can carry several types at once, as long as they belong to its kind.
    const mediation = await create({ date: '2025-03-09T11:00:00+03:00', types: [17, 19], mediation: { title: '2025/ARB-7' } });
    const inspection = await create({ date: '2025-03-11T08:00:00+03:00', types: [18], exploration: { userFileID: file } });
    // The end time makes this a span of days.
    const personal = await create({ date: '2025-03-13T00:00:00+03:00', types: [39], another: { title: 'İzin', endTime: '2025-03-15T00:00:00+03:00' } });

    // The date comes back with the offset it was sent with, not converted to UTC. Task fields that
    // were left out read as false or null instead of being absent.
    expect(await read(task)).toMatchObject({
      jobID: 1,
      date: '2025-03-10T09:30:00+03:00',
      isDone: false,
      types: [{ jobTypeID: 4, jobType: { id: 4, name: 'Dilekçe', jobID: 1 } }],
      job: { title: 'Görev', color: expect.stringMatching(/^#/) },
      reminder: null,
      mission: { canExpire: false, euts: null, eutsOption: null, file: null, title: 'Dilekçe yaz' },
      trial: null,
      another: null,
    });
    expect((await read(deadline)).mission).toMatchObject({ canExpire: true, euts: '2025-03-05T00:00:00+03:00', eutsOption: 1, title: null, file: { id: file, title: '2025/42', unitName: 'Adana 2. İş' } });
    expect((await read(hearing)).trial).toMatchObject({ file: { id: file, client: { fullName: 'Gül Arslan' } } });
    // Compared as a whole, so the unused way of naming the person has to be present as null.
    expect((await read(meeting)).meeting).toEqual({ client: null, userClient: 'Avukat Bey' });
    expect((await read(withClient)).meeting).toMatchObject({ client: { id: client, fullName: 'Gül Arslan' }, userClient: null });
    expect((await read(mediation)).mediation).toEqual({ client: null, title: '2025/ARB-7' });
    expect((await read(inspection)).exploration).toMatchObject({ file: { id: file } });
    expect((await read(personal)).another).toEqual({ title: 'İzin', endTime: '2025-03-15T00:00:00+03:00' });
  });

  // Each row is laid over a valid date, an empty description and no types, so a row holds only
  // what is needed to provoke its refusal. The last row ends on 9 March while the job starts on 10
  // March. The time "1:3" and the date without an offset are both refused as dates, although a
  // lenient parser might accept them.
  it.each([
    ['no detail', {}, /türü belirlenemedi/],
    ['two details', { mission: { title: 'a' }, trial: { userFileID: 1 } }, /birden fazla/],
    ['a task without title or file', { mission: { title: '  ' } }, /görev başlığını/],
    ['a hearing without a file', { trial: {} }, /duruşma için bir dosya/],
    ['a meeting with nobody', { meeting: {} }, /görüşülecek kişinin/],
    ['a mediation without client or number', { mediation: { title: '' } }, /başvuru \/ dosya numarasını/],
    ['an inspection without a file', { exploration: { userFileID: null } }, /keşif için bir dosya/],
    ['a personal reminder without a title', { another: { title: '' } }, /başlık giriniz/],
    ['a file that does not exist', { trial: { userFileID: 987654 } }, /Dosya bulunamadı/],
    ['a half-typed time', { date: '2025-03-10T1:3:00+03:00', mission: { title: 'a' } }, /Tarih ve saat geçerli bir tarih/],
    ['a date without an offset', { date: '2025-03-10T10:30:00', mission: { title: 'a' } }, /Tarih ve saat geçerli bir tarih/],
    ['a hearing type on a task', { types: [2], mission: { title: 'a' } }, /tür bu görev \/ etkinlik için geçerli değil/],
    ['an unknown type', { types: [555], mission: { title: 'a' } }, /geçerli değil/],
    ['a span ending before it starts', { types: [39], another: { title: 'Tatil', endTime: '2025-03-09T00:00:00+03:00' } }, /Bitiş tarihi/],
  ])('refuses %s', async (_name, detail, message) => {
    const reply = await api('POST', '/me/jobs/create', { date: '2025-03-10T10:30:00+03:00', description: '', types: [], ...detail });
    // A refusal still has HTTP status 200. Failure shows in succeeded and errors, so a client must
    // look there.
    expect(reply).toMatchObject({ status: 200, succeeded: false, result: null });
    expect(reply.errors[0]).toMatch(message);
  });
});

describe('updating and deleting jobs', () => {
  it('replaces the job on a full update and changes only isDone on a partial one', async () => {
    const id = await create({ date: '2025-03-10T09:00:00+03:00', types: [13], meeting: { userClient: 'Eski' } });
    // The new meeting replaces the old one whole: "Eski" must not survive beside the client, which
    // the null userClient below checks.
    ok(await api('POST', '/me/jobs/update', { id, date: '2025-03-11T15:00:00+03:00', description: 'Yeni saat', types: [14], meeting: { userClientID: client } }));
    // With only id and isDone sent, the date, description, types and meeting of the line above
    // have to stay as they are.
    ok(await api('POST', '/me/jobs/update', { id, isDone: true }));
    expect(await read(id)).toMatchObject({
      date: '2025-03-11T15:00:00+03:00',
      description: 'Yeni saat',
      isDone: true,
      types: [{ jobTypeID: 14 }],
      meeting: { client: { id: client }, userClient: null },
    });
    // The flag can be taken back in the same way.
    ok(await api('POST', '/me/jobs/update', { id, isDone: false }));
    expect((await read(id)).isDone).toBe(false);
  });

  it('deletes a job once; a second delete or update finds nothing', async () => {
    const id = await create({ date: '2025-03-10T09:00:00+03:00', another: { title: 'Silinecek' } });
    ok(await api('DELETE', '/me/jobs/delete', { id }));
    // Deleting twice is an error, not a silent success, and an update of a deleted job gives the
    // same message.
    expect((await api('DELETE', '/me/jobs/delete', { id })).errors).toEqual(['Görev veya etkinlik bulunamadı.']);
    expect((await api('POST', '/me/jobs/update', { id, isDone: true })).errors).toEqual(['Görev veya etkinlik bulunamadı.']);
  });
});

describe('listing jobs', () => {
  let user2: string;
  // Ids under readable names. The filter table below is built before beforeAll runs, so its rows
  // can only hold names, which are looked up once the test runs.
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    // a fresh user keeps the counts of this block exact
    user2 = (await createUser(server.url)).token;
    // Same defaults as create above, but with the token of the second user.
    const as2 = (body: Record<string, unknown>) => call<number>(server.url, user2, 'POST', '/me/jobs/create', { description: '', types: [], ...body }).then(ok);
    const c = ok(await call<number>(server.url, user2, 'POST', '/me/clients/create', { type: 0, fullName: 'Liste Müvekkili' }));
    const f = ok(await call<number>(server.url, user2, 'POST', '/me/files/create', { title: '2024/900', typeID: 1, unitName: 'Sinop Asliye', clientID: c }));
    ids.client = c;
    ids.file = f;
    // Thirty seconds into the last minute of the day, to show that an end bound of 23:59 includes
    // that whole minute.
    ids.lateTask = await as2({ date: '2025-03-05T23:59:30+03:00', types: [4], mission: { title: 'Gece yarısı görevi' } });
    // Created before the hearing but due an hour after it, so that a list sorted by id would be
    // told apart from one sorted by date.
    ids.deadline = await as2({ date: '2025-03-06T10:00:00+03:00', types: [5], mission: { canExpire: true, userFileID: f } });
    ids.hearing = await as2({ date: '2025-03-06T09:00:00+03:00', types: [3], trial: { userFileID: f } });
    ids.decision = await as2({ date: '2025-03-07T09:00:00+03:00', types: [2], trial: { userFileID: f } });
    ids.meeting = await as2({ date: '2025-03-08T09:00:00+03:00', description: 'Sözleşme görüşmesi', types: [13], meeting: { userClientID: c } });
    ids.done = await as2({ date: '2025-03-04T09:00:00+03:00', types: [4], mission: { title: 'Bitmiş iş' } });
    // The job is created open and then marked as done. As the earliest entry, it would also lead
    // the list if the isDone filter failed.
    ok(await call(server.url, user2, 'POST', '/me/jobs/update', { id: ids.done, isDone: true }));
  });

  // Gives only the ids, in the order of the reply. The filters are appended to the query and must
  // begin with "&".
  const list2 = async (query: string) =>
    ok(await call<{ items: Job[]; totalCount: number }>(server.url, user2, 'GET', `/me/jobs/getAll?skip=0&take=100${query}`)).items.map((j) => j.id);

  it('reads wall-clock bounds in the job\'s own offset, the end bound taking its whole minute', async () => {
    // 23:59:30 lies after the bound 23:59 but inside its minute, so the late task is found.
    expect(await list2('&startDate=2025-03-05%2000%3A00&endDate=2025-03-05%2023%3A59')).toEqual([ids.lateTask]);
    // The hearing at 09:00 comes before the deadline at 10:00, against their order of creation.
    expect(await list2('&startDate=2025-03-06%2000%3A00&endDate=2025-03-06%2023%3A59')).toEqual([ids.hearing, ids.deadline]);
  });

  it('finds a wall-clock day\'s jobs in every offset, paged in the order of their instants', async () => {
    const { token } = await createUser(server.url);
    // The date doubles as the title, because a task needs a title or a file.
    const add = (date: string) => call<number>(server.url, token, 'POST', '/me/jobs/create', { date, description: '', types: [4], mission: { title: date } }).then(ok);
    // the day's first minute far east, its last second far west: almost two days apart as instants
    const east = await add('2025-03-10T00:00:00+14:59');
    const west = await add('2025-03-10T23:59:59-12:00');
    const noon = await add('2025-03-10T12:00:00+03:00');
    // This job and the next miss the day by one second each, one before it and one after it, read
    // in their own offsets.
    await add('2025-03-09T23:59:59+14:59');
    await add('2025-03-11T00:00:00-12:00');
    const day = '&startDate=2025-03-10%2000%3A00&endDate=2025-03-10%2023%3A59';
    const page = async (skip: number, take: number) =>
      ok(await call<{ items: Job[]; totalCount: number }>(server.url, token, 'GET', `/me/jobs/getAll?skip=${skip}&take=${take}${day}`));
    // In UTC, east falls at 09:01 on the 9th, noon at 09:00 on the 10th and west at 11:59:59 on
    // the 11th. All three read 10 March on their own clocks, so they match, while the order
    // follows the UTC instants.
    expect(await page(0, 10)).toMatchObject({ items: [{ id: east }, { id: noon }, { id: west }], totalCount: 3 });
    // Skip and take must apply to the sorted matches across offsets, so the second entry is noon.
    // The next request asks for five and gets the one that is left.
    expect((await page(1, 1)).items.map((j) => j.id)).toEqual([noon]);
    expect((await page(2, 5)).items.map((j) => j.id)).toEqual([west]);
  });

  it('reads instant bounds as instants (the calendar sheet sends UTC)', async () => {
    // The bounds are midnight and the last millisecond of 6 March at +03:00. The late task, at
    // 20:59:30 UTC on the 5th, falls thirty seconds before the start and stays out.
    expect(await list2('&startDate=2025-03-05T21%3A00%3A00.000Z&endDate=2025-03-06T20%3A59%3A59.999Z')).toEqual([ids.hearing, ids.deadline]);
  });

  // type is the kind and subType one of its types: both hearings have kind 2, and subType 3 or 2
  // tells them apart. A title search also reaches the file's number and the client's name, so
  // "2024/900" finds the jobs of that file and the client's name adds the meeting. A date matches
  // the whole day, since 00:00 finds a hearing at 09:00.
  it.each([
    ['&isDone=true', ['done']],
    ['&isDone=false&type=2', ['hearing', 'decision']],
    ['&isDone=false&isMission=true', ['lateTask', 'deadline']],
    ['&isEvent=true', ['hearing', 'decision', 'meeting']],
    ['&isEvent=true&type=2&subType=3', ['hearing']],
    ['&isEvent=true&type=2&subType=2', ['decision']],
    ['&hasExpire=true', ['deadline']],
    ['&title=gece%20YARISI', ['lateTask']],
    ['&title=2024%2F900', ['deadline', 'hearing', 'decision']],
    ['&title=liste%20m%C3%BCvekkili', ['deadline', 'hearing', 'decision', 'meeting']],
    ['&title=s%C3%B6zle%C5%9Fme', ['meeting']],
    ['&date=2025-03-07%2000%3A00', ['decision']],
  ])('filters %s', async (query, names) => {
    const found = await list2(query);
    // Compared as sets, because these rows are about which jobs match and not about their order.
    expect(new Set(found)).toEqual(new Set(names.map((n) => ids[n])));
  });

  it('filters by client through meetings and through the client\'s files, and by file', async () => {
    // Only the meeting names the client itself. The other three have a file, and the file has the
    // client.
    expect(new Set(await list2(`&clientID=${ids.client}`))).toEqual(new Set([ids.deadline, ids.hearing, ids.decision, ids.meeting]));
    expect(new Set(await list2(`&fileID=${ids.file}`))).toEqual(new Set([ids.deadline, ids.hearing, ids.decision]));
  });

  it('pages in date order with the filtered total, up to 1000 at a time', async () => {
    const page = ok(await call<{ items: Job[]; totalCount: number }>(server.url, user2, 'GET', '/me/jobs/getAll?skip=1&take=2&isDone=false'));
    // Five open jobs in date order: late task, hearing, deadline, decision, meeting. Skipping one
    // and taking two gives hearing and deadline, while the total still counts all five.
    expect(page.totalCount).toBe(5);
    expect(page.items.map((j) => j.id)).toEqual([ids.hearing, ids.deadline]);
    expect((await call(server.url, user2, 'GET', '/me/jobs/getAll?take=1000')).succeeded).toBe(true);
    // 1000 is accepted and 1001 refused with an error, not cut down to the limit. A kind of 7 is
    // refused likewise, as there are six.
    expect((await call(server.url, user2, 'GET', '/me/jobs/getAll?take=1001')).errors).toEqual(['Sayfa boyutu (take) en fazla 1000 olabilir.']);
    expect((await call(server.url, user2, 'GET', '/me/jobs/getAll?type=7')).errors).toEqual(['Etkinlik türü en fazla 6 olabilir.']);
  });
});

describe('past events', () => {
  it('marks events of days gone by as done, but not tasks, today\'s events or a mediation process', async () => {
    const token3 = (await createUser(server.url)).token;
    const as3 = (body: Record<string, unknown>) => call<number>(server.url, token3, 'POST', '/me/jobs/create', { description: '', types: [], ...body }).then(ok);
    const yesterday = await as3({ date: '2025-03-04T10:00:00+03:00', another: { title: 'Dün' } });
    // Four hours before the clock's noon, so it is past by the hour but not by the day, and must
    // stay open.
    const thisMorning = await as3({ date: '2025-03-05T08:00:00+03:00', another: { title: 'Bu sabah' } });
    const oldTask = await as3({ date: '2025-03-01T10:00:00+03:00', mission: { title: 'Eski görev' } });
    // These two mediations share the date and type 19. They differ in 17 against 16, and only the
    // one with 16 is closed.
    const process = await as3({ date: '2025-03-01T10:00:00+03:00', types: [17, 19], mediation: { title: 'ARB-1' } });
    const meetingMediation = await as3({ date: '2025-03-01T10:00:00+03:00', types: [16, 19], mediation: { title: 'ARB-2' } });
    // Began two days ago but ends tomorrow: for a span the end decides whether it is past.
    const span = await as3({ date: '2025-03-03T00:00:00+03:00', types: [39], another: { title: 'İzin', endTime: '2025-03-06T00:00:00+03:00' } });
    // The reply is the number of jobs changed: yesterday's event and the mediation with type 16.
    expect(ok(await call(server.url, token3, 'POST', '/me/jobs/updatePassedEvents'))).toBe(2);
    const all = ok(await call<{ items: Job[] }>(server.url, token3, 'GET', '/me/jobs/getAll?take=100')).items;
    const done = (id: number) => all.find((j) => j.id === id)!.isDone;
    expect([yesterday, thisMorning, oldTask, process, meetingMediation, span].map(done)).toEqual([true, false, false, false, true, false]);
    // The open events are this morning's, the mediation process and the span. The old task is the
    // single open task and, dated 1 March, also the overdue one.
    expect(ok(await call(server.url, token3, 'GET', '/me/jobs/getCounts'))).toEqual({ total: 6, done: 2, openTasks: 1, openEvents: 3, overdueTasks: 1 });
    // 21:01 UTC on 6 March is 00:01 on 7 March in Istanbul, one minute into a new day there though
    // not in UTC.
    clock = Date.UTC(2025, 2, 6, 21, 1);
    // This path closes past events like updatePassedEvents. The two are this morning's event and
    // the span, whose last day has now gone by; the mediation process is passed over again.
    expect(ok(await call(server.url, token3, 'POST', '/me/jobs/updatePasseds'))).toBe(2);
    // Puts the shared time back for the tests that follow.
    clock = Date.UTC(2025, 2, 5, 9, 0);
  });
});

describe('kinds and job types', () => {
  it('gives the six kinds in order with title and colour', async () => {
    const kinds = ok(await api<{ id: number; title: string; color: string }[]>('GET', '/me/jobs/getAllBase'));
    // These ids are fixed points: jobs and types carry them as jobID, and the type filter of the
    // list takes them.
    expect(kinds.map((k) => [k.id, k.title])).toEqual([
      [1, 'Görev'],
      [2, 'Duruşma'],
      [3, 'Toplantı'],
      [4, 'Arabuluculuk'],
      [5, 'Keşif'],
      [6, 'Şahsi'],
    ]);
  });

  it('gives the types the forms rely on, in the order a new job picks from', async () => {
    // Created first, so that the check at the end of the test can see where a user's own type is
    // placed.
    ok(await api('POST', '/me/jobTypes/create', { name: 'Bilirkişi Takibi', jobID: 1 }));
    const types = ok(await api<{ id: number; name: string; jobID: number }[]>('GET', '/me/jobTypes/getAll'));
    const ofKind = (kind: number) => types.filter((t) => t.jobID === kind).map((t) => t.id);
    // The ids are compared exactly, order included, because requests name types by number, as the
    // tests above do with 3 or 17.
    expect(ofKind(2)).toEqual([1, 2, 3]);
    expect(types.filter((t) => t.jobID === 2).map((t) => t.name)).toEqual(['Duruşma', 'Karar Duruşması', 'Tanıklı Duruşma']);
    // 18 is missing here because it belongs to kind 5, the inspections.
    expect(ofKind(4)).toEqual([16, 17, 19, 20]);
    // Asks only that 39 and 40 are among them; further types of this kind would not break the
    // test.
    expect(ofKind(6)).toEqual(expect.arrayContaining([39, 40]));
    const tasks = types.filter((t) => t.jobID === 1);
    // Looks at the last entry, as an own type has to follow the built-in tasks and leave their
    // order alone.
    expect(tasks[tasks.length - 1]).toMatchObject({ name: 'Bilirkişi Takibi' });
  });

  // "ab" is one character short. "DİLEKÇE" clashes with the built-in "Dilekçe", so names are
  // compared without regard to case, including the dotted capital İ.
  it.each([
    [{ name: 'Yeni Duruşma', jobID: 2 }, 'Yalnızca görevler için yeni tür eklenebilir.'],
    [{ name: 'ab', jobID: 1 }, 'Tür adı en az 3 karakter olmalıdır.'],
    [{ name: 'DİLEKÇE', jobID: 1 }, 'Bu adla bir görev türü zaten var.'],
  ])('refuses %o', async (body, message) => {
    expect((await api('POST', '/me/jobTypes/create', body)).errors).toEqual([message]);
  });
});
