/*
 * Drives the sign-in, reset-mail, registration and per-address limits through real HTTP requests
 * to a server in this process. The tests share one server and one clock offset, so counters live
 * on from test to test; fresh accounts, or moving the offset past a window, keep them apart.
 * `login` and `call` send from the default address, while `postFrom` picks the client address for
 * tests where it matters. The shared server allows 10,000 requests per route and address, so only
 * the last group, on a stricter server of its own, meets that limit.
 */
import http from 'node:http';

import { call, createUser, eventually, ok, outboxMails, startTestServer, type TestServer } from './testing';
import { collectedLog } from './testLog';

/*
 * The limiter's windows run on the process clock: tests move `Date.now`
 * forward instead of waiting.
 */

const MINUTE = 60_000;
/**
 * Has no `g` flag, so repeated `test` calls carry no position over from one string to the next.
 */
const TOO_MANY = /^Çok fazla deneme yapıldı\. Lütfen \d+ dakika sonra tekrar deneyiniz\.$/;

let server: TestServer;
let realNow: () => number;
/**
 * Only ever grows: moved back, it would bring windows that had already ended to life again.
 */
let offset = 0;

beforeAll(async () => {
  // Bound before the spy replaces `Date.now`; looked up afterwards, it would be the mock calling
  // itself.
  realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const login = (email: string, password: string) => call(server.url, null, 'POST', '/auth/login', { email, password });

describe('sign-in per account', () => {
  it('refuses the account after ten wrong passwords in the window, its right password too, and lets it in again after the window', async () => {
    const victim = await createUser(server.url);
    const bystander = await createUser(server.url);
    for (let i = 0; i < 10; i++) {
      expect((await login(victim.email, `yanlis-${i}`)).errors).toEqual(['E-posta veya şifre hatalı.']);
    }
    // The refusal comes before the password is looked at, so the right one fares no better, and
    // refused tries add nothing to the count.
    for (const password of ['yanlis-son', victim.password]) {
      const refused = await login(victim.email, password);
      expect(refused).toMatchObject({ status: 200, succeeded: false, result: null });
      expect(refused.errors[0]).toMatch(TOO_MANY);
    }
    // the same address with the same mistakes of another account is not slowed
    expect((await login(bystander.email, 'yanlis')).errors).toEqual(['E-posta veya şifre hatalı.']);
    expect((await login(bystander.email, bystander.password)).succeeded).toBe(true);

    // A window ends 15 minutes after its first failure, so one millisecond more than that from now
    // is past it, whenever it opened.
    offset += 15 * MINUTE + 1;
    expect((await login(victim.email, victim.password)).succeeded).toBe(true);
  });

  it('counts an address that has no account as well, without telling it apart', async () => {
    const nobody = `kimse-${realNow()}@ornek.com`;
    for (let i = 0; i < 10; i++) await login(nobody, 'yanlis');
    expect((await login(nobody, 'yanlis')).errors[0]).toMatch(TOO_MANY);
    // Passes only if both spellings reach one counter. `toUpperCase` gives a plain "I" in "KIMSE";
    // lowered by Turkish rules it would become "ı" and count as another account.
    expect((await login(nobody.toUpperCase(), 'yanlis')).errors[0]).toMatch(TOO_MANY);
  });

  it('does not count successful sign-ins against the account', async () => {
    const user = await createUser(server.url);
    // Fifteen is past the limit of ten, so counted successes would show up as refusals.
    for (let i = 0; i < 15; i++) expect((await login(user.email, user.password)).succeeded).toBe(true);
  });

  it('lets twenty right sign-ins at once all in: one under way is no failure', async () => {
    const user = await createUser(server.url);
    // Ten are admitted and the rest held, since all ten could still turn out wrong. Each success
    // frees a place without adding a failure, so the held ones get in.
    const replies = await Promise.all(Array.from({ length: 20 }, () => login(user.email, user.password)));
    expect(replies.map((reply) => reply.errors)).toEqual(Array.from({ length: 20 }, () => []));
  });

  it('gives twenty wrong sign-ins at once no more than ten tries between them', async () => {
    const user = await createUser(server.url);
    // A finished wrong try moves from under way to failed, so the sum stays at the limit: after
    // three, 3 failed + 7 under way = 10, and no held try is admitted. Once ten have failed, the
    // held ones wake to a refusal.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => login(user.email, `yanlis-${i}`)));
    const errors = replies.map((reply) => reply.errors[0]);
    expect(errors.filter((error) => error === 'E-posta veya şifre hatalı.')).toHaveLength(10);
    expect(errors.filter((error) => TOO_MANY.test(error))).toHaveLength(10);
    expect((await login(user.email, user.password)).errors[0]).toMatch(TOO_MANY);
  });
});

describe('sign-in per account and address', () => {
  // Also asserts that none of these tries is throttled, so `times` must fit within what the
  // address and the account have left.
  const wrongFrom = async (address: string, email: string, times: number) => {
    for (let i = 0; i < times; i++) expect((await postFrom(address, '/auth/login', { email, password: `yanlis-${i}` })).errors).toEqual(['E-posta veya şifre hatalı.']);
  };
  const rightFrom = (address: string, user: { email: string; password: string }) => postFrom(address, '/auth/login', { email: user.email, password: user.password });

  it('does not lock the owner out at another address when one address keeps guessing', async () => {
    const owner = await createUser(server.url);
    await wrongFrom('127.0.0.2', owner.email, 10);
    expect((await rightFrom('127.0.0.2', owner)).errors[0]).toMatch(TOO_MANY);
    expect((await rightFrom('127.0.0.3', owner)).errors).toEqual([]);
    // still counted there: ten more from the owner's address lock that address too
    await wrongFrom('127.0.0.3', owner.email, 10);
    expect((await rightFrom('127.0.0.3', owner)).errors[0]).toMatch(TOO_MANY);
  });

  it('locks the account everywhere once fifty tries from many addresses have failed, until the window ends', async () => {
    const owner = await createUser(server.url);
    for (const address of ['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7']) await wrongFrom(address, owner.email, 10);
    // 4 × 10 + 9 = 49 failures: one short of the account's fifty, and of this address's ten. The
    // right sign-in that follows adds none, so the next wrong one is the fiftieth.
    await wrongFrom('127.0.0.8', owner.email, 9);
    expect((await rightFrom('127.0.0.9', owner)).errors).toEqual([]);
    await wrongFrom('127.0.0.8', owner.email, 1);
    for (const address of ['127.0.0.9', '127.0.0.10']) expect((await rightFrom(address, owner)).errors[0]).toMatch(TOO_MANY);
    offset += 15 * MINUTE + 1;
    expect((await rightFrom('127.0.0.9', owner)).errors).toEqual([]);
  });
});

describe('reset mails per account', () => {
  it('sends one account five mails in the window, whichever of its e-mail address and phone asks, and answers the same past them', async () => {
    const user = await createUser(server.url);
    const bystander = await createUser(server.url);
    const mailsTo = (email: string) => outboxMails(server.outboxDir).filter((mail) => mail.includes(`To: ${email}`)).length;
    // Three spellings of the e-mail and three of the phone: neither reaches the five requests
    // allowed per identifier, so it is the count per user that holds back the sixth mail.
    const identifiers = [user.email, user.phone, user.email.toUpperCase(), `0${user.phone}`, ` ${user.email} `, `+90${user.phone}`];
    for (const [n, identifier] of identifiers.entries()) {
      expect((await call(server.url, null, 'POST', '/auth/forgot', { identifier })).errors).toEqual([]);
      // Gives null rather than false while waiting, because `eventually` takes false for a found
      // value.
      if (n < 5) await eventually(() => (mailsTo(user.email) === n + 1 ? true : null));
    }
    // a mail asked after the sixth is written after it: once it is there, the sixth would be too
    ok(await call(server.url, null, 'POST', '/auth/forgot', { identifier: bystander.email }));
    await eventually(() => (mailsTo(bystander.email) === 1 ? true : null));
    expect(mailsTo(user.email)).toBe(5);
  });
});

describe('reset mails and registrations per spelling', () => {
  it.each([
    ['reset mails', 5, (n: number) => ['/auth/forgot', { identifier: 'tek-hesap@ornek.com' }, n] as const],
    [
      'registrations',
      10,
      (n: number) =>
        [
          '/auth/register',
          { fullName: 'Av. Deneme', email: 'ayni-adres@ornek.com', phone: `53${String(n).padStart(8, '0')}`, address: 'Ankara', password: 'uzun-sifre-1' },
          n,
        ] as const,
    ],
  ])('limits %s to %d in the window', async (_name, max, request) => {
    for (let n = 0; n < max; n++) {
      const [apiPath, body] = request(n);
      // A reply without errors has no first entry, and `toMatch` accepts only strings, hence the
      // empty default.
      expect((await call(server.url, null, 'POST', apiPath, body)).errors[0] ?? '').not.toMatch(TOO_MANY);
    }
    const [apiPath, body] = request(max);
    expect((await call(server.url, null, 'POST', apiPath, body)).errors[0]).toMatch(TOO_MANY);
  });
});

/** A POST from a given loopback address (Linux answers the whole 127/8 block). */
function postFrom(localAddress: string, apiPath: string, body: unknown): Promise<{ errors: string[]; retryAfter?: string }> {
  // Reads `server` at the time of the call, so a test can point this helper at another server by
  // reassigning the variable.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, localAddress, path: `/api/v1${apiPath}`, method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ ...(JSON.parse(text) as { errors: string[] }), retryAfter: response.headers['retry-after'] as string | undefined }));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

describe('per client address', () => {
  let strict: TestServer;
  const log = collectedLog();
  beforeAll(async () => {
    // Both options replace defaults of `startTestServer`: its high address limit and its log that
    // drops warnings.
    strict = await startTestServer({ throttle: { perAddress: 3 }, logStream: log.stream });
  });
  afterAll(() => strict.close());

  it('refuses an address past its limit on that route with a Retry-After, and leaves other addresses and routes alone', async () => {
    const saved = server;
    server = strict;
    try {
      // A different account each time leaves every account with one failure, so the refusal that
      // follows can come only from the address limit of three.
      for (let i = 0; i < 3; i++) expect((await postFrom('127.0.0.2', '/auth/login', { email: `a${i}@ornek.com`, password: 'x' })).errors).toEqual(['E-posta veya şifre hatalı.']);
      const refused = await postFrom('127.0.0.2', '/auth/login', { email: 'baska@ornek.com', password: 'x' });
      expect(refused.errors[0]).toMatch(TOO_MANY);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      const throttled = log.text().split('\n').filter((line) => line.includes('"request throttled"'));
      expect(throttled.map((line) => JSON.parse(line) as unknown)).toEqual([expect.objectContaining({ level: 40, limit: 'address', ip: '127.0.0.2', path: '/api/v1/auth/login' })]);

      expect((await postFrom('127.0.0.3', '/auth/login', { email: 'baska@ornek.com', password: 'x' })).errors).toEqual(['E-posta veya şifre hatalı.']);
      // Counters are keyed by route and address, so this address still has its full allowance
      // here.
      expect((await postFrom('127.0.0.2', '/auth/forgot', { identifier: 'baska@ornek.com' })).errors).toEqual([]);

      offset += 15 * MINUTE + 1;
      expect((await postFrom('127.0.0.2', '/auth/login', { email: 'baska@ornek.com', password: 'x' })).errors).toEqual(['E-posta veya şifre hatalı.']);
    } finally {
      // Without this, the outer `afterAll` would close the strict server again and leave the
      // shared one running.
      server = saved;
    }
  });
});
