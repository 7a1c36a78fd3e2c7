/*
 * Checks in a real browser what the first page load draws and which script files it asks for. One
 * test compares the splash with scripts blocked against the splash with scripts running; the other
 * two record script requests and look at which chunks came and in what order. The recorder hears
 * only requests made after it is attached, so both tests attach it before the navigation they
 * measure.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { newAccount, registerByApi, signUpAndIn } from './support/session';
import { signInOnScreen } from './support/signinFlows';

/* What the first screen loads and draws, and what comes after it. */

/** The names of the scripts the page has asked for so far. */
function scriptsOf(page: Page): string[] {
  // The listener goes on filling this same array after the return, so a later read also sees later
  // requests. Repeats are kept, which the duplicate check at the end of the last test relies on.
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return names;
}

/**
 * An image that failed to load also counts as complete, so the width is checked too.
 */
const logoLoaded = (page: Page, selector: string) =>
  expect.poll(() => page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

test.describe('the first screen', () => {
  test("the page draws the splash before any script runs, and the app's splash takes over without a change", async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await logoLoaded(page, '.velmo-splash img');
    await expect(page.getByAltText('Velmo')).toBeVisible();
    const before = await page.screenshot();

    // Without this the reload would have its scripts aborted again and the app's splash could
    // never show.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await logoLoaded(page, '[data-testid="splash"] img');
    // The two images are compared as bytes, so a single shifted pixel fails the test.
    expect(await page.screenshot()).toEqual(before);
    await expect(page.getByText('Hoş Geldiniz!', { exact: true })).toBeVisible();
  });

  test("loads only the sign-in screens' code; the drawer's comes with the sign-in and Home shows at once", async ({ page, request }) => {
    const account = newAccount();
    await registerByApi(request, account);
    const scripts = scriptsOf(page);
    await page.goto('/');
    await expect(page.getByText('Hoş Geldiniz!', { exact: true })).toBeVisible();
    expect(scripts.filter((name) => name.startsWith('index-'))).toHaveLength(1);
    expect(scripts.filter((name) => name.startsWith('MainStackNavigator-'))).toEqual([]);

    await signInOnScreen(page, account.email, account.password);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    expect(scripts.filter((name) => name.startsWith('MainStackNavigator-'))).toHaveLength(1);
  });

  test('a drawer screen other than Home comes in a chunk of its own, after the drawer, once: in the background after Home, or when first opened', async ({ page, request }) => {
    await signUpAndIn(page, request);
    // Attached after the sign-in, so scripts fetched during it are not counted; the next
    // navigation asks for them afresh.
    const scripts = scriptsOf(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // fetched without being opened, once the page is idle
    await expect.poll(() => scripts.filter((name) => name.startsWith('Settings-'))).toHaveLength(1);
    const kinds = scripts.map((name) => name.split('-')[0]);
    expect(kinds.indexOf('Settings')).toBeGreaterThan(kinds.indexOf('MainStackNavigator'));
    // If the drawer's chunk were missing its index would be -1, and the comparison above would
    // pass for nothing.
    expect(kinds.indexOf('MainStackNavigator')).toBeGreaterThan(-1);

    const loaded = scripts.length;
    const openSettings = async () => {
      await page.getByTestId('screen-Home').getByTestId('header-menu').click();
      await page.getByTestId('drawer-content').getByText('Ayarlar', { exact: true }).click();
      await expect(page.getByTestId('screen-Settings')).toBeVisible();
    };
    await openSettings();
    // back at Home and there again: nothing more to load
    await page.goBack();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await openSettings();
    expect(scripts.slice(loaded)).toEqual([]);
    // each screen is one file, asked for once
    expect(scripts.filter((name) => name.startsWith('__shared-'))).toEqual([]);
    expect(new Set(scripts).size).toBe(scripts.length);
  });
});
