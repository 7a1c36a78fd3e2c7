/*
 * Seeds jobs of every kind through the API and checks how three screens sort, count and filter
 * them. Each test signs up its own account, so the exact counts depend only on the jobs it adds,
 * and adding one to a test means working its counts out again. Seeding comes before the page is
 * opened. Some jobs are there only to be left out: finished ones, ones of the wrong kind and ones
 * beyond the date range. The two list tests end by opening the screen with filters in the URL.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addMonths,
  dotColors,
  hearing,
  inspection,
  istanbulDay,
  jobSeeder,
  KIND_RGB,
  listDay,
  mediation,
  meeting,
  monthTitle,
  personal,
  task,
} from './support/jobSeeds';
import { signUpAndIn } from './support/session';

/* The calendar screen, the task list and the event list over jobs put in through the API. */

const WHITE = 'rgb(255, 255, 255)';
/**
 * The pattern is anchored at both ends, so only ids such as "job-12" count as cards and a longer
 * one such as "job-done-12" does not. The locator is looked up anew at each use, so it can be kept
 * while the list changes.
 */
const cards = (page: Page, within: string) => page.getByTestId(within).getByTestId(/^job-\d+$/);

/** Another day of the current month, so that it shows beside today. */
function otherDayThisMonth(): string {
  // Tomorrow, unless that is in another month: on 2025-01-31 the result is 2025-01-30.
  const next = istanbulDay(1);
  return next.slice(0, 7) === istanbulDay().slice(0, 7) ? next : istanbulDay(-1);
}

/**
 * Needs the filter sheet to be open. The field is found inside the sheet but the option on the
 * whole page, where the last match wins over the same text standing earlier in the document.
 */
async function pickOption(page: Page, field: string, option: string) {
  await page.getByTestId('filter-sheet').getByLabel(field, { exact: true }).click();
  await page.getByText(option, { exact: true }).last().click();
}

