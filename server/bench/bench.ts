/*
 * Latency of the stand-in server's list, count and search endpoints on a
 * large account: at scale 1 one user with 10 000 clients, 20 000 case files,
 * 50 000 jobs, 20 000 accounting records and 50 000 notification records,
 * beside a second user with as many; scale 10 has ten times each. Prints p50
 * and p95 over loopback per endpoint, the scales side by side, and how much
 * each search's p95 grows from the first scale to the last. Each endpoint is
 * warmed up, then called at least BENCH_RUNS times and for at least a second,
 * so that the p95 of a quick one rests on enough calls to stand still. The
 * rows are written in bulk, and the text indexes built from them once.
 *
 *   npm run bench                   (scales 1 and 10)
 *   npm run bench -- --scale 1      (one scale; --scale 1,3 for others)
 *   BENCH_RUNS=200 npm run bench    (more calls per endpoint)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from '../src/app';
import { openDatabase, Store } from '../src/db';
import { loadInBulk } from '../src/search';
import { hashPassword, hashToken, newToken } from '../src/security';
import { searchKey, sortKey, trLower } from '../src/text';
import { localText } from '../src/time';

/**
 * Row counts per user at scale 1; runScale multiplies every one of them. The benchmark later takes
 * fixed positions such as fileIds[4321], clientIds[1234] and controlIds[7], so shrinking these
 * sizes below those positions would leave the calls without ids.
 */
const BASE_SIZES = { clients: 10_000, files: 20_000, jobs: 50_000, accounting: 20_000, notifications: 50_000, controls: 200, reviews: 5_000, notes: 500 };
type Sizes = typeof BASE_SIZES;
const RUNS = Number(process.env.BENCH_RUNS ?? 100);
/** and as many more as a second of calls takes, up to this many in all */
const MOST_RUNS = 2000;
const MEASURE_MS = 1000;
/** calls before the measured ones, and the least time they take: the last endpoint's garbage goes meanwhile */
const WARMUP = 10;
const WARMUP_MS = 200;
const TARGET_MS = 10;
/** for the endpoints that give 500 jobs or more */
const LARGE_TARGET_MS = 20;
/** how much a search's p95 may grow from the first scale to the last */
const GROWTH_LIMIT = 2;
/** how much the p95 of a page read from a window ("page") may grow; one that counts the account ("data") grows at most as the data */
const PAGE_GROWTH_LIMIT = 3;
/**
 * Minutes ahead of UTC for the seeded data. START subtracts it, so day 0 begins at local midnight:
 * 2025-01-01 00:00 local is 2024-12-31 21:00 UTC.
 */
const OFFSET = 180;
const BATCH_ROWS = 50_000;
const DAY = 86_400_000;
// the account's data spans 2025 and 2026; "now" is in its middle
const START = Date.UTC(2025, 0, 1) - OFFSET * 60_000;
/**
 * A fixed instant, 12:00 local at OFFSET. The seeding uses it to split past from future, and the
 * server under test gets it as its clock, so the hard-coded dates in the endpoint paths keep
 * meeting the same rows whatever day the benchmark runs.
 */
const NOW = Date.UTC(2026, 0, 15, 9, 0);

/**
 * Twenty first names and twenty last names give 400 pairs, so a last name belongs to about one
 * client in twenty, some 500 of 10 000. The broad search terms (şahin, yılmaz, öztürk, and the
 * letters zk inside Özkan) rely on these lists; change both together.
 */
const FIRST = ['Ayşe', 'Mehmet', 'Fatma', 'Mustafa', 'Emine', 'Ahmet', 'Hatice', 'Ali', 'Zeynep', 'Hüseyin', 'Elif', 'İbrahim', 'Şule', 'Çağrı', 'Özge', 'Ümit', 'Gül', 'Burak', 'Deniz', 'Irmak'];
const LAST = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Yıldırım', 'Öztürk', 'Aydın', 'Özdemir', 'Arslan', 'Doğan', 'Kılıç', 'Aslan', 'Çetin', 'Kara', 'Koç', 'Kurt', 'Özkan', 'Şimşek'];
/**
 * The file searches "ankara 5" and "izmir 2. agir" are aimed at entries of this list, each given
 * to about one file in six.
 */
