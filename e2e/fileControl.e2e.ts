/*
 * Follows a control list from switching the add-on on to the colour of a member's last-check date,
 * and then the warning shown when unsaved changes would be lost. Case files are seeded by API, and
 * seedFiles returns their ids by title so that rows and URLs can be named exactly. The first test
 * depends on its setup order: the sign-in is prolonged and the clock installed before the first
 * page load, and the clock is moved only after a review exists.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { addClient, addFile } from './support/recordSeeds';
import { signUpAndIn, type Session } from './support/session';

/* The file-control add-on in the browser: switch it on, keep a control list, review a member. */

const RED = 'rgb(209, 55, 72)';
/**
 * Written in the rgb() form of computed styles, which is what toHaveCSS compares with.
 */
const DARK_GREY = 'rgb(60, 60, 60)';
/**
 * In milliseconds, to be added to Date.now().
 */
const DAY = 24 * 3600 * 1000;

interface Paged<T> {
  items: T[];
  totalCount: number;
}

/**
 * Titles must differ, since they become the keys of the returned map, and there may be at most
 * ten, the size of the page read back. Files are added one after another, so they are created in
 * the order given.
 */
async function seedFiles(session: Session, numbers: string[]) {
  const clientId = await addClient(session, 'MEHMET DEMİR');
  for (const title of numbers) await addFile(session, clientId, title, 'İstanbul 7. İş Mahkemesi');
  const files = (await session.call<Paged<{ id: number; title: string }>>('get', '/me/files/getAll?skip=0&take=10&term=')).items;
  return Object.fromEntries(files.map((f) => [f.title, f.id]));
}

/* The page's clock is moved months ahead below; the held sign-in must outlast it (the server's own stays as it is). */
async function keepSignInAcrossClockShift(page: Page) {
  // An init script runs on each page load before the app's own scripts, so the app reads the
  // prolonged expiry. The 730 days it adds far outlast the 70 the test jumps.
  await page.addInitScript(() => {
    const text = window.localStorage.getItem('velmo-user-store');
    if (!text) return;
    const stored = JSON.parse(text);
    // A signed-out store has no expiry and is left as it is.
    if (!stored?.state?.token?.expire) return;
    stored.state.token.expire = new Date(Date.now() + 2 * 365 * 24 * 3600 * 1000).toISOString();
    window.localStorage.setItem('velmo-user-store', JSON.stringify(stored));
  });
}

/**
 * The anchored pattern takes the rows only; a reviewed row also holds an element whose id ends in
 * "-date", which would otherwise be counted as a second member.
 */
const memberRows = (page: Page) => page.getByTestId(/^control-member-\d+$/);

