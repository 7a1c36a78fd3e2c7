import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Writable } from 'node:stream';

import { createServer } from './app';
import { migrations, openDatabase, schemaVersion, Store } from './db';
import { call, createUser, eventually, ok, serverWithUser, startTestServer } from './testing';

const { server, user } = serverWithUser();

async function raw(method: string, apiPath: string, init: { body?: string; type?: string; auth?: boolean } = {}) {
  const headers: Record<string, string> = {};
  if (init.auth !== false) headers.Authorization = `Bearer ${user.token}`;
  if (init.type) headers['Content-Type'] = init.type;
  const response = await fetch(`${server.url}${apiPath}`, { method, headers, body: init.body });
  return { status: response.status, json: (await response.json()) as { succeeded: boolean; result: unknown; errors: string[] } };
}

describe('the reply envelope', () => {
  it.each([
    ['broken JSON', 'application/json', '{"content": '],
    ['a text body', 'text/plain', 'merhaba'],
    ['a form body', 'application/x-www-form-urlencoded', 'content=merhaba'],
    ['a JSON array', 'application/json', '["merhaba"]'],
    ['no body at all', 'application/json', ''],
  ])('refuses %s with HTTP 200, succeeded false and a Turkish error', async (_name, type, body) => {
    const reply = await raw('POST', '/api/v1/me/notes/create', { type, body });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ succeeded: false, result: null, errors: [expect.stringMatching(/İstek/)] });
    const notes = await call<{ totalCount: number }>(server.url, user.token, 'GET', '/me/notes/getAll');
    expect(notes.result?.totalCount).toBe(0);
  });

  it.each([
    ['a stray continuation byte', [0x80]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['a surrogate written as UTF-8', [0xed, 0xa0, 0x80]],
    ['a sequence cut short', [0xc5]],
    ['a byte UTF-8 never uses', [0xff]],
  ])('refuses a JSON body with %s with 400 and a Turkish error, and stores nothing', async (_name, bytes) => {
    const { token } = await createUser(server.url);
    const body = Buffer.concat([Buffer.from('{"content": "Gül'), Buffer.from(bytes), Buffer.from('"}')]);
    const response = await fetch(`${server.url}/api/v1/me/notes/create`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ succeeded: false, result: null, errors: ['İstek gövdesi geçersiz karakterler içeriyor (UTF-8 değil).'] });
    expect(ok(await call<{ totalCount: number }>(server.url, token, 'GET', '/me/notes/getAll')).totalCount).toBe(0);
  });

  it('writes a result as JSON in UTF-8 with its length in bytes', async () => {
    const { token } = await createUser(server.url);
    const content = 'Şahin Iğdır\'da: "ü" ve \\ ile \u2028 ve 😀';
    await call(server.url, token, 'POST', '/me/notes/create', { content });
    const response = await fetch(`${server.url}/api/v1/me/notes/getAll?skip=0&take=10`, { headers: { Authorization: `Bearer ${token}` } });
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('content-length')).toBe(String(bytes.length));
    const reply = JSON.parse(bytes.toString('utf8'));
    expect(bytes.toString('utf8')).toBe(JSON.stringify(reply));
    expect(reply).toMatchObject({ succeeded: true, result: { items: [{ content }], totalCount: 1 }, errors: [] });
  });

  it('answers a body larger than the limit with a failure', async () => {
    const reply = await raw('POST', '/api/v1/me/notes/create', { type: 'application/json', body: JSON.stringify({ content: 'x'.repeat(1_100_000) }) });
    expect(reply.status).toBe(200);
    expect(reply.json.errors[0]).toBe('İstek çok büyük.');
  });

  it('takes a POST "without a body" that still carries the JSON content type', async () => {
    const reply = await raw('POST', '/api/v1/me/notifications/setAllSeen', { type: 'application/json' });
    expect(reply.json.succeeded).toBe(true);
  });

  it('answers 401 with the envelope for a missing, unknown or malformed token', async () => {
    for (const header of [undefined, 'Bearer yanlis-token-yanlis-token-yanlis', 'Basic abc', `Bearer ${user.token}x`]) {
      const response = await fetch(`${server.url}/api/v1/me/clients/count`, { headers: header ? { Authorization: header } : {} });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ succeeded: false, result: null, errors: [expect.stringContaining('giriş')] });
    }
  });

  it('answers 404 with the envelope for an unknown API path', async () => {
    const reply = await raw('GET', '/api/v1/me/nothing/here');
    expect(reply.status).toBe(404);
    expect(reply.json.succeeded).toBe(false);
  });

  it('survives a request that crashes: 500 with the envelope, then serves the next one', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-crash-'));
    // its error line goes nowhere: the log itself is tested below
    const quiet = new Writable({ write: (_chunk, _encoding, done) => done() });
    const app = await createServer({ dbPath: ':memory:', outboxDir: path.join(dir, 'out'), uploadDir: path.join(dir, 'up'), logStream: quiet });
    app.get('/api/v1/explode', async () => {
      throw new Error('boom');
    });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const crashed = await fetch(`${url}/api/v1/explode`);
    expect(crashed.status).toBe(500);
    expect(await crashed.json()).toEqual({ succeeded: false, result: null, errors: [expect.stringContaining('Beklenmeyen')] });
    const next = await fetch(`${url}/api/v1/me/jobs/getAllBase`);
    expect(next.status).toBe(401);
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('pages besides the API', () => {
  it.each(['hizmet-sozlesmesi', 'aydinlatma-metni'])('serves /site/%s/ with the header and footer the agreement view hides', async (name) => {
    const response = await fetch(`${server.url}/site/${name}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toMatch(/<header class="elementor elementor-419[^"]*"/);
    expect(html).toMatch(/<footer class="footer-width-fixer[^"]*"/);
    expect(html).toContain('lang="tr"');
  });

  it('serves the web build with its index page for app routes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Velmo</title>');
    const web = await startTestServer({ webRoot: dir });
    const page = await fetch(`${web.url}/Reset?token=abc`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Velmo</title>');
    const api = await fetch(`${web.url}/api/v1/nothing`);
    expect(api.status).toBe(404);
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('the database', () => {
  it('brings a database of the first schema up to date and keeps its rows', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-migrate-'));
    const file = path.join(dir, 'old.sqlite');
    const Database = (await import('better-sqlite3')).default;
    const old = new Database(file);
    old.exec(migrations[0]);
    old.pragma('user_version = 1');
    old.exec(`INSERT INTO users (id, email, full_name, phone, password_hash, created_at) VALUES (1, 'a@b.co', 'A', '5000000000', 'x', 0);
      INSERT INTO job_kinds (id, title, color) VALUES (2, 'Duruşma', '#000');
      INSERT INTO job_types (id, kind, name) VALUES (3, 2, 'Tanıklı Duruşma');
      INSERT INTO jobs (id, user_id, kind, date_ms, date_local, date_offset, until_ms, search, created_at, updated_at) VALUES (7, 1, 2, 0, '1970-01-01 03:00:00', 180, 0, '', 0, 0);
      INSERT INTO job_type_links (job_id, job_type_id, position) VALUES (7, 3, 0);`);
    old.close();
    const db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    expect(db.prepare('SELECT job_id, job_type_id, position FROM job_type_links').all()).toEqual([{ job_id: 7, job_type_id: 3, position: 0 }]);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('folds the search keys of an older database and indexes them, and keeps the index in step with later writes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-migrate-'));
    const file = path.join(dir, 'old.sqlite');
    const Database = (await import('better-sqlite3')).default;
    const old = new Database(file);
    old.exec(migrations[0]);
    old.exec(migrations[1]);
    old.pragma('user_version = 2');
    // keys as they were written before: lower case only, a decomposed "Ş" left as it came
    old.exec(`INSERT INTO users (id, email, full_name, phone, password_hash, created_at) VALUES (1, 'a@b.co', 'A', '5000000000', 'x', 0);
      INSERT INTO clients (id, user_id, type, full_name, search, sort_key, created_at) VALUES
        (5, 1, 0, 'S\u0327AHİN', 's\u0327ahin', 's', 0), (6, 1, 0, 'IŞIK İNŞAAT', 'ışık inşaat', 'i', 0);`);
    old.close();
    const db = openDatabase(file);
    const found = (table: string, needle: string) => db.prepare(`SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH ?`).pluck().all(`"${needle}"`);
    expect(db.prepare('SELECT search FROM clients ORDER BY id').pluck().all()).toEqual(['sahin', 'isik insaat']);
    expect(found('clients', 'sahin')).toEqual([5]);
    expect(found('clients', 'k ins')).toEqual([6]);
    db.prepare("UPDATE clients SET search = 'sahin celik' WHERE id = 5").run();
    db.prepare('DELETE FROM clients WHERE id = 6').run();
    db.prepare("INSERT INTO clients (id, user_id, type, full_name, search, sort_key, created_at) VALUES (7, 1, 0, 'Ünal', 'unal', 'u', 0)").run();
    expect(found('clients', 'celik')).toEqual([5]);
    expect(found('clients', 'insaat')).toEqual([]);
    expect(found('clients', 'unal')).toEqual([7]);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('creates the schema in a new file and keeps the records across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-db-'));
    const options = { dbPath: path.join(dir, 'nested', 'velmo.sqlite'), outboxDir: path.join(dir, 'out'), uploadDir: path.join(dir, 'up') };
    const first = await startTestServer(options);
    const user = await createUser(first.url);
    await call(first.url, user.token, 'POST', '/me/notes/create', { content: 'kalıcı not' });
    // Closing removes the first server's own folder; the database lives on in `dir`.
    await first.close();

    const second = await startTestServer(options);
    const login = await call<{ accessToken: string }>(second.url, null, 'POST', '/auth/login', { email: user.email, password: user.password });
    const notes = await call<{ items: { content: string }[] }>(second.url, login.result!.accessToken, 'GET', '/me/notes/getAll');
    expect(notes.result?.items.map((n) => n.content)).toEqual(['kalıcı not']);
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(options.dbPath, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    db.close();
    await second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('headers of every reply', () => {
  const csp = (value: string | null) =>
    new Map((value ?? '').split(';').map((part) => part.trim().split(/\s+/)).filter((p) => p[0]).map(([name, ...sources]) => [name, sources]));

  it.each([
    ['an API reply', '/api/v1/me/clients/count', true],
    ['a refused API call', '/api/v1/me/nothing/here', true],
    ['an agreement page', '/site/hizmet-sozlesmesi/', false],
    ['the health check', '/health', true],
  ])('%s carries nosniff, a referrer policy and a CSP', async (_name, url, noStore) => {
    const response = await fetch(`${server.url}${url}`, { headers: { Authorization: `Bearer ${user.token}` } });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = csp(response.headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.has('upgrade-insecure-requests')).toBe(false);
    if (noStore) expect(response.headers.get('cache-control')).toBe('no-store');
    else expect(response.headers.get('cache-control')).not.toBe('no-store');
  });

  it('refuses framing of the app and lets only its own origin frame the agreement pages', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Velmo</title>');
    const web = await startTestServer({ webRoot: dir });
    try {
      for (const url of ['/', '/Reset?token=abc', '/api/v1/auth/login']) {
        const response = await fetch(`${web.url}${url}`);
        expect(response.headers.get('x-frame-options')).toBe('DENY');
        expect(csp(response.headers.get('content-security-policy')).get('frame-ancestors')).toEqual(["'none'"]);
      }
      const page = await fetch(`${web.url}/site/aydinlatma-metni/`);
      expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(csp(page.headers.get('content-security-policy')).get('frame-ancestors')).toEqual(["'self'"]);
      // pages of the web build may be cached; only API replies are never kept
      expect((await fetch(`${web.url}/`)).headers.get('cache-control')).not.toBe('no-store');
    } finally {
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('operations', () => {
  it('answers /health with 200 while the database answers, and 503 when it does not', async () => {
    const healthy = await fetch(`${server.url}/health`);
    expect(healthy.status).toBe(200);
    expect(await healthy.json()).toEqual({ succeeded: true, result: true, errors: [] });
    const spy = jest.spyOn(Store.prototype, 'run').mockImplementationOnce(() => {
      throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
    });
    try {
      const sick = await fetch(`${server.url}/health`);
      expect(sick.status).toBe(503);
      expect((await sick.json()).succeeded).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  it('logs a failed request by default with its method, path, status and error, never its query, token or body', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-log-'));
    const app = await createServer({ dbPath: ':memory:', outboxDir: path.join(dir, 'out'), uploadDir: path.join(dir, 'up'), logStream });
    app.post('/api/v1/explode', async () => {
      throw new Error('boom');
    });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      await fetch(`${url}/api/v1/explode?code=gizli-kod`, {
        method: 'POST',
        headers: { Authorization: 'Bearer gizli-token-gizli-token-123', 'Content-Type': 'application/json' },
        body: JSON.stringify({ password: 'gizli-sifre' }),
      });
      await eventually(() => (log.includes('boom') ? true : null));
      const lines = log.trim().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
      expect(lines).toEqual([expect.objectContaining({ level: 50, method: 'POST', path: '/api/v1/explode', status: 500, err: expect.objectContaining({ message: 'boom' }) })]);
      for (const secret of ['gizli-kod', 'gizli-token', 'gizli-sifre']) expect(log).not.toContain(secret);
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
