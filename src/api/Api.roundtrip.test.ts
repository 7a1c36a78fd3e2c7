/** @jest-environment node */
import http from 'node:http';

import { waitFor } from '@testing-library/react-native';

import { useSettingsStore, WeekendOption } from '../reminders/SettingsStore';
import { useUserStore } from '../signin/UserStore';
import { Api } from './Api';
import { failureMessages } from './http';
import { mailsTo, startStandInServer, uniqueAccount, type StandInServer } from './testing/standInServer';
import { AccountingKind, ClientType, JobKindId, type ApiResult, type UserJobRequest } from './types';

/*
 * Round trips of every endpoint group against the stand-in server over real
 * HTTP on loopback: what the client sends is what that server understands,
 * and what it answers has the shape the records here promise.
 */

let server: StandInServer;
let hostRoot: string;

// Addresses no other file uses: the server of files under the node environment lives as long as the run, and a file may run again in a renewed worker.
const user = { fullName: 'Ayşe Yılmaz', ...uniqueAccount(), address: 'Kadıköy, İstanbul' };
/**
 * Later tests log in again with this password, so the shared user must keep it; tests that reset a
 * password register an account of their own.
 */
const PASSWORD = 'gizli-şifre-1';

/**
 * Unwraps a reply that has to succeed. A failed one throws with the server's errors in the
 * message, so the test stops at the call that went wrong. Calls that are expected to fail are
 * therefore not passed through here. A null result is returned as it is.
 */
function ok<T>(reply: ApiResult<T>): T {
  if (!reply.succeeded) throw new Error(`call failed: ${JSON.stringify(reply.errors)}`);
  return reply.result as T;
}

