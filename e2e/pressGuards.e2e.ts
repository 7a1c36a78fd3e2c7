/*
 * Checks in the browser that list rows and buttons tell a press from a drag, and that a double
 * click does its work once. The drag tests move the real mouse with dragOpen, which retries until
 * a row has slid open, or mouseDrag, which makes a single gesture, and then look for the sheet or
 * editor a press would have opened. The double-click tests start requestsTo before the click and
 * count what it gathered once the success message shows. Records the tests need are put in through
 * the API first.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { istanbulDay, jobSeeder, task } from './support/jobSeeds';
import { newAccount, signUpAndIn } from './support/session';

/* A press is a press: a drag that slides a row open is none, and a double click sends one request. */

/** Drags `card` to the left until it has slid open; a gesture missed under load is tried again. */
async function dragOpen(page: Page, card: Locator) {
  // A trial click waits until the card is visible, still and not covered, but presses nothing.
  // Without it the resting position could be measured while the page is still moving.
  await card.click({ trial: true });
  const closed = await card.boundingBox();
  if (!closed) throw new Error('row not laid out');
  // Compares with the resting position measured above, so this must be called only after that. A
  // missing box falls back to the resting x and reads as closed.
  const isOpen = async () => ((await card.boundingBox())?.x ?? closed.x) < closed.x - 40;
  await expect(async () => {
    // Makes a retry harmless: if the row opened after the last try gave up, no second drag is
    // made.
    if (await isOpen()) return;
    const box = await card.boundingBox();
    if (!box) throw new Error('row not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(box.x + box.width - 10 - step * 10, y);
      // About one frame at 60 a second, so the moves arrive as a drag spread over time and not as
      // one jump.
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // Gives the slide three seconds to settle. A failure here is caught by toPass, which runs the
    // whole gesture again until its 30 seconds are used up.
    await expect.poll(isOpen, { timeout: 3000 }).toBe(true);
  }).toPass({ timeout: 30_000 });
}

/** A new user with one task today, on Home: the task's id and its card. */
async function taskOnHome(page: Page, request: APIRequestContext) {
  const session = await signUpAndIn(page, request);
  const jobs = await jobSeeder(session);
  const id = await jobs.add(istanbulDay(), '10:00', task('Bilirkişi raporunu incele'));
  await page.goto('/');
  // The card is found by the id the API returned, so another row with the same text could not be
  // taken for it.
  const card = page.getByTestId(`job-${id}`);
  await expect(card).toContainText('Bilirkişi raporunu incele');
  return { id, card };
}

/** Every request to `path` that the page sends from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The listener goes on filling this array after the function has returned. Call it before the
  // press, and read the length only after the press has had its effect.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a query string makes no difference, and neither does the HTTP
    // method.
    if (new URL(request.url()).pathname === `/api/v1${path}`) seen.push(request);
  });
  return seen;
}

test.describe('drag versus press', () => {
  test('dragging a job card on Home shows "Tamamla" and opens no task sheet; a press then closes the row, the next opens the job', async ({ page, request }) => {
    const { id, card } = await taskOnHome(page, request);

    await dragOpen(page, card);
    await expect(page.getByTestId(`job-done-${id}`)).toBeVisible();
    await expect(page.getByText('Tamamla', { exact: true })).toBeVisible();
    await expect(page.getByTestId('task-sheet')).toHaveCount(0);

    // A press on the open row slides it shut; it opens nothing.
    const closed = async () => Math.abs(((await card.boundingBox())?.x ?? 0) - ((await page.getByTestId(`job-swipe-${id}`).boundingBox())?.x ?? 0)) < 2;
    await card.click();
    // Wait for the row to be shut before pressing again; a click on a row still open would only
    // close it and the sheet would not come.
    await expect.poll(closed).toBe(true);
    await expect(page.getByTestId('task-sheet')).toHaveCount(0);

    await card.click();
    await expect(page.getByTestId('task-sheet').getByText('Görev / Etkinlik Düzenle', { exact: true })).toBeVisible();
    await expect(page.getByTestId('task-sheet').getByRole('button', { name: 'Düzenle' })).toBeVisible();
  });

  test('a double click on "Tamamla" marks the job done once', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const jobs = await jobSeeder(session);
    const id = await jobs.add(istanbulDay(), '11:00', task('Dilekçe yaz'));
    await page.goto('/');
    const card = page.getByTestId(`job-${id}`);
    await expect(card).toBeVisible();
    await dragOpen(page, card);
    // Recording starts after the drag and before the double click, so only updates sent from here
    // on are counted.
    const done = requestsTo(page, '/me/jobs/update');
    await page.getByTestId(`job-done-${id}`).dblclick();
    await expect(page.getByText('Görev tamamlandı !', { exact: true })).toBeVisible();
    // By now both clicks have been delivered and the success message is up, so a second update
    // sent by the second click would be in the list.
    expect(done).toHaveLength(1);
  });
});

/** A mouse drag from the middle of `row` by (dx, dy), then two drawn frames, in which a press would have shown. */
async function mouseDrag(page: Page, row: Locator, dx: number, dy: number) {
  // Waits for the row to be still and uncovered, so the coordinates measured next are those the
  // mouse will hit.
  await row.click({ trial: true });
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps give the page moves in between, as a hand would: a drag of 120 pixels arrives as
  // moves of 15.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))));
}

test.describe('a mouse drag in any direction is no press', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a job card dragged right, up or down opens no task sheet; a click still does', async ({ page, request }) => {
    const { card } = await taskOnHome(page, request);

    // The last pair is a slanted drag, 50 pixels long, where neither direction clearly leads.
    for (const [dx, dy] of [[120, 0], [0, -60], [0, 60], [40, 30]]) {
      await mouseDrag(page, card, dx, dy);
      await expect(page.getByTestId('task-sheet')).toHaveCount(0);
    }
    // A click that wanders a few pixels is still a click.
    await mouseDrag(page, card, 4, 3);
    await expect(page.getByTestId('task-sheet').getByText('Görev / Etkinlik Düzenle', { exact: true })).toBeVisible();
  });

  test('a note row dragged right opens no editor; a click still does', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const id = await session.call<number>('post', '/me/notes/create', { content: 'Tanık listesini hazırla' });
    await page.goto('/NoteList');
    const row = page.getByTestId(`note-${id}`);
    await expect(row).toContainText('Tanık listesini hazırla');

    for (const [dx, dy] of [[120, 0], [0, 50]]) {
      await mouseDrag(page, row, dx, dy);
      await expect(page.getByTestId('note-editor')).toHaveCount(0);
    }
    // The plain click shows that the row can still be pressed after the two drags.
    await row.click();
    await expect(page.getByPlaceholder('Notunuz')).toHaveValue('Tanık listesini hazırla');
  });
});

