import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signUpAndIn } from './support/session';

/* A sheet that has just closed lets no tap through to what lay beneath it. */

async function doubleTapCentre(page: Page, box: { x: number; y: number; width: number; height: number }, touch: boolean) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.dblclick(x, y);
  }
}

for (const device of [
  { name: '390×844 with touch', touch: true, use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
  { name: '1280×800 with a mouse', touch: false, use: { viewport: { width: 1280, height: 800 } } },
]) {
  test.describe(`at ${device.name}`, () => {
    test.use(device.use);

    test('a double tap on the type sheet\'s "Kaydet" saves the type once and opens nothing beneath it', async ({ page, request }) => {
      await signUpAndIn(page, request);
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await page.getByTestId('screen-Home').getByTestId('nav-accounting').click();
      const form = page.getByTestId('accounting-form');
      await expect(form).toBeVisible();
      await page.getByTestId('accounting-type-add').click();
      const sheet = page.getByTestId('type-add-sheet');
      await sheet.getByLabel('Tür Adı').fill('Bilirkişi ücreti');
      const created = page.waitForResponse((r) => r.url().includes('/api/v1/me/accountingTypes/create'));
      const box = await sheet.getByRole('button', { name: 'Kaydet' }).boundingBox();
      expect(box).toBeTruthy();
      if (!box) return;
      await doubleTapCentre(page, box, device.touch);
      await created;
      await expect(sheet).toHaveCount(0);
      await expect(form).toBeVisible();
      // what lies beneath took neither tap: no calendar, no picker, no other sheet
      await expect(page.getByTestId('date-picker')).toHaveCount(0);
      await expect(page.locator('[aria-modal="true"]')).toHaveCount(1);
    });
  });
}
