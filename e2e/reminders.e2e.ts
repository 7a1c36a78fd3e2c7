import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, storeSignIn, test } from './support/fixtures';

/*
 * Reminders in the browser build against the stand-in server: the notification
 * records of a hearing and of an interval rule, the list with renew and delete,
 * the reminder task that schedules them in the page, and Settings that stay
 * after a reload.
 */

interface Reply<T> {
  succeeded: boolean;
  result: T;
  errors: string[];
}

interface NotificationRecord {
  id: number;
  notID: number;
  date: string;
  content: string;
  data: string;
}

type Call = <T>(method: 'get' | 'post' | 'delete', path: string, data?: unknown) => Promise<T>;

let serial = 0;

async function signUp(page: Page, request: APIRequestContext): Promise<Call> {
  serial += 1;
  const unique = `${process.pid}${Date.now()}${serial}${Math.floor(Math.random() * 1000)}`;
  const email = `rem-${unique}@example.com`;
  const password = 'gizli-parola-1';
  const post = async <T>(path: string, data: unknown, headers?: Record<string, string>): Promise<T> => {
    const response = await request.post(`/api/v1${path}`, { data, headers });
    const reply = (await response.json()) as Reply<T>;
    if (!reply.succeeded) throw new Error(`${path}: ${JSON.stringify(reply.errors)}`);
    return reply.result;
  };
  await post('/auth/register', {
    fullName: 'Mehmet Öztürk',
    email,
    phone: `5${unique.slice(-9).padStart(9, '0')}`,
    address: 'Çankaya, Ankara',
    password,
  });
  const login = await post<{ accessToken: string; expireDate: string }>('/auth/login', { email, password });
  const headers = { Authorization: `Bearer ${login.accessToken}` };
  const call: Call = async <T>(method: 'get' | 'post' | 'delete', path: string, data?: unknown) => {
    const url = `/api/v1${path}`;
    const response =
      method === 'get'
        ? await request.get(url, { headers })
        : method === 'post'
          ? await request.post(url, { headers, data })
          : await request.delete(url, { headers, data });
    const reply = (await response.json()) as Reply<T>;
    if (!reply.succeeded) throw new Error(`${method} ${path}: ${JSON.stringify(reply.errors)}`);
    return reply.result;
  };
  const user = await call<Record<string, unknown>>('get', '/me/profile/get');
  await storeSignIn(page, login.accessToken, new Date(login.expireDate), user);
  return call;
}

/** A hearing three hours ahead, with its job rule (20 minutes before) sent as the task sheet does. */
async function hearingWithReminder(call: Call, fileTitle: string): Promise<number> {
  const [fileType] = await call<{ id: number }[]>('get', '/me/fileTypes/getAll');
  const clientId = await call<number>('post', '/me/clients/create', { type: 0, fullName: 'Zeynep Kara' });
  const fileId = await call<number>('post', '/me/files/create', { title: fileTitle, typeID: fileType.id, clientID: clientId });
  const date = new Date(Date.now() + 3 * 3600_000);
  date.setSeconds(0, 0);
  const job = { date: date.toISOString(), description: 'Tanık dinlenecek', types: [], trial: { userFileID: fileId } };
  const jobId = await call<number>('post', '/me/jobs/create', job);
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

const activeRecords = (call: Call) =>
  call<{ items: NotificationRecord[] }>('get', '/me/notifications/getAll?skip=0&take=50&isPassed=false').then((page) => page.items);

const pendingTriggers = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(window.localStorage.getItem('velmo-pending-notifications') ?? '{}')));

