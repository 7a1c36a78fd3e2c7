/*
 * Exercises registration, sign-in, password reset and the related log lines over HTTP, and looks
 * into the database file, the outbox and the log where a reply does not show enough. Apart from
 * the tests that start their own server, all use one server with one database, one clock and one
 * collected log. Order therefore matters: the account opened by the first test is the one later
 * tests sign in to and reset. Tests that move the shared clock put it back.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { call, createUser, eventually, nextResetLink, ok, outboxMails, serverForFile, startTestServer } from '../testing';
import { collectedLog } from '../testLog';

const HOUR = 3_600_000;
/**
 * The server's time, which moves only when a test changes it, so expiry can be checked to the
 * millisecond. Month 2 is March, since months count from zero.
 */
let clock = Date.UTC(2025, 2, 5, 9, 0);
let logText = '';
/**
 * Keeps all log output in memory so a test can search it. `done` must be called for each chunk, or
 * the stream stops passing on later ones.
 */
const logStream = new Writable({
  write(chunk, _encoding, done) {
    logText += chunk.toString();
    done();
  },
});
/**
 * The clock is passed as a function, so a later assignment to `clock` is seen by the running
 * server.
 */
const server = serverForFile({ now: () => clock, logger: true, logStream });

/**
 * Sends a valid form with `fields` spread last, so a test names only what it changes; a key given
 * as `undefined` also replaces its default.
 */
const register = (fields: Record<string, unknown>) =>
  call(server.url, null, 'POST', '/auth/register', {
    fullName: 'Av. Elif Şahin',
    email: 'elif@ornek.com',
    phone: '5321234567',
    address: 'Kadıköy, İstanbul',
    password: 'uzun-sifre',
    ...fields,
  });

/**
 * The database file lies beside the outbox folder.
 */
function dbFile() {
  return path.join(path.dirname(server.outboxDir), 'velmo.sqlite');
}

describe('registration', () => {
  it('opens an account and refuses a second one with the same e-mail (any case) or phone', async () => {
    expect((await register({})).succeeded).toBe(true);
    // The phone is a new one, so only the e-mail can collide, and it does so only because both are
    // lower-cased.
    expect((await register({ email: 'ELIF@ornek.com', phone: '5329999999' })).errors).toEqual(['Bu e-posta adresi zaten kayıtlı.']);
    // Here only the phone collides: without spaces and the leading 0 it becomes 5321234567, the
    // number registered above.
    expect((await register({ email: 'baska@ornek.com', phone: '0532 123 45 67' })).errors).toEqual(['Bu telefon numarası zaten kayıtlı.']);
  });

  // Each row breaks a single field of an otherwise valid form, so exactly one message is expected.
  it.each([
    [{ email: 'elif-at-ornek' }, 'Lütfen geçerli bir e-posta adresi giriniz.'],
    [{ phone: '12345' }, 'Lütfen telefon numaranızı başında 0 olmadan 10 hane olarak giriniz.'],
    [{ password: '12345' }, 'Şifre en az 6 karakter olmalıdır.'],
    [{ fullName: '   ' }, 'Lütfen adınızı ve soyadınızı giriniz.'],
    [{ address: '' }, 'Lütfen adresinizi giriniz.'],
    [{ fullName: 'x'.repeat(101) }, 'Ad soyad en fazla 100 karakter olabilir.'],
    [{ email: 42 }, 'E-posta adresi metin olmalıdır.'],
    [{ password: undefined }, 'Şifre zorunludur.'],
  ])('refuses %o', async (fields, message) => {
    // The random address and the unused phone keep the duplicate checks out of the way. The phone
    // can be the same for each row because no row opens an account.
    const reply = await register({ email: `yeni${Math.random()}@ornek.com`, phone: '5550000000', ...fields });
    // A refused form is still answered with status 200; the failure shows in `succeeded` and
    // `errors`.
    expect(reply).toMatchObject({ status: 200, succeeded: false, result: null, errors: [message] });
  });
});

