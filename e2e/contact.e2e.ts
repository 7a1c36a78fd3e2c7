/*
 * Checks that the contact form starts with the account's name and address, posts them with the
 * typed message, and clears only the message afterwards.
 */
import { expect, test } from './support/fixtures';
import { signUpAndIn } from './support/session';

test.describe('contact form', () => {
  test('sends a message with the held name and address, then empties the message', async ({ page, request }) => {
    const session = await signUpAndIn(page, request, 'Zeynep Kaya');
    await page.goto('/ContactUs');
    await expect(page.getByTestId('back-header').getByText('İletişim / Öneri', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Adınız')).toHaveValue('Zeynep Kaya');
    await expect(page.getByLabel('Mail Adresiniz')).toHaveValue(session.account.email);

    await page.getByLabel('Mesajınız').fill('Takvimde haftalık görünüm olabilir mi?');
    // The wait starts before the click, because waitForRequest sees only requests made after it is
    // called; awaiting it here would block the click.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/me/contacts/send'));
    await page.getByText('Gönder', { exact: true }).click();
    // toEqual compares the whole body, so an extra field fails too.
    expect((await sent).postDataJSON()).toEqual({ fullname: 'Zeynep Kaya', email: session.account.email, content: 'Takvimde haftalık görünüm olabilir mi?' });
    await expect(page.getByText('Talebiniz alınmıştır. Tarafınıza en kısa süre içerisinde e-mail yolu ile dönüş sağlanacaktır.')).toBeVisible();
    await expect(page.getByLabel('Mesajınız')).toHaveValue('');
    await expect(page.getByLabel('Adınız')).toHaveValue('Zeynep Kaya');
  });
});
