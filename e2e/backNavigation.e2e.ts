/*
 * Checks where the app's back arrow and the browser's Back lead, on each device of a shared list.
 * The arrow is tried on screens opened by address, where the app has no earlier screen, and on one
 * reached from Home. The browser's Back is followed through sheets laid over each other, one layer
 * at a time, with the address checked along the way. The sign-out question is the exception: it
 * stays until it is answered.
 */
import { expect, test } from './support/fixtures';
import { phoneAndDesktop } from './support/devices';
import { signUpAndIn } from './support/session';

/* The back arrow and the browser's Back: always somewhere to go, and an open sheet goes first. */

for (const device of phoneAndDesktop) {
  // The device's name is part of the title, which keeps the titles of the repeated tests apart.
  test.describe(`at ${device.name}`, () => {
    test.use({ ...device.use });

    test('on a screen opened by a direct link, the back arrow leads to Home', async ({ page, request }) => {
      await signUpAndIn(page, request);
      for (const route of ['Settings', 'NotificationList', 'ContactUs', 'CalculateTools', 'AdditionalModules']) {
        // Opening by address loads the app afresh, so each round starts with no screen before this
        // one, whatever the round before did.
        await page.goto(`/${route}`);
        const screen = page.getByTestId(`screen-${route}`);
        await expect(screen).toBeVisible();
        // Looked up inside the screen under test, as other screens may be in the page with a back
        // arrow of their own.
        await screen.getByTestId('header-back').click();
        await expect(page.getByTestId('screen-Home')).toBeVisible();
        // Home counts under either address, "/" or "/Home".
        await expect(page).toHaveURL(/\/(Home)?$/);
      }
      // After a reload too, and the arrow still goes back where there is a screen before.
      await page.goto('/Settings');
      await page.reload();
      await page.getByTestId('screen-Settings').getByTestId('header-back').click();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      // Now there is a screen before: the calculators are opened from Home inside the app, and the
      // arrow returns there.
      await page.getByTestId('screen-Home').getByTestId('nav-tools').click();
      await page.getByTestId('tools-calculators').click();
      await page.getByTestId('screen-CalculateTools').getByTestId('header-back').click();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
    });

    test("the browser's Back closes the open sheet first and stays on the screen; the next Back leaves it", async ({ page, request }) => {
      await signUpAndIn(page, request);
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      // Moving on inside the app leaves Home before the client list in the history, which the last
      // Back of this test needs.
      await page.getByTestId('screen-Home').getByTestId('nav-clients').click();
      const clients = page.getByTestId('screen-ClientList');
      await expect(clients).toBeVisible();
      await expect(page).toHaveURL(/\/ClientList$/);

      // the bottom bar's accounting form, then its type sheet over it
      await clients.getByTestId('nav-accounting').click();
      await expect(page.getByTestId('accounting-form')).toBeVisible();
      await page.getByTestId('accounting-type-add').click();
      await expect(page.getByTestId('type-add-sheet')).toBeVisible();
      // Two layers are open, so it takes two Backs: this one may close only the type sheet, and
      // the form under it must still be there. The address stays at the client list through both.
      await page.goBack();
      await expect(page.getByTestId('type-add-sheet')).toHaveCount(0);
      await expect(page.getByTestId('accounting-form')).toBeVisible();
      await expect(page).toHaveURL(/\/ClientList$/);
      await page.goBack();
      await expect(page.getByTestId('accounting-form')).toHaveCount(0);
      await expect(page).toHaveURL(/\/ClientList$/);
      await expect(clients).toBeVisible();

      await clients.getByTestId('nav-tools').click();
      await expect(page.getByTestId('tools-sheet')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('tools-sheet')).toHaveCount(0);
      await expect(page).toHaveURL(/\/ClientList$/);

      // the date picker over the accounting form: Back closes the picker, then the form
      await clients.getByTestId('nav-accounting').click();
      await expect(page.getByRole('dialog').getByText('Yeni Muhasebe Kaydı Ekle', { exact: true })).toBeVisible();
      await page.getByTestId('accounting-date').click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      // The picker is a layer like the type sheet, so the form survives this Back and goes with
      // the next.
      await page.goBack();
      await expect(page.getByTestId('date-picker')).toHaveCount(0);
      await expect(page.getByTestId('accounting-form')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('accounting-form')).toHaveCount(0);
      await expect(page).toHaveURL(/\/ClientList$/);

      // no sheet: Back leaves the screen, Forward comes back to it
      await page.goBack();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await expect(page).toHaveURL(/\/(Home)?$/);
      // Shows that the closed sheets left nothing in the way: one step forward lands on the client
      // list again.
      await page.goForward();
      await expect(clients).toBeVisible();
      await expect(page).toHaveURL(/\/ClientList$/);
    });

    test("the browser's Back leaves the sign-out question and the screen as they are; \"Hayır\" closes it", async ({ page, request }) => {
      await signUpAndIn(page, request);
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await page.getByTestId('screen-Home').getByTestId('header-menu').click();
      const drawer = page.getByTestId('drawer-content');
      await drawer.getByText('Çıkış Yap', { exact: true }).click();
      const dialog = page.getByTestId('alert-dialog');
      await expect(dialog.getByText('Uyarı', { exact: true })).toBeVisible();
      // The question must be answered, so Back neither closes it nor leaves Home.
      await page.goBack();
      await expect(dialog.getByText('Uyarı', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/(Home)?$/);
      await dialog.getByRole('button', { name: 'Hayır' }).click();
      await expect(dialog).toHaveCount(0);
      // Saying no returns to where the question was asked: the drawer is still open with its
      // sign-out entry.
      await expect(drawer.getByText('Çıkış Yap', { exact: true })).toBeVisible();
    });
  });
}
