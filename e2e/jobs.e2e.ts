/*
 * Works through the sheet as a user does, then reads the jobs back through the API, because a
 * message on the screen does not show what was stored. The helpers build on each other's state:
 * the sheet must be open before a file or a day is picked, and the day list opens from the
 * calendar that opens from the sheet. They are closed in the reverse order. The second test shows
 * that a refused entry leaves nothing behind.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { addClient, addFile } from './support/recordSeeds';
import { signUpAndIn, type Session } from './support/session';

/*
 * The task sheet from the bottom bar: a hearing and a deadline task are
 * created, found on the calendar sheet's day, opened in view mode, edited,
 * completed by a swipe and deleted.
 */

interface Job {
  /**
   * The fields of a job that these tests read. The id names one record and is part of its card's
   * test id, while jobID is the kind: 1 is the task, with its details in mission, and 2 the
   * hearing, with its details in trial.
   */
  id: number;
  jobID: number;
  date: string;
  description: string;
  isDone?: boolean;
  types: { jobTypeID: number }[];
  mission?: { canExpire?: boolean; file?: { id: number } | null } | null;
  trial?: { file?: { id: number } | null } | null;
}

/** The 20th of next month in Istanbul, the browser's zone: always ahead, so no past-event sweep touches it. */
function targetDay(): { key: string; shown: string } {
  // The en-CA locale writes the date as 2025-12-09, which is why it can be split at the dashes.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
  const [year, month] = today.split('-').map(Number);
  // December needs the year raised along with the month: 2025-12-09 gives the key 2026-01-20 and
  // the shown text 20.01.2026.
  const nextYear = month === 12 ? year + 1 : year;
  const nextMonth = month === 12 ? 1 : month + 1;
  const mm = String(nextMonth).padStart(2, '0');
  return { key: `${nextYear}-${mm}-20`, shown: `20.${mm}.${nextYear}` };
}

/**
 * The client comes first because the file is added under it. The file's number and court appear
 * again on the job cards as one text, "2024/115/Ankara 3. İş Mahkemesi".
 */
async function seedFile(session: Session): Promise<number> {
  return addFile(session, await addClient(session, 'AYŞE YILMAZ'), '2024/115', 'Ankara 3. İş Mahkemesi');
}

/**
 * Asks the API anew on each call, so it can be polled until a change arrives. It reads a single
 * page of 50, far more than the two jobs made here.
 */
const jobs = (session: Session, isDone: boolean) =>
  session.call<{ items: Job[] }>('get', `/me/jobs/getAll?skip=0&take=50&isDone=${isDone}`).then((page) => page.items);

function sheet(page: Page): Locator {
  return page.getByTestId('task-sheet');
}

async function openNewSheet(page: Page) {
  await page.getByRole('button', { name: 'Görev / Etkinlik Ekle' }).click();
  await expect(sheet(page).getByText('Görev / Etkinlik Ekle', { exact: true })).toBeVisible();
}

async function pickFile(page: Page, button: string, fileId: number) {
  await sheet(page).getByTestId(button).click();
  const picker = page.getByTestId('file-picker');
  await expect(picker.getByText('Dosya/Süreç Seç', { exact: true })).toBeVisible();
  await picker.getByTestId('file-picker-search-icon').click();
  await picker.getByTestId(`file-pick-${fileId}`).click();
  // The picker has to be gone before the sheet is used again; the file's number on the button then
  // shows that the choice arrived.
  await expect(picker).toHaveCount(0);
  await expect(sheet(page).getByTestId(button)).toContainText('2024/115');
}

/** The date calendar of the sheet: next month's 20th, then "Tamam" or "Detay". */
async function pickDay(page: Page, day: string) {
  // The arrow is pressed only once, so this works for a day of next month and a calendar that
  // opens on the current one. The calendar is left open and returned, and the caller has to press
  // one of its buttons.
  await sheet(page).getByTestId('job-date').click();
  const calendar = page.getByTestId('date-calendar');
  await expect(calendar.getByText('Tarih Seç', { exact: true })).toBeVisible();
  await calendar.getByTestId('date-calendar-calendar.header.rightArrow').click();
  await calendar.getByTestId(`date-calendar-calendar.day_${day}`).click();
  return calendar;
}