const UNITS = ['İstanbul 3. Asliye Hukuk', 'Ankara 5. İş Mahkemesi', 'İzmir 2. Ağır Ceza', 'Bursa 1. İcra Dairesi', 'Antalya 4. Sulh Hukuk', 'Konya İdare Mahkemesi'];

// mulberry32: its picks spread evenly. A plain LCG read a few steps at a time
// gave the case files to a few thousand clients only, so one client's name
// found ten times as many jobs at ten times the scale.
let seed = 42;
/**
 * Advances the shared seed and returns a number from 0 up to but not including 1: the last shift
 * makes the 32-bit value unsigned before it is divided by 2^32. Every draw moves the sequence, so
 * adding, removing or reordering a draw in the seeding changes all rows that come after it.
 */
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
}
/**
 * Takes one draw. The index stays below the length because random() never reaches 1; the list must
 * not be empty, as that would give undefined. Repeating an item in the list makes it likelier.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * Both ends are included: between(8, 18) has 11 possible results.
 */
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/**
 * Fills one account and returns the ids and the plain token that the calls need. The order
 * matters: files pick from the clients already written, jobs and accounting records from files and
 * clients, and each copies the names of what it belongs to into its own search text. The password
 * is hashed before the transaction opens, because the work inside it is synchronous.
 */
