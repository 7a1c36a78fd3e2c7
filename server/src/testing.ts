import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer, type ServerOptions } from './app';
import { errorsOnlyLog } from './testLog';

/*
 * Helpers for tests that need the stand-in server.
 *
 *   const server = await startTestServer();
 *   const user = await createUser(server.url);            // registered and signed in
 *   const reply = await call(server.url, user.token, 'GET', '/me/clients/count');
 *   const count = ok(reply);                              // the result, or the test fails
 *   const link = latestResetLink(server.outboxDir);       // after /auth/forgot
 *   await server.close();                                 // stops it, removes its files
 *
 * or, for a whole test file, at its top:
 *
 *   const { server, user, api } = serverWithUser({ now: () => clock });
 *   ok(await api('GET', '/me/clients/count'));            // as that user
 *
 * Each server has its own temp folder (database, outbox, uploads) and a free
 * loopback port; `url` is its host root, the API is under `url + "/api/v1"`.
 */

export interface TestServer {
  url: string;
  dbPath: string;
  outboxDir: string;
  uploadDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-test-'));
  const outboxDir = options.outboxDir ?? path.join(dir, 'outbox');
  const uploadDir = options.uploadDir ?? path.join(dir, 'uploads');
  const dbPath = options.dbPath ?? path.join(dir, 'velmo.sqlite');
  // test files sign many users up from one address in moments
  const throttle = { perAddress: 10_000, ...options.throttle };
  let app: FastifyInstance | undefined;
  let url: string;
  try {
    app = await createServer({ logStream: errorsOnlyLog(), ...options, dbPath, outboxDir, uploadDir, throttle });
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    // A start that failed leaves nothing behind either.
    await app?.close();
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    dbPath,
    outboxDir,
    uploadDir,
    app,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The test file's own server (with `options`): started before its tests and
 * closed after them. The object is filled in once the server runs.
 */
export function serverForFile(options: Partial<ServerOptions> = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer(options));
  });
  afterAll(async () => {
    await server.close?.();
  });
  return server;
}

export type Method = 'GET' | 'POST' | 'DELETE';

export interface ApiReply<T = unknown> {
  status: number;
  succeeded: boolean;
  result: T | null;
  errors: string[];
}

/** One API call: `path` under "/api/v1", a JSON body for POST and DELETE. */
export async function call<T = unknown>(url: string, token: string | null, method: Method, apiPath: string, body?: unknown): Promise<ApiReply<T>> {
  const headers: Record<string, string> = { Accept: 'application/json; charset=utf-8' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${url}/api/v1${apiPath}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const json = (await response.json()) as { succeeded: boolean; result: T | null; errors: string[] };
  return { status: response.status, ...json };
}

/** The value of a reply that must have succeeded. */
export function ok<T>(reply: ApiReply<T>): T {
  if (!reply.succeeded) throw new Error(`call failed: ${reply.errors[0]}`);
  return reply.result as T;
}

let userCount = 0;

export interface TestUser {
  token: string;
  email: string;
  password: string;
  fullName: string;
  phone: string;
}

/** Registers a user (unique e-mail and phone unless given) and signs in. */
export async function createUser(url: string, overrides: Partial<Omit<TestUser, 'token'>> & { address?: string } = {}): Promise<TestUser> {
  userCount += 1;
  const serial = (process.pid % 100000) * 10000 + (userCount % 10000);
  const user = {
    fullName: overrides.fullName ?? 'Deneme Avukat',
    email: overrides.email ?? `avukat-${process.pid}-${userCount}-${Date.now()}@ornek.com`,
    phone: overrides.phone ?? `5${String(serial).padStart(9, '0')}`,
    address: overrides.address ?? 'Ankara',
    password: overrides.password ?? 'gizli-sifre-1',
  };
  const registered = await call(url, null, 'POST', '/auth/register', user);
  if (!registered.succeeded) throw new Error(`register failed: ${registered.errors[0]}`);
  const login = await call<{ accessToken: string }>(url, null, 'POST', '/auth/login', { email: user.email, password: user.password });
  if (!login.succeeded || !login.result) throw new Error(`login failed: ${login.errors[0]}`);
  return { token: login.result.accessToken, email: user.email, password: user.password, fullName: user.fullName, phone: user.phone };
}

/**
 * `serverForFile` with one user registered (`account` as for `createUser`)
 * and signed in before the file's tests; `api` calls as that user.
 */
export function serverWithUser(options: Partial<ServerOptions> = {}, account: Parameters<typeof createUser>[1] = {}) {
  const server = serverForFile(options);
  const user = {} as TestUser;
  beforeAll(async () => {
    Object.assign(user, await createUser(server.url, account));
  });
  const api = <T = unknown>(method: Method, apiPath: string, body?: unknown) => call<T>(server.url, user.token, method, apiPath, body);
  return { server, user, api };
}

/** Waits until `found` gives a value (a mail is written just after its reply), at most `timeoutMs`. */
export async function eventually<T>(found: () => T | null | undefined, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = found();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('the awaited condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The reset links of the newest mail (to `email` when given) once a mail newer than the `before` ones is there. */
export function nextResetLink(outboxDir: string, email?: string, before = outboxMails(outboxDir).length) {
  return eventually(() => (outboxMails(outboxDir).length > before ? latestResetLink(outboxDir, email) : null));
}

/** The mails in the outbox, oldest first. */
export function outboxMails(outboxDir: string): string[] {
  if (!fs.existsSync(outboxDir)) return [];
  return fs
    .readdirSync(outboxDir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => fs.readFileSync(path.join(outboxDir, name), 'utf8'));
}

/** The reset links of the newest mail (to `email` when given): the app's and the web form. */
export function latestResetLink(outboxDir: string, email?: string): { app: string; web: string; token: string } | null {
  const mails = outboxMails(outboxDir).filter((mail) => !email || mail.includes(`To: ${email.toLowerCase()}`));
  const mail = mails[mails.length - 1];
  if (!mail) return null;
  const app = /velmo:\/\/Reset\?token=[A-Za-z0-9_%-]+/.exec(mail)?.[0];
  const web = /https?:\/\/\S+\/Reset\?token=[A-Za-z0-9_%-]+/.exec(mail)?.[0];
  if (!app || !web) return null;
  return { app, web, token: decodeURIComponent(app.split('token=')[1]) };
}
