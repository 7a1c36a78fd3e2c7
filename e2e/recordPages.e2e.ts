/*
 * Walks through the client, case-file and accounting screens as a user would, over a small
 * practice seeded through the API. seedPractice lays down two clients, three files, four
 * accounting records and two jobs, and the counts and sums expected in the first three tests
 * follow from those. Look-ups go through on, which ties them to one screen, and headerTitle, which
 * tells whether that screen has the right record open. The last group uses a phone-sized touch
 * screen and checks that small controls answer at the edge of their area.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { hearing, istanbulDay, task } from './support/jobSeeds';
import { addClient, addFile, addRecord, closeFile } from './support/recordSeeds';
import { signUpAndIn, type Session } from './support/session';

/* The client list and page, the case-file list and page, and the accounting list, over records put in through the API. */

const CLIENT = 'Ayten Korkmaz';
const OTHER = 'Burak Tan';
const FILE = '2024/1201';
const UNIT = 'Kartal 1. İş Mahkemesi';

interface Practice {
  clientId: number;
  otherId: number;
  fileId: number;
}

/**
 * Fills an empty account. The order matters: files need the id of their client, and records and
 * the hearing need the id of the file. The counts and sums in the tests are worked out from these
 * values, so a change here must be carried through to them.
 */
async function seedPractice(session: Session): Promise<Practice> {
  const clientId = await addClient(session, CLIENT);
  const otherId = await addClient(session, OTHER);
  const fileId = await addFile(session, clientId, FILE, UNIT);
  const closedId = await addFile(session, clientId, '2019/77', 'Pendik 2. Asliye Hukuk Mahkemesi');
  // Closing this file leaves two open ones in the practice, 2024/1201 and 2022/5, and one closed.
  await closeFile(session, closedId);
  await addFile(session, otherId, '2022/5', 'Maltepe 1. Sulh Hukuk Mahkemesi');
  // Fee due 5000, 1500 of it paid; 420 spent on the file; the other client's income stays apart.
  await addRecord(session, { type: 0, subTypeID: 1, cost: 5000, clientID: clientId, fileID: fileId, daysAgo: 3 });
  // Has no fileID on purpose: the payment belongs to the client alone. It must be missing from the
  // file's own accounting, and in the accounting list it leads to the client page.
  await addRecord(session, { type: 0, subTypeID: 2, cost: 1500, clientID: clientId });
  await addRecord(session, { type: 1, subTypeID: 5, cost: 420, clientID: clientId, fileID: fileId });
  await addRecord(session, { type: 0, subTypeID: 2, cost: 900, clientID: otherId });
  // The offset pins the hearing to 10:30 Istanbul time, whatever zone the test machine runs in.
  // The spread comes last, so a description from hearing would replace the empty one.
  await session.call('post', '/me/jobs/create', { date: `${istanbulDay(3)}T10:30:00+03:00`, description: '', ...hearing(fileId) });
  await session.call('post', '/me/jobs/create', { date: `${istanbulDay(5)}T09:00:00+03:00`, description: '', ...task('Bilirkişi raporuna itiraz') });
  return { clientId, otherId, fileId };
}

/** One screen of the drawer: the drawer keeps visited screens mounted, so every look-up stays inside the one in front. */
const on = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
/**
 * Looks in the header only, since the same text may stand elsewhere on the screen; the file page,
 * for one, shows the client's name as a link.
 */
const headerTitle = (screen: Locator, text: string) => screen.getByTestId('back-header').getByText(text, { exact: true });

/**
 * Without text the field is left as it is and only Enter is pressed, which runs the search again
 * with the words already there. To clear the field, pass an empty string.
 */
async function submit(screen: Locator, placeholder: string, text?: string) {
  const field = screen.getByPlaceholder(placeholder);
  if (text !== undefined) await field.fill(text);
  await field.press('Enter');
}

