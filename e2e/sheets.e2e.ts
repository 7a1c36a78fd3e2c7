import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { phoneAndDesktop } from './support/devices';
import { signUpAndIn } from './support/session';

/* A sheet that has just closed lets no tap through to what lay beneath it. */

type Box = { x: number; y: number; width: number; height: number };

async function tapAt(page: Page, box: Box, touch: boolean) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

for (const device of phoneAndDesktop) {
  test.describe(`at ${device.name}`, () => {
    test.use({ ...device.use });

    test('the tap right after the type sheet\'s "Kaydet" reaches nothing beneath it; a later one does', async ({ page, request }) => {
      await signUpAndIn(page, request);
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await page.getByTestId('screen-Home').getByTestId('nav-accounting').click();
      const form = page.getByTestId('accounting-form');
      await expect(form).toBeVisible();
      const date = page.getByTestId('accounting-date');
      const dateBox = await date.boundingBox();
      await page.getByTestId('accounting-type-add').click();
      const sheet = page.getByTestId('type-add-sheet');
      await sheet.getByLabel('Tür Adı').fill('Bilirkişi ücreti');
      const saveBox = await sheet.getByRole('button', { name: 'Kaydet' }).boundingBox();
      expect(dateBox && saveBox).toBeTruthy();
      if (!dateBox || !saveBox) return;

      // a quick second tap, as the rest of a double tap: the payment date lay under the sheet
      const created = page.waitForResponse((r) => r.url().includes('/api/v1/me/accountingTypes/create'));
      await tapAt(page, saveBox, device.touch);
      await tapAt(page, dateBox, device.touch);
      await created;
      await expect(sheet).toHaveCount(0);
      await expect(form).toBeVisible();
      await expect(page.getByTestId('date-picker')).toHaveCount(0);

      // once the sheet is gone, the field answers
      if (device.touch) await date.tap();
      else await date.click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
    });
  });
}
