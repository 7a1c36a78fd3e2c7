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

/** The page's own key for the token's value, kept apart from the rest of the sign-in state. */
export const TOKEN_KEY = 'velmo-user-token';

/**
 * Puts a sign-in state into the browser's storage before the app starts, as
 * the app keeps it: the expiry and the user under "velmo-user-store", the
 * value apart. `inTheClear` stores the value inside the state instead, as
 * earlier versions did.
 */
export async function storeSignIn(page: Page, token: string, expire: Date, user: unknown = null, inTheClear = false) {
  const state = { token: inTheClear ? { value: token, expire: expire.toISOString() } : { expire: expire.toISOString() }, user };
  const text = JSON.stringify({ state, version: 0 });
  await page.addInitScript(
    ([stored, value, key]) => {
      if (!window.sessionStorage.getItem('velmo-e2e-seeded')) {
        window.localStorage.setItem('velmo-user-store', stored);
        if (value) window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('velmo-e2e-seeded', '1');
      }
    },
    [text, inTheClear ? '' : token, TOKEN_KEY] as const,
  );
}

/**
 * Starts noting whether each text shows up in the page, for banners that hide
 * by themselves: under load a poll can fall between their showing and hiding.
 * Call before the action; the returned check tells whether all have shown.
 */
export async function watchTexts(page: Page, texts: string[]): Promise<() => Promise<boolean>> {
  const key = `velmo-e2e-watch-${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([name, wanted]) => {
      const seen = new Set<string>();
      const look = () => {
        const now = document.body.textContent ?? '';
        for (const text of wanted) if (now.includes(text)) seen.add(text);
        (window as unknown as Record<string, boolean>)[name] = seen.size === wanted.length;
        if (seen.size === wanted.length) observer.disconnect();
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      look();
    },
    [key, texts] as const,
  );
  return () => page.evaluate((name) => (window as unknown as Record<string, boolean>)[name] === true, key);
}