test.describe('record pages', () => {
  test('a client found by search shows its files, balances and upcoming jobs; its file page its jobs and accounting', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    await seedPractice(session);

    await page.goto('/ClientList');
    const list = on(page, 'ClientList');
    await expect(list.getByText('Müvekkil Listesi', { exact: true })).toBeVisible();
    await expect(list.getByTestId('client-count').getByText('2', { exact: true })).toBeVisible();
    await expect(list.getByText('Tümünü listelemek için tıklayınız', { exact: true })).toBeVisible();
    // Typed in lower case while the client is stored as "Ayten Korkmaz", so the search has to
    // ignore case.
    await submit(list, 'Ara...', 'ayten');
    await expect(list.getByText(CLIENT, { exact: true })).toBeVisible();
    await expect(list.getByText(OTHER, { exact: true })).toHaveCount(0);
    await expect(list.getByTestId('client-count').getByText('1', { exact: true })).toBeVisible();
    await list.getByText(CLIENT, { exact: true }).click();

    const client = on(page, 'ClientDetail');
    await expect(headerTitle(client, CLIENT)).toBeVisible();
    await expect(client.getByText(FILE, { exact: true })).toBeVisible();
    // The client page lists closed files too, unlike the case-file list, which starts with open
    // ones only.
    await expect(client.getByText('2019/77', { exact: true })).toBeVisible();
    await expect(client.getByText('2022/5', { exact: true })).toHaveCount(0);
    await expect(client.getByText(UNIT, { exact: true })).toBeVisible();

    await client.getByRole('tab', { name: 'Muhasebe' }).click();
    await expect(client.getByText('Ücret Alacağı', { exact: true })).toBeVisible();
    await expect(client.getByText('Vadesi Gelmiş', { exact: true })).toBeVisible();
    // 5000 due less 1500 paid leaves 3500. If the other client's 900 were counted in, the sum
    // would differ.
    await expect(client.getByTestId('client-receivable').getByText('3500 ₺', { exact: true })).toBeVisible();
    await expect(client.getByTestId('client-expense').getByText('-420 ₺', { exact: true })).toHaveCSS('color', 'rgb(209, 55, 72)');
    await expect(client.getByText('Vekalet Ücreti (Taksitli)', { exact: true })).toBeVisible();
    await expect(client.getByText('Harç ve Mahkeme Gideri', { exact: true })).toBeVisible();
    // The 900 was recorded for the other client and must not turn up among these rows.
    await expect(client.getByText('900 ₺', { exact: true })).toHaveCount(0);

    await client.getByRole('tab', { name: 'Yaklaşan Etkinlik' }).click();
    await expect(client.getByText('1 aylık görev ve etkinlikler listelenmektedir.', { exact: true })).toBeVisible();
    await expect(client.getByText(`${FILE}/${UNIT}`, { exact: true })).toBeVisible();
    // istanbulDay gives year-month-day; splitting, reversing and joining with dots turns it into
    // the day.month.year order the page shows.
    const day = istanbulDay(3).split('-').reverse().join('.');
    await expect(client.getByText(`${day} 10:30`, { exact: true })).toBeVisible();
    // The tab shows a fixed span of one month, and the header offers no filter while it is in
    // front.
    await expect(client.getByTestId('header-filter')).toHaveCount(0);

    await client.getByRole('tab', { name: 'Dosya Süreç' }).click();
    await client.getByText(FILE, { exact: true }).click();
    const file = on(page, 'FilePeriodInfo');
    await expect(headerTitle(file, FILE)).toBeVisible();
    await expect(file.getByText('Kurum Adı', { exact: true })).toBeVisible();
    await expect(file.getByText('Hukuk Dava Dosyası', { exact: true })).toBeVisible();
    await expect(file.getByText('Açık', { exact: true })).toBeVisible();
    await expect(file.getByText(`${FILE}/${UNIT}`, { exact: true })).toBeVisible();
    await expect(file.getByText('Aktif', { exact: true })).toBeVisible();

    await file.getByRole('tab', { name: 'Muhasebe' }).click();
    // Only the 420 was spent on this file, and an expense is shown with a minus sign.
    await expect(file.getByText('Toplam Masraf :  -420 ₺', { exact: true })).toBeVisible();
    await expect(file.getByText('Vekalet Ücreti (Taksitli)', { exact: true })).toBeVisible();
    // The payment was recorded without a file, so it shows for the client but not here.
    await expect(file.getByText('1500 ₺', { exact: true })).toHaveCount(0);

    // The client's name leads back to the client page.
    await file.getByText(CLIENT, { exact: true }).click();
    // The locator made earlier is looked up afresh, so it serves again once the client page is
    // back in front.
    await expect(headerTitle(client, CLIENT)).toBeVisible();
  });

  test('closing a file from its page moves it from "Aktif" to "Pasif" in the case-file list', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    await seedPractice(session);

    await page.goto('/FilePeriodList');
    const files = on(page, 'FilePeriodList');
    const search = 'Dosya No / Birim Adı / Müvekkil Ara...';
    await expect(headerTitle(files, 'Dosya/Süreç Kayıtları')).toBeVisible();
    // Nothing is listed until the user searches or asks for the whole list, though files exist by
    // now.
    await expect(files.getByText('Arama Sonuçları (0)', { exact: true })).toBeVisible();
    await files.getByText('Tümünü listelemek için tıklayınız', { exact: true }).click();
    // Open files only at first.
    await expect(files.getByText('Arama Sonuçları (2)', { exact: true })).toBeVisible();
    await expect(files.getByText('2019/77 (Kapalı)', { exact: true })).toHaveCount(0);

    // The word is found in the court's name, "Kartal 1. İş Mahkemesi", and not in the file number
    // or client name.
    await submit(files, search, 'kartal');
    await expect(files.getByText('Arama Sonuçları (1)', { exact: true })).toBeVisible();
    await files.getByText(FILE, { exact: true }).click();
    const file = on(page, 'FilePeriodInfo');
    await expect(headerTitle(file, FILE)).toBeVisible();
    await expect(file.getByText('Açık', { exact: true })).toBeVisible();
    await file.getByText('Dosyayı Aç/Kapat', { exact: true }).click();
    // Wait for the new state before going back; the search on the list below depends on the file
    // being closed by then.
    await expect(file.getByText('Kapalı', { exact: true })).toBeVisible();

    await file.getByTestId('header-back').click();
    await expect(headerTitle(files, 'Dosya/Süreç Kayıtları')).toBeVisible();
    // Searches again for "kartal", which is still in the field. The result is 0 because the one
    // match is now closed; with an empty field the open 2022/5 would be found.
    await submit(files, search);
    await expect(files.getByText('Arama Sonuçları (0)', { exact: true })).toBeVisible();

    await files.getByTestId('file-search-icon').click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet.getByText('Filtrele', { exact: true })).toBeVisible();
    await sheet.getByLabel('Dosya Durumu').click();
    // The word can stand on the page more than once, so the last match in document order is
    // pressed. The look-up starts from the page, as the option need not lie inside the sheet.
    await page.getByText('Pasif', { exact: true }).last().click();
    await sheet.getByText('Tamam', { exact: true }).click();
    await expect(files.getByText(`${FILE} (Kapalı)`, { exact: true })).toBeVisible();
    // One and not two: 2019/77 is closed as well, but its court is in Pendik, so the search word
    // still applies along with the filter.
    await expect(files.getByText('Arama Sonuçları (1)', { exact: true })).toBeVisible();

    // Opened again from the page, the file goes back under "Aktif".
    await files.getByText(`${FILE} (Kapalı)`, { exact: true }).click();
    await file.getByText('Dosyayı Aç/Kapat', { exact: true }).click();
    await expect(file.getByText('Açık', { exact: true })).toBeVisible();
    await file.getByTestId('header-back').click();
    await submit(files, search);
    // The filter still asks for closed files, so the reopened one drops out of the result.
    await expect(files.getByText('Arama Sonuçları (0)', { exact: true })).toBeVisible();
  });

  test('the accounting list finds records by client and leads to the case file or the client', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    await seedPractice(session);

    await page.goto('/AccountingList');
    const accounting = on(page, 'AccountingList');
    await expect(headerTitle(accounting, 'Muhasebe Kayıtları')).toBeVisible();
    // Records are found by the name of their client, which brings up all three of hers and leaves
    // out the 900 of the other client.
    await submit(accounting, 'Müvekkil veya dosya ara...', 'Ayten');
    await expect(accounting.getByText('Vekalet Ücreti (Taksitli)', { exact: true })).toBeVisible();
    await expect(accounting.getByText('Ücret Tahsilatı', { exact: true })).toBeVisible();
    await expect(accounting.getByText('900 ₺', { exact: true })).toHaveCount(0);
    await expect(accounting.getByText('5000 ₺', { exact: true })).toBeVisible();
    await expect(accounting.getByText('Gider', { exact: true })).toBeVisible();

    // This record carries a file, so pressing it opens the case file and not the client.
    await accounting.getByText('Vekalet Ücreti (Taksitli)', { exact: true }).click();
    const file = on(page, 'FilePeriodInfo');
    await expect(headerTitle(file, FILE)).toBeVisible();
    await file.getByTestId('header-back').click();
    await expect(headerTitle(accounting, 'Muhasebe Kayıtları')).toBeVisible();
    // The payment has no file, so the same press leads to the client page.
    await accounting.getByText('Ücret Tahsilatı', { exact: true }).click();
    await expect(headerTitle(on(page, 'ClientDetail'), CLIENT)).toBeVisible();
  });
});