async function seedUser(store: Store, SIZES: Sizes, email: string, phone: string): Promise<{ userId: number; token: string; clientIds: number[]; fileIds: number[]; controlIds: number[] }> {
  const now = NOW;
  const userId = Number(
    store.run('INSERT INTO users (email, full_name, phone, address, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)', email, 'Av. Deneme', phone, 'Ankara', await hashPassword('bench-sifre'), now)
      .lastInsertRowid,
  );
  const token = newToken();
  // Only the hash goes into the table, while the plain token is returned for the Authorization
  // header. The expiry counts from NOW, the clock the server is given, not from the machine's.
  store.run('INSERT INTO tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)', userId, hashToken(token), now + 365 * DAY, now);

  const clientIds: number[] = [];
  // Names are kept in memory by id, so that the search text of files, jobs and records is built
  // without reading rows back.
  const clientNames = new Map<number, string>();
  const fileNames = new Map<number, { title: string; unit: string; client: number }>();
  const fileIds: number[] = [];
  const controlIds: number[] = [];
  // The texts a file lends to the rows that refer to it: its title, its unit and its client's
  // name. Without a file the list is empty and spreads to nothing.
  const fileTexts = (fileId: number | null) => {
    const file = fileId === null ? undefined : fileNames.get(fileId);
    return file ? [file.title, file.unit, clientNames.get(file.client)] : [];
  };
  store.transaction(() => {
    for (let i = 0; i < SIZES.clients; i++) {
      // numbers of one width, so that a record's own name or number finds it alone at every scale
      const name = `${pick(FIRST)} ${pick(LAST)} ${String(i).padStart(7, '0')}`;
      // Eleven digits at these sizes: the highest at scale 10 is 10 000 099 999.
      const tc = String(10_000_000_000 + i);
      const clientId = Number(
          store.run(
            'INSERT INTO clients (user_id, type, full_name, tc_no, phone, search, sort_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            userId,
            i % 5 === 0 ? 1 : 0,
            name,
            tc,
            '',
            searchKey(name, tc),
            sortKey(name),
            now,
          ).lastInsertRowid,
        );
      clientIds.push(clientId);
      clientNames.set(clientId, name);
    }
    for (let i = 0; i < SIZES.files; i++) {
      const title = `${between(2015, 2026)}/${String(i).padStart(7, '0')}`;
      const unit = pick(UNITS);
      // Owners are drawn at random from all clients, so a client has two files on average at every
      // scale, though a single one may have none or several.
      const owner = pick(clientIds);
      const fileId = Number(
          store.run(
            'INSERT INTO files (user_id, title, type_id, unit_name, description, client_id, is_done, search, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
            userId,
            title,
            between(1, 7),
            unit,
            '',
            owner,
            random() < 0.2 ? 1 : 0,
            searchKey(title, unit, clientNames.get(owner)),
            now,
          ).lastInsertRowid,
        );
      fileIds.push(fileId);
      fileNames.set(fileId, { title, unit, client: owner });
    }
    // The job types each kind may link to. Every kind drawn in the loop below needs a list here
    // that is not empty.
    const typesByKind: Record<number, number[]> = { 1: [4, 5, 6, 7, 8, 9, 10, 11, 12], 2: [1, 2, 3], 3: [13, 14, 15], 4: [16, 17, 19, 20], 5: [18, 21], 6: [39, 40, 41] };
    for (let i = 0; i < SIZES.jobs; i++) {
      // The repeats are weights: 4 of 11 jobs are of kind 1, 3 of 11 of kind 2, and 1 of 11 of
      // each other kind. Of 50 000 jobs that is about 18 200 of kind 1.
      const kind = pick([1, 1, 1, 1, 2, 2, 2, 3, 4, 5, 6]);
      // A day of the two years, then a local time from 08:00 to 18:45 in quarter hours. Day 379
      // with 9 hours and 30 minutes, for example, is 2026-01-15 09:30 local.
      const ms = START + between(0, 729) * DAY + between(8, 18) * 3_600_000 + pick([0, 15, 30, 45]) * 60_000;
      // Kinds 1, 2 and 5 hang on a file, kinds 3 and 4 directly on a client, and kind 6 on
      // neither, which leaves its title as its only search text.
      const fileId = kind === 1 || kind === 2 || kind === 5 ? pick(fileIds) : null;
      const clientId = kind === 3 || kind === 4 ? pick(clientIds) : null;
      const title = kind === 1 || kind === 6 ? `İş ${i}` : null;
      // Only jobs before NOW can be done, about 60 % of them. The second half of such a condition
      // draws a random number only if the first half holds, so the number of draws per job varies;
      // swapping the halves would shift the data that follows.
      const jobId = Number(
        store.run(
          `INSERT INTO jobs (user_id, kind, date_ms, date_local, date_offset, until_ms, description, is_done, file_id, client_id, title, user_client, can_expire, search, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
          userId,
          kind,
          ms,
          localText(ms, OFFSET),
          OFFSET,
          ms + DAY,
          '',
          ms < NOW && random() < 0.6 ? 1 : 0,
          fileId,
          clientId,
          title,
          kind === 1 && random() < 0.5 ? 1 : 0,
          searchKey(title, ...fileTexts(fileId), clientId === null ? null : clientNames.get(clientId)),
          now,
          now,
        ).lastInsertRowid,
      );
      store.run('INSERT INTO job_type_links (job_id, job_type_id, position) VALUES (?, ?, 0)', jobId, pick(typesByKind[kind]));
    }
    for (let i = 0; i < SIZES.accounting; i++) {
      const kind = random() < 0.5 ? 0 : 1;
      const subType = kind === 0 ? pick([1, 2, 3, 4]) : pick([5, 6, 7, 8, 9]);
      const fileId = random() < 0.6 ? pick(fileIds) : null;
      // Drawn apart from the file, so a record's client is often not the client of its file. The
      // search text holds both names, and a search for one client finds records of either sort:
      // about 2 of its own and 1.2 through its files at every scale.
      const clientId = pick(clientIds);
      store.run(
        `INSERT INTO accounting_records (user_id, kind, sub_type_id, cost, date_ms, description, client_id, file_id, search, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        userId,
        kind,
        subType,
        between(50, 20_000),
        START + between(0, 729) * DAY,
        `Kayıt ${i}`,
        clientId,
        fileId,
        searchKey(`Kayıt ${i}`, clientNames.get(clientId), ...fileTexts(fileId)),
        now,
      );
    }
    for (let i = 0; i < SIZES.notifications; i++) {
      const ms = START + between(0, 729) * DAY + between(8, 20) * 3_600_000;
      // Past notifications are all seen and scheduled; future ones are unseen, and about 30 % of
      // them are scheduled. So rows that are not scheduled exist only after NOW.
      const past = ms <= NOW;
      store.run(
        `INSERT INTO notifications (user_id, not_id, type, job_id, date_ms, date_local, date_offset, content, data, is_seen, is_scheduled, renewed, created_at)
         VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        userId,
        pick([1, 2, 11, 100, 103, 200, 201]),
        0,
        ms,
        localText(ms, OFFSET),
        OFFSET,
        `Bildirim ${i}`,
        `title:Bildirim ${i}`,
        past ? 1 : 0,
        past || random() < 0.3 ? 1 : 0,
        now,
      );
    }
    for (let i = 0; i < SIZES.controls; i++) {
      const controlId = Number(
        store.run('INSERT INTO control_lists (user_id, title, period, can_notify, search, created_at) VALUES (?, ?, ?, 1, ?, ?)', userId, `Liste ${i}`, between(1, 12), searchKey(`Liste ${i}`), now)
          .lastInsertRowid,
      );
      controlIds.push(controlId);
      // Each list takes five neighbouring files: list 7 gets those at positions 35 to 39. The
      // remainder wraps round if the lists need more files than there are, and OR IGNORE skips a
      // row that would break a uniqueness rule.
      for (let m = 0; m < 5; m++) {
        store.run('INSERT OR IGNORE INTO control_files (control_id, file_id, position, added_at) VALUES (?, ?, ?, ?)', controlId, fileIds[(i * 5 + m) % fileIds.length], m, now);
      }
    }
    for (let i = 0; i < SIZES.reviews; i++) {
      // The reviews go round the first 1000 files at every scale, so the reviews per file grow
      // with it: 5 each at scale 1, 50 each at scale 10.
      store.run('INSERT INTO reviews (user_id, file_id, note, search, created_at) VALUES (?, ?, ?, ?, ?)', userId, fileIds[i % 1000], `Kontrol ${i}`, searchKey(`Kontrol ${i}`), START + i * 3_600_000);
    }
    for (let i = 0; i < SIZES.notes; i++) store.run('INSERT INTO notes (user_id, content, created_at) VALUES (?, ?, ?)', userId, `Not ${i}`, START + i * 3_600_000);
  });
  return { userId, token, clientIds, fileIds, controlIds };
}

/**
 * A store whose transaction commits every BATCH_ROWS writes: one transaction
 * for all kept a log as large as the database, written again at its end.
 */
class BatchedStore extends Store {
  /**
   * Runs on over both users and is never reset, so the first batch of a transaction may be shorter
   * than BATCH_ROWS.
   */
  private written = 0;

  override transaction<T>(work: () => T): T {
    // Replaces the inherited method, since run() commits and reopens the transaction along the
    // way. A failure therefore undoes only the current batch; earlier batches stay written. The
    // work must be synchronous, because COMMIT follows as soon as it returns, and calls can't be
    // nested, because SQLite refuses a BEGIN inside a transaction.
    this.db.exec('BEGIN');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      // SQLite ends the transaction itself on some errors; a ROLLBACK would then fail and hide the
      // first error.
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  override run(sql: string, ...params: unknown[]) {
    const result = super.run(sql, ...params);
    // The row just written belongs to the batch being committed. Writes outside a transaction,
    // such as the user and the token, are counted too but commit nothing here.
    if (++this.written % BATCH_ROWS === 0 && this.db.inTransaction) {
      this.db.exec('COMMIT');
      this.db.exec('BEGIN');
    }
    return result;
  }
}

/**
 * Nearest rank, without interpolation: of 10 values p50 is the 5th (index 4) and p95 the 10th
 * (index 9). The list must be in ascending order and not empty.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * One endpoint's figures at one scale. Every scale yields its rows in the same order, and main()
 * pairs them by position.
 */
interface Row {
  name: string;
  p50: number;
  p95: number;
  /**
   * Length of the last reply's text in characters, not its bytes on the wire.
   */
  size: number;
  /** what a search found: the list's count, or the clients and files of the search screen */
  found: number | null;
  /**
   * The marks choose the growth limit in main(), which looks at narrow first, then page, then
   * data.
   */
  narrow: boolean;
  page: boolean;
  data: boolean;
  search: boolean;
  large: boolean;
}

/**
 * Seeds a fresh database in a temporary directory, closes it, starts the server on it and times
 * the endpoints one after another with one call in flight at a time. The figures are thus latency
 * without competing requests.
 */
async function runScale(scale: number): Promise<Row[]> {
  const SIZES = Object.fromEntries(Object.entries(BASE_SIZES).map(([k, v]) => [k, v * scale])) as Sizes;
  // Starts the sequence again, so that a scale's data doesn't depend on which scales ran before
  // it.
  seed = 42;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-bench-'));
  const dbPath = path.join(dir, 'velmo.sqlite');
  const seedStarted = Date.now();
  const db = openDatabase(dbPath);
  // With SQLite's default cache of 2 MB each page the seeding touches again is
  // read back from the log: the seeding connection (and it alone) holds the
  // whole database in memory.
  db.pragma(`cache_size = -${2 * 1024 * 1024}`);
  const store = new BatchedStore(db);
  // The assertion is needed because the compiler can't see that the callback below assigns it.
  let account!: Awaited<ReturnType<typeof seedUser>>;
  await loadInBulk(db, async () => {
    account = await seedUser(store, SIZES, 'bench@ornek.com', '5000000001');
    await seedUser(store, SIZES, 'bench2@ornek.com', '5000000002');
  });
  // Lets SQLite refresh the query planner's statistics now that the tables are full.
  db.pragma('optimize');
  // a term that names one record finds about as many at every scale
  const oneName = trLower(
    store.value<string>(
      'SELECT c.full_name FROM jobs j JOIN files f ON f.id = j.file_id JOIN clients c ON c.id = f.client_id WHERE j.user_id = ? AND j.kind = 1 ORDER BY j.id LIMIT 1 OFFSET 100',
      account.userId,
    ),
  );
  // The same file whose page is opened below; its seven-digit number sets it apart from the
  // account's other files.
  const oneFile = store.value<string>('SELECT title FROM files WHERE id = ?', account.fileIds[4321]);
  // Closed before the server opens the file, which also lets go of the large cache, so the server
  // is measured with its own connection settings.
  db.close();
  const counts = Object.entries(SIZES)
    .map(([k, v]) => `${v} ${k}`)
    .join(', ');
  console.log(`Scale ${scale}: seeded two users with ${counts} each in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s.`);
  const app = await createServer({ dbPath, outboxDir: path.join(dir, 'outbox'), uploadDir: path.join(dir, 'uploads'), now: () => NOW });
  // Port 0 lets the system choose a free port, and listen() returns the address with the port
  // chosen.
  const url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/api/v1`;
  const headers = { Authorization: `Bearer ${account.token}`, Accept: 'application/json; charset=utf-8' };

  // Fixed positions in insertion order, so each run with the same scale asks for the same rows.
  // The reviewed file must be among the first 1000, the only ones that get reviews.
  const client = account.clientIds[1234];
  const file = account.fileIds[4321];
  const control = account.controlIds[7];
  const reviewed = account.fileIds[10];
  const enc = encodeURIComponent;
  // Wall-clock texts without a zone. The calendar sheet entry below gives the same month as UTC
  // instants: 2025-12-31T21:00Z is midnight of 1 January at OFFSET.
  const monthStart = '2026-01-01 00:00';
  const monthEnd = '2026-01-31 23:59';
  // name, path; searches are marked "search", replies of 500 jobs or more "large", growth limits "narrow", "page" and "data"
  const endpoints: [string, string, ...('search' | 'narrow' | 'large' | 'page' | 'data')[]][] = [
    ['clients: list, 50', '/me/clients/getAll?skip=0&take=50&term='],
    ['clients: list, page 20', '/me/clients/getAll?skip=1000&take=50&term='],
    ['clients: picker search', `/me/clients/getAll?skip=0&take=10&term=${enc('şahin')}`, 'search'],
    ['clients: picker search, one name', `/me/clients/getAll?skip=0&take=10&term=${enc(oneName)}`, 'search', 'narrow'],
    ['clients: picker search, 2 letters', `/me/clients/getAll?skip=0&take=10&term=${enc('zk')}`, 'search'],
    ['clients: count', '/me/clients/count'],
    ['client page: files', `/me/clients/${client}/files/getAll?term=&take=10&skip=0`],
    ['client page: accounting', `/me/clients/${client}/accounting/getAll?skip=0&take=10`],
    ['client page: jobs', `/me/clients/${client}/jobs/getAll?isDone=false`],
    ['client page: receivable', `/me/clients/${client}/accounting/needPaymentAmount`],
    ['client page: expense balance', `/me/clients/${client}/accounting/expenseAmount`],
    ['files: list, open', '/me/files/getAll?skip=0&take=10&term=&isDone=false'],
    ['files: search', `/me/files/getAll?skip=0&take=10&term=${enc('ankara 5')}&isDone=false`, 'search'],
    ['files: picker search', '/me/files/getAll?skip=0&take=30&term=2024', 'search'],
    ['files: picker search, one number', `/me/files/getAll?skip=0&take=30&term=${enc(oneFile)}`, 'search', 'narrow'],
    ['files: search, plain letters', `/me/files/getAll?skip=0&take=10&term=${enc('izmir 2. agir')}&isDone=false`, 'search'],
    ['files: control-list picker', '/me/files/getAll?skip=0&take=30&term=&isDone=false&hasFileControl=false'],
    ['file page: open jobs', `/me/files/${file}/jobs/getAll?skip=0&startDate=${enc('2026-01-15 12:00')}&endDate=${enc('2026-02-14 12:00')}&isDone=false`],
    ['file page: done jobs', `/me/files/${file}/jobs/getAll?skip=0&isDone=true`],
    ['file page: accounting', `/me/files/${file}/accounting/getAll?skip=0`],
    ['file page: expense total', `/me/files/${file}/accounting/expenseAmount`],
    ['file types', '/me/fileTypes/getAll'],
    ['accounting: list', '/me/accounting/getAll?skip=0&take=10&term='],
    ['accounting: search', `/me/accounting/getAll?skip=0&take=10&term=${enc('yılmaz')}`, 'search'],
    ['accounting: search, one name', `/me/accounting/getAll?skip=0&take=10&term=${enc(oneName)}`, 'search', 'narrow'],
    ['accounting types', '/me/accountingTypes/getAll'],
    ['jobs: Home month, 30', `/me/jobs/getAll?skip=0&take=30&startDate=${enc(monthStart)}&endDate=${enc(monthEnd)}&isDone=false`],
    ['jobs: Home reload, 1000', `/me/jobs/getAll?skip=0&take=1000&startDate=${enc(monthStart)}&endDate=${enc('2026-02-28 23:59')}&isDone=false`, 'large'],
    ['jobs: calendar month, 500', `/me/jobs/getAll?skip=0&take=500&startDate=${enc(monthStart)}&endDate=${enc(monthEnd)}&isDone=false`, 'large'],
    ['jobs: calendar sheet, 100', `/me/jobs/getAll?skip=0&take=100&startDate=${enc('2025-12-31T21:00:00.000Z')}&endDate=${enc('2026-01-31T20:59:59.999Z')}&isDone=false`, 'page'],
    ['jobs: task list', `/me/jobs/getAll?skip=0&take=10&startDate=${enc('2026-01-15 00:00')}&endDate=${enc('2026-02-15 23:59')}&isDone=false&isMission=true`],
    ['jobs: overdue tasks', `/me/jobs/getAll?skip=0&take=10&endDate=${enc('2026-01-15 23:59')}&isDone=false&isMission=true`],
    ['jobs: event list', `/me/jobs/getAll?skip=0&take=10&startDate=${enc('2026-01-15 00:00')}&endDate=${enc('2026-01-22 23:59')}&isDone=false&isEvent=true`, 'page'],
    ['jobs: hearings by sub-type', `/me/jobs/getAll?skip=0&take=10&startDate=${enc('2026-01-01 00:00')}&endDate=${enc('2026-03-31 23:59')}&isDone=false&type=2&isEvent=true&subType=3`],
    ['jobs: by client', `/me/jobs/getAll?skip=0&take=10&clientID=${client}&isMission=true`],
    ['jobs: title search', `/me/jobs/getAll?skip=0&take=10&title=${enc('iş 4999')}&isMission=true`, 'search'],
    ['jobs: title search, one name', `/me/jobs/getAll?skip=0&take=10&title=${enc(oneName)}&isMission=true`, 'search', 'narrow'],
    ['jobs: counts', '/me/jobs/getCounts', 'data'],
    ['job types', '/me/jobTypes/getAll'],
    ['notifications: reminder fetch', `/me/notifications/getAll?skip=0&take=100&startDate=${enc('2026-01-15 00:00')}&endDate=${enc('2026-01-25 23:59')}&isScheduled=false`, 'page'],
    ['notifications: reminder read, scheduled', `/me/notifications/getAll?skip=0&take=100&startDate=${enc('2026-01-15 00:00')}&endDate=${enc('2026-01-25 23:59')}&isScheduled=true`, 'page'],
    ['notifications: reminder read, page 3', `/me/notifications/getAll?skip=180&take=100&startDate=${enc('2026-01-15 00:00')}&endDate=${enc('2026-01-25 23:59')}&isScheduled=true`, 'page'],
    ['notifications: coming', '/me/notifications/getAll?skip=0&take=10&isPassed=false'],
    ['notifications: past', '/me/notifications/getAll?skip=0&take=10&isPassed=true'],
    ['notifications: unseen?', '/me/notifications/hasUnseen'],
    ['notes', '/me/notes/getAll?skip=0&take=10'],
    ['search', `/me/search?term=${enc('öztürk')}`, 'search'],
    ['search, one name', `/me/search?term=${enc(oneName)}`, 'search', 'narrow'],
    ['profile with counters', '/me/profile/get'],
    ['control lists', '/me/modules/fileControl/controls/getAll?skip=0&take=10&term='],
    ['control list: last reviews', `/me/modules/fileControl/controls/lastReviews?id=${control}`],
    ['reviews of a file', `/me/modules/fileControl/reviews/getAll?skip=0&take=10&term=&fileID=${reviewed}`],
  ];

  const rows: Row[] = [];
  for (const [name, apiPath, ...marks] of endpoints) {
    const times: number[] = [];
    let size = 0;
    let found: number | null = null;
    // Times one request until its whole body has been read, in milliseconds from a nanosecond
    // clock. Parsing the JSON comes after the time is taken, and only in the first warm-up call,
    // so it adds neither time nor garbage to the measured calls.
    const call = async (first: boolean) => {
      const started = process.hrtime.bigint();
      const response = await fetch(`${url}${apiPath}`, { headers });
      const body = await response.text();
      const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
      // An error reply may come back faster than a real one and would pass for a good latency, so
      // the run stops instead. Comparing the start of the text spares parsing every reply.
      if (response.status !== 200 || !body.startsWith('{"succeeded":true')) throw new Error(`${name}: ${response.status} ${body.slice(0, 200)}`);
      size = body.length;
      if (first && marks.includes('search')) found = foundIn(JSON.parse(body).result);
      return elapsed;
    };
    const warmupStart = Date.now();
    // Goes on until both minimums are met: at 50 ms a call the 10 calls take 500 ms, at 0.5 ms the
    // 200 ms take about 400 calls.
    for (let i = 0; i < WARMUP || Date.now() - warmupStart < WARMUP_MS; i++) await call(i === 0);
    const measureStart = Date.now();
    // With the default of 100 runs, an endpoint of 20 ms gets 100 calls in two seconds, one of 5
    // ms about 200 in one second, and one of 0.3 ms stops at MOST_RUNS after some 0.6 s. The cap
    // also holds for a larger BENCH_RUNS.
    while (times.length < MOST_RUNS && (times.length < RUNS || Date.now() - measureStart < MEASURE_MS)) times.push(await call(false));
    // The comparison function is needed: the default sort compares numbers as text and would put
    // 10 before 9.
    times.sort((x, y) => x - y);
    rows.push({
      name,
      p50: percentile(times, 50),
      p95: percentile(times, 95),
      size,
      search: marks.includes('search'),
      narrow: marks.includes('narrow'),
      page: marks.includes('page'),
      data: marks.includes('data'),
      found,
      large: marks.includes('large'),
    });
  }
  // The server goes first, as its database lies in the directory removed next.
  await app.close();
  // Any text that isn't empty keeps the directory, even "0".
  if (process.env.BENCH_KEEP) console.log(`Database kept in ${dbPath}`);
  else fs.rmSync(dir, { recursive: true, force: true });

  return rows;
}

/**
 * A total of 0 counts as an answer, since ?? passes over only null and undefined. Without a total
 * the lengths of the two lists are added, a missing list counting as 0.
 */
function foundIn(result: { totalCount?: number; clients?: unknown[]; files?: unknown[] }): number {
  return result.totalCount ?? (result.clients?.length ?? 0) + (result.files?.length ?? 0);
}

function scalesFromArgs(): number[] {
  const at = process.argv.indexOf('--scale');
  // Takes "--scale 1,3" as well as "--scale=1,3", whose first 8 characters are cut off. With no
  // value at all the default "1,10" applies.
  const text = at >= 0 ? process.argv[at + 1] : process.argv.find((a) => a.startsWith('--scale='))?.slice(8);
  const scales = (text ?? '1,10').split(',').map(Number);
  // Number() turns an empty part into 0 and a word into NaN, so "1," and "1,x" are both refused
  // here.
  if (scales.length === 0 || scales.some((n) => !Number.isInteger(n) || n < 1)) throw new Error(`--scale takes whole numbers from 1, comma-separated: ${text}`);
  return scales;
}

async function main() {
  const scales = scalesFromArgs();
  const runs: Row[][] = [];
  // One after another, so that no scale's seeding or server disturbs the timing of the next.
  for (const scale of scales) runs.push(await runScale(scale));

  const first = runs[0];
  const last = runs[runs.length - 1];
  const from = scales[0];
  const to = scales[scales.length - 1];
  const width = Math.max(...first.map((r) => r.name.length));
  const head = scales.map((n) => `×${n} p50`.padStart(10) + `×${n} p95`.padStart(10)).join('');
  const found = scales.map((n) => `×${n} found`.padStart(10)).join('');
  console.log(`\n${'endpoint'.padEnd(width)}${head}${'reply KB'.padStart(10)}${runs.length > 1 ? `${'p95 grows'.padStart(11)}${found}` : found}`);
  const misses: string[] = [];
  first.forEach((row, i) => {
    const target = row.large ? LARGE_TARGET_MS : TARGET_MS;
    const cells = runs.map((run) => `${run[i].p50.toFixed(2).padStart(10)}${run[i].p95.toFixed(2).padStart(10)}`).join('');
    let line = `${row.name.padEnd(width)}${cells}${(last[i].size / 1024).toFixed(1).padStart(10)}`;
    // The absolute target is checked at the first scale given only, and a p95 equal to it already
    // counts as missed.
    if (row.p95 >= target) misses.push(`${row.name}: p95 ${row.p95.toFixed(2)} ms at scale ${from}, target ${target} ms`);
    if (runs.length > 1) {
      const growth = last[i].p95 / row.p95;
      line += `${growth.toFixed(2).padStart(10)}×`;
      // The limit for "data" follows the scales, 10 for 1 and 10. An endpoint without a growth
      // mark, broad searches included, gets Infinity: its growth is printed but can't be a miss.
      const limit = row.narrow ? GROWTH_LIMIT : row.page ? PAGE_GROWTH_LIMIT : row.data ? to / from : Infinity;
      if (growth > limit) misses.push(`${row.name}: p95 grows ${growth.toFixed(2)}× from scale ${from} to ${to}, at most ${limit}×`);
    }
    // Searches fill one column per scale with what they found; for marked rows without a search,
    // blanks of the same width keep the mark in line.
    if (row.search) line += runs.map((run) => String(run[i].found).padStart(10)).join('') + (row.narrow ? '  one record' : '');
    else if (row.page || row.data) line += `${''.padStart(10 * runs.length)}  ${row.page ? 'page' : 'data'}`;
    console.log(line);
  });
  console.log(
    `\n${first.length} endpoints, at least ${RUNS} calls and a second of calls each. Targets: at scale ${from} p95 under ${TARGET_MS} ms (${LARGE_TARGET_MS} ms for replies of 500 jobs or more)` +
      (runs.length > 1
        ? `; from scale ${from} to ${to} the p95 of a search for one record ("one record": as many found at both scales) grows at most ${GROWTH_LIMIT}×, while a broad term finds ${to / from} times as many and costs as its matches; that of a page read from a window ("page") grows at most ${PAGE_GROWTH_LIMIT}×, that of the job counts ("data") at most ${to / from}×.`
        : '.'),
  );
  // Misses are only printed and leave the exit status alone; status 1 comes from an error thrown
  // on the way, such as a bad reply.
  console.log(misses.length === 0 ? 'All targets met.' : `Missed:\n  ${misses.join('\n  ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
