/*
 * Sends requests to a test server over its job and notification routes and checks the records that
 * come back. The server reads its time from a variable in this module, so a test moves time by
 * assigning to it between requests. Each test makes its own user through a helper, which keeps
 * records of different tests apart on the shared server. Most tests follow one path: create jobs,
 * send a rule request, list the records, then change something and list again. The last test skips
 * the server and asks SQLite for the plan of the list query.
 */
import { openDatabase } from '../db';
import { call, createUser, ok, serverForFile, type Method } from '../testing';
import { notificationList } from './notifications';

/*
 * Notification records: what the rule requests of the phone turn into, and
 * the reads and writes of the notification list and the reminder task.
 * "Today" is Wednesday 5 March 2025, 12:00 in Istanbul (+03:00).
 */

const NOON = Date.UTC(2025, 2, 5, 9, 0);
let clock = NOON;
/**
 * The server gets a function, not a value, so a new `clock` applies from the next request. Tokens
 * last 365 days, which keeps users signed in when a test moves the clock by a few days.
 */
const server = serverForFile({ now: () => clock, tokenTtlMs: 365 * 86_400_000 });

// Tests that move the clock also set it back themselves, but that line is not reached when an
// expectation fails. This reset keeps such a failure from shifting the time of the tests after it.
afterEach(() => {
  clock = NOON;
});

/**
 * Inside this file the name hides TypeScript's built-in `Record`, so maps are written with an
 * index signature, as in the `job` helper. `notID` is the id of the rule that made the record,
 * while `id` is the record's own.
 */
interface Record {
  id: number;
  notID: number;
  type: number;
  date: string;
  content: string;
  data: string;
  isSeen: boolean;
  isScheduled: boolean;
}

/** A fresh user with a client and a case file, and helpers bound to that user. */
async function lawyer() {
  const { token } = await createUser(server.url);
  // Returns the whole reply, so a test can look at its errors. Wrapping the call in `ok` is for
  // requests that must succeed.
  const api = <T = unknown>(method: Method, apiPath: string, body?: unknown) => call<T>(server.url, token, method, apiPath, body);
  const client = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: 'Nur Tekin' }));
  // Title and unit show up in the record texts as "2025/7/Ankara 1: Asliye". The colon in the unit
  // matters, because the data field uses colons to part its keys from their values.
  const file = ok(await api<number>('POST', '/me/files/create', { title: '2025/7', typeID: 1, unitName: 'Ankara 1: Asliye', clientID: client }));
  // The body is spread last, so a test can override the empty description and types.
  const job = async (body: { [key: string]: unknown }) => ok(await api<number>('POST', '/me/jobs/create', { description: '', types: [], ...body }));
  // `query` is appended to a URL that already has parameters, so it has to start with "&". Without
  // it the list holds coming and past records together.
  const records = async (query = '') => ok(await api<{ items: Record[]; totalCount: number }>('GET', `/me/notifications/getAll?skip=0&take=100${query}`)).items;
  // By default this asks for 20 minutes before the job. The data always claims kind 2 and a date
  // in 2030, whatever the job really is, so an expected date in 2025 also shows that the server
  // did not use that copy.
  const jobRule = (jobId: number, rule: { id?: number; sendValue?: number; valueType?: number; modifier?: number; weekend?: number; date?: string } = {}) =>
    api('POST', '/me/notifications/create', {
      id: rule.id ?? 1,
      type: 0,
      date: rule.date ?? '2025-03-06T10:30:00+03:00',
      data: JSON.stringify({ id: jobId, jobID: 2, date: '2030-01-01T00:00:00+03:00' }),
      sendType: 0,
      sendValue: rule.sendValue ?? 20,
      times: [],
      weekend: rule.weekend ?? 0,
      valueType: rule.valueType ?? 0,
      modifier: rule.modifier ?? 0,
    });
  // The unit follows the rule id unless the test gives one: 5 for the rules that take a weekday
  // (100, 101, 102 and 200), 6 for the monthly rule 202, and 2 for the others.
  const intervalRule = (id: number, value: number, times: string[], options: { weekend?: number; valueType?: number; date?: string } = {}) =>
    api('POST', '/me/notifications/create', {
      id,
      type: 1,
      date: options.date ?? '2025-03-05T12:00:00+03:00',
      data: '',
      sendType: 0,
      sendValue: value,
      times,
      weekend: options.weekend ?? 0,
      valueType: options.valueType ?? (id === 100 || id === 101 || id === 102 || id === 200 ? 5 : id === 202 ? 6 : 2),
      modifier: 1,
    });
  return { api, client, file, job, records, jobRule, intervalRule };
}

