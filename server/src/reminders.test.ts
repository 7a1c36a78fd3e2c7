/*
 * Drives a test server over its API as a newly created user and checks which reminder rows are
 * left when a job changes between two posts of the same rule. The table cases run in a fixed
 * order: seed jobs, post the rule, mark its rows scheduled, change a job, usually post again,
 * compare what is left. Marking must come before the change, because the final flag then tells an
 * untouched row (true) from a rewritten or new one (false). The server reads its time from one
 * shared variable, which a case may move forward and which is reset after each test.
 */
import { call, createUser, ok, serverForFile, type ApiReply, type Method } from './testing';

/*
 * Interval rules recomputed after the work they count has changed: which of
 * their records remain. Every record is first scheduled by the phone, as after
 * a cycle; the rule is then sent again, as the next cycle does.
 * "Today" is Wednesday 5 March 2025, 12:00 in Istanbul (+03:00).
 */

const NOON = Date.UTC(2025, 2, 5, 9, 0);
/**
 * The server gets a closure over this variable, so assigning to it in the middle of a test changes
 * what the server takes as now from the next request on.
 */
let clock = NOON;
const server = serverForFile({ now: () => clock, tokenTtlMs: 365 * 86_400_000 });

afterEach(() => {
  clock = NOON;
});

interface Record {
  id: number;
  notID: number;
  date: string;
  content: string;
  isScheduled: boolean;
}

type Api = <T = unknown>(method: Method, apiPath: string, body?: unknown) => Promise<ApiReply<T>>;

interface Lawyer {
  api: Api;
  file: number;
  job(body: { [key: string]: unknown }): Promise<number>;
}

async function lawyer(): Promise<Lawyer> {
  const { token } = await createUser(server.url);
  const api: Api = (method, apiPath, body) => call(server.url, token, method, apiPath, body);
  const client = ok(await api<number>('POST', '/me/clients/create', { type: 0, fullName: 'Nur Tekin' }));
  const file = ok(await api<number>('POST', '/me/files/create', { title: '2025/7', typeID: 1, unitName: 'Ankara 1: Asliye', clientID: client }));
  // The caller's fields are spread last, so `types` from a helper such as `task` replaces the
  // empty default.
  const job = async (body: { [key: string]: unknown }) => ok(await api<number>('POST', '/me/jobs/create', { description: '', types: [], ...body }));
  return { api, file, job };
}

const records = async (u: Lawyer) => ok(await u.api<{ items: Record[] }>('GET', '/me/notifications/getAll?skip=0&take=100')).items;

/** What the reminder task posts for an interval rule in a cycle. */
const postRule = (u: Lawyer, id: number, value: number, times: string[]) =>
  u.api('POST', '/me/notifications/create', {
    id,
    type: 1,
    date: '2025-03-05T12:00:00+03:00',
    data: '',
    sendType: 0,
    sendValue: value,
    times,
    weekend: 0,
    valueType: 2,
    modifier: 1,
  });

/**
 * The date is 09:00 on the 5th, already past at noon. The open-task digest has no lower date
 * limit, so such a task is counted on that day and on the following days until it is done or
 * deleted.
 */
const task = (title: string) => ({ date: '2025-03-05T09:00:00+03:00', types: [4], mission: { title } });
const hearingOn = (u: Lawyer, day: string) => ({ date: `${day}T10:00:00+03:00`, types: [1], trial: { userFileID: u.file } });
const moveHearing = (u: Lawyer, id: number, day: string) => u.api('POST', '/me/jobs/update', { id, description: '', ...hearingOn(u, day) });

/** The daily open-task digest at 13:00 from `first` for `count` days. */
function digests(first: number, count: number, content: string, scheduled: boolean): [string, string, boolean][] {
  // For example digests(5, 11, ...) gives 13:00 on 5 March through 15 March: the day of the
  // request and the ten after it, weekend days included.
  return Array.from({ length: count }, (_, i) => [`2025-03-${String(first + i).padStart(2, '0')}T13:00`, content, scheduled]);
}

const HEARING = '2025/7/Ankara 1: Asliye';

