import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from './app';
import { migrations, openDatabase, schemaVersion } from './db';
import { call, createUser, serverWithUser, startTestServer } from './testing';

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
    const app = await createServer({ dbPath: ':memory:', outboxDir: path.join(dir, 'out'), uploadDir: path.join(dir, 'up') });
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