/**
 * Leaves two layers open over the sheet, the calendar and the day list on top of it. Call
 * closeDayList before using the sheet again.
 */
async function openDayList(page: Page, day: string) {
  const calendar = await pickDay(page, day);
  await calendar.getByText('Detay', { exact: true }).click();
  const list = page.getByTestId('job-list-sheet');
  await expect(list.getByText('Görev/Etkinlik Listesi', { exact: true })).toBeVisible();
  return { calendar, list };
}

async function closeDayList(page: Page) {
  // The list lies over the calendar, so it is closed first, and each layer must be gone before the
  // next step.
  await page.getByTestId('job-list-sheet-close').click();
  await expect(page.getByTestId('job-list-sheet')).toHaveCount(0);
  await page.getByTestId('date-calendar-close').click();
  await expect(page.getByTestId('date-calendar')).toHaveCount(0);
}

/** Drags the card to the left to show its "Tamamla". */
async function swipeLeft(page: Page, card: Locator) {
  // The day list slides in: wait until the card stands still.
  await card.click({ trial: true });
  // The position is measured only once, so a card still moving would make the drag miss it.
  const box = await card.boundingBox();
  if (!box) throw new Error('job card not laid out');
  const y = box.y + box.height / 2;
  // Starts 10 pixels inside the right edge and ends 140 pixels further left: for a card at x = 20
  // with a width of 350, from 360 to 220. The steps send moves in between, so that the page sees a
  // drag and not one jump.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 150, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('tasks and events', () => {
  test('a hearing and a deadline task: created, on the calendar day, viewed, edited, completed by a swipe and deleted', async ({ page, request }) => {
    // One test covers the whole life of two jobs, so it gets two minutes.
    test.setTimeout(120_000);
    const session = await signUpAndIn(page, request);
    const fileId = await seedFile(session);
    const day = targetDay();
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    // A hearing on the file at 14:30.
    await openNewSheet(page);
    await sheet(page).getByRole('tab', { name: 'Duruşma' }).click();
    await expect(sheet(page).getByText('Duruşma Ekle', { exact: true })).toBeVisible();
    await pickFile(page, 'trial-file', fileId);
    await (await pickDay(page, day.key)).getByText('Tamam', { exact: true }).click();
    await expect(sheet(page).getByTestId('job-date')).toHaveText(day.shown);
    // Only digits are typed; the field puts the colon in itself.
    await sheet(page).getByLabel('Saat').fill('1430');
    await expect(sheet(page).getByLabel('Saat')).toHaveValue('14:30');
    await sheet(page).getByLabel('Açıklama').fill('Ön inceleme');
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Etkinlik eklendi', { exact: true })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    // A deadline task on the same file and day; the reset after the hearing picked the first task type.
    await openNewSheet(page);
    await expect(sheet(page).getByText('Görev Ekle', { exact: true })).toBeVisible();
    await sheet(page).getByRole('switch', { name: 'Dosya ile bağlantı kur' }).click();
    // The deadline switch is found on without having been pressed here, and the saved task is
    // expected to have canExpire set because of it.
    await expect(sheet(page).getByRole('switch', { name: 'Süreli İş' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet(page).getByTestId('task-file')).toContainText('Dosya seç');
    await pickFile(page, 'task-file', fileId);
    await expect(sheet(page).getByText('Görev Türü', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('Dilekçe', { exact: true })).toBeVisible();
    await (await pickDay(page, day.key)).getByText('Tamam', { exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Görev eklendi', { exact: true })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    const created = await jobs(session, false);
    // Found by kind and not by place, so the order of the API's answer does not matter.
    const hearing = created.find((job) => job.jobID === 2)!;
    const task = created.find((job) => job.jobID === 1)!;
    expect(hearing.trial?.file?.id).toBe(fileId);
    // Compared as moments in time, since the API may write the same moment in another zone:
    // 14:30+03:00 is 11:30 in UTC.
    expect(new Date(hearing.date).getTime()).toBe(new Date(`${day.key}T14:30:00+03:00`).getTime());
    expect(task.mission).toMatchObject({ canExpire: true, file: { id: fileId } });
    // No type was clicked in the sheet, so this is the one it had already chosen, shown there as
    // "Dilekçe".
    expect(task.types.map((type) => type.jobTypeID)).toEqual([4]);

    // Both are cards on the calendar sheet's day; a press opens the hearing in view mode beneath.
    await openNewSheet(page);
    let { list } = await openDayList(page, day.key);
    // Both jobs are on the same file and carry the same line, hence two; the time and "SON GÜN"
    // below tell them apart.
    await expect(list.getByText('2024/115/Ankara 3. İş Mahkemesi', { exact: true })).toHaveCount(2);
    await expect(list.getByText(`${day.shown} 14:30`, { exact: true })).toBeVisible();
    await expect(list.getByText('SON GÜN', { exact: true })).toBeVisible();
    await list.getByTestId(`job-${hearing.id}`).click();
    // A press does not close the list. The hearing is loaded into the sheet underneath, which can
    // be checked only after both layers are closed.
    await expect(list).toBeVisible();
    await closeDayList(page);
    await expect(sheet(page).getByText('Görev / Etkinlik Düzenle', { exact: true })).toBeVisible();
    await expect(sheet(page).getByLabel('Açıklama')).toHaveValue('Ön inceleme');
    await expect(sheet(page).getByRole('button', { name: 'Görev Ekle' })).toBeVisible();

    // Edited: "Düzenle", a new time and text, "Güncelle".
    await sheet(page).getByRole('button', { name: 'Düzenle' }).click();
    // The title tells the modes apart: "Düzenle" while viewing, and the same "Ekle" as for a new
    // job once editing has begun.
    await expect(sheet(page).getByText('Görev / Etkinlik Ekle', { exact: true })).toBeVisible();
    await sheet(page).getByLabel('Saat').fill('1600');
    await sheet(page).getByLabel('Açıklama').fill('Ertelendi');
    await sheet(page).getByRole('button', { name: 'Güncelle' }).click();
    await expect(page.getByText('Etkinlik eklendi', { exact: true })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Looked up by its old id, which shows that the record was changed in place. The message is
    // the same as after creating, so it could not tell the two apart.
    const edited = (await jobs(session, false)).find((job) => job.id === hearing.id)!;
    expect(edited.description).toBe('Ertelendi');
    expect(new Date(edited.date).getTime()).toBe(new Date(`${day.key}T16:00:00+03:00`).getTime());

    // Completed by a swipe in the day list.
    await openNewSheet(page);
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as an assignment to list.
    ({ list } = await openDayList(page, day.key));
    const card = list.getByTestId(`job-${hearing.id}`);
    await expect(card).toContainText(`${day.shown} 16:00`);
    await swipeLeft(page, card);
    await list.getByTestId(`job-done-${hearing.id}`).click();
    await expect(page.getByText('Etkinlik tamamlandı !', { exact: true })).toBeVisible();
    // Polled because the job may reach the finished ones a little after the message. The list must
    // hold the hearing alone.
    await expect.poll(async () => (await jobs(session, true)).map((job) => job.id)).toEqual([hearing.id]);

    // Deleted from view mode: the task.
    await list.getByTestId(`job-${task.id}`).click();
    // The day list is still open from the swipe, so both layers have to be closed again to reach
    // the sheet.
    await closeDayList(page);
    await expect(sheet(page).getByText('Görev / Etkinlik Düzenle', { exact: true })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Sil' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Nothing open is left: the hearing went when it was completed and the task when it was
    // deleted.
    await expect.poll(async () => (await jobs(session, false)).length).toBe(0);
    // The hearing must still be among the finished, so the deletion took only the task.
    expect((await jobs(session, true)).map((job) => job.id)).toEqual([hearing.id]);
  });

  test('a half-typed time is refused on the phone and nothing is saved', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    await page.goto('/');
    await openNewSheet(page);
    // The title is filled in so that the time is the only thing wrong with the entry.
    await sheet(page).getByLabel('Görev Başlığı').fill('Dilekçe yaz');
    await sheet(page).getByLabel('Saat').fill('9');
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Uyarı', { exact: true })).toBeVisible();
    await expect(page.getByText('Lütfen saati SS:DD biçiminde ve geçerli bir saat olarak giriniz (ör. 09:30).', { exact: true })).toBeVisible();
    // The sheet keeps what was typed, so the user can correct the time without starting again.
    await expect(sheet(page).getByLabel('Görev Başlığı')).toHaveValue('Dilekçe yaz');
    expect(await jobs(session, false)).toEqual([]);
  });
});
