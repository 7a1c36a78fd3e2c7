/*
 * Seeds clients and a case file through the API, then searches for them in the page, once by a
 * term in the address and once by text typed into the field. The ids returned when seeding are
 * used to check that a pressed result opens exactly that record.
 */
import { expect, test } from './support/fixtures';
import { addClient, addFile } from './support/recordSeeds';
import { signUpAndIn } from './support/session';

test.describe('search', () => {
  test('finds a client and a case file and opens each', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    const clientId = await addClient(session, 'Mehmet Öztürk');
    const types = await session.call<{ id: number; title: string }[]>('get', '/me/fileTypes/getAll');
    const fileId = await addFile(session, clientId, '2024/5521', 'İzmir 3. İş Mahkemesi', types[0].id);

    // Encoded because the term has letters outside ASCII; the field must show it decoded again.
    await page.goto(`/Search?term=${encodeURIComponent('Öztürk')}`);
    await expect(page.getByText('Arama sonuçları', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Ara...')).toHaveValue('Öztürk');
    await expect(page.getByText('Müvekkiller', { exact: true })).toBeVisible();
    await expect(page.getByText('Dosyalar', { exact: true })).toBeVisible();
    // The file's own title and court do not contain the term: it is found through its client,
    // Mehmet Öztürk.
    await expect(page.getByText('2024/5521', { exact: true })).toBeVisible();
    await expect(page.getByText('İzmir 3. İş Mahkemesi', { exact: true })).toBeVisible();

    await page.getByText('Mehmet Öztürk', { exact: true }).click();
    // The `$` ends the id, so that client 1 is not taken for client 12.
    await expect(page).toHaveURL(new RegExp(`/ClientDetail\\?id=${clientId}$`));
    await expect(page.getByTestId('screen-ClientDetail')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Arama sonuçları', { exact: true })).toBeVisible();
    // The client page stays mounted behind, listing the same file: press the search row itself.
    await page.getByTestId(`search-file-${fileId}`).getByText('2024/5521', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/FilePeriodInfo\\?id=${fileId}$`));
    await expect(page.getByTestId('screen-FilePeriodInfo')).toBeVisible();
  });

  test('a new text submitted from the field searches again', async ({ page, request }) => {
    const session = await signUpAndIn(page, request);
    await session.call('post', '/me/clients/create', { type: 1, fullName: 'Deniz Lojistik A.Ş.', tcNo: '', phone: '' });
    await page.goto('/Search?term=yok');
    // The heading shows that the results are drawn before the client's absence is checked.
    await expect(page.getByText('Müvekkiller', { exact: true })).toBeVisible();
    await expect(page.getByText('Deniz Lojistik A.Ş.')).toHaveCount(0);
    // Typed in lower case while the name has a capital L, so the search has to ignore case.
    await page.getByPlaceholder('Ara...').fill('lojistik');
    await page.getByPlaceholder('Ara...').press('Enter');
    await expect(page.getByText('Deniz Lojistik A.Ş.', { exact: true })).toBeVisible();
  });
});
