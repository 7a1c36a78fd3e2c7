/*
 * Checks which screen the app opens at start, given the sign-in kept in the browser's storage and
 * the address asked for. storeSignIn only registers a script that runs ahead of the app's own, so
 * it has to be called before goto. Where the session must hold, newSessionToken supplies a token
 * the server knows; the expiry stored beside it is chosen by the test.
 */
import { expect, storeSignIn, test, TOKEN_KEY } from './support/fixtures';
import { newSessionToken } from './support/session';

test.describe('start-up', () => {
  test('a new visitor sees the splash, then the Login stack', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByText('Hoş Geldiniz!', { exact: true })).toBeVisible();
    await expect(page.getByText('Velmo ile ihtiyaç duyduğunuz her şey tek bir yerde.', { exact: true })).toBeVisible();
  });

  test('a stored valid token opens the drawer at Home', async ({ page, request }) => {
    // A real session: the server refuses a made-up token with 401, which signs the page out during the splash.
    await storeSignIn(page, await newSessionToken(request), new Date(Date.now() + 3600_000));
    await page.goto('/');
    // No user is stored here, so Home has to open on the token and its expiry alone.
    await expect(page.getByTestId('screen-Home')).toBeVisible();
  });

  test('an expired stored token comes back to Login and is cleared', async ({ page }) => {
    // The expiry lies 1000 ms back, so it has already passed when the page reads it.
    await storeSignIn(page, 'token-value', new Date(Date.now() - 1000));
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('velmo-user-store') ?? '{}'));
    // Polled because the value may be removed a moment after Login shows.
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    // The token entry itself stays, with its expiry set to null.
    expect(stored.state.token).toEqual({ expire: null });
  });

  test('a token stored in the clear by an earlier version keeps the user signed in and leaves the stored state', async ({ page, request }) => {
    // A real session: the server refuses a made-up token with 401, which would sign the page out.
    const session = { token: await newSessionToken(request) };
    // The last argument puts the value inside the state, so finding it under TOKEN_KEY below means
    // the app has moved it.
    await storeSignIn(page, session.token, new Date(Date.now() + 3600_000), null, true);
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBe(session.token);
    const stored = await page.evaluate(() => window.localStorage.getItem('velmo-user-store') ?? '');
    // The raw text is searched, not one parsed field, so a copy left anywhere in the state fails.
    expect(stored).not.toContain(session.token);

    // The moved form opens Home again after a reload.
    await page.reload();
    // storeSignIn's mark in sessionStorage survives the reload and keeps it from writing the old
    // form again, so Home opens from what the app itself stored.
    await expect(page.getByTestId('screen-Home')).toBeVisible();
  });

  test('a stored sign-in text cut off half-way counts as signed out: Login', async ({ page }) => {
    await page.addInitScript(() => {
      // The text breaks off inside a key, so JSON.parse throws on it. The page fixture fails on
      // uncaught errors, so the app has to handle this one.
      window.localStorage.setItem('velmo-user-store', '{"state":{"token":{"value":"tok","exp');
    });
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByText('Hoş Geldiniz!', { exact: true })).toBeVisible();
  });

  test('a token that expires while the drawer shows brings back Login within 2000 ms', async ({ page, request }) => {
    // A real session, so that only the expiry held on the page can end it; the page's clock decides when.
    const token = await newSessionToken(request);
    // One reading serves the page's clock, the expiry and the pause, so all three agree to the
    // millisecond.
    const start = Date.now();
    await page.clock.install({ time: start });
    await storeSignIn(page, token, new Date(start + 60_000));
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // Time jumps to the exact moment of expiry and stops; the next line plays 2000 ms more, up to
    // start + 62,000, in which the page's timers must notice it.
    await page.clock.pauseAt(start + 60_000);
    await page.clock.runFor(2000);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });

  test('the reset link opens Reset with its token as the only screen', async ({ page }) => {
    await page.goto('/Reset?token=abc');
    await expect(page.getByTestId('screen-Reset')).toBeVisible();
    await expect(page.getByText('Şifremi Sıfırla', { exact: true })).toBeVisible();
    await expect(page.getByText('Yeni şifrenizi giriniz ! 🔒', { exact: true })).toBeVisible();
    // The token stays in the address after Reset has opened.
    expect(new URL(page.url()).searchParams.get('token')).toBe('abc');
  });

  test('a link to a route of the other navigator changes nothing', async ({ page }) => {
    // Nothing is stored, so the visitor is signed out and Login shows in place of the screen asked
    // for.
    await page.goto('/Settings');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByText('Hoş Geldiniz!', { exact: true })).toBeVisible();
  });
});