test.describe('one request per press', () => {
  test('a double click on Register\'s "Kaydet" signs up once: success, no "already registered"; a phone typed with its 0 keeps its ten digits', async ({ page }) => {
    const account = newAccount('Elif Şahin');
    await page.goto('/Register');
    const form = page.getByTestId('screen-Register');
    await form.getByLabel('Ad Soyad').fill(account.fullName);
    await form.getByLabel('Email', { exact: true }).fill(account.email);
    const phone = form.getByLabel('Telefon (Lütfen numaranızın başında 0 olmadan yazınız)');
    // Types the number with a leading 0 and spaces: 5001234567 goes in as "0500 123 45 67". The
    // field must strip both and hold the bare digits.
    await phone.fill(`0${account.phone.slice(0, 3)} ${account.phone.slice(3, 6)} ${account.phone.slice(6, 8)} ${account.phone.slice(8)}`);
    await expect(phone).toHaveValue(account.phone);
    // fill replaces the earlier text, so this checks the country code by itself: "+90 " must be
    // dropped too.
    await phone.fill(`+90 ${account.phone}`);
    await expect(phone).toHaveValue(account.phone);
    await form.getByLabel('Adres').fill(account.address);
    await form.getByLabel('Şifre').fill(account.password);
    await form.getByRole('checkbox', { name: 'Hizmet Sözleşmesi ve Kullanım Koşullarını kabul ediyorum.' }).click();
    await form.getByRole('checkbox', { name: 'KVKK Aydınlatma Metnini kabul ediyorum.' }).click();

    // Must stand before the double click, or the first request could go by uncounted.
    const sent = requestsTo(page, '/auth/register');
    await form.getByRole('button', { name: 'Kaydet' }).dblclick();
    await expect(page.getByText('Başarıyla kayıt oldunuz. Şimdi giriş yapabilirsiniz.')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    expect(sent).toHaveLength(1);
    // The body must carry the cleaned number, not the text as typed. toMatchObject lets the body
    // hold other fields as well.
    expect(sent[0].postDataJSON()).toMatchObject({ email: account.email, phone: account.phone });
    await expect(page.getByText('Bu e-posta adresi zaten kayıtlı.')).toHaveCount(0);
  });

  test('a double click on the contact form\'s "Gönder" sends the message once', async ({ page, request }) => {
    await signUpAndIn(page, request, 'Zeynep Kaya');
    await page.goto('/ContactUs');
    await page.getByLabel('Mesajınız').fill('Ajanda çıktısı alınabilir mi?');
    const sent = requestsTo(page, '/me/contacts/send');
    await page.getByRole('button', { name: 'Gönder' }).dblclick();
    await expect(page.getByText('Talebiniz alınmıştır.', { exact: false })).toBeVisible();
    // The form empties itself after sending, which shows that the page took the answer as a
    // success.
    await expect(page.getByLabel('Mesajınız')).toHaveValue('');
    expect(sent).toHaveLength(1);
  });
});