test.describe('calendar screen', () => {
  test('six kinds today give five dots; the day lists its events by time and its tasks; months by arrow and by the picker', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const jobs = await jobSeeder(session);
    const today = istanbulDay();
    const other = otherDayThisMonth();
    // The times matter: they fix both the order of the event cards and the order of the dots
    // checked below. The task comes first, then five events from 08:00 to 12:00.
    await jobs.add(today, '07:30', task('Cevap dilekçesi'));
    await jobs.add(today, '08:00', inspection(jobs.fileId));
    await jobs.add(today, '09:00', hearing(jobs.fileId));
    await jobs.add(today, '10:00', mediation('2025/44 Arb.'));
    await jobs.add(today, '11:00', meeting('Ali Veli'));
    await jobs.add(today, '12:00', personal('Vergi beyannamesi'));
    // Finished at once, so that it can be checked to stay out of the day's lists.
    await jobs.done(await jobs.add(today, '13:00', meeting('Biten görüşme')));
    await jobs.add(other, '09:30', meeting('Öbür gün görüşme'));
    // A fixed day in the middle of June, so that it is in another year whatever day the test runs
    // on.
    const nextYear = `${Number(today.slice(0, 4)) + 1}-06-15`;
    await jobs.add(nextYear, '10:00', personal('Seneye hatırlatma'));

    await page.goto('/Calendar');
    const screen = page.getByTestId('screen-Calendar');
    await expect(screen.getByTestId('back-header').getByText('Takvim', { exact: true })).toBeVisible();
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(today));
    await expect(page.getByPlaceholder('Görev veya Etkinlik ara...')).toBeVisible();

    // The selected day keeps its dots, in white.
    await expect.poll(() => dotColors(page, today)).toEqual([WHITE, WHITE, WHITE, WHITE, WHITE]);
    // This day is not selected, so its one dot has the colour of its kind, here a meeting.
    expect(await dotColors(page, other)).toEqual([KIND_RGB[3]]);
    const events = page.getByTestId('calendar-events');
    await expect(events.getByText('Etkinlikler', { exact: true })).toBeVisible();
    // Five of today's seven jobs: the task has a list of its own and the finished meeting is left
    // out.
    await expect(cards(page, 'calendar-events')).toHaveCount(5);
    await expect(cards(page, 'calendar-events').first()).toContainText('2024/115/Ankara 3. İş Mahkemesi');
    // nth counts from 0, so this is the third card, the mediation at 10:00.
    await expect(cards(page, 'calendar-events').nth(2)).toContainText('2025/44 Arb.');
    await expect(cards(page, 'calendar-events').last()).toContainText('Vergi beyannamesi');
    await expect(page.getByTestId('calendar-tasks').getByText('Görevler', { exact: true })).toBeVisible();
    await expect(cards(page, 'calendar-tasks')).toHaveCount(1);
    await expect(cards(page, 'calendar-tasks').first()).toContainText('Cevap dilekçesi');
    await expect(page.getByText('Biten görüşme')).toHaveCount(0);

    // Another day: today's dots in the kinds' colours, in the order they first come.
    await page.getByTestId(`calendar-screen-calendar.day_${other}`).click();
    await expect(cards(page, 'calendar-events')).toHaveCount(1);
    await expect(cards(page, 'calendar-events').first()).toContainText('Öbür gün görüşme');
    await expect(cards(page, 'calendar-tasks')).toHaveCount(0);
    // In order of time: task, inspection, hearing, mediation, meeting. The reminder at 12:00 is
    // the sixth kind and gets no dot, though it is still listed as a card.
    expect(await dotColors(page, today)).toEqual([KIND_RGB[1], KIND_RGB[5], KIND_RGB[2], KIND_RGB[4], KIND_RGB[3]]);

    // The next month by its arrow: its title, no dots of this month, empty lists.
    await page.getByTestId('calendar-screen-calendar.header.rightArrow').click();
    // Counted from the first of the month, a day that every month has; from the 31st the next
    // month might have no such day.
    const nextMonth = addMonths(`${today.slice(0, 7)}-01`, 1);
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(nextMonth));
    await expect(page.getByTestId(`calendar-screen-calendar.day_${nextMonth}`)).toBeVisible();
    await expect(cards(page, 'calendar-events')).toHaveCount(0);

    // A day of another year through the picker on the title.
    await page.getByTestId('calendar-title').click();
    await expect(page.getByText('Tarih seçiniz...', { exact: true })).toBeVisible();
    await page.getByLabel('Tarih seçiniz...').fill(nextYear);
    await page.getByTestId('date-picker').getByText('Tamam', { exact: true }).click();
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(nextYear));
    await expect(cards(page, 'calendar-events')).toHaveCount(1);
    await expect(cards(page, 'calendar-events').first()).toContainText('Seneye hatırlatma');
    // The picker selects the day as well as turning the calendar to it, so the dot is white and
    // not in the colour of its kind.
    expect(await dotColors(page, nextYear)).toEqual([WHITE]);
  });

  test('swiped to the next month, today picked again while it stays selected: the grid comes back to today with its dot', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const jobs = await jobSeeder(session);
    const today = istanbulDay();
    await jobs.add(today, '10:00', personal('Bugünkü hatırlatma'));

    await page.goto('/Calendar');
    await expect(cards(page, 'calendar-events')).toHaveCount(1);
    // The arrow turns the grid but today stays the selected day, which is the state this test
    // needs.
    await page.getByTestId('calendar-screen-calendar.header.rightArrow').click();
    const nextMonth = addMonths(`${today.slice(0, 7)}-01`, 1);
    await expect(page.getByTestId(`calendar-screen-calendar.day_${nextMonth}`)).toBeVisible();

    // The picker opens on today.
    await page.getByTestId('calendar-title').click();
    // Confirmed without a change, so the selected day is the same before and after. A grid that
    // moved only when the selection changes would stay on the next month.
    await page.getByTestId('date-picker').getByText('Tamam', { exact: true }).click();
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(today));
    await expect(page.getByTestId(`calendar-screen-calendar.day_${today}`)).toBeVisible();
    // The next month's first day must be gone as well, since the title alone would not show that
    // the grid has turned.
    await expect(page.getByTestId(`calendar-screen-calendar.day_${nextMonth}`)).toHaveCount(0);
    await expect.poll(() => dotColors(page, today)).toEqual([WHITE]);
    await expect(cards(page, 'calendar-events').first()).toContainText('Bugünkü hatırlatma');
  });
});

