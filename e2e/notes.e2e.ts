/*
 * Drives the note screen in a real browser as a freshly signed-up user. The first test takes one
 * note through adding, editing and swiping away, so each stage needs the one before it. After the
 * edit and after the deletion it also asks the API, through the session of the same user, what was
 * stored. The second test stops at the warning for blank text.
 */
import { expect, test } from './support/fixtures';
import { signUpAndIn } from './support/session';

test.describe('notebook', () => {
  test('a note is added, edited and deleted', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    await page.goto('/NoteList');
    await expect(page.getByText('Notlar', { exact: true })).toBeVisible();

    await page.getByText('Ekle', { exact: true }).click();
    await expect(page.getByText('Not Ekle', { exact: true })).toBeVisible();
    await page.getByPlaceholder('Notunuz').fill('Bilirkişi raporuna itiraz süresi cuma günü doluyor');
    await page.getByText('Kaydet', { exact: true }).click();
    await expect(page.getByText('Not başarıyla eklendi !')).toBeVisible();
    // Longer than 40 characters: the row shows the first 40 and "...".
    const row = page.getByText('Bilirkişi raporuna itiraz süresi cuma gü...', { exact: true });
    await expect(row).toBeVisible();
    await expect(page.getByText('Not Ekle', { exact: true })).toHaveCount(0);

    await row.click();
    const field = page.getByPlaceholder('Notunuz');
    await expect(field).toHaveValue('Bilirkişi raporuna itiraz süresi cuma günü doluyor');
    await field.fill('İtiraz dilekçesi verildi');
    await page.getByText('Kaydet', { exact: true }).click();
    await expect(page.getByText('İtiraz dilekçesi verildi', { exact: true })).toBeVisible();
    // The locator is looked up again here, so a count of zero means the old text has left the
    // list.
    await expect(row).toHaveCount(0);
    // Exactly one item must come back: an edit saved as a second note would pass the checks on the
    // page but fail here.
    const saved = await session.call<{ items: { content: string }[] }>('get', '/me/notes/getAll?skip=0&take=10');
    expect(saved.items.map((n) => n.content)).toEqual(['İtiraz dilekçesi verildi']);

    // Swipe the row to the left to reveal "Sil". Under load the gesture may miss a
    // drag, so drag (with a pause between moves) until the row has slid open.
    const card = page.getByText('İtiraz dilekçesi verildi', { exact: true });
    const closed = await card.boundingBox();
    if (!closed) throw new Error('note row not laid out');
    // Open means more than 40 pixels left of the resting place: from x = 100, below 60. A card
    // without a box counts as closed.
    const isOpen = async () => ((await card.boundingBox())?.x ?? closed.x) < closed.x - 40;
    await expect(async () => {
      // A slide from the last try may have finished late; dragging an open row again would start
      // from the wrong place.
      if (await isOpen()) return;
      const box = await card.boundingBox();
      if (!box) throw new Error('note row not laid out');
      const y = box.y + box.height / 2;
      // Starts 10 pixels inside the right edge; the twelve moves of 10 then carry the row 120 to
      // the left.
      await page.mouse.move(box.x + box.width - 10, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(box.x + box.width - 10 - step * 10, y);
        // One move a frame, as a finger drags.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      }
      await page.mouse.up();
      await expect.poll(isOpen, { timeout: 3000 }).toBe(true);
    }).toPass({ timeout: 30_000 });
    // The drag opened no editor.
    await expect(page.getByText('Not Ekle', { exact: true })).toHaveCount(0);
    await page.getByText('Sil', { exact: true }).click();
    await expect(card).toHaveCount(0);
    const left = await session.call<{ items: unknown[] }>('get', '/me/notes/getAll?skip=0&take=10');
    expect(left.items).toEqual([]);
  });

  test('a blank note is refused on the phone', async ({ page, request }) => {
    await signUpAndIn(page, request);
    await page.goto('/NoteList');
    await page.getByText('Ekle', { exact: true }).click();
    // Three spaces make the field non-empty, so a check for mere length would let them through.
    await page.getByPlaceholder('Notunuz').fill('   ');
    await page.getByText('Kaydet', { exact: true }).click();
    await expect(page.getByText('Uyarı', { exact: true })).toBeVisible();
    await expect(page.getByText('Lütfen notunuzu yazınız.')).toBeVisible();
  });
});
