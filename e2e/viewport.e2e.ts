/*
 * Runs one browser test per listed device: it signs in, opens the drawer, asks to sign out,
 * answers no and closes the drawer again. The page's width and scroll position are measured with
 * the drawer open and after it has closed, and both must match the device.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { phoneAndDesktop } from './support/devices';
import { signUpAndIn } from './support/session';

/* The page keeps the window's width whatever the drawer does, and dialogs lie inside it. */

const widths = (page: Page) =>
  page.evaluate(() => ({ page: document.documentElement.scrollWidth, layout: window.innerWidth, scrolled: window.scrollX }));

// The loop runs while tests are collected; a describe block per device keeps its `test.use`
// settings from reaching the others.
for (const device of phoneAndDesktop) {
  test.describe(`at ${device.name}`, () => {
    test.use({ ...device.use });

    test('the open drawer never widens the page; the sign-out question and its "Hayır" lie inside the window', async ({ page, request }) => {
      await signUpAndIn(page, request);
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      const drawer = page.getByTestId('drawer-content');

      await page.getByTestId('screen-Home').getByTestId('header-menu').click();
      await expect(drawer.getByText('Çıkış Yap', { exact: true })).toBeVisible();
      // The slide has ended once the menu's right edge stays put.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
      expect(await widths(page)).toEqual({ page: device.width, layout: device.width, scrolled: 0 });

      await drawer.getByText('Çıkış Yap', { exact: true }).click();
      const dialog = page.getByTestId('alert-dialog');
      const no = dialog.getByRole('button', { name: 'Hayır' });
      await expect(no).toBeVisible();
      const box = await dialog.boundingBox();
      const noBox = await no.boundingBox();
      expect(box && noBox).toBeTruthy();
      // The expectation above has already failed on a missing box; this narrows the types for the
      // lines below.
      if (!box || !noBox) return;
      // centred in the window, every button inside it
      expect(Math.abs(box.x + box.width / 2 - device.width / 2)).toBeLessThanOrEqual(1);
      // Both edges count: a button at x 300 and 80 wide ends at 380, which fits a 390 window but
      // not a 360 one.
      expect(noBox.x).toBeGreaterThanOrEqual(0);
      expect(noBox.x + noBox.width).toBeLessThanOrEqual(device.width);
      await no.click();
      await expect(dialog).toHaveCount(0);

      await drawer.getByTestId('drawer-close').click();
      // Being out of view is enough here, so the drawer may stay in the DOM, unlike the dialog,
      // which must be gone.
      await expect(drawer.getByText('Çıkış Yap', { exact: true })).not.toBeInViewport();
      expect(await widths(page)).toEqual({ page: device.width, layout: device.width, scrolled: 0 });
    });
  });
}
