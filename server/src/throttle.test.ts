import http from 'node:http';

import { call, createUser, startTestServer, type TestServer } from './testing';

/*
 * The limiter's windows run on the process clock: tests move `Date.now`
 * forward instead of waiting.
 */

const MINUTE = 60_000;
const TOO_MANY = /^Çok fazla deneme yapıldı\. Lütfen \d+ dakika sonra tekrar deneyiniz\.$/;

let server: TestServer;
let realNow: () => number;
let offset = 0;

beforeAll(async () => {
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
    for (const password of ['yanlis-son', victim.password]) {
      const refused = await login(victim.email, password);
      expect(refused).toMatchObject({ status: 200, succeeded: false, result: null });
      expect(refused.errors[0]).toMatch(TOO_MANY);
    }
    // the same address with the same mistakes of another account is not slowed
    expect((await login(bystander.email, 'yanlis')).errors).toEqual(['E-posta veya şifre hatalı.']);
    expect((await login(bystander.email, bystander.password)).succeeded).toBe(true);

    offset += 15 * MINUTE + 1;
    expect((await login(victim.email, victim.password)).succeeded).toBe(true);
  });

  it('counts an address that has no account as well, without telling it apart', async () => {
    const nobody = `kimse-${realNow()}@ornek.com`;
    for (let i = 0; i < 10; i++) await login(nobody, 'yanlis');
    expect((await login(nobody, 'yanlis')).errors[0]).toMatch(TOO_MANY);
    expect((await login(nobody.toUpperCase(), 'yanlis')).errors[0]).toMatch(TOO_MANY);
  });

  it('does not count successful sign-ins against the account', async () => {
    const user = await createUser(server.url);
    for (let i = 0; i < 15; i++) expect((await login(user.email, user.password)).succeeded).toBe(true);
  });
});

describe('reset mails and registrations per account', () => {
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
      expect((await call(server.url, null, 'POST', apiPath, body)).errors[0] ?? '').not.toMatch(TOO_MANY);
    }
    const [apiPath, body] = request(max);
    expect((await call(server.url, null, 'POST', apiPath, body)).errors[0]).toMatch(TOO_MANY);
  });
});

/** A POST from a given loopback address (Linux answers the whole 127/8 block). */
function postFrom(localAddress: string, apiPath: string, body: unknown): Promise<{ errors: string[]; retryAfter?: string }> {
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
  beforeAll(async () => {
    strict = await startTestServer({ throttle: { perAddress: 3 } });
  });
  afterAll(() => strict.close());

  it('refuses an address past its limit on that route with a Retry-After, and leaves other addresses and routes alone', async () => {
    const saved = server;
    server = strict;
    try {
      for (let i = 0; i < 3; i++) expect((await postFrom('127.0.0.2', '/auth/login', { email: `a${i}@ornek.com`, password: 'x' })).errors).toEqual(['E-posta veya şifre hatalı.']);
      const refused = await postFrom('127.0.0.2', '/auth/login', { email: 'baska@ornek.com', password: 'x' });
      expect(refused.errors[0]).toMatch(TOO_MANY);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);

      expect((await postFrom('127.0.0.3', '/auth/login', { email: 'baska@ornek.com', password: 'x' })).errors).toEqual(['E-posta veya şifre hatalı.']);
      expect((await postFrom('127.0.0.2', '/auth/forgot', { identifier: 'baska@ornek.com' })).errors).toEqual([]);

      offset += 15 * MINUTE + 1;
      expect((await postFrom('127.0.0.2', '/auth/login', { email: 'baska@ornek.com', password: 'x' })).errors).toEqual(['E-posta veya şifre hatalı.']);
    } finally {
      server = saved;
    }
  });
});
