import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * The stand-in REST server as its own process on a free loopback port with a
 * fresh data folder. A separate process keeps the server's Node modules out
 * of the app's test environment, which resolves packages for the phone.
 */

export interface StandInServer {
  /** The host root, e.g. "http://127.0.0.1:43121". */
  url: string;
  outboxDir: string;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..', '..');

export async function startStandInServer(timeoutMs = 20_000): Promise<StandInServer> {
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

  return {
    url,
    outboxDir: path.join(dataDir, 'outbox'),
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
