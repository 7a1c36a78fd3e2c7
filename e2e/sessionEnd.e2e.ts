import { expect, test, TOKEN_KEY } from './support/fixtures';
import { signUpAndIn } from './support/session';
import { mailTo } from './support/signinFlows';

test.describe('a session the server has ended', () => {
  test('after a password reset the next call is refused with 401: Login comes back, the user record stays on the phone', async ({ page, request }) => {
    const session = await signUpAndIn(page, request, 'Kerem Aydın');
    // The list's own fetch must be over first: one refused in flight when the page reloads is never reported.
    const listed = page.waitForResponse((r) => r.url().includes('/me/notes/getAll'));
    await page.goto('/NoteList');
    await expect(page.getByTestId('screen-NoteList')).toBeVisible();
    await listed;
    let refused = 0;
    page.on('response', (r) => {
      if (r.url().includes('/api/v1/me/') && r.status() === 401) refused += 1;
    });

    // The password is reset from another device: the server ends every session of the user.
    await request.post('/api/v1/auth/forgot', { data: { identifier: session.account.email } });
    const link = /https?:\/\/\S+\/Reset\?token=\S+/.exec(await mailTo(session.account.email))?.[0] ?? '';
    const code = new URL(link).searchParams.get('token');
    const reset = await request.post('/api/v1/auth/reset', { data: { code, password: 'Yeni-Parola-9' } });
    expect((await reset.json()).succeeded).toBe(true);

    // Whatever the page asks next (the reminder task may be first) is refused; a reload makes sure it asks.
    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect.poll(() => refused).toBeGreaterThan(0);
    await expect(page.getByTestId('screen-NoteList')).toHaveCount(0);
    const held = await page.evaluate(() => JSON.parse(window.localStorage.getItem('velmo-user-store') ?? '{}').state);
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    expect(held.user?.fullName).toBe('Kerem Aydın');
    // Login stays: the stored expiry, still ahead, brings nothing back.
    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });
});