test.describe('small controls on a phone', () => {
  // hasTouch is required: without it Playwright refuses the tap calls used below.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  /** Taps `target` a few pixels inside one corner of its box. */
  async function tapCorner(page: Page, target: Locator) {
    const box = await target.boundingBox();
    if (!box) throw new Error('not laid out');
    // Three pixels in from the top left corner: inside the box, but well away from the middle,
    // where an ordinary tap would land.
    await page.touchscreen.tap(box.x + 3, box.y + 3);
  }

  test('"Aktif/Pasif" and the calendar title take a tap anywhere in at least 44 by 44', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const clientId = await addClient(session, CLIENT);
    const fileId = await addFile(session, clientId, FILE, UNIT);
    // Opens the page straight from its address with the id, so no list has to be gone through
    // first.
    await page.goto(`/FilePeriodInfo?id=${fileId}`);
    const file = on(page, 'FilePeriodInfo');
    await expect(headerTitle(file, FILE)).toBeVisible();

    const area = file.getByTestId('jobs-switch-area');
    const box = await area.boundingBox();
    // If the area had no box, the width would be undefined and the comparison would fail, so a
    // missing area cannot pass.
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // Off the switch itself, at the corner of its area: still the switch.
    await tapCorner(page, area);
    await expect(file.getByText('Pasif', { exact: true })).toBeVisible();
    await expect(file.getByRole('switch', { name: 'Aktif / Pasif' })).not.toBeChecked();
    // A tap on the switch itself must count once. Were it handled by both the switch and the area
    // around it, it would flip twice and stay at "Pasif".
    await file.getByRole('switch', { name: 'Aktif / Pasif' }).tap();
    await expect(file.getByText('Aktif', { exact: true })).toBeVisible();

    await page.goto('/Calendar');
    const title = page.getByTestId('calendar-title');
    await expect(title).toBeVisible();
    const titleBox = await title.boundingBox();
    expect(titleBox?.width).toBeGreaterThanOrEqual(44);
    expect(titleBox?.height).toBeGreaterThanOrEqual(44);
    // The corner tap must open the date picker, which shows that the whole measured box reacts and
    // not only the words in it.
    await tapCorner(page, title);
    await expect(page.getByTestId('date-picker-title')).toHaveText('Tarih seçiniz...');
  });
});