describe('job rules', () => {
  it('make one unscheduled record before the job, with the job\'s id, title and day in its data', async () => {
    const u = await lawyer();
    const hearing = await u.job({ date: '2025-03-06T10:30:00+03:00', types: [1], trial: { userFileID: u.file } });
    ok(await u.jobRule(hearing));
    // The same request goes out twice, yet one record is expected: a repeat must update the
    // record, not add a second.
    ok(await u.jobRule(hearing));
    // 10:30 less 20 minutes is 10:10. In `data` the colon of the unit name has become a space,
    // which gives two spaces in a row, while `content` keeps the colon.
    expect(await u.records()).toEqual([
      {
        id: expect.any(Number),
        notID: 1,
        type: 0,
        date: '2025-03-06T10:10:00+03:00',
        content: 'Duruşma: 2025/7/Ankara 1: Asliye (06.03.2025 10:30)',
        data: `jobID:${hearing}|title:2025/7/Ankara 1  Asliye|jobDate:06.03.2025`,
        isSeen: false,
        isScheduled: false,
      },
    ]);
  });

  it('read the job from the database, not from the client\'s copy in the request', async () => {
    const u = await lawyer();
    const task = await u.job({ date: '2025-03-07T09:00:00+03:00', types: [4], mission: { title: 'Cevap dilekçesi' } });
    // With a value of 0 the record falls exactly on the job's own time. The request data still
    // says 2030 and kind 2, though this is a task.
    ok(await u.jobRule(task, { id: 11, sendValue: 0, date: '2025-03-07T09:00:00+03:00' }));
    expect((await u.records()).map((r) => r.date)).toEqual(['2025-03-07T09:00:00+03:00']);
  });

  // Each row starts from 10:30 on 7 March. Units 0 to 4 are minutes, hours, days, weeks and
  // months; modifier 0 goes back and 1 goes forward. So 90 minutes before is 09:00, and a month
  // after is 7 April.
  it.each([
    ['minutes before', { sendValue: 90 }, '2025-03-07T09:00:00+03:00'],
    ['hours after', { sendValue: 2, valueType: 1, modifier: 1 }, '2025-03-07T12:30:00+03:00'],
    ['a day before', { sendValue: 1, valueType: 2 }, '2025-03-06T10:30:00+03:00'],
    ['a week after', { sendValue: 1, valueType: 3, modifier: 1 }, '2025-03-14T10:30:00+03:00'],
    ['a month after', { sendValue: 1, valueType: 4, modifier: 1 }, '2025-04-07T10:30:00+03:00'],
  ])('shift the due instant by %s', async (_name, rule, due) => {
    const u = await lawyer();
    const hearing = await u.job({ date: '2025-03-07T10:30:00+03:00', trial: { userFileID: u.file } });
    ok(await u.jobRule(hearing, rule));
    expect((await u.records()).map((r) => r.date)).toEqual([due]);
  });

  it('write the due instant in the offset of the request', async () => {
    const u = await lawyer();
    const hearing = await u.job({ date: '2025-03-06T10:30:00+03:00', trial: { userFileID: u.file } });
    // 07:30Z is the same instant as 10:30 at +03:00. The record is 20 minutes earlier, 07:10, and
    // is written with +00:00 because the request used that offset.
    ok(await u.jobRule(hearing, { date: '2025-03-06T07:30:00Z' }));
    expect((await u.records()).map((r) => [r.date, r.data.split('|')[2]])).toEqual([['2025-03-06T07:10:00+00:00', 'jobDate:06.03.2025']]);
  });

  // The weekday that counts is the record's, 20 minutes before the job. A job at 12:10 would give
  // 11:50, already past at noon. Option 2 keeps Saturday and Sunday free, option 1 only Sunday,
  // and option 0 neither.
  it.each([
    ['a due instant already past', '2025-03-05T12:10:00+03:00', 0, false],
    ['Saturday with weekend option 2', '2025-03-08T10:00:00+03:00', 2, false],
    ['Saturday with weekend option 1', '2025-03-08T10:00:00+03:00', 1, true],
    ['Sunday with weekend option 1', '2025-03-09T10:00:00+03:00', 1, false],
    ['Sunday with weekend option 0', '2025-03-09T10:00:00+03:00', 0, true],
  ])('drop a record for %s', async (_name, date, weekend, made) => {
    const u = await lawyer();
    const hearing = await u.job({ date, trial: { userFileID: u.file } });
    ok(await u.jobRule(hearing, { weekend }));
    expect(await u.records()).toHaveLength(made ? 1 : 0);
  });

  it('lose their future records when the job is updated, completed or deleted; past ones stay', async () => {
    const u = await lawyer();
    const hearing = await u.job({ date: '2025-03-06T10:30:00+03:00', trial: { userFileID: u.file } });
    const meeting = await u.job({ date: '2025-03-06T14:00:00+03:00', meeting: { userClientID: u.client } });
    const past = await u.job({ date: '2025-03-05T12:15:00+03:00', trial: { userFileID: u.file } });
    // The three records fall at 10:10 and 13:30 on 6 March and at 12:05 today. At 12:06 the first
    // two are still to come and the third is past.
    ok(await u.jobRule(hearing));
    ok(await u.jobRule(meeting, { id: 2, sendValue: 30 }));
    ok(await u.jobRule(past, { sendValue: 10 }));
    expect(await u.records()).toHaveLength(3);
    clock = NOON + 6 * 60_000; // the reminder of 12:05 has passed

    // The three calls cover the three ways of losing records: a changed date, completion and
    // deletion. The update with only `isDone` shows that a short body is enough.
    ok(await u.api('POST', '/me/jobs/update', { id: hearing, date: '2025-03-07T10:30:00+03:00', description: '', types: [], trial: { userFileID: u.file } }));
    ok(await u.api('POST', '/me/jobs/update', { id: meeting, isDone: true }));
    ok(await u.api('DELETE', '/me/jobs/delete', { id: past }));
    // What remains belongs to the deleted job. Its record was already past, and past records
    // outlive their job.
    expect((await u.records()).map((r) => r.data.split('|')[0])).toEqual([`jobID:${past}`]);
    // A rule for a completed job is accepted but makes nothing, so the count stays at the one past
    // record.
    ok(await u.jobRule(meeting, { id: 2, sendValue: 30 }));
    expect(await u.records()).toHaveLength(1);
    clock = NOON;
  });

  it.each([
    ['a job of another kind', { id: 2 }, 'Bu hatırlatma kuralı bu görev / etkinlik türü için değil.'],
    ['a job that does not exist', { job: 987654 }, 'Görev veya etkinlik bulunamadı.'],
    ['a weekday unit', { valueType: 5 }, 'Görev / etkinlik hatırlatmasında bu süre birimi kullanılamaz.'],
    ['a rule the server does not know', { id: 150 }, 'Bilinmeyen hatırlatma kuralı.'],
    ['a date without an offset', { date: '2025-03-06 10:30' }, 'Hatırlatma tarihi geçersiz.'],
  ])('refuse %s', async (_name, change, message) => {
    const u = await lawyer();
    const hearing = await u.job({ date: '2025-03-06T10:30:00+03:00', trial: { userFileID: u.file } });
    // The job id is a separate argument of jobRule, so it is split off from the fields that change
    // the rule.
    const { job, ...rule } = change as { job?: number; id?: number; valueType?: number; date?: string };
    expect((await u.jobRule(job ?? hearing, rule)).errors).toEqual([message]);
    // A refused request must leave nothing behind, so the list is checked as well as the message.
    expect(await u.records()).toEqual([]);
  });

  it('refuse data that names no job', async () => {
    const u = await lawyer();
    // Empty text, an id given as a string and text that is not JSON are all refused. The request
    // is written out here because jobRule always builds valid data.
    for (const data of ['', '{"id":"3"}', 'not json']) {
      const reply = await u.api('POST', '/me/notifications/create', { id: 1, type: 0, date: '2025-03-06T10:30:00+03:00', data, sendType: 0, sendValue: 20, times: [], weekend: 0, valueType: 0, modifier: 0 });
      expect(reply.errors[0]).toMatch(/görev \/ etkinlik bilgisi/);
    }
  });
});

