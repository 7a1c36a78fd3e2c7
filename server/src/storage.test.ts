/*
 * Starts a real server for each test, disturbs the storage beneath it, and checks what /health,
 * ordinary requests and the log say. Each test has to call start first: it empties the log and
 * sets the server and user that the helpers use and that afterEach closes. Where the disturbance
 * can be undone, the test goes on to show that the same server recovers without a restart.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { call, createUser, ok, startTestServer, type TestServer, type TestUser } from './testing';

/* What the server says and does when its database file or its folders stop taking writes under it. */

const UNAVAILABLE = { succeeded: false, result: null, errors: ['Hizmet şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyiniz.'] };
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

let log = '';
const logStream = new Writable({
  write(chunk, _encoding, done) {
    log += chunk.toString();
    // Without this call the stream would hold back all later chunks and the log would stay
    // incomplete.
    done();
  },
});

let server: TestServer;
let user: TestUser;
async function start(options: Parameters<typeof startTestServer>[0] = {}) {
  log = '';
  server = await startTestServer({ logStream, ...options });
  user = await createUser(server.url);
}
afterEach(async () => {
  await server.close();
});

async function health() {
  const response = await fetch(`${server.url}/health`);
  return { status: response.status, body: await response.json() };
}

const writeNote = async () => {
  // Takes the status out, so that the rest can be compared with UNAVAILABLE as a whole.
  const { status, ...envelope } = await call(server.url, user.token, 'POST', '/me/notes/create', { content: 'kaybolmamalı' });
  return { status, envelope };
};

async function upload() {
  const body = new FormData();
  body.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'userProfile.png');
  // No Content-Type is given: fetch sets it for a FormData body, with the boundary the server
  // needs.
  const response = await fetch(`${server.url}/api/v1/upload`, { method: 'POST', headers: { Authorization: `Bearer ${user.token}` }, body });
  return response.json();
}

describe('a database file that is no longer the one the server opened', () => {
  it.each([
    ['deleted', (file: string) => fs.rmSync(file)],
    [
      'replaced by another file',
      (file: string) => {
        fs.copyFileSync(file, `${file}.copy`);
        // The path now leads to a different file with the same bytes, so comparing contents would
        // not reveal the change.
        fs.renameSync(`${file}.copy`, file);
      },
    ],
  ])('when %s: /health answers 503, and every request is refused with 503, none acknowledged', async (_name, change) => {
    await start();
    expect((await health()).status).toBe(200);
    // On POSIX systems the server's open handle still works on the file that lost its name. A
    // write would appear to succeed and be gone after a restart, which is why requests must be
    // refused.
    change(server.dbPath);

    expect(await health()).toEqual({ status: 503, body: UNAVAILABLE });
    expect(await writeNote()).toEqual({ status: 503, envelope: UNAVAILABLE });
    const login = await call(server.url, null, 'POST', '/auth/login', { email: user.email, password: user.password });
    expect(login).toEqual({ status: 503, ...UNAVAILABLE });
    expect((await call(server.url, user.token, 'GET', '/me/notes/getAll')).status).toBe(503);
    // One pattern serves both cases of the table, so it allows either wording.
    expect(log).toMatch(/"problem":"the database file (is gone|was replaced)"/);
  });
});

/*
 * As root, permissions stop no write: the immutable flag does (on the file
 * systems that have it), also for a file already open. Elsewhere a folder
 * without write permission stands in for it; an open file cannot be made
 * unwritable without the flag.
 */
const immutable = (() => {
  const probe = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-flag-'));
  try {
    // Throws when the command is missing, the rights are lacking or the file system has no such
    // flag; each of these leads to false.
    execFileSync('chattr', ['+i', probe], { stdio: 'ignore' });
    execFileSync('chattr', ['-i', probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    fs.rmSync(probe, { recursive: true, force: true });
  }
})();
/**
 * Every lock needs its unlock in a finally block: an immutable file can be neither written nor
 * deleted, not even by root, so it would outlast the test. The chmod branch is used on the upload
 * folder only, since the log test is skipped without the flag.
 */
const lock = (target: string) => (immutable ? execFileSync('chattr', ['+i', target]) : fs.chmodSync(target, 0o555));
const unlock = (target: string) => (immutable ? execFileSync('chattr', ['-i', target]) : fs.chmodSync(target, 0o755));

describe('storage that refuses writes', () => {
  (immutable ? it : it.skip)('a write-ahead log that takes no more writes: /health answers 503 and a write fails with 503; both recover with the disk', async () => {
    await start();
    // A write that succeeds beforehand shows that the later 503 comes from the lock. The status is
    // put back because ok is given the shape that call returns.
    ok(await writeNote().then(({ envelope }) => ({ status: 200, ...envelope })));
    const wal = `${server.dbPath}-wal`;
    lock(wal);
    try {
      expect(await health()).toEqual({ status: 503, body: UNAVAILABLE });
      expect(await writeNote()).toEqual({ status: 503, envelope: UNAVAILABLE });
      expect(log).toMatch(/SQLITE_IOERR/);
    } finally {
      unlock(wal);
    }
    expect((await health()).status).toBe(200);
    expect((await writeNote()).envelope.succeeded).toBe(true);
  });

  it('an upload folder that takes no new files: /health answers 503 and an upload fails; both recover with the folder', async () => {
    await start();
    lock(server.uploadDir);
    try {
      expect(await health()).toEqual({ status: 503, body: UNAVAILABLE });
      // The upload answers with a message of its own, not with UNAVAILABLE as the other requests
      // do.
      expect(await upload()).toEqual({ succeeded: false, result: null, errors: ['Resim kaydedilemedi. Lütfen daha sonra tekrar deneyiniz.'] });
    } finally {
      unlock(server.uploadDir);
    }
    expect((await health()).status).toBe(200);
    expect((await upload()).succeeded).toBe(true);
  });

  it('a disk with less free space than the server keeps in reserve: /health answers 503', async () => {
    // a reserve larger than any disk
    await start({ minFreeDiskBytes: Number.MAX_SAFE_INTEGER });
    // Nothing is broken here: the reserve alone, set above any real free space, turns the answer
    // to 503.
    expect(await health()).toEqual({ status: 503, body: UNAVAILABLE });
    expect(log).toContain('"problem":"the disk is full"');
  });
});
