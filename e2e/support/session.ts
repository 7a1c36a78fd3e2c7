import type { APIRequestContext, Page } from '@playwright/test';

import { storeSignIn } from './fixtures';

/* Users of the stand-in server: an account, registered through the API, signed in and handed to the page's storage. */

interface Reply<T> {
  succeeded: boolean;
  result: T;
  errors: string[];
}

export interface Account {
  fullName: string;
  email: string;
  phone: string;
  address: string;
  password: string;
}

export interface Session {
  token: string;
  account: Account;
  /** Calls the API as this user and gives the reply's `result`; a failed reply fails the test. */
  call<T>(method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<T>;
}

let serial = 0;

/** A new account: its e-mail and phone are unique across the run's workers. */
export function newAccount(fullName = 'Ayşe Yılmaz'): Account {
  serial += 1;
  const unique = `${process.pid}${Date.now()}${serial}${Math.floor(Math.random() * 1000)}`;
  return {
    fullName,
    email: `giris-${unique}@example.com`,
    phone: `5${unique.slice(-9).padStart(9, '0')}`,
    address: 'Moda Cad. 12, Kadıköy, İstanbul',
    password: 'Gizli-Parola-1',
  };
}

async function unwrap<T>(label: string, response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const reply = (await response.json()) as Reply<T>;
  if (!response.ok() || !reply.succeeded) throw new Error(`${label}: ${response.status()} ${JSON.stringify(reply)}`);
  return reply.result;
}

/** Registers through the API, not the screen; `origin` is another server's (the run's by default). */
export async function registerByApi(request: APIRequestContext, account: Account, origin = ''): Promise<void> {
  await unwrap('register', await request.post(`${origin}/api/v1/auth/register`, { data: account }));
}

/** The bearer of a new user signed in through the API only, for a test that stores its own sign-in state. */
export async function newSessionToken(request: APIRequestContext): Promise<string> {
  const account = newAccount();
  await registerByApi(request, account);
  const login = await unwrap<{ accessToken: string }>('login', await request.post('/api/v1/auth/login', { data: { email: account.email, password: account.password } }));
  return login.accessToken;
}

/**
 * A registered user signed in through the API and handed to the page's
 * storage, as after a sign-in: `account` (or a new one with that name) on
 * the run's server or the one at `origin`; `expire` stands for the token's
 * own expiry in the page.
 */
export async function signUpAndIn(
  page: Page,
  request: APIRequestContext,
  account: Account | string = newAccount(),
  options: { origin?: string; expire?: Date } = {},
): Promise<Session> {
  const user = typeof account === 'string' ? newAccount(account) : account;
  const origin = options.origin ?? '';
  await registerByApi(request, user, origin);
  const login = await unwrap<{ accessToken: string; expireDate: string }>(
    'login',
    await request.post(`${origin}/api/v1/auth/login`, { data: { email: user.email, password: user.password } }),
  );
  const headers = { Authorization: `Bearer ${login.accessToken}` };
  const call = async <T>(method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<T> => {
    const url = `${origin}/api/v1${path}`;
    const response =
      method === 'get'
        ? await request.get(url, { headers })
        : method === 'post'
          ? await request.post(url, { headers, data })
          : await request.delete(url, { headers, data });
    return unwrap<T>(`${method} ${path}`, response);
  };
  const profile = await call<Record<string, unknown>>('get', '/me/profile/get');
  await storeSignIn(page, login.accessToken, options.expire ?? new Date(login.expireDate), { ...profile, photo: '' });
  return { token: login.accessToken, account: user, call };
}