describe('interval rules', () => {
  it('make one record per firing day and time from today to ten days ahead, and never one in the past', async () => {
    const u = await lawyer();
    // Weekday 3 is Wednesday, so the days up to 15 March are the 5th and the 12th. 11:00 today has
    // passed at noon and the repeated 15:00 counts once, which leaves three records.
    ok(await u.intervalRule(200, 3, ['11:00', '15:00', '15:00']));
    const records = await u.records();
    expect(records.map((r) => r.date)).toEqual(['2025-03-05T15:00:00+03:00', '2025-03-12T11:00:00+03:00', '2025-03-12T15:00:00+03:00']);
    expect(records[0]).toMatchObject({ notID: 200, type: 1, content: 'UETS hesabınızı kontrol etmeyi unutmayınız.', data: 'title:UETS Kontrol', isScheduled: false });
  });

  it('update on a repeated request, and drop every coming record the request no longer makes, scheduled or not', async () => {
    const u = await lawyer();
    ok(await u.intervalRule(200, 3, ['11:00', '15:00']));
    ok(await u.intervalRule(200, 3, ['11:00', '15:00']));
    const first = await u.records();
    expect(first).toHaveLength(3);
    // Marks the record of 12 March at 11:00 as scheduled, so that the next request has both kinds
    // to remove.
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: [first[1].id] }));
    // Neither old time is in this request, so all three records go, the scheduled one too, and
    // 16:00 on both Wednesdays takes their place.
    ok(await u.intervalRule(200, 3, ['16:00']));
    expect((await u.records()).map((r) => [r.date, r.isScheduled])).toEqual([
      ['2025-03-05T16:00:00+03:00', false],
      ['2025-03-12T16:00:00+03:00', false],
    ]);
  });

  it('remind of open tasks each day only while there are some, skipping the weekend when asked', async () => {
    const u = await lawyer();
    // Without an open task the rule is accepted and makes no record.
    ok(await u.intervalRule(201, 0, ['10:00']));
    expect(await u.records()).toEqual([]);
    const task = await u.job({ date: '2025-03-05T09:00:00+03:00', mission: { title: 'Vekaletname' } });
    // 10:00 today has passed, and option 2 leaves out the 8th, 9th and 15th. Of the eleven days
    // from the 5th to the 15th, seven remain.
    ok(await u.intervalRule(201, 0, ['10:00'], { weekend: 2 }));
    const records = await u.records();
    expect(records.map((r) => r.date.slice(0, 10))).toEqual(['2025-03-06', '2025-03-07', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14']);
    expect(records[0].content).toBe('Tamamlanmayan 1 göreviniz var: Vekaletname.');
    // Gives the first record a scheduled flag that the next request must clear.
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: [records[0].id] }));

    await u.job({ date: '2025-03-05T09:30:00+03:00', mission: { title: 'Harç' } });
    // The second task changes the text, so the record is expected back as unscheduled: what was
    // scheduled still carries the old text. The count stays at seven, so records are rewritten,
    // not added.
    ok(await u.intervalRule(201, 0, ['10:00'], { weekend: 2 }));
    const changed = await u.records();
    expect(changed).toHaveLength(7);
    expect(changed[0]).toMatchObject({ content: 'Tamamlanmayan 2 göreviniz var: Vekaletname, Harç.', isScheduled: false });

    ok(await u.api('POST', '/me/jobs/update', { id: task, isDone: true }));
    // The first task is done by now, so the list of open jobs holds only the second one, and its
    // first item is the one to delete.
    ok(await u.api('DELETE', '/me/jobs/delete', { id: (await u.api<{ items: { id: number }[] }>('GET', '/me/jobs/getAll?isDone=false')).result!.items[0].id }));
    // With no open task left, the repeated request must clear the seven records it made before.
    ok(await u.intervalRule(201, 0, ['10:00'], { weekend: 2 }));
    expect(await u.records()).toEqual([]);
  });

  it('remind of hearings with witnesses the chosen number of days ahead', async () => {
    const u = await lawyer();
    await u.job({ date: '2025-03-12T10:00:00+03:00', types: [3], trial: { userFileID: u.file } });
    await u.job({ date: '2025-03-13T10:00:00+03:00', types: [1], trial: { userFileID: u.file } });
    // Five days before 12 March is 7 March. The hearing on the 13th has type 1, not 3; if it
    // counted, there would be a second record on 8 March.
    ok(await u.intervalRule(110, 5, ['13:00']));
    expect(await u.records()).toEqual([
      expect.objectContaining({
        date: '2025-03-07T13:00:00+03:00',
        content: '5 gün sonra (12.03.2025) 1 tanıklı duruşmanız var: 2025/7/Ankara 1: Asliye.',
        data: 'title:Tanıklı Duruşma|jobDate:12.03.2025',
      }),
    ]);
  });

  it('remind after a hearing day to add its tasks, counting hearings already done', async () => {
    const u = await lawyer();
    const hearing = await u.job({ date: '2025-03-05T10:00:00+03:00', trial: { userFileID: u.file } });
    // The hearing is marked done first, since a day's hearings are often completed before the
    // reminder of 15:30 comes. The rule must still count it.
    ok(await u.api('POST', '/me/jobs/update', { id: hearing, isDone: true }));
    ok(await u.intervalRule(105, 0, ['15:30']));
    expect((await u.records()).map((r) => [r.date, r.content, r.data])).toEqual([
      ['2025-03-05T15:30:00+03:00', 'Bugünkü 1 duruşmanız için görev eklemeyi unutmayınız: 2025/7/Ankara 1: Asliye.', 'title:Duruşma Görevi|jobDate:05.03.2025'],
    ]);
  });

  it('count down to a deadline and remind on its last day', async () => {
    const u = await lawyer();
    await u.job({ date: '2025-03-10T09:00:00+03:00', types: [6], mission: { canExpire: true, userFileID: u.file } });
    // A task on the same day without `canExpire`; it must add nothing to either rule.
    await u.job({ date: '2025-03-10T09:00:00+03:00', types: [4], mission: { title: 'Süresiz' } });
    // Three days before 10 March is 7 March, so the countdown gives one record there. Rule 107
    // fires on the last day itself, once for each of its three times.
    ok(await u.intervalRule(106, 3, ['16:20']));
    ok(await u.intervalRule(107, 0, ['10:30', '13:10', '16:40']));
    expect((await u.records()).map((r) => [r.notID, r.date, r.data])).toEqual([
      [106, '2025-03-07T16:20:00+03:00', 'title:Son Gün (Sayaç)|jobDate:10.03.2025'],
      [107, '2025-03-10T10:30:00+03:00', 'title:Son Gün|jobDate:10.03.2025'],
      [107, '2025-03-10T13:10:00+03:00', 'title:Son Gün|jobDate:10.03.2025'],
      [107, '2025-03-10T16:40:00+03:00', 'title:Son Gün|jobDate:10.03.2025'],
    ]);
  });

  it('remind the day before of hearings and inspections, and on the chosen weekday of the week ahead', async () => {
    const u = await lawyer();
    await u.job({ date: '2025-03-12T10:00:00+03:00', trial: { userFileID: u.file } });
    await u.job({ date: '2025-03-14T10:00:00+03:00', trial: { userFileID: u.file } });
    await u.job({ date: '2025-03-13T10:00:00+03:00', exploration: { userFileID: u.file } });
    ok(await u.intervalRule(103, 1, ['17:30']));
    ok(await u.intervalRule(104, 1, ['17:30']));
    // Weekday 0 is Sunday, 9 March. The week after it holds the hearings of the 12th and 14th,
    // hence two in the text; the inspection on the 13th is not counted.
    ok(await u.intervalRule(100, 0, ['17:30']));
    // Records of the three rules are mixed by due time. Each hearing and the inspection has its
    // own record on the day before: the 11th and 13th for rule 103, the 12th for rule 104.
    expect((await u.records()).map((r) => [r.notID, r.date.slice(0, 16), r.content])).toEqual([
      [100, '2025-03-09T17:30', 'Önümüzdeki hafta 2 duruşmanız var.'],
      [103, '2025-03-11T17:30', 'Yarın 1 duruşmanız var: 2025/7/Ankara 1: Asliye.'],
      [104, '2025-03-12T17:30', 'Yarın 1 keşfiniz var: 2025/7/Ankara 1: Asliye.'],
      [103, '2025-03-13T17:30', 'Yarın 1 duruşmanız var: 2025/7/Ankara 1: Asliye.'],
    ]);
  });

  it('fire a monthly rule on the month\'s last day when it lacks the chosen day', async () => {
    const u = await lawyer();
    // Noon in Istanbul on 20 February 2025. Day 31 does not exist in that month, so the record
    // moves to the 28th, which lies within the ten days ahead.
    clock = Date.UTC(2025, 1, 20, 9, 0);
    ok(await u.intervalRule(202, 31, ['18:00'], { date: '2025-02-20T12:00:00+03:00' }));
    expect((await u.records()).map((r) => r.date)).toEqual(['2025-02-28T18:00:00+03:00']);
    clock = NOON;
  });

  // Each row breaks one limit: a weekday above 6, an hour of 25, a unit other than the weekday
  // unit for rule 200, a weekend option above 2, and a date that cannot be read.
  it.each([
    [200, 7, ['11:00'], {}, 'Hatırlatma değeri 0 ile 6 arasında olmalıdır.'],
    [200, 3, ['25:00'], {}, 'Hatırlatma saati geçersiz: 25:00'],
    [200, 3, ['11:00'], { valueType: 2 }, 'Hatırlatma kuralının süre birimi geçersiz.'],
    [201, 0, ['10:00'], { weekend: 3 }, 'Hafta sonu seçeneği en fazla 2 olabilir.'],
    [201, 0, ['10:00'], { date: 'yarın' }, 'Hatırlatma tarihi geçersiz.'],
  ])('refuse rule %i with value %i and times %j (%o)', async (id, value, times, options, message) => {
    const u = await lawyer();
    expect((await u.intervalRule(id, value, times, options)).errors).toEqual([message]);
  });
});

