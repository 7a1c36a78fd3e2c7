/*
 * Runs the server as a child process and checks from outside how it stops on a signal and how it
 * refuses to start. `start` spawns it and gathers what it prints, `listening` reads the port out
 * of that text, and the tests then work with sockets, signals and the files left on disk. Each
 * test has a temporary folder of its own for data, made before it and removed after it. The
 * stopping tests wait for the port before they signal, and for `exited` before they look at the
 * database files.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { eventually } from './testing';

/* The server as the operator starts it: its own process, settings from the environment. */

const ROOT = path.resolve(__dirname, '..', '..');

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** The server with `env`; by default in one process (no tsx watcher in between), so the signal reaches the server itself. */
function start(env: Record<string, string>, command = [process.execPath, '--import', 'tsx', 'server/src/main.ts'], cwd = ROOT): Started {
  // Port 0 lets the system choose a free port, which is why `listening` has to read it from the
  // output. `env` is spread last, so a test can override these defaults.
  const child = spawn(command[0], command.slice(1), {
    cwd,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELMO_LOG: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the moment of the spawn, so an early exit is not missed. As a promise it can be
  // awaited both by `listening` and by the test.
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
    // An exit before the port is known fails the test at once, with the output as the reason.
    // After `resolve` this rejection has no effect, so the ordinary exit at the end does no harm.
    started.exited.then(() => reject(new Error(`server exited:\n${started.output()}`)));
    // The line may have been printed before the listener was attached.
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
    // The log is switched on here because the test waits for the log line of the request.
    const started = start({ VELMO_DATA_DIR: dataDir, VELMO_WEB_ROOT: path.join(dir, 'no-web'), VELMO_LOG: '1' });
    const port = await listening(started);

    // a sign-in whose body is still on its way when the signal comes
    const body = JSON.stringify({ email: 'kimse@ornek.com', password: 'yanlis-sifre' });
    const socket = net.connect(port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // Content-Length announces the whole body, but only its first ten characters, `{"email":"`, go
    // out. The server therefore holds a request it cannot answer yet.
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
    // The client never closes the socket, so this wait ends only when the connection is closed
    // from the other side or breaks.
    await ended;

    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toContain('E-posta veya şifre hatalı.');
    // Code 0 with no signal means the process ended through its own handler; one killed by SIGTERM
    // would give code null and the signal's name.
    expect(await started.exited).toEqual({ code: 0, signal: null });
    // a database closed cleanly leaves no write-ahead log behind
    expect(fs.existsSync(path.join(dataDir, 'velmo.sqlite'))).toBe(true);
    expect(fs.existsSync(path.join(dataDir, 'velmo.sqlite-wal'))).toBe(false);
  }, 30_000);
});

/** Every process below `pid`, from the parent each names in /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid …": the name may hold blanks and parentheses
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // Cutting after the last parenthesis leaves the state first and the parent second: "812 (a)
      // b) S 640 812" becomes "S 640 812", whose item 1 is 640.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const walk = (at: number) => {
    for (const child of children.get(at) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  // `pid` itself is not part of the result, only what lies below it.
  walk(pid);
  return found;
}

/**
 * Signal 0 delivers nothing and only asks whether the process can be signalled; a throw counts as
 * gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Whether something still takes connections on `port`. */
const takesConnections = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

describe('stopping as npm runs it', () => {
  let left: number[] = [];
  afterEach(() => {
    // whatever a failed test left running, by its own id
    for (const pid of left.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
  });

  /** A copy of the project's scripts in `dir`, with the web build left out (it takes minutes), over the project's own code. */
  function projectWithoutWebBuild(): string {
    const copy = path.join(dir, 'project');
    fs.mkdirSync(copy);
    const { scripts } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    // The shell's `true` does nothing and succeeds, so it can take the place of the web build.
    const kept = { start: scripts.start, server: scripts.server, 'build:web': 'true' };
    fs.writeFileSync(path.join(copy, 'package.json'), JSON.stringify({ name: 'velmo-copy', private: true, scripts: kept }));
    for (const name of ['node_modules', 'server', 'tsconfig.json']) fs.symlinkSync(path.join(ROOT, name), path.join(copy, name));
    return copy;
  }

  it.each([
    ['npm run server', 'SIGTERM', 'server'],
    ['npm run server', 'SIGINT', 'server'],
    ['npm start', 'SIGTERM', 'start'],
    ['npm start', 'SIGINT', 'start'],
  ] as const)('%s: %s to the npm process ends every process under it, frees the port and closes the database', async (_name, signal, script) => {
    const dataDir = path.join(dir, 'data');
    const cwd = script === 'start' ? projectWithoutWebBuild() : ROOT;
    const started = start({ VELMO_DATA_DIR: dataDir, VELMO_WEB_ROOT: path.join(dir, 'no-web') }, ['npm', 'run', '--silent', script], cwd);
    const port = await listening(started);
    // Read before the signal: once a parent has ended, its children get another parent and can no
    // longer be found from npm's id.
    const tree = descendants(started.child.pid!);
    // Noted before the first expectation, so that `afterEach` can kill the processes even when one
    // fails.
    left = [started.child.pid!, ...tree];
    expect(tree.length).toBeGreaterThan(0);
    // Shows that the log exists while the database is open; without this its absence at the end
    // would prove nothing.
    expect(fs.existsSync(path.join(dataDir, 'velmo.sqlite-wal'))).toBe(true);

    started.child.kill(signal);
    await started.exited;
    // The exit of npm does not prove that the processes below it have ended, so they are polled by
    // the ids taken earlier.
    await eventually(() => (tree.some(alive) ? null : true), 10_000);
    expect(await takesConnections(port)).toBe(false);
    expect(fs.existsSync(path.join(dataDir, 'velmo.sqlite'))).toBe(true);
    expect(fs.existsSync(path.join(dataDir, 'velmo.sqlite-wal'))).toBe(false);
  }, 60_000);
});

describe('starting', () => {
  // Each row gives a function of the folder, because the table is built before `beforeEach` has
  // set `dir`.
  it.each([
    ['a data folder under a file', (base: string) => ({ VELMO_DATA_DIR: path.join(base, 'dosya', 'data') })],
    ['an upload folder under a file', (base: string) => ({ VELMO_DATA_DIR: path.join(base, 'data'), VELMO_UPLOADS: path.join(base, 'dosya', 'uploads') })],
    ['a database that is a folder', (base: string) => ({ VELMO_DATA_DIR: path.join(base, 'data'), VELMO_DB: base })],
    ['a time-out that is no number', (base: string) => ({ VELMO_DATA_DIR: path.join(base, 'data'), VELMO_REQUEST_TIMEOUT_MS: 'bir dakika' })],
    ['a connection cap of nought', (base: string) => ({ VELMO_DATA_DIR: path.join(base, 'data'), VELMO_MAX_CONNECTIONS_PER_ADDRESS: '0' })],
  ])('stops with one clear line for %s', async (_name, env) => {
    // An ordinary file: no folder can be made below it, which makes the first two rows fail.
    fs.writeFileSync(path.join(dir, 'dosya'), '');
    const started = start({ VELMO_WEB_ROOT: path.join(dir, 'no-web'), ...env(dir) });
    expect((await started.exited).code).toBe(1);
    const lines = started.output().trim().split('\n');
    // A single line also rules out a stack trace.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Velmo: (Veri klasörü açılamıyor veya yazılamıyor: |Veritabanı açılamıyor: |VELMO_[A-Z_]+ bir pozitif tam sayı olmalıdır)/);
  }, 30_000);
});