describe('an interval rule sent again after its work changed', () => {
  it.each<{
    name: string;
    rule: [id: number, value: number, times: string[]];
    seed: (u: Lawyer) => Promise<number[]>;
    change: (u: Lawyer, jobs: number[]) => Promise<ApiReply>;
    sentAgain?: boolean;
    remain: [date: string, content: string, scheduled: boolean][];
  }>([
    {
      name: 'the only open task completed: the digest already due stays, every coming one goes',
      rule: [201, 0, ['13:00']],
      seed: async (u) => [await u.job(task('Vekaletname'))],
      // With no open task left the second post produces nothing, so the rows after 13:30 are
      // deleted. The 13:00 row of the 5th is no longer in the future, so the recomputation does
      // not touch it.
      change: async (u, [id]) => {
        clock = NOON + 90 * 60_000; // 13:30: today's digest has come
        return u.api('POST', '/me/jobs/update', { id, isDone: true });
      },
      remain: [['2025-03-05T13:00', 'Tamamlanmayan 1 göreviniz var: Vekaletname.', true]],
    },
    {
      name: 'one of two open tasks deleted: the digests are rewritten and handed out again',
      rule: [201, 0, ['13:00']],
      seed: async (u) => [await u.job(task('Vekaletname')), await u.job(task('Harç'))],
      // The count in the text drops from 2 to 1, so the 11 rows are updated and their scheduled
      // flag is cleared.
      change: (u, [, id]) => u.api('DELETE', '/me/jobs/delete', { id }),
      remain: digests(5, 11, 'Tamamlanmayan 1 göreviniz var: Vekaletname.', false),
    },
    {
      name: 'a hearing moved to another day: the reminder of the evening before moves with it',
      rule: [103, 1, ['17:30']],
      seed: async (u) => [await u.job(hearingOn(u, '2025-03-12'))],
      // With value 1 a hearing on the 12th is announced on the 11th. After the move the 11th
      // yields nothing and its row goes, while the 13th gets a new, unscheduled row.
      change: (u, [id]) => moveHearing(u, id, '2025-03-14'),
      remain: [['2025-03-13T17:30', `Yarın 1 duruşmanız var: ${HEARING}.`, false]],
    },
    {
      name: 'a hearing deleted: its reminder goes, the other hearing\'s stays scheduled as it was',
      rule: [103, 1, ['17:30']],
      seed: async (u) => [await u.job(hearingOn(u, '2025-03-09')), await u.job(hearingOn(u, '2025-03-12'))],
      // The hearings on the 9th and 12th give rows on the 8th and 11th. The text for the 8th comes
      // out the same, so that row is not written and keeps its flag.
      change: (u, [, id]) => u.api('DELETE', '/me/jobs/delete', { id }),
      remain: [['2025-03-08T17:30', `Yarın 1 duruşmanız var: ${HEARING}.`, true]],
    },
    {
      name: 'the rule switched off, so not sent again: its records stay as they were',
      rule: [201, 0, ['13:00']],
      seed: async (u) => [await u.job(task('Vekaletname'))],
      change: (u, [id]) => u.api('POST', '/me/jobs/update', { id, isDone: true }),
      sentAgain: false,
      remain: digests(5, 11, 'Tamamlanmayan 1 göreviniz var: Vekaletname.', true),
    },
  ])('$name', async ({ rule, seed, change, sentAgain = true, remain }) => {
    const u = await lawyer();
    const jobs = await seed(u);
    ok(await postRule(u, ...rule));
    const made = await records(u);
    // Guards the cases that expect few rows: without it, a first post that made nothing could go
    // unnoticed.
    expect(made.length).toBeGreaterThan(0);
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: made.map((r) => r.id) }));

    ok(await change(u, jobs));
    if (sentAgain) ok(await postRule(u, ...rule));
    // The first 16 characters keep the local day and minute, such as 2025-03-05T13:00, and cut off
    // the rest of the date text.
    expect((await records(u)).map((r) => [r.date.slice(0, 16), r.content, r.isScheduled])).toEqual(remain);
  });

  it('rewrites a changed record in place, so the phone replaces its reminder under the same id', async () => {
    const u = await lawyer();
    await u.job(task('Vekaletname'));
    const second = await u.job(task('Harç'));
    ok(await postRule(u, 201, 0, ['13:00']));
    const before = await records(u);
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: before.map((r) => r.id) }));
    ok(await u.api('POST', '/me/jobs/update', { id: second, isDone: true }));
    ok(await postRule(u, 201, 0, ['13:00']));
    const after = await records(u);
    // Comparing ids as well as dates shows that the rows were updated; deleting and inserting them
    // again would give the same dates under new ids.
    expect(after.map((r) => [r.id, r.date])).toEqual(before.map((r) => [r.id, r.date]));
  });

  it('leaves the records of other rules alone', async () => {
    const u = await lawyer();
    const id = await u.job(task('Vekaletname'));
    ok(await postRule(u, 201, 0, ['13:00']));
    // Value 3 stands for Wednesday here, counting from Sunday as 0. Within 5 to 15 March that
    // gives the 5th and the 12th, the two rows expected to survive when rule 201 loses all of its
    // own.
    ok(await u.api('POST', '/me/notifications/create', { id: 200, type: 1, date: '2025-03-05T12:00:00+03:00', data: '', sendType: 0, sendValue: 3, times: ['15:00'], weekend: 0, valueType: 5, modifier: 1 }));
    ok(await u.api('POST', '/me/notifications/setScheduled', { ids: (await records(u)).map((r) => r.id) }));
    ok(await u.api('POST', '/me/jobs/update', { id, isDone: true }));
    ok(await postRule(u, 201, 0, ['13:00']));
    expect((await records(u)).map((r) => [r.notID, r.date.slice(0, 16), r.isScheduled])).toEqual([
      [200, '2025-03-05T15:00', true],
      [200, '2025-03-12T15:00', true],
    ]);
  });
});