test.describe('file-control add-on', () => {
  test('switched on, a list of two files with a period, a review note: the order and the colour follow', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const ids = await seedFiles(session, ['2024/101', '2024/102']);
    await keepSignInAcrossClockShift(page);
    // Installed before the first load so that the page's Date can be moved later on.
    await page.clock.install();

    await page.goto('/AdditionalModules');
    await expect(page.getByTestId('back-header').getByText('Ek Modüller', { exact: true })).toBeVisible();
    await expect(page.getByText('ETKİN (0)', { exact: true })).toBeVisible();
    await page.getByRole('switch', { name: 'Dosya Kontrol Modülü' }).click();
    await expect(page.getByText('ETKİNLEŞTİRİLEBİLİR (0)', { exact: true })).toBeVisible();
    await page.getByText('ETKİN (1)', { exact: true }).click();
    await page.getByText('Dosya Kontrol Modülü', { exact: true }).click();

    await expect(page.getByTestId('back-header').getByText('Dosya Kontrol Listesi', { exact: true })).toBeVisible();
    await expect(page.getByText('Arama Sonuçları (0)', { exact: true })).toBeVisible();
    await page.getByText('Ekle', { exact: true }).click();

    await expect(page.getByText('Kontrol Listesi Ekle', { exact: true })).toBeVisible();
    await page.getByLabel('Liste Adı').fill('Aylık Kontrol');
    // The selector is opened by clicking the value it shows, here the starting "1 Ay".
    await page.getByText('1 Ay', { exact: true }).click();
    await page.getByText('2 Ay', { exact: true }).click();
    await page.getByText('Dosya Seç', { exact: true }).click();
    await expect(page.getByText('Dosya/Süreç Seç', { exact: true })).toBeVisible();
    // Searching with no term typed lists the files to tick.
    await page.getByTestId('file-picker-search-icon').click();
    await page.getByRole('checkbox', { name: '2024/101' }).click();
    await page.getByRole('checkbox', { name: '2024/102' }).click();
    await page.getByText('Tamam', { exact: true }).click();
    await expect(memberRows(page)).toHaveCount(2);
    await page.getByText('Kaydet', { exact: true }).click();
    await expect(page.getByText('Dosya kontrol kaydı başarıyla eklendi !')).toBeVisible();

    await expect(page.getByText('Arama Sonuçları (1)', { exact: true })).toBeVisible();
    await expect(page.getByText('(2)', { exact: true })).toBeVisible();
    await page.getByText('Aylık Kontrol', { exact: true }).click();
    await expect(page.getByText('Kontrol Listesi Güncelle', { exact: true })).toBeVisible();
    await expect(page.getByText('2 Ay', { exact: true })).toBeVisible();
    // Neither reviewed: selection order, no last-check dates.
    await expect(memberRows(page).first()).toContainText('2024/101');
    await expect(page.getByText('SON KONTROL TARİHİ')).toHaveCount(0);

    // A member row leads to the case file's control tab, where the note is written.
    await memberRows(page).first().click();
    // The doubled backslash leaves an escaped question mark in the pattern, so it matches the one
    // that opens the query string.
    await expect(page).toHaveURL(new RegExp(`/FilePeriodInfo\\?id=${ids['2024/101']}&type=2$`));
    await page.getByText('Kontrol Ekle', { exact: true }).click();
    await expect(page.getByText('Kontrol Notu Ekle', { exact: true })).toBeVisible();
    await page.getByLabel('Notunuz').fill('Bilirkişi raporu incelendi');
    await page.getByTestId('review-save').click();
    await expect(page.getByText('Dosya kontrol notu başarıyla eklendi !')).toBeVisible();
    await expect(page.getByText('Bilirkişi raporu incelendi', { exact: true })).toBeVisible();
    await page.getByTestId('screen-FilePeriodInfo').getByTestId('header-back').click();
    await expect(page.getByText('Arama Sonuçları (1)', { exact: true })).toBeVisible();
    await page.getByText('Aylık Kontrol', { exact: true }).click();

    // The reviewed file goes last and shows today's date, in grey while the period runs.
    await expect(page.getByText('SON KONTROL TARİHİ')).toHaveCount(1);
    await expect(memberRows(page).first()).toContainText('2024/102');
    await expect(memberRows(page).last()).toContainText('2024/101');
    const date = page.getByTestId(`control-member-${ids['2024/101']}-date`);
    // This is the test process's clock, not the page's. The fixed time zone keeps the day right on
    // a machine elsewhere: 22:30 UTC on 4 March is already 05.03 in Istanbul.
    const today = new Date().toLocaleDateString('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'Europe/Istanbul' });
    await expect(date).toHaveText(today);
    await expect(date).toHaveCSS('color', DARK_GREY);

    // Seventy days later the two months have run out; a three-month period has not.
    await page.getByTestId('control-form-close').click();
    // Two months last at most 62 days and three at least 89, so 70 falls between them whatever day
    // the test runs. The form was closed first, so reopening it draws the date under the moved
    // clock.
    await page.clock.setSystemTime(Date.now() + 70 * DAY);
    await page.getByText('Aylık Kontrol', { exact: true }).click();
    await expect(date).toHaveCSS('color', RED);
    // Nothing is saved here: the colour has to follow the period chosen in the form, not the
    // stored one.
    await page.getByText('2 Ay', { exact: true }).click();
    await page.getByText('3 Ay', { exact: true }).click();
    await expect(date).toHaveCSS('color', DARK_GREY);
  });

  test('leaving a changed list through a member row asks first; "Evet" drops the changes and opens the file', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const ids = await seedFiles(session, ['2024/201', '2024/202']);
    await session.call('post', '/me/modules/fileControl/controls/create', {
      title: 'Haftalık',
      period: 1,
      canNotify: true,
      controlFiles: [{ userFileID: ids['2024/201'] }, { userFileID: ids['2024/202'] }],
    });

    await page.goto('/FileControlList');
    await page.getByText('Haftalık', { exact: true }).click();
    // The changed name is what makes the form unsaved, and so makes the row click below ask first.
    await page.getByLabel('Liste Adı').fill('Haftalık (yeni)');
    await page.getByTestId(`control-member-${ids['2024/202']}`).click();

    const dialog = page.getByRole('alertdialog', { name: 'Uyarı' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Kaydedilmemiş değişiklikleriniz kaybolacak. Devam etmek istiyor musunuz?')).toBeVisible();
    await dialog.getByText('Hayır', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // "Hayır" must keep both the form and the text typed into it.
    await expect(page.getByLabel('Liste Adı')).toHaveValue('Haftalık (yeni)');

    await page.getByTestId(`control-member-${ids['2024/202']}`).click();
    await dialog.getByText('Evet', { exact: true }).click();
    await expect(page.getByText('Kontrol Listesi Güncelle', { exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/FilePeriodInfo\\?id=${ids['2024/202']}&type=2$`));
    const stored = await session.call<Paged<{ title: string }>>('get', '/me/modules/fileControl/controls/getAll?skip=0&take=10&term=');
    // The server still has the old title, so leaving did not save the rename, and the single entry
    // shows that no second list was made.
    expect(stored.items.map((l) => l.title)).toEqual(['Haftalık']);
  });
});
