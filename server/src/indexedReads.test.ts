/*
 * Tests the job counts and the windowed lists through the API, on a clock fixed at one instant so
 * that late and coming jobs stay so. The first group follows the counts through creates, updates
 * and deletes, then opens a database stopped just before the job_counts step and checks what that
 * step fills in. The second group fills a file for two users, starts a server on it, and checks
 * what the requests return and how SQLite plans the statements behind them, caught by spying on
 * Store.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { migrations, openDatabase, Store } from './db';
import { hashToken, newToken } from './security';
import { call, createUser, ok, serverForFile, startTestServer, type TestServer } from './testing';
import { localText } from './time';

/*
 * The lists and counts that follow the page, not the account: what they give,
 * and that their plans read jobs and notifications along an index.
 */

// Wednesday 5 March 2025, 12:00 in Istanbul
const clock = Date.UTC(2025, 2, 5, 9, 0);
const DAY = 86_400_000;
const enc = encodeURIComponent;

describe('job counts', () => {
  const server = serverForFile({ now: () => clock });

  it('follow every create, completion, change of kind and delete', async () => {
    const { token } = await createUser(server.url);
    const api = <T>(method: 'GET' | 'POST' | 'DELETE', apiPath: string, body?: unknown) => call<T>(server.url, token, method, apiPath, body).then(ok);
    // The number a create gives back is used below as the job's id.
    const create = (body: Record<string, unknown>) => api<number>('POST', '/me/jobs/create', { description: '', types: [], ...body });
    const counts = () => api('GET', '/me/jobs/getCounts');

    // Four jobs: a task and an event on each side of the clock's 5 March. Of the two past ones,
    // just the task of 1 March counts as overdue, which is why overdueTasks starts at 1.
    const coming = await create({ date: '2025-03-10T09:00:00+03:00', mission: { title: 'Gelecek görev' } });
    const late = await create({ date: '2025-03-01T09:00:00+03:00', mission: { title: 'Geciken görev' } });
    const event = await create({ date: '2025-03-12T10:00:00+03:00', another: { title: 'Gelecek' } });
    await create({ date: '2025-03-03T10:00:00+03:00', another: { title: 'Geçmiş' } });
    // Each step works on what the one before it left, so their order matters. Making the coming
    // task personal, for instance, moves it from openTasks (1 to 0) to openEvents (2 to 3) and
    // leaves the total at 4.
    const steps: [string, () => Promise<unknown>, Record<string, number>][] = [
      ['as created', async () => undefined, { total: 4, done: 0, openTasks: 2, openEvents: 2, overdueTasks: 1 }],
      ['a late task done', () => api('POST', '/me/jobs/update', { id: late, isDone: true }), { total: 4, done: 1, openTasks: 1, openEvents: 2, overdueTasks: 0 }],
      ['a task made personal', () => api('POST', '/me/jobs/update', { id: coming, another: { title: 'Artık şahsi' }, types: [] }), { total: 4, done: 1, openTasks: 0, openEvents: 3, overdueTasks: 0 }],
      ['an event deleted', () => api('DELETE', '/me/jobs/delete', { id: event }), { total: 3, done: 1, openTasks: 0, openEvents: 2, overdueTasks: 0 }],
      ['the late task open again', () => api('POST', '/me/jobs/update', { id: late, isDone: false }), { total: 3, done: 0, openTasks: 1, openEvents: 2, overdueTasks: 1 }],
    ];
    for (const [step, change, expected] of steps) {
      await change();
      // The step's name stands on both sides so that a failure shows which step broke.
      expect([step, await counts()]).toEqual([step, expected]);
    }
    // another user's jobs are not counted
    expect(ok(await call(server.url, (await createUser(server.url)).token, 'GET', '/me/jobs/getCounts'))).toEqual({ total: 0, done: 0, openTasks: 0, openEvents: 0, overdueTasks: 0 });
  });

  it('are counted for the jobs a database held before they were kept', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-counts-'));
    try {
      const file = path.join(dir, 'velmo.sqlite');
      const old = new Database(file);
      // The jobs below name kinds, but job_kinds is still empty here because nothing has seeded
      // this file. Enforced keys would refuse the inserts.
      old.pragma('foreign_keys = OFF');
      // The step that folds the stored keys calls this function, so it must exist on this
      // connection too. Returning the key unchanged is enough, as the counts do not depend on it.
      old.function('fold_key', (key: unknown) => key);
      // Found by its text and not by a fixed number. The index is also the count of steps before
      // it, so it serves as the slice's end and as the version.
      const before = migrations.findIndex((step) => step.includes('job_counts'));
      migrations.slice(0, before).forEach((step) => old.exec(step));
      // Makes openDatabase resume at the very step under test.
      old.pragma(`user_version = ${before}`);
      // The table is empty, so the two users get the ids 1 and 2 that the jobs refer to.
      for (const user of [1, 2]) old.prepare("INSERT INTO users (email, full_name, phone, password_hash, created_at) VALUES (?, 'A', ?, '-', 0)").run(`eski${user}@ornek.com`, `500000000${user}`);
      const job = old.prepare(
        "INSERT INTO jobs (user_id, kind, date_ms, date_local, date_offset, until_ms, is_done, search, created_at, updated_at) VALUES (?, ?, 0, '', 180, 0, ?, '', 0, 0)",
      );
      // Each triple is user, kind, done, and kind 1 is what counts as a task. User 1 has two open
      // tasks, giving [1, 0, 1, 2], then one done task, one open job of kind 2 and one done job of
      // kind 6. User 2 has a single open job of kind 3.
      for (const [user, kind, done] of [[1, 1, 0], [1, 1, 0], [1, 1, 1], [1, 2, 0], [1, 6, 1], [2, 3, 0]]) job.run(user, kind, done);
      old.close();
      const db = openDatabase(file);
      expect(db.prepare('SELECT user_id, is_done, is_task, jobs FROM job_counts ORDER BY 1, 2, 3').raw().all()).toEqual([
        [1, 0, 0, 1],
        [1, 0, 1, 2],
        [1, 1, 0, 1],
        [1, 1, 1, 1],
        [2, 0, 0, 1],
      ]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('reads of a window', () => {
  /*
   * One user's jobs and notifications spread over two years, beside another
   * user's, written before the server starts so that its statistics see them.
   */
  let server: TestServer;
  let dir: string;
  let token: string;
  // Ids of the four notifications at the bounds of the day, by name, filled in while the data is
  // written.
  const edges: Record<string, number> = {};

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-plans-'));
    const dbPath = path.join(dir, 'velmo.sqlite');
    // Opening it this way also seeds job_kinds, which the kinds 1 to 6 written below must find
    // there.
    const db = openDatabase(dbPath);
    const store = new Store(db);
    token = newToken();
    // One commit for the 12,000 jobs and notifications, where separate ones would cost a commit
    // per row.
    store.transaction(() => {
      for (const user of [1, 2]) {
        store.run("INSERT INTO users (id, email, full_name, phone, password_hash, created_at) VALUES (?, ?, 'A', ?, '-', 0)", user, `plan${user}@ornek.com`, `500000000${user}`);
        for (let i = 0; i < 3000; i++) {
          // Four instants a day, an hour apart, from 1 July 2024 06:00 UTC: i = 5 gives 2 July
          // 07:00. The 3000 rows fill 750 days, up to 20 July 2026, with the clock in between.
          const ms = Date.UTC(2024, 6, 1, 6) + Math.floor(i / 4) * DAY + (i % 4) * 3_600_000;
          // Kinds run through 1 to 6 in turn. Before the clock two jobs in three are done, from
          // the clock on none are.
          store.run(
            `INSERT INTO jobs (user_id, kind, date_ms, date_local, date_offset, until_ms, is_done, title, search, created_at, updated_at)
             VALUES (?, ?, ?, ?, 180, ?, ?, 'İş', 'is', 0, 0)`,
            user,
            1 + (i % 6),
            ms,
            localText(ms, 180),
            ms + DAY,
            ms < clock && i % 3 > 0 ? 1 : 0,
          );
          // Past notifications are all marked scheduled, later ones one in three, so a window
          // after the clock holds both sorts.
          store.run(
            `INSERT INTO notifications (user_id, not_id, type, date_ms, date_local, date_offset, content, data, is_scheduled, created_at)
             VALUES (?, 100, 1, ?, ?, 180, 'Bildirim', 'title:Bildirim', ?, 0)`,
            user,
            ms,
            localText(ms, 180),
            ms < clock || i % 3 === 0 ? 1 : 0,
          );
        }
      }
      // Only the hash is stored, while the requests send the token itself. It expires a day after
      // the fixed clock, so it stays valid throughout.
      store.run('INSERT INTO tokens (user_id, token_hash, expires_at, created_at) VALUES (1, ?, ?, 0)', hashToken(token), clock + DAY);
      // the first and last instants of 12 March by the wall clock, far east and far west, and the instants just outside
      for (const [name, ms, offset] of [
        ['east', Date.UTC(2025, 2, 11, 9, 1), 899],
        ['west', Date.UTC(2025, 2, 13, 11, 59, 59), -720],
        ['before', Date.UTC(2025, 2, 11, 9, 0, 59), 899],
        ['after', Date.UTC(2025, 2, 13, 12, 0), -720],
      ] as const) {
        // 899 minutes are 14:59 hours, so 09:01 UTC on 11 March reads 00:00 on the 12th, and
        // 09:00:59 still reads 23:59:59 on the 11th. At -720, 11:59:59 on the 13th reads 23:59:59
        // on the 12th, and 12:00 reads midnight of the 13th. Number() is there because
        // lastInsertRowid may be typed as a bigint, while the API's ids are numbers.
        edges[name] = Number(
          store.run(
            `INSERT INTO notifications (user_id, not_id, type, date_ms, date_local, date_offset, content, data, is_scheduled, created_at)
             VALUES (1, 100, 1, ?, ?, ?, ?, '', 0, 0)`,
            ms,
            localText(ms, offset),
            offset,
            name,
          ).lastInsertRowid,
        );
      }
    });
    // The statistics taken while opening saw empty tables; this takes them again over the full
    // data.
    db.exec('ANALYZE');
    db.close();
    server = await startTestServer({ dbPath, now: () => clock });
  });

  afterAll(async () => {
    // The server may be unset if the setup failed before starting it.
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = <T>(apiPath: string) => call<T>(server.url, token, 'GET', apiPath).then(ok);

  it('finds the notifications of a wall-clock day in every offset, in the order of their instants', async () => {
    // West's 23:59:59 is expected inside this range, so the end minute has to count to its last
    // second.
    const day = `startDate=${enc('2025-03-12 00:00')}&endDate=${enc('2025-03-12 23:59')}&isScheduled=false`;
    const page = await get<{ items: { id: number; content: string }[]; totalCount: number }>(`/me/notifications/getAll?skip=0&take=100&${day}`);
    const ids = page.items.map((item) => item.id);
    expect(ids).toEqual(expect.arrayContaining([edges.east, edges.west]));
    expect(ids).not.toContain(edges.before);
    expect(ids).not.toContain(edges.after);
    // East is the earliest instant of the matches and west the latest, though both read 12 March
    // on their own clocks.
    expect(ids[0]).toBe(edges.east);
    expect(ids[ids.length - 1]).toBe(edges.west);
    // Five rows match: the two edges and three of the day's four regular ones, i = 1016, 1018 and
    // 1019, as 1017 divides by three and is scheduled. That is well under take, so the page holds
    // them all.
    expect(page.totalCount).toBe(ids.length);
  });

  // The calendar's bounds are UTC instants that span March at +03:00, while the other two windows
  // are given as wall-clock text.
  const HOT: [string, string][] = [
    ['the calendar sheet', `/me/jobs/getAll?skip=0&take=100&startDate=${enc('2025-02-28T21:00:00.000Z')}&endDate=${enc('2025-03-31T20:59:59.999Z')}&isDone=false`],
    ['the event list', `/me/jobs/getAll?skip=0&take=10&startDate=${enc('2025-03-05 00:00')}&endDate=${enc('2025-03-12 23:59')}&isDone=false&isEvent=true`],
    ['the job counts', '/me/jobs/getCounts'],
    ['the reminder fetch', `/me/notifications/getAll?skip=0&take=100&startDate=${enc('2025-03-05 00:00')}&endDate=${enc('2025-03-15 23:59')}&isScheduled=false`],
  ];

  it.each(HOT)('%s reads jobs and notifications along an index, never sorting them, and counts from the index alone', async (_, apiPath) => {
    // The spies sit on the prototype and call through, so they catch the server's own store, which
    // runs in this process. The private helpers are left out, so a read is recorded once.
    const spies = (['all', 'get', 'value', 'column'] as const).map((method) => jest.spyOn(Store.prototype, method));
    let queries: { store: Store; sql: string; params: unknown[] }[];
    try {
      await get(apiPath);
      // contexts holds the store each call was made on, which lets the plan be asked of the
      // server's own connection. This is read before mockRestore, which also clears the recorded
      // calls.
      queries = spies.flatMap((spy) => spy.mock.calls.map((args, i) => ({ store: spy.mock.contexts[i] as Store, sql: args[0] as string, params: args.slice(1) })));
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    const read = queries.filter((q) => /\bFROM (jobs|notifications)\b/.test(q.sql));
    // Without this, a request that read neither table would pass with the loop empty.
    expect(read.length).toBeGreaterThan(0);
    for (const { store, sql, params } of read) {
      // EXPLAIN QUERY PLAN describes the statement without running it, but better-sqlite3 still
      // wants every parameter bound.
      const plan = store.db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...params)
        .map((row) => (row as { detail: string }).detail);
      // Keeps the plan lines on the two tables, by name or as j or n. Other tables in the
      // statement may be read in other ways.
      const own = plan.filter((line) => /^(SCAN|SEARCH) (j|n|jobs|notifications)\b/.test(line));
      // SQLite reports a sort as a temporary B-tree, which would mean gathering all the matches
      // before the page is cut. The SQL and plan stand on both sides so that a failure prints
      // them.
      expect({ sql, plan }).toEqual({ sql, plan: expect.not.arrayContaining([expect.stringMatching(/TEMP B-TREE/)]) });
      // Exactly one such line, and a SEARCH: a SCAN would walk every user's rows.
      expect({ sql, own }).toEqual({ sql, own: [expect.stringMatching(/^SEARCH \w+ USING (COVERING )?INDEX/)] });
      // A covering index answers the count without touching the table's rows.
      if (/^SELECT COUNT\(\*\)/.test(sql)) expect({ sql, own }).toEqual({ sql, own: [expect.stringMatching(/USING COVERING INDEX/)] });
    }
  });
});
