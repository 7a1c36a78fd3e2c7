import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { useUserStore } from '../../signin/UserStore';
import { Api, httpClient } from '../Api';

/*
 * The stand-in REST server as its own process on a free loopback port with a
 * fresh data folder, for the app's tests. A separate process keeps the
 * server's Node modules out of the app's test environment, which resolves
 * packages for the phone. Starting it points the app's one HTTP client at
 * it; each `signInNewUser` registers and signs in a fresh user, so tests
 * never see each other's records.
 */

export interface StandInServer {
  /** The host root, e.g. "http://127.0.0.1:43121". */
  url: string;
  /** Where the server writes the mails it "sends". */
  outboxDir: string;
  close(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..', '..');

export async function startStandInServer(timeoutMs = 30_000): Promise<StandInServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-api-'));
  const child: ChildProcess = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VELMO_DATA_DIR: dataDir,
      VELMO_WEB_ROOT: path.join(dataDir, 'no-web'),
      VELMO_LOG: '0',
      // the app's tests sign many users up from this one address
      VELMO_AUTH_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${output}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Velmo: https?:\/\/[^:\s]+:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited (${code}):\n${output}`));
    });
  });

  httpClient.defaults.baseURL = `${url}/api/v1`;
  // The app's build of the HTTP client has only the browser transports; tests talk to the real socket.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  httpClient.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');

  return {
    url,
    outboxDir: path.join(dataDir, 'outbox'),
    close: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

/** The stand-in server for the test file: started before its tests, stopped after them. */
export function standInServerForFile(): void {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await startStandInServer();
  }, 40000);
  afterAll(() => server?.close());
}

let users = 0;

/** Registers a fresh user and holds its token in the user store. */
export async function signInNewUser(): Promise<void> {
  users += 1;
  const email = `avukat${users}.${process.pid}@example.com`;
  const password = 'gizli-parola-1';
  const phone = `53${String(process.pid % 100).padStart(2, '0')}${String(users).padStart(6, '0')}`;
  const registered = await Api.auth.register('Deneme Avukat', email, phone, 'Ankara', password);
  if (!registered.succeeded) throw new Error(`register: ${registered.errors[0]}`);
  const login = await Api.auth.login(email, password);
  if (!login.succeeded || !login.result) throw new Error(`login: ${login.errors[0]}`);
  useUserStore.setState({ token: { value: login.result.accessToken, expire: new Date(login.result.expireDate) } });
}

/** A value of a reply that must have succeeded. */
export function must<T>(reply: { succeeded: boolean; result: T | null; errors: string[] }): T {
  if (!reply.succeeded) throw new Error(reply.errors[0]);
  return reply.result as T;
}