/** A local date-time with the offset, as the task sheet writes it. */
function localIso(daysAhead: number, time: string): string {
  // Just the calendar date and the offset are taken from this instant; the hour and minute come
  // from `time`.
  const day = new Date(Date.now() + daysAhead * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned: three hours ahead gives
  // -180, then 180, then "+03:00". The sign is taken off before dividing because `Math.floor`
  // rounds down: for -210 it would give -4 hours, while 210 gives 3 and 30, written "-03:30".
  const offset = -day.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}:00${zone}`;
}

/**
 * The form the list windows use: the first 16 characters reach up to the minutes, so
 * "2026-03-01T10:30:00+03:00" becomes "2026-03-01 10:30", without seconds or offset.
 */
function localStamp(daysAhead: number, time: string): string {
  return localIso(daysAhead, time).slice(0, 16).replace('T', ' ');
}

beforeAll(async () => {
  server = await startStandInServer();
  hostRoot = server.url;
  // The store is emptied first, so registering and logging in start without a token. The token set
  // at the end of this hook is the one the later tests rely on.
  useUserStore.setState({ token: { value: '', expire: null } });

  ok(await Api.auth.register(user.fullName, user.email, user.phone, user.address, PASSWORD));
  const login = ok(await Api.auth.login(user.email, PASSWORD));
  // The expiry arrives as text, while the store holds a Date.
  useUserStore.getState().setToken(login.accessToken, new Date(login.expireDate));
});

// If the server fails to start, `server` is still undefined when this hook runs; the `?.` keeps a
// second error from covering the first.
afterAll(() => server?.close());

describe('auth', () => {
  test('login gives a token and an ISO expiry in the future; a wrong password is the server\'s own error', async () => {
    const login = ok(await Api.auth.login(user.email, PASSWORD));
    expect(typeof login.accessToken).toBe('string');
    expect(login.accessToken.length).toBeGreaterThan(10);
    expect(new Date(login.expireDate).getTime()).toBeGreaterThan(Date.now());

    // A refused login resolves to a failed reply and does not throw, so the fields are read
    // directly, without `ok`.
    const wrong = await Api.auth.login(user.email, 'yanlış');
    expect(wrong.succeeded).toBe(false);
    expect(wrong.result).toBeNull();
    expect(wrong.errors[0]).toEqual(expect.any(String));
  });

  test('forgot writes a reset link whose token resets the password', async () => {
    // A separate account, because the reset changes its password and the shared user's has to stay
    // valid.
    const other = { ...uniqueAccount(), password: 'ilk-şifre-1' };
    ok(await Api.auth.register('Mehmet Öz', other.email, other.phone, 'Çankaya', other.password));
    ok(await Api.auth.forgot(other.email));
    // the server writes the mail just after its reply
    let mail: string | undefined;
    // `waitFor` runs the callback again until it stops throwing. An empty mailbox leaves `mail`
    // undefined, which fails the expectation and leads to another try.
    await waitFor(() => {
      [mail] = mailsTo(other.email);
      expect(mail).toBeDefined();
    });
    // The token is percent-encoded in the link and is decoded before it is sent back. The pattern
    // reads up to the next white space. Without a match the code is '', so the test stops at the
    // next line and not inside the reset call.
    const code = decodeURIComponent(/Reset\?token=([^\s]+)/.exec(mail ?? '')?.[1] ?? '');
    expect(code).not.toBe('');

    ok(await Api.auth.reset(code, 'yeni-şifre-2'));
    // Both halves matter: the old password must stop working and the new one must start.
    expect((await Api.auth.login(other.email, other.password)).succeeded).toBe(false);
    expect((await Api.auth.login(other.email, 'yeni-şifre-2')).succeeded).toBe(true);
  });

  test("a save after the session has ended elsewhere shows the server's own message", async () => {
    const other = { ...uniqueAccount(), password: 'ilk-şifre-1' };
    ok(await Api.auth.register('Zeynep Kaya', other.email, other.phone, 'Bornova', other.password));
    const login = ok(await Api.auth.login(other.email, other.password));
    // The store is shared by the tests in this file, so the current token is put aside and
    // restored in `finally`, even when an expectation fails. Otherwise the following tests would
    // run as the other user.
    const held = useUserStore.getState().token;
    useUserStore.setState({ token: { value: login.accessToken, expire: new Date(login.expireDate) } });
    try {
      ok(await Api.auth.forgot(other.email));
      let mail: string | undefined;
      await waitFor(() => {
        [mail] = mailsTo(other.email);
        expect(mail).toBeDefined();
      });
      // The reset ends every session of the user.
      ok(await Api.auth.reset(decodeURIComponent(/Reset\?token=([^\s]+)/.exec(mail ?? '')?.[1] ?? ''), 'yeni-şifre-2'));
      // The order is what makes this case: the token in the store was issued before the reset, and
      // the save is sent with it afterwards. The whole reply is compared, so the result must be
      // null and the message the sole one.
      expect(await Api.note.create('Dilekçe taslağı')).toEqual({
        succeeded: false,
        result: null,
        errors: ['Oturumunuzun süresi dolmuş. Lütfen yeniden giriş yapınız.'],
      });
    } finally {
      useUserStore.setState({ token: held });
    }
  });

  test('a /me call without a token is a failed reply with the transport message', async () => {
    const held = useUserStore.getState().token;
    useUserStore.setState({ token: { value: '', expire: null } });
    try {
      // The expected text is taken from `failureMessages`, so a new wording there needs no change
      // here.
      expect(await Api.profile.get()).toEqual({ succeeded: false, result: null, errors: [failureMessages.status(401)] });
    } finally {
      useUserStore.setState({ token: held });
    }
  });
});

describe('profile, upload, contact, search, severance ceiling', () => {
  test('profile get and update; update without a password keeps the old one', async () => {
    const profile = ok(await Api.profile.get());
    expect(profile).toMatchObject({ fullName: user.fullName, email: user.email, phone: user.phone, address: user.address });
    expect(profile).toEqual(
      expect.objectContaining({ fileCount: expect.any(Number), clientCount: expect.any(Number), doneJobCount: expect.any(Number) }),
    );

    ok(await Api.profile.update({ fullName: 'Ayşe Yılmaz Kaya', address: 'Moda' }));
    expect(ok(await Api.profile.get())).toMatchObject({ fullName: 'Ayşe Yılmaz Kaya', address: 'Moda' });
    // The update above sent a name and an address but no password, so a login with the original
    // password shows that it was kept.
    expect((await Api.auth.login(user.email, PASSWORD)).succeeded).toBe(true);
    // Puts the name and address back, so the account matches `user` again.
    ok(await Api.profile.update({ fullName: user.fullName, address: user.address }));
  });

  test('a photo uploaded as a multipart part comes back as a path served from the host root', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // The blob is labelled as a JPEG although the served type is expected to be PNG, so the
    // answer's content type must not simply repeat the label sent with the upload.
    const stored = ok(await Api.upload.file(new Blob([png], { type: 'image/jpeg' })));
    // The leading slash is needed because the path is joined directly to `hostRoot` below.
    expect(stored).toMatch(/^\//);
    ok(await Api.profile.update({ photo: stored }));
    expect(ok(await Api.profile.get()).photo).toBe(stored);
    // A plain GET outside `Api`. The promise resolves on `end`, when the chunk lengths have been
    // added up, and a connection error rejects it, so the test does not hang. The size is then
    // compared with the bytes uploaded, which shows that the image came back at full length.
    const served = await new Promise<{ status: number; type: string; size: number }>((resolve, reject) => {
      http
        .get(`${hostRoot}${stored}`, (res) => {
          let size = 0;
          res.on('data', (chunk: Buffer) => (size += chunk.length));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), size }));
        })
        .on('error', reject);
    });
    expect(served).toEqual({ status: 200, type: 'image/png', size: png.length });
  });

  test('contact, search with Turkish letters and "&", and the severance ceiling', async () => {
    ok(await Api.contact.send(user.fullName, user.email, 'Merhaba, bir sorum var.'));
    ok(await Api.client.create(ClientType.Legal, 'Öztürk & Şürekası Ltd. Şti.', '', '2121112233'));

    // The text stops inside a word, so the search has to match part of a name.
    const found = ok(await Api.search.get('Öztürk & Şür'));
    expect(found.clients.map((c) => c.fullName)).toContain('Öztürk & Şürekası Ltd. Şti.');
    expect(Array.isArray(found.files)).toBe(true);

    const ceiling = ok(await Api.severancePrice.get('01.03.2026'));
    // `Number` accepts the ceiling both as a number and as numeric text.
    expect(Number(ceiling)).toBeGreaterThan(0);
  });
});

describe('notes', () => {
  test('create, page, update, delete', async () => {
    ok(await Api.note.create('Duruşma öncesi dilekçe'));
    const page = ok(await Api.note.getAll());
    // The id is taken from the list entry with this content; the create call's own result is not
    // used.
    const note = page.items.find((n) => n.content === 'Duruşma öncesi dilekçe');
    expect(note).toEqual(expect.objectContaining({ id: expect.any(Number), createdAt: expect.any(String) }));
    expect(page.totalCount).toBeGreaterThanOrEqual(1);

    ok(await Api.note.update(note!.id, 'Güncel not'));
    expect(ok(await Api.note.getAll(0, 10)).items.find((n) => n.id === note!.id)?.content).toBe('Güncel not');
    ok(await Api.note.delete(note!.id));
    expect(ok(await Api.note.getAll()).items.some((n) => n.id === note!.id)).toBe(false);
  });
});

describe('clients, case files and file types', () => {
  test('a client with a case file, through every read of both groups', async () => {
    ok(await Api.client.create(ClientType.Natural, 'Çağla Işık', '12345678901', '5551112233'));
    const client = ok(await Api.client.getAll('Çağla Işık', 0, 50)).items.find((c) => c.fullName === 'Çağla Işık')!;
    expect(client).toMatchObject({ type: 0, tcNo: '12345678901', phone: '5551112233' });
    expect(ok(await Api.client.get(client.id)).fullName).toBe('Çağla Işık');
    ok(await Api.client.update(client.id, ClientType.Natural, 'Çağla Işık Demir', '12345678901', '5551112233'));
    expect(ok(await Api.client.get(client.id)).fullName).toBe('Çağla Işık Demir');
    expect(ok(await Api.client.count())).toBeGreaterThanOrEqual(1);

    const types = ok(await Api.fileType.getAll());
    expect(types.length).toBeGreaterThan(0);
    ok(await Api.fileType.create('Tüketici Hakem Heyeti'));
    const own = ok(await Api.fileType.getAll()).find((t) => t.title === 'Tüketici Hakem Heyeti')!;
    // An `ownerID` is expected on a type the user has added.
    expect(own.ownerID).toBeTruthy();

    // Needs the ids of both the client and the file type, so those are created and read back
    // first.
    ok(await Api.file.create('2024/1234', own.id, 'İstanbul 3. Tüketici Mahkemesi', 'Ayıplı mal', client.id));
    const file = ok(await Api.file.getAll('2024/1234')).items.find((f) => f.title === '2024/1234')!;
    expect(file).toMatchObject({ typeID: own.id, clientID: client.id, isDone: false, unitName: 'İstanbul 3. Tüketici Mahkemesi' });
    expect(file.type?.title).toBe('Tüketici Hakem Heyeti');
    expect(file.client?.id).toBe(client.id);
    expect(ok(await Api.file.get(file.id)).description).toBe('Ayıplı mal');

    // a false isDone and the type id are real filters
    expect(ok(await Api.file.getAll('', 0, 30, { isDone: false, type: own.id })).items.map((f) => f.id)).toContain(file.id);
    // The second argument is the new state, not a flip of the old one. The filtered reads below
    // must then agree with it: the file leaves the open list and appears among the client's
    // finished files.
    ok(await Api.file.toggleStatus(file.id, true));
    expect(ok(await Api.file.get(file.id)).isDone).toBe(true);
    expect(ok(await Api.file.getAll('', 0, 30, { isDone: false })).items.map((f) => f.id)).not.toContain(file.id);
    // An exact list is possible because this client was just created and has this one file. The
    // opposite filter must give an empty page, not a failed reply.
    expect(ok(await Api.client.getFiles(client.id, '', 0, true)).items.map((f) => f.id)).toEqual([file.id]);
    expect(ok(await Api.client.getFiles(client.id, '', 0, false)).items).toEqual([]);
    // The last argument is `isDone`, so this update also reopens the file finished above.
    ok(await Api.file.update(file.id, '2024/1234', own.id, 'İstanbul 3. Tüketici Mahkemesi', 'Ayıplı mal (istinaf)', client.id, false));
    expect(ok(await Api.file.get(file.id))).toMatchObject({ isDone: false, description: 'Ayıplı mal (istinaf)' });

    // per-client and per-file reads answer with their record shapes
    for (const page of [
      ok(await Api.client.getAccountingRecords(client.id)),
      ok(await Api.client.getJobs(client.id)),
      ok(await Api.file.getJobs(file.id)),
      ok(await Api.file.getAccountingRecords(file.id)),
    ]) {
      expect(page).toEqual({ items: expect.any(Array), totalCount: expect.any(Number) });
    }
    // Nothing has been booked for this client, so the sums must be zero. `Number` turns 0, "0" and
    // null alike into 0.
    expect(Number(ok(await Api.client.getPaymentAmount(client.id)))).toBe(0);
    expect(Number(ok(await Api.client.getExpenseAmount(client.id)))).toBe(0);
    expect(Number(ok(await Api.file.getExpenseAmount(file.id)))).toBe(0);

    ok(await Api.file.delete(file.id));
    // Reading a deleted record is a failed reply, not a success with an empty result.
    expect((await Api.file.get(file.id)).succeeded).toBe(false);
    ok(await Api.client.delete(client.id));
    expect((await Api.client.get(client.id)).succeeded).toBe(false);
  });
});

describe('accounting', () => {
  test('a record with instalments written from Date values, then updated and deleted', async () => {
    ok(await Api.client.create(ClientType.Natural, 'Hakan Güneş', '', '5550000000'));
    const client = ok(await Api.client.getAll('Hakan Güneş')).items[0];
    const types = ok(await Api.accountingType.getAll());
    expect(types.some((t) => t.parent === AccountingKind.Income)).toBe(true);
    ok(await Api.accountingType.create(AccountingKind.Expense, 'Bilirkişi ücreti'));
    const expense = ok(await Api.accountingType.getAll()).find((t) => t.title === 'Bilirkişi ücreti')!;
    expect(expense.parent).toBe(AccountingKind.Expense);

    // Months count from 0 in `Date.UTC`, so 2 is March and 3 is April: 09:00 UTC on the first day
    // of each.
    const first = new Date(Date.UTC(2026, 2, 1, 9, 0, 0));
    const second = new Date(Date.UTC(2026, 3, 1, 9, 0, 0));
    ok(
      await Api.accountingRecord.create({
        type: AccountingKind.Income,
        subTypeID: 1,
        date: first,
        cost: 3000,
        description: 'Vekalet ücreti',
        clientID: client.id,
        fileID: null,
        pieces: [
          { cost: 1000, date: first },
          { cost: 2000, date: second },
        ],
      }),
    );
    // How many rows a record with two pieces becomes is left open here. At least one must exist,
    // and the client's own list must show the same number.
    const rows = ok(await Api.accountingRecord.getAll('', 0, 50)).items.filter((r) => r.clientID === client.id);
    expect(rows.length).toBeGreaterThanOrEqual(1);
    expect(new Date(rows[0].date).getTime()).not.toBeNaN();
    expect(ok(await Api.client.getAccountingRecords(client.id)).items.length).toBe(rows.length);

    ok(await Api.accountingRecord.create({ type: AccountingKind.Expense, subTypeID: expense.id, date: first, cost: 250, clientID: client.id }));
    // The expense type was created in this test, so its id picks out this record among the
    // client's others.
    const record = ok(await Api.accountingRecord.getAll('', 0, 50)).items.find((r) => r.subTypeID === expense.id)!;
    expect(record).toMatchObject({ type: AccountingKind.Expense, cost: 250 });
    // Compared as instants, so the server may write the date in another format or offset.
    expect(new Date(record.date).toISOString()).toBe(first.toISOString());

    // The record goes back as it was read, with the changed fields after the spread so that they
    // win.
    ok(await Api.accountingRecord.update({ ...record, id: record.id, cost: 300, date: second, description: 'Keşif avansı' }));
    const changed = ok(await Api.accountingRecord.getAll('', 0, 50)).items.find((r) => r.id === record.id)!;
    expect(changed).toMatchObject({ cost: 300, description: 'Keşif avansı' });
    ok(await Api.accountingRecord.delete(record.id));
    expect(ok(await Api.accountingRecord.getAll('', 0, 50)).items.some((r) => r.id === record.id)).toBe(false);
  });
});

describe('jobs and notifications', () => {
  test('a hearing with its reminder rule, through the notification records', async () => {
    const kinds = ok(await Api.job.getAllBase());
    expect(kinds.map((k) => k.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(kinds[0]).toEqual({ id: 1, title: expect.any(String), color: expect.any(String) });

    ok(await Api.jobType.create('Dilekçe yazımı', JobKindId.Mission));
    const jobTypes = ok(await Api.jobType.getAll());
    // The plain 1 here, and the 2 for the hearing below, pin the numbers behind `JobKindId` that
    // travel between client and server.
    expect(jobTypes.find((t) => t.name === 'Dilekçe yazımı')?.jobID).toBe(1);
    const hearingType = jobTypes.find((t) => t.jobID === JobKindId.Trial)!;

    ok(await Api.client.create(ClientType.Natural, 'Emre Şahin', '', '5551234567'));
    const client = ok(await Api.client.getAll('Emre Şahin')).items[0];
    const types = ok(await Api.fileType.getAll());
    ok(await Api.file.create('2025/77', types[0].id, 'Ankara 2. Asliye Hukuk', '', client.id));
    const file = ok(await Api.file.getAll('2025/77')).items[0];

    // One request object serves the whole test: it creates the job, selects the reminder rule,
    // fills the notification's data and is the base of the later update.
    const hearing: UserJobRequest = {
      date: localIso(2, '10:30'),
      description: 'Ön inceleme duruşması',
      types: [hearingType.id],
      jobID: JobKindId.Trial,
      trial: { userFileID: file.id },
    };
    const id = ok(await Api.job.create(hearing));
    expect(typeof id).toBe('number');

    // From the start of today to the end of the tenth day ahead; the hearing is two days ahead and
    // so falls inside.
    const window = [localStamp(0, '00:00'), localStamp(10, '23:59')] as const;
    const listed = ok(await Api.job.getAll(0, 10, window[0], window[1], false, { jobType: JobKindId.Trial, isEvent: true }));
    const job = listed.items.find((j) => j.id === id)!;
    expect(job).toMatchObject({ jobID: 2, description: 'Ön inceleme duruşması' });
    // What is read differs in shape from what was sent: `trial.userFileID` comes back as a nested
    // `file`, and the plain ids in `types` come back as records with a `jobTypeID`.
    expect(job.trial?.file?.id).toBe(file.id);
    expect(job.types[0].jobTypeID).toBe(hearingType.id);
    expect(job.job).toEqual({ title: expect.any(String), color: expect.any(String) });
    expect(ok(await Api.file.getJobs(file.id, 0, window[0], window[1])).items.map((j) => j.id)).toContain(id);
    expect(ok(await Api.client.getJobs(client.id)).items).toEqual(expect.any(Array));

    // the job rule of a hearing, with the weekend option the settings hold
    useSettingsStore.getState().setWeekendOption(WeekendOption.Yes);
    // The settings may give several rules for a hearing; the first one is enough for this round
    // trip.
    const rule = useSettingsStore.getState().findNotifications(hearing)[0];
    ok(
      await Api.notification.create({
        id: rule.id,
        type: rule.type,
        date: hearing.date,
        data: JSON.stringify({ ...hearing, id }),
        sendType: rule.sendType,
        sendValue: rule.value,
        times: rule.repeat ?? [],
        valueType: rule.valueType,
        modifier: rule.modifier,
      }),
    );
    const due = ok(await Api.notification.getAll(0, 100, { isScheduled: false, startDate: window[0], endDate: window[1] }));
    // Two ids are in play: `notID` is the rule's id from the settings, while `id` belongs to the
    // stored record. The calls below take the record's id.
    const record = due.items.find((n) => n.notID === rule.id)!;
    expect(record).toEqual(expect.objectContaining({ id: expect.any(Number), type: 0, date: expect.any(String), content: expect.any(String) }));
    // The data went out as JSON with the job's id merged in, but is read back as text that begins
    // with "jobID:" and that id.
    expect(record.data.startsWith(`jobID:${id}`)).toBe(true);

    // Scheduling takes a list of record ids and removes them from the unscheduled list.
    // `setUnScheduled` takes no ids, and the record must be back in that list afterwards.
    ok(await Api.notification.setScheduled([record.id]));
    const afterScheduled = ok(await Api.notification.getAll(0, 100, { isScheduled: false, startDate: window[0], endDate: window[1] }));
    expect(afterScheduled.items.some((n) => n.id === record.id)).toBe(false);
    ok(await Api.notification.setUnScheduled());
    const afterUnscheduled = ok(await Api.notification.getAll(0, 100, { isScheduled: false, startDate: window[0], endDate: window[1] }));
    expect(afterUnscheduled.items.some((n) => n.id === record.id)).toBe(true);

    expect(typeof ok(await Api.notification.hasUnseen())).toBe('boolean');
    ok(await Api.notification.setSeen([record.id]));
    ok(await Api.notification.setAllSeen());
    ok(await Api.notification.update(record.id, { isSeen: true }));
    ok(await Api.notification.reNew({ id: record.id, sendValue: 10 }));
    ok(await Api.notification.delete(record.id));
    // Read without the `isScheduled` filter, so the record must be gone whatever its scheduled
    // state.
    const left = ok(await Api.notification.getAll(0, 100, { startDate: window[0], endDate: window[1] }));
    expect(left.items.some((n) => n.id === record.id)).toBe(false);

    // an interval rule goes with the current instant and empty data
    const interval = useSettingsStore.getState().notifications.find((r) => r.id === 201)!;
    ok(
      await Api.notification.create({
        id: interval.id,
        type: interval.type,
        date: localIso(0, '09:00'),
        data: '',
        sendType: interval.sendType,
        sendValue: interval.value,
        times: interval.repeat ?? [],
        valueType: interval.valueType,
        modifier: interval.modifier,
      }),
    );

    // Sends the full request again with the id added, not just the changed description.
    ok(await Api.job.update({ ...hearing, id, description: 'Tahkikat duruşması' }));
    ok(await Api.job.setDone(id));
    ok(await Api.job.updatePassedEvents());
    ok(await Api.job.updatePasseds());
    expect((await Api.job.getCounts()).succeeded).toBe(true);
    // The fifth argument asks for finished jobs, so finding the hearing here proves `setDone`, and
    // its new description proves the update.
    const done = ok(await Api.job.getAll(0, 10, window[0], window[1], true));
    expect(done.items.find((j) => j.id === id)?.description).toBe('Tahkikat duruşması');
    ok(await Api.job.delete(id));
    expect(ok(await Api.job.getAll(0, 50)).items.some((j) => j.id === id)).toBe(false);
  });
});

describe('file control', () => {
  test('a control list with its member files and review notes', async () => {
    ok(await Api.client.create(ClientType.Natural, 'Zeynep Çelik', '', '5557654321'));
    const client = ok(await Api.client.getAll('Zeynep Çelik')).items[0];
    const typeId = ok(await Api.fileType.getAll())[0].id;
    for (const title of ['2023/11', '2023/12']) ok(await Api.file.create(title, typeId, 'İzmir 1. İş', '', client.id));
    // `Promise.all` keeps the order of its input, so `a` is 2023/11 and `b` is 2023/12 whichever
    // answer arrives first.
    const [a, b] = await Promise.all(['2023/11', '2023/12'].map(async (t) => ok(await Api.file.getAll(t)).items[0]));

    const control = Api.modules.fileControl.control;
    const review = Api.modules.fileControl.review;
    ok(await control.create({ title: 'Aylık kontrol', period: 1, canNotify: true, fileIDS: [b.id, a.id] }));
    const list = ok(await control.getAll('Aylık')).items.find((l) => l.title === 'Aylık kontrol')!;
    expect(list.period).toBe(1);
    // The ids were sent as b, a, and no order is expected back, so both sides are sorted. The
    // default sort compares numbers as text, 10 before 9, which does no harm as both sides are
    // sorted alike.
    expect(list.controlFiles.map((f) => f.file.id).sort()).toEqual([a.id, b.id].sort());
    expect(ok(await control.get(list.id)).title).toBe('Aylık kontrol');
    expect(ok(await control.has({ fileID: a.id }))).toBe(true);
    // `arrayContaining` allows other files in the answer, as long as these two are there.
    expect(ok(await Api.file.getAll('', 0, 30, { hasFileControl: true })).items.map((f) => f.id)).toEqual(expect.arrayContaining([a.id, b.id]));

    ok(await review.create({ fileID: a.id, note: 'Bilirkişi raporu bekleniyor' }));
    const notes = ok(await review.getAll('', 0, 10, { fileControlID: list.id, fileID: a.id }));
    const note = notes.items[0];
    expect(note).toMatchObject({ note: 'Bilirkişi raporu bekleniyor', fileControlFile: { userFileID: a.id } });
    expect(ok(await review.get(note.id)).id).toBe(note.id);
    const last = ok(await control.lastReviews({ id: list.id }));
    // The entry is looked up by its file, since `b` has no review and the position in the list is
    // not relied on.
    expect(last.find((r) => r.fileControlFile?.userFileID === a.id)?.id).toBe(note.id);

    // `fileIDS` replaces the list's members and does not add to them: sending just `b` takes `a`
    // off, as the next check shows.
    ok(await control.update({ id: list.id, title: 'Üç aylık kontrol', period: 3, canNotify: false, fileIDS: [b.id] }));
    expect(ok(await control.has({ fileID: a.id }))).toBe(false);
    // The note belongs to the file just taken off the list, and deleting it by id must still
    // succeed.
    ok(await review.delete({ id: note.id }));
    ok(await control.delete(list.id));
    expect(ok(await control.getAll()).items.some((l) => l.id === list.id)).toBe(false);
  });
});
