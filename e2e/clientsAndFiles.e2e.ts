/*
 * Two browser scenarios work the client and case-file forms on screen and confirm the outcome
 * through API calls made by the same signed-in session. The first makes both records by hand
 * through addClientAndFile, compares them with the server's list and then looks the file up in a
 * picker. The second seeds its records by API and uses the ids the server hands back to find their
 * rows. Its order matters: deleting the client is tried while the file exists, then again once the
 * file is gone.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signUpAndIn } from './support/session';

/*
 * Clients and case files in the browser: a client is added in the client form
 * opened from the case-file form, found again in the client picker, and a case
 * file is saved for it; the case-file picker then finds that file.
 */

const CLIENT = 'SELİN ÖZTÜRK';
/**
 * Has to stay longer than 30 characters: the first test expects the picker to cut it, and these 32
 * are just enough for that.
 */
const UNIT = 'Ankara 3. Asliye Hukuk Mahkemesi';

/**
 * Needs a signed-in page. It returns only after both sheets have closed, so the caller can read
 * the server at once.
 */
async function addClientAndFile(page: Page) {
  await page.goto('/FilePeriodList');
  await page.getByText('Ekle', { exact: true }).click();
  const form = page.getByTestId('file-form');
  await expect(form.getByText('Dosya/Süreç Ekle', { exact: true })).toBeVisible();
  await expect(form.getByText('Müvekkil seç', { exact: true })).toBeVisible();
  // Checked after the form is known to be visible; a count of zero would also hold for a form not
  // yet drawn.
  await expect(form.getByText('Sil', { exact: true })).toHaveCount(0);

  // a client added beside the client row is not chosen by itself
  await form.getByRole('button', { name: 'Müvekkil Ekle' }).click();
  const clientForm = page.getByTestId('client-form');
  await expect(clientForm.getByText('Müvekkil Ekle', { exact: true })).toBeVisible();
  await expect(clientForm.getByText('Ad Soyad', { exact: true })).toBeVisible();
  // Switching the type relabels the name field from "Ad Soyad" to "Unvan". The switch back to
  // "GERÇEK" must come before the fill, which finds the field by the label "Ad Soyad".
  await clientForm.getByText('TÜZEL', { exact: true }).click();
  await expect(clientForm.getByText('Unvan', { exact: true })).toBeVisible();
  await clientForm.getByText('GERÇEK', { exact: true }).click();
  await clientForm.getByLabel('Ad Soyad').fill(CLIENT);
  await clientForm.getByText('Kaydet', { exact: true }).click();
  await expect(page.getByText('Müvekkil başarıyla eklendi !', { exact: true })).toBeVisible();
  await expect(clientForm).toHaveCount(0);
  await expect(form.getByText('Müvekkil seç', { exact: true })).toBeVisible();

  // found again in the client picker
  await form.getByText('Müvekkil seç', { exact: true }).click();
  const clientPicker = page.getByTestId('client-picker');
  await expect(clientPicker.getByText('Müvekkil Seç', { exact: true })).toBeVisible();
  // The term is lower case while the stored name has the dotted capital İ, so the search has to
  // treat "i" and "İ" as one letter to find it.
  await clientPicker.getByLabel('Ara...').fill('selin');
  await clientPicker.getByLabel('Ara...').press('Enter');
  await clientPicker.getByText(CLIENT, { exact: true }).click();
  await expect(clientPicker).toHaveCount(0);
  await expect(form.getByText(CLIENT, { exact: true })).toBeVisible();

  // Without exact, getByLabel matches any label that contains the text, whatever its case.
  await form.getByLabel('Tür', { exact: true }).click();
  // Looked up on the whole page, so the step does not depend on the options being drawn inside the
  // form.
  await page.getByText('Hukuk Dava Dosyası', { exact: true }).click();
  // Typed key by key so that the field's own formatting runs as it does for a user: the letter
  // after the year comes out as a slash, "2024a123" becoming "2024/123".
  await form.getByLabel('Başvuru / Dosya No').pressSequentially('2024a123');
  await expect(form.getByLabel('Başvuru / Dosya No')).toHaveValue('2024/123');
  await form.getByLabel('Birim Adı').fill(UNIT);
  await expect(form.getByText('Birim adlarını UYAP’ta yer alan adı ile aynı şekilde yazmanız önerilmektedir', { exact: true })).toBeVisible();
  await form.getByLabel('Açıklama').fill('Alacak davası');
  await form.getByText('Kaydet', { exact: true }).click();
  await expect(page.getByText('Dosya başarıyla eklendi !', { exact: true })).toBeVisible();
  await expect(form).toHaveCount(0);
}