test.describe('task list', () => {
  test('the past and monthly sections, "Daha fazla yükle", the deadline filter and an opening by a notification link', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const jobs = await jobSeeder(session);
    const today = istanbulDay();
    // The overdue task, the only one here dated before today.
    await jobs.add(istanbulDay(-2), '10:00', task('Gecikmiş istinaf'));
    await jobs.add(today, '09:00', task('Bugünkü dilekçe'));
    // Ten tasks spread over the next five days, two on each, at 09:00 to 18:00. For example i = 4
    // falls five days ahead at 12:00, and i = 5 one day ahead at 13:00. The padding turns 9 into
    // "09".
    for (let i = 1; i <= 10; i += 1) await jobs.add(istanbulDay(1 + (i % 5)), `${String(8 + i).padStart(2, '0')}:00`, task(`Aylık iş ${i}`));
    await jobs.add(istanbulDay(6), '10:00', task('Kesin süre', true));
    // Beyond the list's range of one month, so it must not show even after loading more.
    await jobs.add(addMonths(today, 2), '10:00', task('İki ay sonra'));
    await jobs.done(await jobs.add(today, '11:00', task('Bitmiş iş')));
    await jobs.add(today, '12:00', meeting('Etkinlik, görev değil'));

    await page.goto('/Jobs');
    await expect(page.getByTestId('back-header').getByText('Görev Listesi', { exact: true })).toBeVisible();
    // The two are the overdue task and today's task, which the monthly section counts as well.
    await expect(page.getByText('Geçmiş Tarihli (2)', { exact: true })).toBeVisible();
    // Today's open task, the ten of the loop and the deadline task make 12. The finished task, the
    // meeting and the one two months ahead are not counted.
    await expect(page.getByText('Aylık Görev Listesi (12)', { exact: true })).toBeVisible();
    // The heading gives the full count but only ten cards are drawn until more are asked for.
    await expect(cards(page, 'jobs-monthly')).toHaveCount(10);
    await expect(page.getByTestId('jobs-past')).toHaveCount(0);

    await page.getByTestId('jobs-monthly-more').click();
    await expect(cards(page, 'jobs-monthly')).toHaveCount(12);
    await expect(page.getByTestId('jobs-monthly-more')).toHaveCount(0);
    await expect(page.getByTestId('jobs-monthly').getByText('SON GÜN', { exact: true })).toHaveCount(1);
    await expect(page.getByText('İki ay sonra')).toHaveCount(0);
    await expect(page.getByText('Bitmiş iş')).toHaveCount(0);

    // The past section: only what the monthly one does not already list.
    await page.getByText('Geçmiş Tarihli (2)', { exact: true }).click();
    // One card under a heading that says 2, because today's task already stands in the monthly
    // section.
    await expect(cards(page, 'jobs-past')).toHaveCount(1);
    await expect(cards(page, 'jobs-past').first()).toContainText('Gecikmiş istinaf');

    await page.getByTestId('header-filter').click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet.getByText('Filtrele', { exact: true })).toBeVisible();
    // Two fields match this label: the first is the start of the range and the last its end. They
    // show the range the list uses before any filter is chosen, today to one month on.
    await expect(sheet.getByLabel('Tarih').first()).toHaveValue(listDay(today));
    await expect(sheet.getByLabel('Tarih').last()).toHaveValue(listDay(addMonths(today, 1)));
    await pickOption(page, 'Süreli Görev', 'Evet');
    await sheet.getByText('Tamam', { exact: true }).click();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect(page.getByText('Aylık Görev Listesi (1)', { exact: true })).toBeVisible();
    await expect(cards(page, 'jobs-monthly').first()).toContainText('Kesin süre');

    await page.getByTestId('header-filter').click();
    await pickOption(page, 'Tamamlanma Durumu', 'Tamamlanmış');
    // The sheet still holds "Evet" from the last filtering. The finished task has no deadline, so
    // without this step nothing would match.
    await pickOption(page, 'Süreli Görev', 'Hepsi');
    await sheet.getByText('Tamam', { exact: true }).click();
    await expect(page.getByText(/^Aylık Görev Listesi/)).toHaveCount(0);
    // With finished tasks chosen, the two sections give way to a single plain list under another
    // test id.
    await expect(cards(page, 'jobs-list')).toHaveCount(1);
    await expect(cards(page, 'jobs-list').first()).toContainText('Bitmiş iş');

    // As a notification's eye button opens it: the deadline tasks from today on.
    await page.goto(`/Jobs?date=${encodeURIComponent(listDay(today))}&canExpire=true`);
    await expect(page.getByText('Aylık Görev Listesi (1)', { exact: true })).toBeVisible();
    await expect(cards(page, 'jobs-monthly').first()).toContainText('Kesin süre');
    await page.getByTestId('header-filter').click();
    // The value from the URL must reach the sheet too and not only the list, so that the user sees
    // which filter is on.
    await expect(page.getByTestId('filter-sheet').getByText('Evet', { exact: true })).toBeVisible();
  });
});

