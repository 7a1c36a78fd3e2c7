import { expect, storeSignIn, test } from './support/fixtures';

/* The one HTTP client as the browser build runs it: the API base on the page's own host, the JSON headers and the held token. */
test.describe('HTTP client in the browser', () => {
  test('a signed-in start sends the held token and the JSON headers to the API base', async ({ page, baseURL }) => {
    await storeSignIn(page, 'e2e-token', new Date(Date.now() + 3600_000));
    const first = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/v1/me/'));
    await page.goto('/');
    const request = await first;
    expect(new URL(request.url()).origin).toBe(new URL(baseURL ?? '').origin);
    const headers = await request.allHeaders();
    expect(headers.authorization).toBe('Bearer e2e-token');
    expect(headers.accept).toBe('application/json; charset=utf-8');
  });
});