describe('reading and marking records', () => {
  it('splits them into coming and past, each in its own order, and filters by flags and wall-clock bounds', async () => {
    const u = await lawyer();
    ok(await u.intervalRule(200, 3, ['11:00', '15:00']));
    // At 15:30 the record of 15:00 today is past, and the two of 12 March are still to come.
    clock = Date.UTC(2025, 2, 5, 12, 30); // 15:30 Istanbul
    const coming = await u.records('&isPassed=false');
    const past = await u.records('&isPassed=true');
    expect(coming.map((r) => r.date)).toEqual(['2025-03-12T11:00:00+03:00', '2025-03-12T15:00:00+03:00']);
    expect(past.map((r) => r.date)).toEqual(['2025-03-05T15:00:00+03:00']);
    // The end bound is inclusive: 15:00 takes in the record of 15:00, while 14:59 in the next line
    // leaves only the one of 11:00.
    expect(await u.records('&startDate=2025-03-12%2000%3A00&endDate=2025-03-12%2015%3A00')).toHaveLength(2);
    expect(await u.records('&startDate=2025-03-12%2000%3A00&endDate=2025-03-12%2014%3A59')).toHaveLength(1);
    expect(await u.records('&hasDate=false')).toEqual([]);
    // The second id belongs to no record. It is passed over, and the request still succeeds for
    // the first.
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: [coming[0].id, 123456789] }));
    expect((await u.records('&isScheduled=false')).map((r) => r.id)).not.toContain(coming[0].id);
    // Clears the flag on all of the user's records, so the three of them are listed as unscheduled
    // again.
    ok(await u.api('GET', '/me/notifications/setUnScheduled'));
    expect(await u.records('&isScheduled=false')).toHaveLength(3);
    clock = NOON;
  });

  it('say a record is unseen only once it is due, until all are marked seen', async () => {
    const u = await lawyer();
    ok(await u.intervalRule(200, 3, ['15:00']));
    expect(ok(await u.api('GET', '/me/notifications/hasUnseen'))).toBe(false);
    // 12:01 UTC is 15:01 in Istanbul, one minute after the record became due.
    clock = Date.UTC(2025, 2, 5, 12, 1);
    expect(ok(await u.api('GET', '/me/notifications/hasUnseen'))).toBe(true);
    ok(await u.api('POST', '/me/notifications/setAllSeen'));
    expect(ok(await u.api('GET', '/me/notifications/hasUnseen'))).toBe(false);
    // Both records count as seen, including the one of 12 March that is not due yet.
    expect((await u.records('&isSeen=true')).length).toBe(2);
    const [first] = await u.records();
    // Turning the flag back on the record that is already due makes hasUnseen true again; setSeen
    // then clears it for that one id.
    ok(await u.api('POST', '/me/notifications/update', { id: first.id, isSeen: false }));
    expect(ok(await u.api('GET', '/me/notifications/hasUnseen'))).toBe(true);
    ok(await u.api('POST', '/me/notifications/setSeen', { ids: [first.id] }));
    expect(ok(await u.api('GET', '/me/notifications/hasUnseen'))).toBe(false);
    clock = NOON;
  });

  it('renew a record minutes from now, unscheduled and unseen, and keep it through later interval requests', async () => {
    const u = await lawyer();
    ok(await u.intervalRule(200, 3, ['15:00']));
    const [today] = await u.records();
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: [today.id] }));
    ok(await u.api('POST', '/me/notifications/setAllSeen'));
    // A value of 0 does not mean "now": the record is expected ten minutes later, at 12:10. It
    // also loses the scheduled and seen flags set just before.
    ok(await u.api('POST', '/me/notifications/reNew', { id: today.id, sendValue: 0, weekend: 0 }));
    // The renewed record no longer sits at 15:00, so the rule fills that slot with a new one. The
    // renewed record must survive although the request does not list its time.
    ok(await u.intervalRule(200, 3, ['15:00']));
    const records = await u.records();
    expect(records.find((r) => r.id === today.id)).toMatchObject({ date: '2025-03-05T12:10:00+03:00', isScheduled: false, isSeen: false });
    expect(records.filter((r) => r.date === '2025-03-05T15:00:00+03:00')).toHaveLength(1);
  });

  // The limit of 527,040 minutes is 366 days of 1,440 minutes, and one minute more is refused.
  // Text is refused even when it reads as a number. A null message marks a value that must be
  // accepted.
  it.each([
    ['a ten-thousandth of a minute', 0.0001, 'Süre tam dakika olarak girilmelidir.'],
    ['a minute and a half', 1.5, 'Süre tam dakika olarak girilmelidir.'],
    ['minutes below zero', -5, 'Süre eksi olamaz.'],
    ['more than a year', 527_041, 'Süre çok uzun.'],
    ['minutes as text', '10', 'Süre bir sayı olmalıdır.'],
    ['a whole minute', 1, null],
    ['a year', 527_040, null],
  ])('renew after %s: whole minutes from 0 to a year, as Settings takes them', async (_name, sendValue, message) => {
    const u = await lawyer();
    ok(await u.intervalRule(200, 3, ['15:00']));
    const [today] = await u.records();
    const reply = await u.api('POST', '/me/notifications/reNew', { id: today.id, sendValue, weekend: 0 });
    // The record is found by its id, because a renewal changes its time and so perhaps its place
    // in the list.
    const [after] = (await u.records()).filter((r) => r.id === today.id);
    if (message === null) {
      expect(reply.succeeded).toBe(true);
      expect(Date.parse(after.date)).toBe(NOON + (sendValue as number) * 60_000);
    } else {
      // A refusal arrives with HTTP status 200; `succeeded` and `errors` carry the outcome. The
      // record must keep its old time.
      expect(reply).toMatchObject({ status: 200, succeeded: false, errors: [message] });
      expect(after.date).toBe(today.date);
    }
  });

  it('move a renewal off a day the weekend option keeps free', async () => {
    const u = await lawyer();
    ok(await u.intervalRule(200, 3, ['15:00']));
    const [today] = await u.records();
    clock = Date.UTC(2025, 2, 8, 9, 0); // Saturday 12:00
    // 12:30 falls on a Saturday, which option 2 keeps free. A job rule would drop such a record,
    // but a renewal moves to Monday at the same time of day.
    ok(await u.api('POST', '/me/notifications/reNew', { id: today.id, sendValue: 30, weekend: 2 }));
    expect((await u.records()).find((r) => r.id === today.id)?.date).toBe('2025-03-10T12:30:00+03:00');
    clock = NOON;
  });

  it('delete one record by its id', async () => {
    const u = await lawyer();
    ok(await u.intervalRule(200, 3, ['15:00']));
    const [first] = await u.records();
    ok(await u.api('DELETE', '/me/notifications/delete', { id: first.id }));
    // The second delete finds nothing and says so, and a renewal of the same id gives the same
    // message.
    expect((await u.api('DELETE', '/me/notifications/delete', { id: first.id })).errors).toEqual(['Bildirim bulunamadı.']);
    expect((await u.api('POST', '/me/notifications/reNew', { id: first.id, sendValue: 10 })).errors).toEqual(['Bildirim bulunamadı.']);
  });
});