/** "DD.MM.YYYY HH:mm" of an instant on the page's clock (Europe/Istanbul). */
function shownDate(ms: number): string {
  const parts = Object.fromEntries(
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
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
}

async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

test.describe('reminders', () => {
  test('a hearing gives a record; the task schedules it; renew moves the weekly check; delete removes the hearing\'s record', async ({ page, request }) => {
    const call = await signUp(page, request);
    const jobId = await hearingWithReminder(call, '2025/4711');
    const hearing = (await activeRecords(call)).find((r) => r.notID === 1)!;
    expect(hearing.data.startsWith(`jobID:${jobId}|`)).toBe(true);

    await page.goto('/NotificationList');
    // The task's first cycle posts the interval rules; the weekly check (rule 200) always has a day within the window.
    await expect.poll(async () => (await activeRecords(call)).some((r) => r.notID === 200)).toBe(true);
    const weekly = (await activeRecords(call)).find((r) => r.notID === 200)!;
    await page.reload();
    await expect(page.getByTestId('back-header').getByText('Bildirimler')).toBeVisible();
    await expect(page.getByText('Etkin', { exact: true })).toBeVisible();
    await expect(page.getByText('Geçmiş', { exact: true })).toBeVisible();
    const hearingRow = page.getByTestId(`notification-${hearing.id}`);
    await expect(hearingRow.getByText(hearing.content)).toBeVisible();
    await expect(hearingRow.getByText(shownDate(Date.parse(hearing.date)))).toBeVisible();
    await expect(page.getByTestId(`notification-renew-${hearing.id}`)).toHaveCount(0);
    const weeklyRow = page.getByTestId(`notification-${weekly.id}`);
    await expect(weeklyRow.getByText('UETS hesabınızı kontrol etmeyi unutmayınız.')).toBeVisible();
    await expect(weeklyRow.getByText('UETS Kontrol')).toBeVisible();

    // The reminder task in the page has scheduled the hearing's reminder under its job's trigger id.
    await expect.poll(() => pendingTriggers(page)).toContainEqual(expect.stringMatching(new RegExp(`^jobID:${jobId}\\|`)));

    const pressed = Date.now();
    await page.getByTestId(`notification-renew-${weekly.id}`).click();
    await expect(page.getByText('Billdirim başarıyla tekrarlandı.')).toBeVisible();
    const moved = [shownDate(pressed + 10 * 60_000), shownDate(pressed + 11 * 60_000)];
    await expect(weeklyRow.getByText(new RegExp(`^(${moved.join('|')})$`))).toBeVisible();
    const renewed = (await activeRecords(call)).find((r) => r.id === weekly.id)!;
    expect(Date.parse(renewed.date)).toBeLessThan(Date.parse(weekly.date));

    await swipeLeft(page, hearingRow);
    await page.getByTestId(`notification-delete-${hearing.id}`).click();
    await expect(page.getByText('Billdirim başarıyla silindi.')).toBeVisible();
    await expect(page.getByTestId(`notification-${hearing.id}`)).toHaveCount(0);
    expect((await activeRecords(call)).some((r) => r.id === hearing.id)).toBe(false);
    expect((await pendingTriggers(page)).some((id) => id.startsWith(`jobID:${jobId}|`))).toBe(false);
  });

  test('Settings: a switched-off rule, the weekend option and the repeat minutes stay after a reload', async ({ page, request }) => {
    await signUp(page, request);
    await page.goto('/Settings');
    await expect(page.getByTestId('back-header').getByText('Ayarlar')).toBeVisible();

    await page.getByText('Bildirim Ayarlarını Düzenle').click();
    await page.getByText('Görev/Etkinlik Bildirimleri').click();
    await expect(page.getByText('Toplantı Etkinliği')).toBeVisible();
    const meetingSwitch = page.getByTestId('rule-switch-2');
    await expect(meetingSwitch).toHaveAttribute('aria-checked', 'true');
    await meetingSwitch.click();
    await expect(meetingSwitch).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('rule-minutes-1').fill('45');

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

    await page.reload();
    await page.getByText('Bildirim Ayarlarını Düzenle').click();
    await page.getByText('Görev/Etkinlik Bildirimleri').click();
    await expect(page.getByTestId('rule-switch-2')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('rule-minutes-1')).toHaveValue('45');
    await page.getByText('Tekrar Hatırlatma Bildirimleri').click();
    await expect(page.getByTestId('settings-repeat-minute')).toHaveValue('30');
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('velmo-settings-store') ?? '{}'));
    expect(stored.state.weekendOption).toBe(1);
    expect(stored.state.repeatMinute).toBe(30);
  });

  test('Settings: the personal data are saved to the server and shown again', async ({ page, request }) => {
    const call = await signUp(page, request);
    await page.goto('/Settings');
    await page.getByText('Kişisel Bilgileri Düzenle').click();
    await expect(page.getByTestId('settings-name')).toHaveValue('Mehmet Öztürk');
    await expect(page.getByTestId('settings-email')).not.toBeEditable();
    await page.getByTestId('settings-name').fill('Mehmet Ali Öztürk');
    await page.getByTestId('settings-address').fill('Yenimahalle, Ankara');
    await page.getByText('Kaydet', { exact: true }).click();
    await expect(page.getByText('Bilgiler başarıyla güncellendi !')).toBeVisible();
    const profile = await call<{ fullName: string; address: string }>('get', '/me/profile/get');
    expect(profile).toMatchObject({ fullName: 'Mehmet Ali Öztürk', address: 'Yenimahalle, Ankara' });
  });
});