describe('sign-in', () => {
  it('gives a token whose expiry the reply carries, and the token opens /me', async () => {
    // The spaces and capitals check that sign-in brings the address to the same form as
    // registration did.
    const login = await call<{ accessToken: string; expireDate: string }>(server.url, null, 'POST', '/auth/login', {
      email: ' Elif@Ornek.com ',
      password: 'uzun-sifre',
    });
    expect(login.succeeded).toBe(true);
    // The clock stands still during the test, so the expiry is exactly 30 days after it.
    expect(new Date(login.result!.expireDate).getTime()).toBe(clock + 30 * 24 * HOUR);
    const profile = await call<{ email: string }>(server.url, login.result!.accessToken, 'GET', '/me/profile/get');
    expect(profile.result?.email).toBe('elif@ornek.com');
  });

  it('answers a wrong password and an unknown address with the same failure', async () => {
    // The first entry has a real account and a wrong password; the second has no account at all.
    // Both must get the same reply, or it would show which addresses are registered.
    for (const body of [
      { email: 'elif@ornek.com', password: 'yanlis-sifre' },
      { email: 'kimse@ornek.com', password: 'uzun-sifre' },
    ]) {
      expect(await call(server.url, null, 'POST', '/auth/login', body)).toMatchObject({ status: 200, succeeded: false, errors: ['E-posta veya şifre hatalı.'] });
    }
  });

  it('refuses a token once it has expired with 401', async () => {
    const user = await createUser(server.url);
    expect((await call(server.url, user.token, 'GET', '/me/clients/count')).status).toBe(200);
    const saved = clock;
    // One millisecond past the 30 days of the token.
    clock += 30 * 24 * HOUR + 1;
    expect((await call(server.url, user.token, 'GET', '/me/clients/count')).status).toBe(401);
    // Later tests count on the starting time.
    clock = saved;
  });

  it('keeps tokens and passwords hashed in the database', async () => {
    const user = await createUser(server.url, { password: 'cok-gizli-parola' });
    // Reads the file the running server is using, so it is opened for reading only.
    const db = new Database(dbFile(), { readonly: true });
    const dump = JSON.stringify([db.prepare('SELECT * FROM users').all(), db.prepare('SELECT * FROM tokens').all()]);
    db.close();
    expect(dump).not.toContain(user.token);
    expect(dump).not.toContain('cok-gizli-parola');
    // Shows that the dump really holds password hashes; the two checks above would also pass on an
    // empty result.
    expect(dump).toContain('scrypt$');
  });
});