describe("the reminder task's list of scheduled records", () => {
  // The window covers eleven whole days, the 5th to the 15th. All ten times below lie after noon,
  // so today counts in full and the digests come to 110.
  const window = 'startDate=2025-03-05%2000%3A00&endDate=2025-03-15%2023%3A59&isScheduled=true';
  const TIMES = ['13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00'];

  /** Open tasks' digests at ten times a day (110 in the window) and a job reminder written in another offset, all scheduled. */
  async function scheduledLawyer() {
    const u = await lawyer();
    await u.job({ date: '2025-03-05T09:00:00+03:00', mission: { title: 'Vekaletname' } });
    ok(await u.intervalRule(201, 0, TIMES));
    const hearing = await u.job({ date: '2025-03-06T10:30:00+03:00', types: [1], trial: { userFileID: u.file } });
    // 07:10 in UTC is 10:10 in Istanbul: between the 201 digests of the 5th and the 6th by instant.
    ok(await u.jobRule(hearing, { date: '2025-03-06T07:30:00+00:00' }));
    const list = async (skip: number, query: string) => ok(await u.api<{ items: Record[]; totalCount: number }>('GET', `/me/notifications/getAll?skip=${skip}&take=100&${query}`));
    // There are 111 records and a page holds 100, so it takes two reads to collect every id for
    // scheduling.
    const all = [...(await list(0, '')).items, ...(await list(100, '')).items];
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: all.map((r) => r.id) }));
    const page = (skip: number) => list(skip, window);
    return { u, page };
  }

  it('is served in instant and id order, also across offsets; pages that overlap agree', async () => {
    const { page } = await scheduledLawyer();
    const first = await page(0);
    // Starts at 90, not 100, so the last ten records of the first page are read again and can be
    // compared.
    const second = await page(90);
    expect(first.totalCount).toBe(111);
    expect(second.items.slice(0, 10)).toEqual(first.items.slice(90));
    // The first ten of the second page are repeats. Dropping them leaves 100 and 11, which makes
    // 111.
    const read = [...first.items, ...second.items.slice(10)];
    // Parsing gives instants, so records written in different offsets can be compared directly.
    const instants = read.map((r) => Date.parse(r.date));
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    // The ten digests of 5 March come first, which puts the job reminder at index 10, before the
    // digests of the 6th.
    expect(read.map((r) => r.notID).indexOf(1)).toBe(10);
    expect(read.find((r) => r.notID === 1)?.date).toBe('2025-03-06T07:10:00+00:00');
    // 111 different ids show that the two pages together skipped nothing and read nothing twice.
    expect(new Set(read.map((r) => r.id)).size).toBe(111);
  });

  it('moves by one at the page boundary when a record before it leaves and one after it arrives, which the overlap shows', async () => {
    const { u, page } = await scheduledLawyer();
    const first = await page(0);
    // Meanwhile: a digest early in the list is deleted, a record late in the window becomes scheduled.
    ok(await u.api('DELETE', '/me/notifications/delete', { id: first.items[3].id }));
    // Its reminder falls at 19:40 on 15 March, inside the window and behind the start of the
    // second page.
    const late = await u.job({ date: '2025-03-15T20:00:00+03:00', types: [1], trial: { userFileID: u.file } });
    ok(await u.jobRule(late));
    // All earlier records are scheduled already, so this list holds just the new one.
    const arrived = (await u.records('&isScheduled=false')).map((r) => r.id);
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: arrived }));

    const second = await page(90);
    // One record left and one arrived, so the total alone does not show that anything moved.
    expect(second.totalCount).toBe(first.totalCount);
    // Without the overlap the record first read at position 100 would be read by neither page.
    expect(second.items.slice(0, 10).map((r) => r.id)).toEqual([...first.items.slice(91), second.items[9]].map((r) => r.id));
    // The delete moved every later record up by one. The overlap now holds the old indexes 91 to
    // 99 and then the old index 100, which the first page never returned, so comparing the
    // overlaps reveals the change.
    expect(second.items[9].id).not.toBe(first.items[90].id);
    // Read again from the start, the list agrees with itself.
    const again = [await page(0), await page(90)];
    expect(again[1].items.slice(0, 10)).toEqual(again[0].items.slice(90));
    expect(again[1].items.map((r) => r.id)).toContain(arrived[0]);
  });

  it('is read along its index, with no sort per page', () => {
    const db = openDatabase(':memory:');
    try {
      // EXPLAIN QUERY PLAN describes the statement without running it, so user 1 and its records
      // need not exist.
      const list = notificationList(1, { skip: 900, take: 100, startDate: '2025-03-05 00:00', endDate: '2025-03-15 23:59', isScheduled: true }, NOON);
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${list.page}`)
        .all(...list.params, list.take, list.skip)
        .map((row) => (row as { detail: string }).detail);
      // One step is expected: user and flag matched exactly, then a range over date_ms. Any
      // further step, such as a sort, would add a row to the plan and fail here.
      expect(plan).toEqual([expect.stringContaining('USING INDEX notifications_user_scheduled (user_id=? AND is_scheduled=? AND date_ms>? AND date_ms<?)')]);
      // "TEMP B-TREE" is how SQLite reports a separate sort. With one, each page would first have
      // to order all the matching records.
      expect(plan.join('\n')).not.toContain('TEMP B-TREE');
    } finally {
      // Closes the database even when an expectation above fails.
      db.close();
    }
  });
});
