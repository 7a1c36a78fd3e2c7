/*
 * Drives the page and the server's API side by side: the tests seed records through a session's
 * `call`, act in the page, and compare what the server lists with what the page keeps in
 * localStorage. `activeRecords` reads the server's side, `pendingTriggers` and `pendingTable` the
 * page's, and the start of a trigger id (`jobID:…|` or `rule-…`) ties a pending reminder to its
 * job or rule. Scheduling runs in a background cycle, so the tests poll for its result or wait on
 * `cycleEnd`, which has to be armed before the navigation that starts the cycle.
 */
import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from '../server/src/app';
import { expect, test } from './support/fixtures';
import { istanbulDay, istanbulMinute, task } from './support/jobSeeds';
import { signUpAndIn, type Session } from './support/session';

/*
 * Reminders in the browser build against the stand-in server: the notification
 * records of a hearing and of an interval rule, the list with renew and delete,
 * the reminder task that schedules them in the page, and Settings that stay
 * after a reload.
 */

interface NotificationRecord {
  id: number;
  notID: number;
  date: string;
  content: string;
  data: string;
}

type Call = Session['call'];

/** A hearing three hours ahead, with its job rule (20 minutes before) sent as the task sheet does. */
async function hearingWithReminder(call: Call, fileTitle: string): Promise<number> {
  // The first type the server lists will do. The order of the calls is fixed by the ids: type and
  // client go into the file, the file into the job, the job into the rule.
  const [fileType] = await call<{ id: number }[]>('get', '/me/fileTypes/getAll');
  const clientId = await call<number>('post', '/me/clients/create', { type: 0, fullName: 'Zeynep Kara' });
  const fileId = await call<number>('post', '/me/files/create', { title: fileTitle, typeID: fileType.id, clientID: clientId });
  // On the phone's clock, as the phone sends it: the server compares a record's day and hour on the clock it came with.
  const job = { date: istanbulMinute(Date.now() + 3 * 3600_000), description: 'Tanık dinlenecek', types: [], trial: { userFileID: fileId } };
  const jobId = await call<number>('post', '/me/jobs/create', job);
  // Sent after the job, because `data` carries the id the server gave it. At 20 minutes before a
  // hearing three hours ahead, the record lies 2 h 40 min in the future, so it stays among the
  // active ones for the whole test.
  await call('post', '/me/notifications/create', {
    id: 1,
    type: 0,
    date: job.date,
    data: JSON.stringify({ ...job, id: jobId, jobID: 2 }),
    sendType: 0,
    sendValue: 20,
    times: [],
    weekend: 0,
    valueType: 0,
    modifier: 0,
  });
  return jobId;
}

/**
 * Asks for the records not yet passed and sees 50 at the most; a test that looks for one record
 * relies on its being among them.
 */
const activeRecords = (call: Call) =>
  call<{ items: NotificationRecord[] }>('get', '/me/notifications/getAll?skip=0&take=50&isPassed=false').then((page) => page.items);

/**
 * Gives the trigger ids alone. A page that has stored nothing yet counts as an empty table, so a
 * poll can start before the first cycle has run.
 */
const pendingTriggers = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(window.localStorage.getItem('velmo-pending-notifications') ?? '{}')));

function istanbulParts(ms: number): Record<string, string> {
  // `h23` keeps midnight at "00", where a 24-hour cycle could write "24". The separators land
  // under the key `literal`, each overwriting the one before, so only the named parts are of use.
  return Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((part) => [part.type, part.value]),
  );
}

/** "DD.MM.YYYY HH:mm" of an instant on the page's clock (Europe/Istanbul). */
function shownDate(ms: number): string {
  const parts = istanbulParts(ms);
  // For example, 21:30 UTC on 5 January 2025 becomes "06.01.2025 00:30": Istanbul is three hours
  // ahead, so the day changes as well.
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
}

/**
 * Drags with the raw mouse, which neither waits nor scrolls: the row has to be on screen already,
 * and a row that isn't rendered has no box to measure.
 */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 20 px take the pointer from 20 px inside the right edge to 220 px inside it. The
  // page sees a drag in progress rather than one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

