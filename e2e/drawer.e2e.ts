/*
 * Opens the drawer from Home and follows its entries to their routes, then signs out through the
 * confirmation dialog. Both tests start from a fresh account and openHome. The sign-out test also
 * watches the request sent on leaving and inspects what the browser's storage holds after a
 * reload.
 */
import type { Page } from '@playwright/test';

import { expect, test, TOKEN_KEY } from './support/fixtures';
import { signUpAndIn } from './support/session';

/* The side drawer's menu and sign-out, opened from Home's menu button. */

/** The browser has no swipe for the drawer: it opens from the menu button of Home's MainHeader. */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/**
 * Pairs the label clicked in the drawer with the last part of the URL it must lead to.
 */
const entries: [label: string, route: string][] = [
  ['Anasayfa', 'Home'],
  ['Bildirimler', 'NotificationList'],
  ['Görevler', 'Jobs'],
  ['Etkinlikler', 'Events'],
  ['Müvekkil', 'ClientList'],
  ['Dosya / Süreç', 'FilePeriodList'],
  ['Muhasebe', 'AccountingList'],
  ['Araçlar', 'CalculateTools'],
  ['Ek Modüller', 'AdditionalModules'],
  ['Ayarlar', 'Settings'],
  ['İletişim / Öneri', 'ContactUs'],
];

test.describe('drawer menu', () => {
  test("shows the user's name and address and opens every entry", async ({ page, request }) => {
    const { account } = await signUpAndIn(page, request);
    await openHome(page);

    await page.getByTestId('screen-Home').getByTestId('header-menu').click();
    const drawer = page.getByTestId('drawer-content');
    await expect(drawer.getByText(account.fullName, { exact: true })).toBeVisible();
    await expect(drawer.getByText(account.email, { exact: true })).toBeVisible();
    await expect(drawer.getByText('Kayıtlar', { exact: true })).toBeVisible();
    await expect(drawer.getByText('Çıkış Yap', { exact: true })).toBeVisible();
    await drawer.getByTestId('drawer-close').click();

    for (const [label, route] of entries) {
      await page.getByTestId('screen-Home').getByTestId('header-menu').click();
      await drawer.getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      // "Anasayfa" leads to the screen the drawer was opened from, so there is nothing to go back
      // from. The others must return to Home, whose menu button the next round needs; its URL may
      // be "/" or "/Home".
      if (route !== 'Home') {
        await page.goBack();
        await expect(page).toHaveURL(/\/(Home)?$/);
      }
    }

    await page.getByTestId('screen-Home').getByTestId('header-menu').click();
    await drawer.getByTestId('drawer-user').click();
    await expect(page).toHaveURL(/\/Profile$/);
  });

  test('sign-out asks first; "Hayır" keeps the user, "Evet" returns to Login and a reload stays signed out', async ({ page, request }) => {
    const { token } = await signUpAndIn(page, request);
    await openHome(page);
    await page.getByTestId('screen-Home').getByTestId('header-menu').click();
    const drawer = page.getByTestId('drawer-content');

    await drawer.getByText('Çıkış Yap', { exact: true }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByText('Uyarı', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Oturumu kapatmak istediğinize emin misiniz?', { exact: true })).toBeVisible();
    // Escape does not dismiss it.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Hayır' }).click();
    await expect(dialog).toHaveCount(0);
    // Refusing closes the dialog alone: the drawer stays open, so sign-out can be clicked again
    // without the menu button.
    await expect(drawer.getByText('Çıkış Yap', { exact: true })).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    await drawer.getByText('Çıkış Yap', { exact: true }).click();
    // Listening starts before "Evet" is clicked, or the request could pass unseen.
    const told = page.waitForRequest((r) => r.url().endsWith('/api/v1/me/notifications/setUnScheduled'));
    await dialog.getByRole('button', { name: 'Evet' }).click();
    const request_ = await told;
    expect(request_.method()).toBe('GET');
    // The request must still carry the token of the session being ended, so it has to be built
    // before that token is dropped.
    expect(await request_.headerValue('authorization')).toBe(`Bearer ${token}`);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByText('Hoş Geldiniz!', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    // With no stored entry the fallback makes state undefined, so the comparison below fails with
    // a clear difference instead of an error thrown in the page.
    const held = await page.evaluate(() => JSON.parse(window.localStorage.getItem('velmo-user-store') ?? '{}').state);
    expect(held).toEqual({ token: { expire: null }, user: null });
    // The token has a storage key of its own, apart from the user store. The key is passed as an
    // argument because the function runs in the browser, where this module's constants do not
    // exist.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });
});
