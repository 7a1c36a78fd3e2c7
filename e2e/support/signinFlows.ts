import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/* The steps of the sign-in screens and what they leave behind (mails, banners), shared by the sign-in browser tests. */

/** The Login screen, typed in and sent. */
export async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByTestId('screen-Login');
  await expect(login).toBeVisible();
  await login.getByLabel('Email Adresi').fill(email);
  await login.getByLabel('Şifre').fill(password);
  await login.getByRole('button', { name: 'Giriş' }).click();
}

/** The newest mail to `to` in the server's outbox, once it is there. */
export async function mailTo(to: string): Promise<string> {
  const dir = process.env.VELMO_E2E_OUTBOX ?? '';
  let found = '';
  await expect
    .poll(() => {
      if (!fs.existsSync(dir)) return '';
      const mails = fs
        .readdirSync(dir)
        .sort()
        .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
        .filter((text) => text.split(/\r?\n/).includes(`To: ${to}`));
      found = mails[mails.length - 1] ?? '';
      return found;
    })
    .not.toBe('');
  return found;
}

/**
 * Whether the banner with `text` is painted above the loading overlay. The
 * overlay lets every touch through, which hit testing would also skip, so it
 * is made hittable for the one look.
 */
export async function bannerAboveOverlay(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) return false;
  return page.getByTestId('loading-overlay').evaluate(
    (overlay, { x, y, wanted }) => {
      const layer = overlay as HTMLElement;
      layer.style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(x, y);
      layer.style.removeProperty('pointer-events');
      return !!hit && !layer.contains(hit) && (hit.textContent ?? '').includes(wanted);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, wanted: text },
  );
}