describe('password reset', () => {
  const forgot = (identifier: string) => call(server.url, null, 'POST', '/auth/forgot', { identifier });
  /** Asks for a reset of `identifier` and gives the link mailed to `email`. */
  const resetLink = async (identifier: string, email = identifier) => {
    // Counted before the request, so that an earlier mail to the same address is not taken for the
    // new one.
    const before = outboxMails(server.outboxDir).length;
    await forgot(identifier);
    return nextResetLink(server.outboxDir, email, before);
  };

  it('answers the same whether the address exists or not, and mails only a known one', async () => {
    const before = outboxMails(server.outboxDir).length;
    const known = await forgot('elif@ornek.com');
    const unknown = await forgot('hic-kimse@ornek.com');
    expect(unknown).toEqual(known);
    expect(known.succeeded).toBe(true);
    // The mail is written after the reply, so the count has to be polled. One more mail for two
    // requests means the unknown address got none.
    await eventually(() => (outboxMails(server.outboxDir).length === before + 1 ? true : null));
  });

  it('mails the app link and its web form on this server, and the code works once', async () => {
    // Asks by phone, written with a leading 0, and expects the mail at the e-mail address of the
    // same account.
    const link = await resetLink('0532 123 45 67', 'elif@ornek.com');
    expect(link.app).toBe(`velmo://Reset?token=${link.token}`);
    expect(link.web).toBe(`${server.url}/Reset?token=${link.token}`);

    expect(await call(server.url, null, 'POST', '/auth/reset', { code: link.token, password: 'yeni-sifre-1' })).toMatchObject({ succeeded: true });
    // The first use spent the code, so a second one fails even with a valid password.
    const again = await call(server.url, null, 'POST', '/auth/reset', { code: link.token, password: 'yeni-sifre-2' });
    expect(again.errors[0]).toMatch(/geçersiz veya süresi dolmuş/);

    // The old password must stop working and the one from the first reset must hold; the refused
    // second attempt changed nothing.
    expect((await call(server.url, null, 'POST', '/auth/login', { email: 'elif@ornek.com', password: 'uzun-sifre' })).succeeded).toBe(false);
    expect((await call(server.url, null, 'POST', '/auth/login', { email: 'elif@ornek.com', password: 'yeni-sifre-1' })).succeeded).toBe(true);
  });

  it('ends the sessions of the account', async () => {
    const user = await createUser(server.url);
    const link = await resetLink(user.email);
    await call(server.url, null, 'POST', '/auth/reset', { code: link.token, password: 'baska-sifre' });
    expect((await call(server.url, user.token, 'GET', '/me/clients/count')).status).toBe(401);
  });

  it('refuses a code older than one hour, a made-up code and a short password', async () => {
    const user = await createUser(server.url);
    const link = await resetLink(user.email);
    // The password length is checked while the body is parsed, before the code is looked up, so
    // this attempt does not spend the code.
    expect((await call(server.url, null, 'POST', '/auth/reset', { code: link.token, password: '123' })).errors).toEqual(['Şifre en az 6 karakter olmalıdır.']);
    expect((await call(server.url, null, 'POST', '/auth/reset', { code: 'uydurma-kod', password: 'yeni-sifre' })).succeeded).toBe(false);
    const saved = clock;
    clock += HOUR + 1;
    // The code is still unused here, so its age is the only reason left for the refusal.
    expect((await call(server.url, null, 'POST', '/auth/reset', { code: link.token, password: 'yeni-sifre' })).succeeded).toBe(false);
    clock = saved;
  });

  it('keeps reset codes hashed and never writes a token, password or reset code to the log', async () => {
    const user = await createUser(server.url, { password: 'loglanmayan-sifre' });
    const link = await resetLink(user.email);
    // Sends the code in a page address, and the next call sends a search term in one, so that both
    // could reach the log if query strings were written there.
    await fetch(`${server.url}/Reset?token=${link.token}`);
    await call(server.url, user.token, 'GET', `/me/search?term=${encodeURIComponent('gizli arama')}`);
    const db = new Database(dbFile(), { readonly: true });
    const resets = JSON.stringify(db.prepare('SELECT * FROM reset_tokens').all());
    db.close();
    expect(resets).not.toContain(link.token);
    // Without any log text the checks below would pass without proving anything.
    expect(logText.length).toBeGreaterThan(0);
    // `gizli` is the first word of the search term and reads the same when URL-encoded, so it
    // would be found in either form.
    for (const secret of [user.token, link.token, 'loglanmayan-sifre', 'gizli']) expect(logText).not.toContain(secret);
    expect(fs.existsSync(server.outboxDir)).toBe(true);
  });
});

