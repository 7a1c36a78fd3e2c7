import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/* The server as the operator starts it: its own process, settings from the environment. */

const ROOT = path.resolve(__dirname, '..', '..');

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

function start(env: Record<string, string>): Started {
  // one process (no tsx watcher in between), so the signal reaches the server itself
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELMO_LOG: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  return { child, output: () => output, exited };
}

/** The port once the server says it listens. */
function listening(started: Started): Promise<number> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const match = /Velmo: https?:\/\/[^:\s]+:(\d+)/.exec(started.output());
      if (match) {
        started.child.stdout?.off('data', look);
        resolve(Number(match[1]));
      }
    };
    started.child.stdout?.on('data', look);
    started.exited.then(() => reject(new Error(`server exited:\n${started.output()}`)));
    look();
  });
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-main-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('stopping', () => {
  it('on SIGTERM lets a request under way finish, then closes the database and exits 0', async () => {
    const dataDir = path.join(dir, 'data');
    const started = start({ VELMO_DATA_DIR: dataDir, VELMO_WEB_ROOT: path.join(dir, 'no-web'), VELMO_LOG: '1' });
    const port = await listening(started);

    // a sign-in whose body is still on its way when the signal comes
    const body = JSON.stringify({ email: 'kimse@ornek.com', password: 'yanlis-sifre' });
    const socket = net.connect(port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.write(`POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`);
    // the request log says when the server has the request's head
    await new Promise<void>((resolve) => {
      const look = () => {
        if (!started.output().includes('incoming request')) return;
        started.child.stdout?.off('data', look);
        resolve();
      };
      started.child.stdout?.on('data', look);
      look();
    });
    started.child.kill('SIGTERM');
    // the rest comes after the signal; the server answers, then ends the kept-alive connection itself
    socket.write(body.slice(10));
    await ended;

    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toContain('E-posta veya şifre hatalı.');
    expect(await started.exited).toEqual({ code: 0, signal: null });
    // a database closed cleanly leaves no write-ahead log behind
    expect(fs.existsSync(path.join(dataDir, 'velmo.sqlite'))).toBe(true);
    expect(fs.existsSync(path.join(dataDir, 'velmo.sqlite-wal'))).toBe(false);
  }, 30_000);
});

describe('starting', () => {
  it.each([
    ['a data folder under a file', (base: string) => ({ VELMO_DATA_DIR: path.join(base, 'dosya', 'data') })],
    ['an upload folder under a file', (base: string) => ({ VELMO_DATA_DIR: path.join(base, 'data'), VELMO_UPLOADS: path.join(base, 'dosya', 'uploads') })],
    ['a database that is a folder', (base: string) => ({ VELMO_DATA_DIR: path.join(base, 'data'), VELMO_DB: base })],
  ])('stops with one clear line for %s', async (_name, env) => {
    fs.writeFileSync(path.join(dir, 'dosya'), '');
    const started = start({ VELMO_WEB_ROOT: path.join(dir, 'no-web'), ...env(dir) });
    expect((await started.exited).code).toBe(1);
    const lines = started.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Velmo: (Veri klasörü açılamıyor veya yazılamıyor|Veritabanı açılamıyor): /);
  }, 30_000);
});
