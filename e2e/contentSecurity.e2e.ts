import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { newAccount, registerByApi } from './support/session';
import { signInOnScreen } from './support/signinFlows';

/*
 * The web build runs under the server's Content-Security-Policy: every
 * violation the browser reports, in the page or in the agreement frame, fails
 * the test.
 */

declare global {
  interface Window {
    velmoCspViolations?: string[];
  }
}

/** Collects the violations of the page and of its frames. */
async function watchViolations(page: Page): Promise<string[]> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  await page.addInitScript(() => {
    window.velmoCspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.velmoCspViolations!.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return reported;
}

async function violationsIn(page: Page): Promise<string[]> {
  const all: string[] = [];
  for (const frame of page.frames()) all.push(...(await frame.evaluate(() => window.velmoCspViolations ?? [])));
  return all;
}

test.describe('the web build under its Content-Security-Policy', () => {
  test('loads, signs in and shows Home with no violation reported', async ({ page }) => {
    const reported = await watchViolations(page);
    const account = newAccount('Selin Aksoy');
    await registerByApi(page.request, account);

    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(response?.headers()['x-frame-options']).toBe('DENY');
    await signInOnScreen(page, account.email, account.password);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByText('Selin Aksoy', { exact: false }).first()).toBeVisible();
    // fonts and images have been asked for by now
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    expect(await violationsIn(page)).toEqual([]);
    expect(reported).toEqual([]);
  });

  test('shows an agreement page in its frame with no violation reported', async ({ page }) => {
    const reported = await watchViolations(page);
    await page.goto('/');
    await page.getByText('Kaydol', { exact: true }).click();
    await page.getByTestId('screen-Register').getByText('Hizmet Sözleşmesi ve Kullanım Koşullarını kabul ediyorum.', { exact: true }).click();
    const frame = page.frameLocator('iframe[title="Sözleşme"]');
    await expect(frame.getByRole('heading', { name: 'Hizmet Sözleşmesi ve Kullanım Koşulları' })).toBeVisible();
    // the app reaches into its own origin's frame to hide the site's header
    await expect(frame.locator('.elementor.elementor-419')).toBeHidden();

    expect(await violationsIn(page)).toEqual([]);
    expect(reported).toEqual([]);
  });
});
