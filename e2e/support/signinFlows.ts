import fs from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, storeSignIn } from './fixtures';

/* Users of the stand-in server and the steps of the sign-in screens, shared by the sign-in browser tests. */

let serial = 0;

export interface Account {
  fullName: string;
  email: string;
  phone: string;
  address: string;
  password: string;
}

export function newAccount(fullName = 'Ayşe Yılmaz'): Account {
  serial += 1;
  const unique = `${process.pid}${Date.now()}${serial}`;
  return {
    fullName,
    email: `giris-${unique}@example.com`,
    phone: `5${unique.slice(-9).padStart(9, '0')}`,
    address: 'Moda Cad. 12, Kadıköy, İstanbul',
    password: 'Gizli-Parola-1',
  };
}

/** Registers through the API, not the screen. */
export async function registerByApi(request: APIRequestContext, account: Account): Promise<void> {
  const response = await request.post('/api/v1/auth/register', { data: account });
  const reply = await response.json();
  if (!reply.succeeded) throw new Error(`register: ${JSON.stringify(reply)}`);
}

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

/** A registered user signed in through the API and handed to the page's storage, as after a sign-in. */
export async function signedIn(page: Page, request: APIRequestContext, account: Account = newAccount()) {
  await registerByApi(request, account);
  const login = await (await request.post('/api/v1/auth/login', { data: { email: account.email, password: account.password } })).json();
  const token: string = login.result.accessToken;
  const profile = await (await request.get('/api/v1/me/profile/get', { headers: { Authorization: `Bearer ${token}` } })).json();
  await storeSignIn(page, token, new Date(login.result.expireDate), { ...profile.result, photo: '' });
  return { account, token };
}
