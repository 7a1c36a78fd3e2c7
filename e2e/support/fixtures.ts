import { test as base, expect, type Page } from '@playwright/test';

/* The server's address is known only after global set-up has run. */
/* Every page also fails its test on an uncaught error in the app, or on anything the server's Content-Security-Policy blocked, even when the screen looked right. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    const blocked: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(blocked, 'what the Content-Security-Policy blocked').toEqual([]);
  },
});
test.use({ baseURL: process.env.VELMO_E2E_URL });

export { expect };

/** Puts a sign-in state into the browser's storage before the app starts. */
export async function storeSignIn(page: Page, token: string, expire: Date, user: unknown = null) {
  const text = JSON.stringify({ state: { token: { value: token, expire: expire.toISOString() }, user }, version: 0 });
  await page.addInitScript((stored) => {
    if (!window.sessionStorage.getItem('velmo-e2e-seeded')) {
      window.localStorage.setItem('velmo-user-store', stored);
      window.sessionStorage.setItem('velmo-e2e-seeded', '1');
    }
  }, text);
}
