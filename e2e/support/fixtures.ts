import { test as base, expect, type Page } from '@playwright/test';

/* The server's address is known only after global set-up has run. */
export const test = base.extend({});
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
