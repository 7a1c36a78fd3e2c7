/*
 * Registers a new account over the API, logs it in, reads its profile and puts the sign-in into
 * the page's storage. The returned session reuses the same bearer token for later calls. Each
 * reply passes through one check that throws on failure, so a broken step stops the set-up where
 * it happened.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { storeSignIn } from './fixtures';

/* A fresh user of the stand-in server, signed in through the API and handed to the page's storage. */

interface Reply<T> {
  succeeded: boolean;
  result: T;
  errors: string[];
}

export interface Session {
  token: string;
  email: string;
  fullName: string;
  /** Calls the API as this user and gives the reply's `result`; a failed reply fails the test. */
  call<T>(method: 'get' | 'post', path: string, data?: unknown): Promise<T>;
}

let serial = 0;

async function unwrap<T>(label: string, response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const reply = (await response.json()) as Reply<T>;
  // The HTTP status and the body's own flag must both report success; the label tells which
  // request failed.
  if (!response.ok() || !reply.succeeded) throw new Error(`${label}: ${response.status()} ${JSON.stringify(reply)}`);
  return reply.result;
}

export async function signUpAndIn(page: Page, request: APIRequestContext, fullName = 'Ayşe Yılmaz'): Promise<Session> {
  serial += 1;
  // The process id separates parallel workers, the counter two sign-ups within one millisecond.
  const unique = `${process.pid}${Date.now()}${serial}`;
  const email = `tools-${unique}@example.com`;
  // A 5 and the last nine digits: time 1712345678901 with serial 2 ends in 456789012, giving
  // 5456789012.
  const phone = `5${unique.slice(-9).padStart(9, '0')}`;
  const password = 'gizli-parola-1';
  await unwrap('register', await request.post('/api/v1/auth/register', { data: { fullName, email, phone, address: 'Kadıköy, İstanbul', password } }));
  const login = await unwrap<{ accessToken: string; expireDate: string }>(
    'login',
    await request.post('/api/v1/auth/login', { data: { email, password } }),
  );
  const headers = { Authorization: `Bearer ${login.accessToken}` };
  const call = async <T>(method: 'get' | 'post', path: string, data?: unknown): Promise<T> => {
    const url = `/api/v1${path}`;
    // `data` is sent with a post only; a get ignores it.
    const response = method === 'get' ? await request.get(url, { headers }) : await request.post(url, { headers, data });
    return unwrap<T>(`${method} ${path}`, response);
  };
  const user = await call<Record<string, unknown>>('get', '/me/profile/get');
  // `photo` comes after the spread, so it replaces the profile's own value.
  await storeSignIn(page, login.accessToken, new Date(login.expireDate), { ...user, photo: '' });
  return { token: login.accessToken, email, fullName, call };
}
