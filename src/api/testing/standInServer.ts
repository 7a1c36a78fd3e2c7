import fs from 'node:fs';
import path from 'node:path';

import { useUserStore } from '../../signin/UserStore';
import { Api, httpClient } from '../Api';
import { trackRequests } from './requests';

/*
 * The stand-in REST server for the app's tests, in-process: one per Jest
 * worker, started by the app's test environment (standInEnvironment.js), and
 * one for the run in Jest's own process (globalSetup.ts) for files under
 * another environment. Tests resolve packages for the phone, the server's
 * are Node's, so test files never load it themselves; a server process per
 * file cost seconds of start-up each. `startStandInServer` points the app's
 * one HTTP client at it; each `signInNewUser` registers and signs in a fresh
 * user, so tests never see each other's records, and mails are read by
 * their address.
 */

export interface StandInServer {
  /** The host root, e.g. "http://127.0.0.1:43121". */
  url: string;
  /** Where the server writes the mails it "sends" (shared by the run: read by address). */
  outboxDir: string;
  close(): Promise<void>;
}

export async function startStandInServer(): Promise<StandInServer> {
  const url = process.env.VELMO_STAND_IN_URL;
  const outboxDir = process.env.VELMO_STAND_IN_OUTBOX;
  if (!url || !outboxDir) throw new Error('No stand-in server: run the app tests through jest.config.js, whose globalSetup starts it.');
  httpClient.defaults.baseURL = `${url}/api/v1`;
  // The app's build of the HTTP client has only the browser transports; tests talk to the real socket.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  httpClient.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  trackRequests(httpClient);
  // The server belongs to the worker or the run; a file only lets go of it.
  return { url, outboxDir, close: async () => undefined };
}

/** The stand-in server for the test file: reached before its tests. */
export function standInServerForFile(): void {
  beforeAll(async () => {
    await startStandInServer();
  });
}

/** The mails sent to `email` (any case), oldest first. */
export function mailsTo(email: string): string[] {
  const outboxDir = process.env.VELMO_STAND_IN_OUTBOX;
  if (!outboxDir || !fs.existsSync(outboxDir)) return [];
  const to = `To: ${email.toLowerCase()}\r\n`;
  return fs
    .readdirSync(outboxDir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => fs.readFileSync(path.join(outboxDir, name), 'utf8'))
    .filter((mail) => mail.toLowerCase().startsWith(to.toLowerCase()));
}

let users = 0;
let lastStamp = 0;

/** An e-mail address and a phone number no other test of the run uses (workers share the server). */
export function uniqueAccount(): { email: string; phone: string } {
  users += 1;
  const worker = Number(process.env.JEST_WORKER_ID ?? 1) % 100;
  // A sign-up waits for the server, so a worker's clock has moved on by the next one, in this file or the next.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return {
    email: `avukat.${process.pid}.${lastStamp.toString(36)}.${users}@example.com`,
    phone: `5${String(worker).padStart(2, '0')}${String(lastStamp % 10_000_000).padStart(7, '0')}`,
  };
}

/** Registers a fresh user and holds its token in the user store. */
export async function signInNewUser(): Promise<void> {
  const password = 'gizli-parola-1';
  let account = uniqueAccount();
  let registered = await Api.auth.register('Deneme Avukat', account.email, account.phone, 'Ankara', password);
  // A phone that a test of its own chose may be taken already.
  for (let retry = 0; !registered.succeeded && retry < 3; retry += 1) {
    account = uniqueAccount();
    registered = await Api.auth.register('Deneme Avukat', account.email, account.phone, 'Ankara', password);
  }
  if (!registered.succeeded) throw new Error(`register: ${registered.errors[0]}`);
  const login = await Api.auth.login(account.email, password);
  if (!login.succeeded || !login.result) throw new Error(`login: ${login.errors[0]}`);
  useUserStore.setState({ token: { value: login.result.accessToken, expire: new Date(login.result.expireDate) } });
}

/** A value of a reply that must have succeeded. */
export function must<T>(reply: { succeeded: boolean; result: T | null; errors: string[] }): T {
  if (!reply.succeeded) throw new Error(reply.errors[0]);
  return reply.result as T;
}