test.describe('clients and case files', () => {
  test('a client and a case file for it are made in the sheets and found again in the pickers', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    await addClientAndFile(page);

    const stored = await session.call<{ items: { title: string; unitName: string; client: { fullName: string } }[] }>(
      'get',
      '/me/files/getAll?skip=0&take=10&term=',
    );
    // The account is new, so the one-element array also proves that no second file was saved.
    // objectContaining lets the server send further fields.
    expect(stored.items).toEqual([expect.objectContaining({ title: '2024/123', unitName: UNIT, client: expect.objectContaining({ fullName: CLIENT }) })]);

    // the case-file picker, as the control-list form offers it
    await page.goto('/FileControlList');
    await page.getByText('Ekle', { exact: true }).click();
    await page.getByText('Dosya Seç', { exact: true }).click();
    const picker = page.getByTestId('file-picker');
    await expect(picker.getByText('Dosya/Süreç Seç', { exact: true })).toBeVisible();
    await expect(picker.getByText('Listelemek için arama yapınız', { exact: true })).toBeVisible();
    await picker.getByLabel('Dosya ara...').fill('2024/123');
    await picker.getByLabel('Dosya ara...').press('Enter');
    await expect(picker.getByText('2024/123', { exact: true })).toBeVisible();
    // The first 30 of the name's 32 characters are kept, so the row reads "Ankara 3. Asliye Hukuk
    // Mahkeme...".
    await expect(picker.getByText(UNIT.slice(0, 30) + '...', { exact: true })).toBeVisible();
    await expect(picker.getByText('Hukuk Dava Dosyası', { exact: true })).toBeVisible();
    // The hint belongs to the state before a search and has to give way to the results.
    await expect(picker.getByText('Listelemek için arama yapınız', { exact: true })).toHaveCount(0);
  });

  test('a case file is viewed, edited and deleted in its form; a client with files is kept, without it deleted', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    await session.call('post', '/me/clients/create', { type: 0, fullName: 'KEREM ARSLAN', tcNo: '12345678901', phone: '5321234567' });
    // The id is read back from the list rather than from the create call. One item is enough,
    // since this fresh account holds a single client.
    const client = (await session.call<{ items: { id: number }[] }>('get', '/me/clients/getAll?skip=0&take=1&term=')).items[0];
    await session.call('post', '/me/files/create', { title: '2023/45', typeID: 2, unitName: 'İzmir 1. Ağır Ceza Mahkemesi', description: '', clientID: client.id });
    const file = (await session.call<{ items: { id: number }[] }>('get', '/me/files/getAll?skip=0&take=1&term=')).items[0];
    // A function, so that the file is read when it is called, after the edit, and not once up
    // here.
    const fileOnServer = () => session.call<{ unitName: string; isDone: boolean }>('get', `/me/files/get?id=${file.id}`);

    await page.goto('/FilePeriodList');
    // Each page.goto loads the app afresh, so the full listing is asked for again before a row's
    // edit button is looked for.
    await page.getByText('Tümünü listelemek için tıklayınız', { exact: true }).click();
    await page.getByTestId(`file-edit-${file.id}`).click();
    const form = page.getByTestId('file-form');
    await expect(form.getByText('KEREM ARSLAN', { exact: true })).toBeVisible();
    await expect(form.getByLabel('Başvuru / Dosya No')).toHaveValue('2023/45');
    // A stored file opens read-only; "Düzenle" unlocks the fields and brings up "Kaydet".
    await expect(form.getByLabel('Birim Adı')).not.toBeEditable();
    await expect(form.getByText('Sil', { exact: true })).toBeVisible();
    await form.getByText('Düzenle', { exact: true }).click();
    await expect(form.getByText('Kaydet', { exact: true })).toBeVisible();
    await expect(form.getByLabel('Birim Adı')).toBeEditable();
    await form.getByLabel('Birim Adı').fill('İzmir 2. Ağır Ceza Mahkemesi');
    await form.getByText('Kaydet', { exact: true }).click();
    await expect(page.getByText('Dosya başarıyla eklendi !', { exact: true })).toBeVisible();
    await expect(form).toHaveCount(0);
    // The success message has the same text as for a new file, so only this read shows that the
    // existing record took the new unit name.
    expect(await fileOnServer()).toMatchObject({ unitName: 'İzmir 2. Ağır Ceza Mahkemesi', isDone: false });

    // the client still has the file: its delete is refused and the sheet stays
    await page.goto('/ClientList');
    await page.getByText('Tümünü listelemek için tıklayınız', { exact: true }).click();
    await page.getByTestId(`client-edit-${client.id}`).click();
    const clientForm = page.getByTestId('client-form');
    await expect(clientForm.getByText('Müvekkil Güncelle', { exact: true })).toBeVisible();
    await expect(clientForm.getByLabel('Ad Soyad')).toHaveValue('KEREM ARSLAN');
    await clientForm.getByText('Sil', { exact: true }).click();
    await expect(page.getByText('Bu müvekkile ait dosyalar bulunduğu için müvekkil silinemez. Önce dosyaları siliniz.', { exact: true })).toBeVisible();
    await expect(clientForm.getByText('Müvekkil Güncelle', { exact: true })).toBeVisible();
    await clientForm.getByRole('button', { name: 'Kapat' }).click();

    await page.goto('/FilePeriodList');
    await page.getByText('Tümünü listelemek için tıklayınız', { exact: true }).click();
    await page.getByTestId(`file-edit-${file.id}`).click();
    // Locators are resolved anew on each use, so form and clientForm still work after the page has
    // been loaded again.
    await form.getByText('Sil', { exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId(`file-edit-${file.id}`)).toHaveCount(0);

    await page.goto('/ClientList');
    await page.getByText('Tümünü listelemek için tıklayınız', { exact: true }).click();
    await page.getByTestId(`client-edit-${client.id}`).click();
    await clientForm.getByLabel('Ad Soyad').fill('KEREM ARSLAN YILMAZ');
    await clientForm.getByText('Güncelle', { exact: true }).click();
    await expect(page.getByText('Müvekkil başarıyla eklendi !', { exact: true })).toBeVisible();
    await expect(page.getByText('KEREM ARSLAN YILMAZ', { exact: true })).toBeVisible();
    // Only the name was edited; reading the client by id shows that the number and phone seeded at
    // the start survived the update.
    const edited = await session.call<{ fullName: string; tcNo: string; phone: string }>('get', `/me/clients/get?id=${client.id}`);
    expect(edited).toMatchObject({ fullName: 'KEREM ARSLAN YILMAZ', tcNo: '12345678901', phone: '5321234567' });

    await page.getByTestId(`client-edit-${client.id}`).click();
    await clientForm.getByText('Sil', { exact: true }).click();
    await expect(clientForm).toHaveCount(0);
    await expect(page.getByTestId(`client-edit-${client.id}`)).toHaveCount(0);
    // The row leaving the screen could be a local change only; the server's count shows that the
    // client is really gone.
    expect((await session.call<{ totalCount: number }>('get', '/me/clients/getAll?skip=0&take=10&term=')).totalCount).toBe(0);
  });
});
