/*
 * Takes a newly signed-up account through Home in the browser, from the greeting and the day strip
 * to the sheets and menus of the bottom bar. Jobs are put in through the API before the page is
 * opened, so that the first load already finds them. What the accounting form saves is read back
 * through the same API session. The days come from the Istanbul helpers, and the seeded times
 * carry +03:00 so that they fall on the same days.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { istanbulDay, istanbulHour } from './support/jobSeeds';
import { signUpAndIn } from './support/session';

/**
 * Expects a whole hour, and both ends of each range count: 10 still gives "Günaydın," and 11 gives
 * "İyi Günler,". The last line takes what is left, 22 and 23 as well as 0 to 5, so the night needs
 * no test across midnight.
 */
function greetingAt(hour: number): string {
  if (hour >= 6 && hour <= 10) return 'Günaydın,';
  if (hour >= 11 && hour <= 15) return 'İyi Günler,';
  if (hour >= 16 && hour <= 21) return 'İyi Akşamlar,';
  return 'İyi Geceler,';
}

/** Another day of the current month, so that it is in the strip from the start. */
function otherDayThisMonth(): string {
  // The first seven characters are year and month. On 2025-06-30 tomorrow is 2025-07-01, the
  // months differ and yesterday, 2025-06-29, is used. That fallback is reached only on a month's
  // last day, so yesterday is still in the same month.
  const today = istanbulDay();
  const next = istanbulDay(1);
  return next.slice(0, 7) === today.slice(0, 7) ? next : istanbulDay(-1);
}

/**
 * The entry is looked up on the whole page and not inside the dropdown. If the same text also
 * stands earlier in the document, the last match is the one clicked.
 */
async function pickFromDropdown(page: Page, dropdown: string, entry: string) {
  await page.getByTestId(dropdown).click();
  await page.getByText(entry, { exact: true }).last().click();
}