/** Drags a job card to the left until its "Tamamla" shows. */
async function swipeCard(page: Page, card: Locator) {
  // A trial click makes Playwright scroll to the card and wait until it is stable and uncovered,
  // without pressing it. The box measured next would otherwise be out of date if the card were
  // still moving.
  await card.click({ trial: true });
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 150, y, { steps: 12 });
  await page.mouse.up();
}

/** Resolves once the reminder task has read the unscheduled records, the last read of its cycle before it schedules and pauses. */
const cycleEnd = (page: Page) =>
  page.waitForResponse((response) => response.url().includes('/me/notifications/getAll') && response.url().includes('isScheduled=false'));

/**
 * The same store as `pendingTriggers` reads, with the values kept: `timestamp` is the instant at
 * which a reminder is due, in milliseconds.
 */
const pendingTable = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('velmo-pending-notifications') ?? '{}') as Record<string, { timestamp: number }>);

test.describe('reminders', () => {
  test('a completed task\'s daily digest leaves "Etkin" and the phone\'s pending reminders at once', async ({ page, request }) => {
    const { call } = await signUpAndIn(page, request, 'Mehmet Öztürk');
    const taskId = await call<number>('post', '/me/jobs/create', { date: `${istanbulDay()}T09:00:00+03:00`, description: '', ...task('İstinaf dilekçesi') });
    const digestText = 'Tamamlanmayan 1 göreviniz var: İstinaf dilekçesi.';
    await page.clock.install();

    // The first cycle at start posts rule 201 and schedules its digests, one a day.
    const firstCycle = cycleEnd(page);
    // Only now, with the wait armed: `waitForResponse` sees just the responses that arrive after
    // it is called, so a quick cycle could slip past a wait set up later.
    await page.goto('/');
    await firstCycle;
    const digests = (await activeRecords(call)).filter((r) => r.notID === 201);
    // The length is checked before the texts because `every` is true for an empty list, and the
    // next check would then pass with no digest at all.
    expect(digests.length).toBeGreaterThanOrEqual(10);
    expect(digests.every((r) => r.content === digestText)).toBe(true);
    // Polled, since the cycle schedules only after the read that `firstCycle` waited for. There is
    // to be one trigger for each digest the server lists.
    await expect.poll(async () => (await pendingTriggers(page)).filter((id) => id.startsWith('rule-201-'))).toHaveLength(digests.length);

    await page.getByTestId('header-bell').click();
    await expect(page.getByTestId('back-header').getByText('Bildirimler')).toBeVisible();
    await expect(page.getByTestId(`notification-${digests[0].id}`).getByText(digestText)).toBeVisible();

    // Completed by a swipe of its card on Home; the swipe opens no task sheet.
    await page.getByTestId('header-back').click();
    const card = page.getByTestId('home-tasks').getByTestId(`job-${taskId}`);
    await swipeCard(page, card);
    await expect(page.getByText('Görev / Etkinlik Düzenle', { exact: true })).toHaveCount(0);
    await page.getByTestId('home-tasks').getByTestId(`job-done-${taskId}`).click();
    await expect(page.getByText('Görev tamamlandı !', { exact: true })).toBeVisible();

    // A cycle runs right after the completion, not at the loop's next one 300000 ms later.
    await expect.poll(async () => (await pendingTriggers(page)).filter((id) => id.startsWith('rule-201-'))).toEqual([]);
    // The server's side has to be empty as well: digests left there would still be listed under
    // "Etkin", whatever the page has unscheduled.
    expect((await activeRecords(call)).filter((r) => r.notID === 201)).toEqual([]);

    await page.getByTestId('header-bell').click();
    // The weekly reminder's text shows that the list has its rows; only after that does the
    // missing digest mean anything.
    await expect(page.getByText('UETS hesabınızı kontrol etmeyi unutmayınız.').first()).toBeVisible();
    await expect(page.getByText(digestText)).toHaveCount(0);
  });

  test('a hearing gives a record; the task schedules it; renew moves the weekly check; delete removes the hearing\'s record', async ({ page, request }) => {
    const { call } = await signUpAndIn(page, request, 'Mehmet Öztürk');
    const jobId = await hearingWithReminder(call, '2025/4711');
    // `notID` repeats the id of the rule a record came from: 1 is the one posted in
    // `hearingWithReminder`.
    const hearing = (await activeRecords(call)).find((r) => r.notID === 1)!;
    // The server's record and the page's trigger share this prefix. The bar closes the number, so
    // job 1 is not mistaken for job 12.
    expect(hearing.data.startsWith(`jobID:${jobId}|`)).toBe(true);

    await page.goto('/NotificationList');
    // The task's first cycle posts the interval rules; the weekly check (rule 200) always has a day within the window.
    await expect.poll(async () => (await activeRecords(call)).some((r) => r.notID === 200)).toBe(true);
    const weekly = (await activeRecords(call)).find((r) => r.notID === 200)!;
    // The list was opened while the first cycle was still to post the weekly record; the reload
    // has it read again with that record in place.
    await page.reload();
    await expect(page.getByTestId('back-header').getByText('Bildirimler')).toBeVisible();
    await expect(page.getByText('Etkin', { exact: true })).toBeVisible();
    await expect(page.getByText('Geçmiş', { exact: true })).toBeVisible();
    const hearingRow = page.getByTestId(`notification-${hearing.id}`);
    await expect(hearingRow.getByText(hearing.content)).toBeVisible();
    await expect(hearingRow.getByText(shownDate(Date.parse(hearing.date)))).toBeVisible();
    // A hearing's record has no renew button, while the weekly rule's record, pressed further
    // down, does.
    await expect(page.getByTestId(`notification-renew-${hearing.id}`)).toHaveCount(0);
    const weeklyRow = page.getByTestId(`notification-${weekly.id}`);
    await expect(weeklyRow.getByText('UETS hesabınızı kontrol etmeyi unutmayınız.')).toBeVisible();
    await expect(weeklyRow.getByText('UETS Kontrol')).toBeVisible();

    // The reminder task in the page has scheduled the hearing's reminder under its job's trigger id.
    await expect.poll(() => pendingTriggers(page)).toContainEqual(expect.stringMatching(new RegExp(`^jobID:${jobId}\\|`)));

    // Taken before the click, so it is the earliest moment from which the renewal can count its
    // ten minutes.
    const pressed = Date.now();
    await page.getByTestId(`notification-renew-${weekly.id}`).click();
    await expect(page.getByText('Billdirim başarıyla tekrarlandı.')).toBeVisible();
    // Two minutes are accepted because the list shows no seconds. A press at 12:00:59 that is
    // handled at 12:01:00 gives 12:11, although ten minutes after `pressed` is still 12:10.
    const moved = [shownDate(pressed + 10 * 60_000), shownDate(pressed + 11 * 60_000)];
    await expect(weeklyRow.getByText(new RegExp(`^(${moved.join('|')})$`))).toBeVisible();
    const renewed = (await activeRecords(call)).find((r) => r.id === weekly.id)!;
    // Renewing moves the record itself: it is found under its old id, and ten minutes from now
    // comes before the weekly day it had.
    expect(Date.parse(renewed.date)).toBeLessThan(Date.parse(weekly.date));

    // The swipe comes first because it uncovers the row's delete button.
    await swipeLeft(page, hearingRow);
    await page.getByTestId(`notification-delete-${hearing.id}`).click();
    await expect(page.getByText('Billdirim başarıyla silindi.')).toBeVisible();
    await expect(page.getByTestId(`notification-${hearing.id}`)).toHaveCount(0);
    expect((await activeRecords(call)).some((r) => r.id === hearing.id)).toBe(false);
    // Read once, without a poll: by the time the row has gone, the page must already have dropped
    // the trigger, not leave it to a later cycle.
    expect((await pendingTriggers(page)).some((id) => id.startsWith(`jobID:${jobId}|`))).toBe(false);
  });

  test('a reminder renewed for 2 minutes shows 2 minutes later', async ({ page, request }) => {
    const { call } = await signUpAndIn(page, request, 'Mehmet Öztürk');
    // Installed before the page loads, so that the timers the page sets from its start belong to
    // the clock that is paused and stepped at the end. Until then it runs on at the normal pace.
    await page.clock.install();
    const firstCycle = cycleEnd(page);
    await page.goto('/Settings');
    await firstCycle;
    await page.getByText('Bildirim Ayarlarını Düzenle').click();
    await page.getByText('Tekrar Hatırlatma Bildirimleri').click();
    await page.getByTestId('settings-repeat-minute').fill('2');
    await expect(page.getByTestId('settings-repeat-minute')).toHaveValue('2');

    const weekly = (await activeRecords(call)).find((r) => r.notID === 200)!;
    // The id is made of the rule, the record and, at its end, the due instant. Waiting for the
    // weekly one here makes sure that the renewal has an old trigger to replace.
    await expect.poll(async () => Object.keys(await pendingTable(page))).toContainEqual(expect.stringMatching(new RegExp(`^rule-200-${weekly.id}-`)));
    await page.getByTestId('header-bell').click();
    await expect(page.getByTestId('back-header').getByText('Bildirimler')).toBeVisible();
    await page.getByTestId(`notification-renew-${weekly.id}`).click();
    await expect(page.getByText('Billdirim başarıyla tekrarlandı.')).toBeVisible();

    // Scheduled at once under the record's id at its new instant; the old instant is let go.
    const renewed = async () => Object.entries(await pendingTable(page)).filter(([id]) => id.startsWith(`rule-200-${weekly.id}-`));
    // The expected id is worked out once, from the date the server holds after the renewal was
    // confirmed; the page's table is read again until that id is the only one left for the record.
    await expect.poll(async () => (await renewed()).map(([id]) => id)).toEqual([`rule-200-${weekly.id}-${Date.parse((await activeRecords(call)).find((r) => r.id === weekly.id)!.date)}`]);
    const [[, { timestamp }]] = await renewed();
    // The page's own clock, since that is the one its timers follow.
    const pageNow = await page.evaluate(() => Date.now());
    // Two minutes are 120,000 ms, less the time gone by since the press: 3 s later 117,000 are
    // left. The lower bound leaves 10 s for the steps in between and still tells 2 minutes from
    // the 10 of the test above.
    expect(timestamp - pageNow).toBeGreaterThan(110_000);
    expect(timestamp - pageNow).toBeLessThanOrEqual(120_000);

    // Named through its screen, because Settings is still mounted underneath with a header of its
    // own.
    await page.getByTestId('screen-NotificationList').getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Settings')).toBeVisible();
    // The list stays mounted behind Settings: only the banner shows the reminder's text.
    const text = page.getByText('UETS hesabınızı kontrol etmeyi unutmayınız.').filter({ visible: true });
    // Time stands still from 5 s before the instant: 1 s short of it nothing shows, at it the banner does.
    await page.clock.pauseAt(timestamp - 5000);
    await page.clock.runFor(4000);
    await expect(text).toHaveCount(0);
    await page.clock.runFor(1000);
    // The clock runs again before the check, since timers the page sets once the reminder is due
    // would not fire while it is paused.
    await page.clock.resume();
    await expect(text).toBeVisible();
    await expect(page.getByText('UETS Kontrol', { exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('Settings: a switched-off rule, the weekend option and the repeat minutes stay after a reload', async ({ page, request }) => {
    await signUpAndIn(page, request, 'Mehmet Öztürk');
    await page.goto('/Settings');
    await expect(page.getByTestId('back-header').getByText('Ayarlar')).toBeVisible();

    await page.getByText('Bildirim Ayarlarını Düzenle').click();
    await page.getByText('Görev/Etkinlik Bildirimleri').click();
    await expect(page.getByText('Toplantı Etkinliği')).toBeVisible();
    const meetingSwitch = page.getByTestId('rule-switch-2');
    // The switch has to start as on, or the click below would turn it on and not off.
    await expect(meetingSwitch).toHaveAttribute('aria-checked', 'true');
    await meetingSwitch.click();
    await expect(meetingSwitch).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('rule-minutes-1').fill('45');

    await page.getByText('Akıllı Hatırlatıcı Bildirimleri').click();
    await page.getByTestId('rule-count-dropdown-110').click();
    await page.getByTestId('3 Kez').click();
    // Three times a day are numbered 0 to 2, so field 2 is the last one and field 3 must not
    // exist.
    await expect(page.getByTestId('rule-time-110-2')).toContainText('14:00');
    await expect(page.getByTestId('rule-time-110-3')).toHaveCount(0);
    await page.getByTestId('rule-time-110-1').click();
    await expect(page.getByText('Saat seçiniz...')).toBeVisible();
    // Only the middle time is changed; after the reload, time 0 must still be 14:00 while time 1
    // is 08:45.
    await page.getByLabel('Saat seçiniz...').fill('08:45');
    await page.getByText('Tamam', { exact: true }).click();
    await expect(page.getByTestId('rule-time-110-1')).toContainText('08:45');

    await page.getByText('Haftasonu/Pazar Bildirimleri').click();
    await page.getByText('Pazar', { exact: true }).click();

    await page.getByText('Tekrar Hatırlatma Bildirimleri').click();
    await expect(page.getByText('Tekrar hatırlatma fonksiyonu kullanılan bildirimler kaç dakika sonra hatırlatılsın?')).toBeVisible();
    const minutes = page.getByTestId('settings-repeat-minute');
    await minutes.fill('30');
    await expect(minutes).toHaveValue('30');
    // Letters make no number: the field keeps the stored value.
    await minutes.fill('otuz');
    await expect(minutes).toHaveValue('30');

    // From here on the page has only what it stored. The sections are closed again and have to be
    // opened anew before their fields can be read.
    await page.reload();
    await page.getByText('Bildirim Ayarlarını Düzenle').click();
    await page.getByText('Görev/Etkinlik Bildirimleri').click();
    await expect(page.getByTestId('rule-switch-2')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('rule-minutes-1')).toHaveValue('45');
    await page.getByText('Akıllı Hatırlatıcı Bildirimleri').click();
    await expect(page.getByTestId('rule-time-110-0')).toContainText('14:00');
    await expect(page.getByTestId('rule-time-110-1')).toContainText('08:45');
    await page.getByText('Tekrar Hatırlatma Bildirimleri').click();
    await expect(page.getByTestId('settings-repeat-minute')).toHaveValue('30');
    // The stored state is read directly because the weekend choice is not checked on the screen
    // after the reload: "Pazar" is kept as 1.
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('velmo-settings-store') ?? '{}'));
    expect(stored.state.weekendOption).toBe(1);
    expect(stored.state.repeatMinute).toBe(30);
  });

  test('Settings: the personal data are saved to the server and shown again', async ({ page, request }) => {
    const { call } = await signUpAndIn(page, request, 'Mehmet Öztürk');
    await page.goto('/Settings');
    await page.getByText('Kişisel Bilgileri Düzenle').click();
    // The name must have arrived in the field before it is replaced; this also shows that the form
    // starts from the account's data.
    await expect(page.getByTestId('settings-name')).toHaveValue('Mehmet Öztürk');
    await expect(page.getByTestId('settings-email')).not.toBeEditable();
    await page.getByTestId('settings-name').fill('Mehmet Ali Öztürk');
    await page.getByTestId('settings-address').fill('Yenimahalle, Ankara');
    await page.getByText('Kaydet', { exact: true }).click();
    await expect(page.getByText('Bilgiler başarıyla güncellendi !')).toBeVisible();
    // Asked of the server, because the message in the page alone does not show what was stored.
    const profile = await call<{ fullName: string; address: string }>('get', '/me/profile/get');
    expect(profile).toMatchObject({ fullName: 'Mehmet Ali Öztürk', address: 'Yenimahalle, Ankara' });
  });

  test('the eye button of a past record opens the matching list on its day', async ({ page, request }) => {
    // A server of this test's own, whose clock first stands three days back.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-rem-e2e-'));
    const threeDaysAgo = Date.parse(`${istanbulDay(-3)}T08:00:00+03:00`);
    // The distance between the real time and 08:00 three days ago. At 12:00 today it is 76 hours,
    // so the server starts at 08:00 of that day and its clock runs on from there.
    let behind = Date.now() - threeDaysAgo;
    // Declared outside the `try` so that `finally` can close it, and left undefined when the
    // server fails to start.
    let server: Awaited<ReturnType<typeof createServer>> | undefined;
    try {
      server = await createServer({
        dbPath: path.join(dir, 'velmo.sqlite'),
        webRoot: path.resolve(process.env.VELMO_WEB_ROOT ?? path.join(__dirname, '..', 'dist')),
        outboxDir: path.join(dir, 'outbox'),
        uploadDir: path.join(dir, 'uploads'),
        // `behind` is read anew at each call, so changing the variable later moves the running
        // server's clock without a restart.
        now: () => Date.now() - behind,
      });
      // Port 0 lets the system pick a free one; the origin that comes back is needed for the
      // sign-in and for the page's address.
      const origin = await server.listen({ port: 0, host: '127.0.0.1' });
      const { call } = await signUpAndIn(page, request, 'Mehmet Öztürk', { origin });
      const [fileType] = await call<{ id: number }[]>('get', '/me/fileTypes/getAll');
      const clientId = await call<number>('post', '/me/clients/create', { type: 0, fullName: 'Zeynep Kara' });
      const fileId = await call<number>('post', '/me/files/create', { title: '2024/815', typeID: fileType.id, clientID: clientId });
      // Two days ago in real time, yet tomorrow for the server as long as its clock stands three
      // days back.
      const hearingDay = istanbulDay(-2);
      await call('post', '/me/jobs/create', { date: `${hearingDay}T10:00:00+03:00`, description: '', types: [], trial: { userFileID: fileId } });
      // "Duruşma Görevi": on the hearing's day at 15:30, a reminder to add a task about it.
      await call('post', '/me/notifications/create', {
        id: 105,
        type: 1,
        date: `${istanbulDay(-3)}T08:00:00+03:00`,
        data: '',
        sendType: 0,
        sendValue: 0,
        times: ['15:30'],
        weekend: 0,
        valueType: 2,
        modifier: 0,
      });
      // Brings the server to the present. The record for 15:30 on the hearing's day was still
      // ahead when its rule was posted, and now lies in the past without the test having waited.
      behind = 0;
      const [record] = (await call<{ items: NotificationRecord[] }>('get', '/me/notifications/getAll?skip=0&take=10&isPassed=true')).items;
      expect(record.notID).toBe(105);

      await page.goto(`${origin}/NotificationList`);
      await page.getByText('Geçmiş', { exact: true }).click();
      await expect(page.getByTestId(`notification-${record.id}`).getByText(record.content)).toBeVisible();
      await page.getByTestId(`notification-open-${record.id}`).click();
      const [year, month, day] = hearingDay.split('-');
      // The address holds the day as DD/MM/YYYY with its slashes encoded: 2025-03-07 becomes
      // 07%2F03%2F2025. Start and end are the same day, so the list covers just that one.
      const shownDay = encodeURIComponent(`${day}/${month}/${year}`);
      await expect(page).toHaveURL(new RegExp(`/Events\\?date=${shownDay}&endDate=${shownDay}&type=2$`));
    } finally {
      // The server is closed before its folder goes, because its database file lies in there.
      await server?.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a token that expires on the phone brings back Login and leaves the scheduled reminders in place', async ({ page, request }) => {
    // Eight seconds have to be enough for seeding the hearing, showing Home and scheduling the
    // reminder, all of which need a valid session.
    const { call } = await signUpAndIn(page, request, 'Mehmet Öztürk', { expire: new Date(Date.now() + 8000) });
    const jobId = await hearingWithReminder(call, '2025/99');
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect.poll(() => pendingTriggers(page)).toContainEqual(expect.stringMatching(new RegExp(`^jobID:${jobId}\\|`)));
    // The wait is longer than the token's whole life, so Login has time to appear however quickly
    // the steps before it went.
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    // The same trigger was seen before the expiry. One read after Login is enough, as it must have
    // stayed and not come back.
    expect(await pendingTriggers(page)).toContainEqual(expect.stringMatching(new RegExp(`^jobID:${jobId}\\|`)));
  });
});