describe('reset codes and their mails', () => {
  // Takes the server's address because one test below asks a second server.
  const forgot = (url: string, identifier: string) => call(url, null, 'POST', '/auth/forgot', { identifier });
  const reset = (code: string, password: string) => call(server.url, null, 'POST', '/auth/reset', { code, password });

  it('keeps one valid code per account: a newer one voids the older', async () => {
    const user = await createUser(server.url);
    const before = outboxMails(server.outboxDir).length;
    await forgot(server.url, user.email);
    const first = await nextResetLink(server.outboxDir, user.email, before);
    await forgot(server.url, user.email);
    // Skips the first mail as well, so this can only be the second link.
    const second = await nextResetLink(server.outboxDir, user.email, before + 1);
    expect(second.token).not.toBe(first.token);
    // Asking again deleted the unused first code, though it had not expired.
    expect((await reset(first.token, 'eski-kodla-sifre')).errors[0]).toMatch(/geçersiz veya süresi dolmuş/);
    expect((await reset(second.token, 'yeni-kodla-sifre')).succeeded).toBe(true);
  });

  it('answers before the mail is written', async () => {
    const user = await createUser(server.url);
    const before = outboxMails(server.outboxDir).length;
    // A placeholder until the promise below is made; its callback runs at once, so `release` is
    // the real function before it is needed.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const realWrite = fs.promises.writeFile;
    // Holds back each write through `fs.promises` until `release` is called, then passes it to the
    // real function, which was saved first because the spy replaces it.
    const spy = jest.spyOn(fs.promises, 'writeFile').mockImplementation(async (...args: Parameters<typeof realWrite>) => {
      await held;
      return realWrite(...args);
    });
    try {
      // If the reply waited for the mail, this line would never finish, since the write is still
      // held.
      expect(await forgot(server.url, user.email)).toEqual(await forgot(server.url, 'bilinmeyen@ornek.com'));
      expect(outboxMails(server.outboxDir)).toHaveLength(before);
      release();
      // Once released, the held mail arrives with a usable link.
      expect((await nextResetLink(server.outboxDir, user.email, before)).token).toEqual(expect.any(String));
    } finally {
      // Restored even when a check fails, so that later tests can write their mails.
      spy.mockRestore();
    }
  });

  it('answers the same when the mail cannot be written, and logs the failure without the address or the code', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-outbox-'));
    const blocker = path.join(dir, 'dosya');
    // A plain file stands where the outbox's parent folder should be, so no folder can be made
    // below it and writing the mail fails.
    fs.writeFileSync(blocker, '');
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const broken = await startTestServer({ outboxDir: path.join(blocker, 'outbox'), logStream: stream });
    try {
      const user = await createUser(broken.url);
      const known = await forgot(broken.url, user.email);
      expect(known).toEqual(await forgot(broken.url, 'bilinmeyen@ornek.com'));
      expect(known).toMatchObject({ status: 200, succeeded: true });
      // The failure is logged after the reply has gone, so the log is polled before it is read.
      await eventually(() => (log.includes('reset mail could not be written') ? true : null));
      const line = JSON.parse(log.split('\n').find((l) => l.includes('reset mail'))!) as Record<string, unknown>;
      // Level 50 is what `request.log.error` writes; warnings carry 40.
      expect(line).toMatchObject({ level: 50, method: 'POST', path: '/api/v1/auth/forgot' });
      expect(log).not.toContain(user.email);
      // The link contains `Reset?token=`, so the word alone would show that the mail text or its
      // link had been logged.
      expect(log).not.toContain('token');
    } finally {
      await broken.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the host root of reset mails', () => {
  it('takes a configured public address, and never a foreign Host header', async () => {
    const configured = await startTestServer({ publicUrl: 'https://velmo.example/' });
    const user = await createUser(configured.url);
    await call(configured.url, null, 'POST', '/auth/forgot', { identifier: user.email });
    // The configured address ends in a slash, yet the link must have only one before `Reset`.
    expect((await nextResetLink(configured.outboxDir, undefined, 0)).web).toMatch(/^https:\/\/velmo\.example\/Reset\?token=/);
    await configured.close();

    const plain = await startTestServer();
    const other = await createUser(plain.url);
    const http = await import('node:http');
    const { port } = new URL(plain.url);
    // A raw request connects to the test server while naming another host in its Host header.
    await new Promise<void>((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port, path: '/api/v1/auth/forgot', method: 'POST', headers: { Host: 'kotu.example', 'Content-Type': 'application/json' } },
        (response) => {
          // The body must be drained, or `end` is not emitted and the promise stays open.
          response.resume();
          response.on('end', () => resolve());
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify({ identifier: other.email }));
    });
    const link = await nextResetLink(plain.outboxDir, undefined, 0);
    // The link keeps the server's own address and not the host the request named.
    expect(link.web).toBe(`${plain.url}/Reset?token=${link.token}`);
    await plain.close();
  });
});

describe('warnings in the log', () => {
  it('writes one line for a failed sign-in, a throttled request and a refused bearer by default, with no password, token, code or e-mail address', async () => {
    const log = collectedLog();
    let now = Date.UTC(2025, 2, 5, 9, 0);
    // The limits are set low so that a few requests reach them: two failed sign-ins, one reset
    // mail and tokens that last one hour.
    const watched = await startTestServer({ logStream: log.stream, now: () => now, tokenTtlMs: HOUR, throttle: { failedLogins: 2, resetMails: 1 } });
    try {
      const user = await createUser(watched.url, { password: 'dogru-gizli-sifre' });
      const login = (password: string) => call(watched.url, null, 'POST', '/auth/login', { email: user.email, password });
      // With a limit of two, the first two attempts are logged as failed and the third as
      // throttled.
      for (const password of ['yanlis-gizli-1', 'yanlis-gizli-2', 'yanlis-gizli-3']) await login(password);
      // The same account is named by e-mail, then by phone. Both count towards its limit of one
      // mail, so the second is throttled, yet both replies succeed.
      for (let i = 0; i < 2; i++) ok(await call(watched.url, null, 'POST', '/auth/forgot', { identifier: i === 0 ? user.email : user.phone }));
      const code = (await nextResetLink(watched.outboxDir, user.email, 0)).token;
      // This value has an acceptable shape but belongs to no token; the next one is refused for
      // its shape. The log gives a different reason for each.
      await call(watched.url, 'uydurma-bir-anahtar-uydurma-bir-anahtar', 'GET', '/me/clients/count');
      await call(watched.url, 'kisa!', 'GET', '/me/clients/count');
      // Moves exactly to the token's expiry, which already counts as expired.
      now += HOUR;
      await call(watched.url, user.token, 'GET', '/me/clients/count');

      const lines = log.text().trim().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
      // The whole list is compared, so an extra line from an ordinary request would fail the test
      // too.
      expect(lines.map(({ level, msg, limit, reason }) => ({ level, msg, limit, reason }))).toEqual([
        { level: 40, msg: 'sign-in failed', limit: undefined, reason: undefined },
        { level: 40, msg: 'sign-in failed', limit: undefined, reason: undefined },
        { level: 40, msg: 'request throttled', limit: 'login', reason: undefined },
        { level: 40, msg: 'request throttled', limit: 'reset-mail', reason: undefined },
        { level: 40, msg: 'bearer refused', limit: undefined, reason: 'unknown or expired' },
        { level: 40, msg: 'bearer refused', limit: undefined, reason: 'malformed' },
        { level: 40, msg: 'bearer refused', limit: undefined, reason: 'unknown or expired' },
      ]);
      // The account is logged with its first letter and domain only, while the user id still tells
      // which account it was.
      expect(lines[0]).toMatchObject({ method: 'POST', path: '/api/v1/auth/login', ip: '127.0.0.1', userId: expect.any(Number), account: expect.stringMatching(/^a\*\*\*@ornek\.com$/) });
      expect(lines[4]).toMatchObject({ method: 'GET', path: '/api/v1/me/clients/count' });
      // `gizli` occurs in the right password and in each wrong one, so one search covers all four.
      for (const secret of ['gizli', user.token, code, 'uydurma', 'kisa!', user.email, user.phone]) expect(log.text()).not.toContain(secret);
    } finally {
      await watched.close();
    }
  });
});