test.describe('Home and the bottom bar', () => {
  test('greets by the hour, selects a day with its task, opens the sheets and saves three instalments that add up', async ({
    page,
    request,
  }) => {
    const session = await signUpAndIn(page, request, 'Ayşe Yılmaz');
    const day = otherDayThisMonth();
    await session.call('post', '/me/jobs/create', {
      date: `${day}T14:30:00.000+03:00`,
      description: '',
      types: [],
      mission: { title: 'Cevap dilekçesini hazırla' },
    });

    // The hour is read on both sides of the load because the load may cross a boundary. Begun at
    // 10:59 and done at 11:00, either "Günaydın," or "İyi Günler," is accepted.
    const hourBefore = istanbulHour();
    await page.goto('/');
    const home = page.getByTestId('screen-Home');
    await expect(home).toBeVisible();
    const hourAfter = istanbulHour();
    const greeting = page.getByTestId('home-greeting');
    await expect(greeting).toHaveText(new RegExp(`^(${greetingAt(hourBefore)}|${greetingAt(hourAfter)}) Ayşe$`));
    await expect(page.getByPlaceholder('Müvekkil veya Dosya ara...')).toBeVisible();
    await expect(home.getByTestId('home-events').getByText('Etkinlikler', { exact: true })).toBeVisible();
    await expect(home.getByTestId('home-tasks').getByText('Görevler', { exact: true })).toBeVisible();
    const today = page.getByTestId(`day-${istanbulDay()}`);
    await expect(today).toHaveAttribute('aria-selected', 'true');

    // The day with the task: a dot in its cell; selected, its task is listed.
    const busy = page.getByTestId(`day-${day}`);
    await busy.scrollIntoViewIfNeeded();
    await expect(page.getByTestId(`day-dot-${day}`)).toHaveCount(1);
    await busy.click();
    await expect(busy).toHaveAttribute('aria-selected', 'true');
    // Selecting the other day must also release today; two selected cells would pass the line
    // above.
    await expect(today).toHaveAttribute('aria-selected', 'false');
    await expect(home.getByTestId('home-tasks').getByText('Cevap dilekçesini hazırla', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-tasks-all')).toHaveText('Tümü (1)');
    // Both counts belong to the selected day: the one seeded task and no event.
    await expect(page.getByTestId('home-events-all')).toHaveText('Tümü (0)');

    // The centre button opens the task sheet.
    await page.getByTestId('nav-add').click();
    await expect(page.getByText('Görev / Etkinlik Ekle', { exact: true })).toBeVisible();
    await page.getByTestId('task-sheet-close').click();
    await expect(page.getByText('Görev / Etkinlik Ekle', { exact: true })).toHaveCount(0);

    // The wallet opens the accounting form: a fee of 100 in three equal instalments.
    await page.getByTestId('nav-accounting').click();
    const form = page.getByTestId('accounting-form');
    await expect(form.getByText('Yeni Muhasebe Kaydı Ekle', { exact: true })).toBeVisible();
    await expect(form.getByText('Gelir Türleri', { exact: true })).toBeVisible();
    await expect(form.getByTestId('accounting-amount')).toHaveValue('0');
    await pickFromDropdown(page, 'accounting-type', 'Vekalet Ücreti (Taksitli)');
    await form.getByTestId('accounting-amount').fill('100');
    await form.getByTestId('accounting-count').fill('3');
    await expect(form.getByText('3. Taksit Tarihi', { exact: true })).toBeVisible();
    await form.getByText('Eşit Taksit', { exact: true }).click();
    // 100 divided by 3 is 33.33 with 0.01 left over, and the last instalment takes that rest:
    // 33.33 + 33.33 + 33.34 = 100.
    await expect(form.getByTestId('accounting-piece-cost-0')).toHaveValue('33,33');
    await expect(form.getByTestId('accounting-piece-cost-1')).toHaveValue('33,33');
    await expect(form.getByTestId('accounting-piece-cost-2')).toHaveValue('33,34');
    await form.getByText('Kaydet', { exact: true }).click();
    await expect(page.getByText('Muhasebe kaydı başarıyla eklendi !')).toBeVisible();
    await expect(page.getByText('Yeni Muhasebe Kaydı Ekle', { exact: true })).toHaveCount(0);
    const saved = await session.call<{ items: { cost: number; totalPiece: number }[] }>('get', '/me/accounting/getAll?skip=0&take=10&term=');
    // Summed in hundredths, since adding the decimals could miss 100 by a rounding error: 3333 +
    // 3333 + 3334 = 10000.
    expect(saved.items.map((r) => Math.round(r.cost * 100)).reduce((a, b) => a + b, 0)).toBe(10000);
    // Sorted so that the order in which the API returns the records does not matter. The default
    // sort compares as text, which is fine for numbers with the same count of digits.
    expect(saved.items.map((r) => r.cost).sort()).toEqual([33.33, 33.33, 33.34]);
    expect(saved.items.every((r) => r.totalPiece === 3)).toBe(true);

    // The home button brings today back.
    await page.getByTestId('nav-home').click();
    await expect(today).toHaveAttribute('aria-selected', 'true');
    // The only task is on the other day, so a count of 0 shows that the lists followed the
    // selection back to today.
    await expect(page.getByTestId('home-tasks-all')).toHaveText('Tümü (0)');

    // The tools menu closes before its tile's screen shows.
    await page.getByTestId('nav-tools').click();
    const tools = page.getByTestId('tools-sheet');
    await expect(tools.getByText('Araçlar', { exact: true })).toBeVisible();
    await expect(tools.getByText('Hesaplama Araçları')).toBeVisible();
    await tools.getByText('Not Defteri', { exact: true }).click();
    await expect(page.getByTestId('tools-sheet')).toHaveCount(0);
    await expect(page.getByText('Notlar', { exact: true })).toBeVisible();
  });

  test('scrolled to its end, the strip adds the next month with its open jobs', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const [year, month] = istanbulDay().split('-').map(Number);
    // The month from the text counts from 1 but Date.UTC counts from 0, so passing it unchanged
    // gives the next month. December works too: (2025, 12, 1) rolls over to 2026-01-01. Building
    // the date in UTC keeps toISOString from moving it to a neighbouring day.
    const next = new Date(Date.UTC(year, month, 1));
    const nextFirst = next.toISOString().slice(0, 10);
    const nextFifth = nextFirst.replace(/-01$/, '-05');
    await session.call('post', '/me/jobs/create', {
      date: `${nextFifth}T10:00:00.000+03:00`,
      description: '',
      types: [],
      meeting: { userClient: 'Selin Hanım' },
    });

    await page.goto('/');
    const strip = page.getByTestId('home-strip');
    await expect(page.getByTestId(`day-${istanbulDay()}`)).toBeVisible();
    // The next month must be absent at first, or its later appearance would prove nothing about
    // scrolling.
    await expect(page.getByTestId(`day-${nextFirst}`)).toHaveCount(0);
    // The strip's own scroll to today, a second after it draws, would undo a scroll made before it.
    await page.waitForTimeout(1500);
    // Scroll the strip on, as a finger would, till past its end the next month's days come.
    await expect(async () => {
      // Wheel events go to whatever is under the pointer, so it is put over the strip in each
      // round. The short wait for the dot lets a failed round end quickly and the next one scroll
      // further, until the limit of 30 seconds.
      await strip.hover();
      await page.mouse.wheel(400, 0);
      await expect(page.getByTestId(`day-dot-${nextFifth}`)).toHaveCount(1, { timeout: 300 });
    }).toPass({ timeout: 30_000 });
    const fifth = page.getByTestId(`day-${nextFifth}`);
    await fifth.click();
    await expect(page.getByTestId('home-events').getByText('Selin Hanım', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-events-all')).toHaveText('Tümü (1)');
  });
});