test.describe('event list', () => {
  test('every kind for seven days, narrowed by kind and hearing sub-type, "Daha fazla yükle", a notification link for inspections', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const jobs = await jobSeeder(session);
    const today = istanbulDay();
    const tomorrow = istanbulDay(1);
    // The two hearings share file and day but differ in sub-type, so only the sub-type filter can
    // tell them apart.
    await jobs.add(tomorrow, '09:00', hearing(jobs.fileId, 3));
    await jobs.add(tomorrow, '10:00', hearing(jobs.fileId, 2));
    await jobs.add(istanbulDay(2), '11:00', meeting('Ali Veli'));
    await jobs.add(tomorrow, '14:00', inspection(jobs.fileId));
    await jobs.add(istanbulDay(3), '15:00', mediation('2025/44 Arb.'));
    // Seven reminders on one day, at 09:00 to 15:00, to bring the list above its first ten. With
    // two hearings, a meeting, an inspection and a mediation there are 12 events in range.
    for (let i = 1; i <= 7; i += 1) await jobs.add(istanbulDay(4), `${String(8 + i).padStart(2, '0')}:00`, personal(`Hatırlatma ${i}`));
    // One day past the range of seven days, to test its far end.
    await jobs.add(istanbulDay(8), '10:00', personal('Sekiz gün sonra'));
    await jobs.add(today, '10:00', task('Bir görev'));

    await page.goto('/Events');
    await expect(page.getByTestId('back-header').getByText('Etkinlik Listesi', { exact: true })).toBeVisible();
    const rows = cards(page, 'screen-Events');
    await expect(rows).toHaveCount(10);
    await page.getByText('Daha fazla yükle', { exact: true }).click();
    await expect(rows).toHaveCount(12);
    await expect(page.getByText('Daha fazla yükle', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Sekiz gün sonra')).toHaveCount(0);
    // The task is dated today, inside the range, so it is its kind that keeps it out.
    await expect(page.getByText('Bir görev')).toHaveCount(0);

    await page.getByTestId('header-filter').click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet.getByText('Tamamlanmamış', { exact: true })).toBeVisible();
    // The sub-type field belongs to hearings alone: it is absent now and appears once that kind is
    // picked.
    await expect(sheet.getByText('Duruşma türü', { exact: true })).toHaveCount(0);
    await pickOption(page, 'Etkinlik türü', 'Duruşma');
    await expect(sheet.getByText('Duruşma türü', { exact: true })).toBeVisible();
    await pickOption(page, 'Duruşma türü', 'Tanıklı Duruşma');
    await sheet.getByText('Tamam', { exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Tanıklı Duruşma');

    await page.getByTestId('header-filter').click();
    await pickOption(page, 'Etkinlik türü', 'Toplantı');
    // Changing the kind takes the sub-type field away. The sub-type picked before must stop
    // filtering too, or the meeting below would not be found.
    await expect(sheet.getByText('Duruşma türü', { exact: true })).toHaveCount(0);
    await sheet.getByText('Tamam', { exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Ali Veli');

    // As a notification's eye button opens it: tomorrow's inspections.
    await page.goto(`/Events?date=${encodeURIComponent(listDay(tomorrow))}&endDate=${encodeURIComponent(listDay(tomorrow))}&type=5`);
    // Tomorrow has two hearings and one inspection. The equal start and end dates keep the other
    // days out, and the type keeps the hearings out.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Keşif');
    await page.getByTestId('header-filter').click();
    await expect(page.getByTestId('filter-sheet').getByText('Keşif', { exact: true })).toBeVisible();
    await expect(page.getByTestId('filter-sheet').getByLabel('Başlangıç Tarihi')).toHaveValue(listDay(tomorrow));
  });
});
