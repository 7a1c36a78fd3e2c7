import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { istanbulDay, monthTitle } from './support/jobSeeds';
import { signUpAndIn } from './support/session';

const OUT_OF_RANGE = 'Lütfen 01.01.1900 ile 31.12.2999 arasında bir tarih giriniz.';
const NO_DAY = 'Lütfen geçerli bir tarih giriniz.';

/** "DD/MM/YYYY" typed into the browser's date input, in whichever order of day and month it shows them. */
async function typeDay(page: Page, input: Locator, text: string) {
  const [day, month, year] = text.split('/');
  // Until the picker has faded in, the sheet beneath still holds the focus and takes it back.
  await expect(async () => {
    await input.focus();
    await expect(input).toBeFocused({ timeout: 200 });
  }).toPass();
  // A tap on "Tamam" leaves the focus where the last typing left it: back to the first field.
  for (let field = 0; field < 3; field += 1) await page.keyboard.press('ArrowLeft');
  // The first field takes 12 as a month or as a day; the value tells which it is.
  await page.keyboard.type('12');
  const monthFirst = /^\d{4}-12-/.test(await input.inputValue());
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type(monthFirst ? `${month}${day}${year}` : `${day}${month}${year}`);
}

/** "YYYY-MM-DD" as the form shows it, "DD.MM.YYYY", and as it is typed, "DD/MM/YYYY". */
const shown = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;
const typed = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

test.describe('browser date picker', () => {
  test('a year still being typed is not taken; a complete one is, and no unpadded value reaches the input', async ({ page, request }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (/does not conform/i.test(message.text())) warnings.push(message.text());
    });
    await signUpAndIn(page, request);
    const today = istanbulDay();
    await page.goto('/Calendar');
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(today));

    // "3" typed into the year: the input shows it, the picker takes no day 3 AD.
    await page.getByTestId('calendar-title').click();
    const input = page.getByLabel('Tarih seçiniz...');
    await input.focus();
    await input.press('ArrowRight');
    await input.press('ArrowRight');
    await input.press('3');
    await expect(input).toHaveValue(/^0003-/);
    await page.getByTestId('date-picker').getByText('Tamam', { exact: true }).click();
    await expect(page.getByTestId('date-picker').getByText(OUT_OF_RANGE, { exact: true })).toBeVisible();
    await page.getByTestId('date-picker').getByText('İptal', { exact: true }).click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(today));

    // Typed whole, the next year is taken: typing goes on undisturbed through its partial forms.
    const next = `${Number(today.slice(0, 4)) + 1}${today.slice(4)}`;
    await page.getByTestId('calendar-title').click();
    await input.focus();
    await input.press('ArrowRight');
    await input.press('ArrowRight');
    await input.pressSequentially(next.slice(0, 4));
    await expect(input).toHaveValue(next);
    await page.getByTestId('date-picker').getByText('Tamam', { exact: true }).click();
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(next));
    expect(warnings).toEqual([]);
  });
});

for (const device of [
  { name: 'a phone, by touch', viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: 'a desktop, by mouse', viewport: { width: 1280, height: 800 }, hasTouch: false },
]) {
  test.describe(`typed dates on ${device.name}`, () => {
    test.use({ viewport: device.viewport, hasTouch: device.hasTouch });
    const press = (target: Locator) => (device.hasTouch ? target.tap() : target.click());

    test('the Calendar screen refuses 10/05/1850 with a message and stays on its month; a real day moves it', async ({ page, request }) => {
      await signUpAndIn(page, request);
      const today = istanbulDay();
      await page.goto('/Calendar');
      const title = page.getByTestId('calendar-title');
      await expect(title).toHaveText(monthTitle(today));
      const picker = page.getByTestId('date-picker');
      const input = page.getByLabel('Tarih seçiniz...');

      await press(title);
      await typeDay(page, input, '10/05/1850');
      await expect(input).toHaveValue('1850-05-10');
      await press(picker.getByText('Tamam', { exact: true }));
      await expect(picker.getByText(OUT_OF_RANGE, { exact: true })).toBeVisible();
      await expect(title).toHaveText(monthTitle(today));

      // Typed again, the message goes; the day typed is the day taken.
      await typeDay(page, input, '15/06/2026');
      await expect(picker.getByText(OUT_OF_RANGE, { exact: true })).toHaveCount(0);
      await press(picker.getByText('Tamam', { exact: true }));
      await expect(picker).toHaveCount(0);
      await expect(title).toHaveText('Haziran - 2026');
    });

    test('the accounting form refuses 31/02/2026 and 20/11/1850 and keeps its date; the day typed is the day it shows', async ({ page, request }) => {
      await signUpAndIn(page, request);
      await page.goto('/');
      await press(page.getByTestId('nav-accounting'));
      // The sheet takes the focus once it has slid in; a picker opened before that would lose it to the sheet.
      await expect(page.getByRole('dialog').getByText('Yeni Muhasebe Kaydı Ekle', { exact: true })).toBeVisible();
      const field = page.getByTestId('accounting-date');
      await expect(field).toHaveText(shown(istanbulDay()));
      const picker = page.getByTestId('date-picker');
      const input = page.getByLabel('Tarih seçiniz...');

      await press(field);
      for (const [text, message] of [
        ['31/02/2026', NO_DAY],
        ['20/11/1850', OUT_OF_RANGE],
      ]) {
        await typeDay(page, input, text);
        await press(picker.getByText('Tamam', { exact: true }));
        await expect(picker.getByText(message, { exact: true })).toBeVisible();
      }
      await press(picker.getByText('İptal', { exact: true }));
      await expect(picker).toHaveCount(0);
      await expect(field).toHaveText(shown(istanbulDay()));

      const past = istanbulDay(-40);
      await press(field);
      await typeDay(page, input, typed(past));
      await press(picker.getByText('Tamam', { exact: true }));
      await expect(picker).toHaveCount(0);
      await expect(field).toHaveText(shown(past));
    });
  });
}
