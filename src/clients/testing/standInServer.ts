/*
 * The stand-in server for the forms' and pickers' Jest tests: a child process
 * on a free loopback port with a fresh database in a temp folder (the server's
 * modules do not load under the app's test environment). The app's one HTTP
 * client is pointed at it through Node's own HTTP transport, and each
 * `signInNewUser` registers and signs in a fresh user, so tests never see
 * each other's records.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Api, httpClient } from '../../api/Api';
import { useUserStore } from '../../signin/UserStore';

const root = path.resolve(__dirname, '..', '..', '..');
const START_TIMEOUT_MS = 30000;

export interface StandInServer {
  url: string;
  close(): Promise<void>;
}

export async function startStandInServer(): Promise<StandInServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-forms-'));
  const child: ChildProcess = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELMO_DATA_DIR: dataDir, VELMO_WEB_ROOT: path.join(dataDir, 'no-web') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${out}`)), START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const found = /Velmo: (http:\/\/\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server stopped (${code}):\n${out}`));
    });
  });

  httpClient.defaults.baseURL = `${url}/api/v1`;
  // The app's build of the HTTP client has only the browser transports; tests talk to the real socket.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  httpClient.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');

  return {
    url,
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
