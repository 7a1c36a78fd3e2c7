/*
 * Builds a small web folder on disk, compresses it with precompress, and asks a real HTTP server
 * for its files. The requests check which encoding is chosen, which cache-control header goes with
 * a file name, and that the decoded body equals what was written. One server and folder are shared
 * by the tests, except the last, which makes its own without compressed copies.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from './testing';
import { precompress } from './web';

/* The web build as the stand-in server sends it: compressed, and cached by whether a file's name holds its hash. */

const SCRIPT = '_expo/static/js/web/index-0f3a5b7c9d1e2f4a6b8c0d2e4f6a8b0c.js';
/**
 * The 32 hex digits before the extension meet the hash pattern in web.ts, which needs at least 16.
 */
const LOGO = 'assets/assets/img/logo-word.8c1f2e3d4c5b6a7f8e9d0c1b2a3f4e5d.png';
const script = `console.log(${JSON.stringify('Giriş '.repeat(2000))});`;
const indexPage = `<!doctype html><title>Velmo</title><div id="root">${'<p>Velmo</p>'.repeat(200)}</div><script src="/${SCRIPT}" defer></script>`;

let dir: string;
let web: TestServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-web-'));
  // Parent folders are made first, since writeFileSync fails when the folder does not exist.
  const put = (name: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), data);
  };
  put('index.html', indexPage);
  put(SCRIPT, script);
  // 2048 bytes is above the 1024-byte minimum, so a missing encoding later is due to the .png
  // extension and not to size.
  put(LOGO, Buffer.alloc(2048, 7));
  put('metadata.json', JSON.stringify({ version: 0, pad: 'x'.repeat(2000) }));
  // Has to follow the writes above: it walks the folder once and copies only what is there.
  precompress(dir);
  web = await startTestServer({ webRoot: dir });
});

afterAll(async () => {
  // The server is closed before its folder is deleted.
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A GET with the given Accept-Encoding; the body as sent, still compressed. */
function get(urlPath: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Plain http.get leaves the body compressed and adds no Accept-Encoding of its own; fetch would
  // do both otherwise.
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(`${web.url}${urlPath}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString('utf8');

describe('the web build', () => {
  // In the third case the higher q value wins, so gzip is sent although a brotli copy exists.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a script asked for with Accept-Encoding %j as %s, kept for a year', async (accept, encoding) => {
    const reply = await get(`/${SCRIPT}`, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(encoding, reply.body)).toBe(script);
    // The script is about 12,000 characters, so the reply must stay under roughly 2,400 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 5);
  });

  it('keeps hashed assets for a year and sends images as they are', async () => {
    const reply = await get(`/${LOGO}`, 'br, gzip');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  // /Reset matches no file in the folder and is answered with the index page, as the body check
  // shows.
  it.each(['/', '/index.html', '/Reset?token=abc', '/metadata.json'])('has %s asked for again on every load, compressed', async (urlPath) => {
    const reply = await get(urlPath, 'br, gzip');
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-encoding']).toBe('br');
    if (urlPath !== '/metadata.json') expect(decode('br', reply.body)).toBe(indexPage);
  });

  it('serves a build without compressed copies as it is', async () => {
    const plain = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-web-plain-'));
    fs.writeFileSync(path.join(plain, 'index.html'), indexPage);
    const server = await startTestServer({ webRoot: plain });
    const reply = await fetch(`${server.url}/`, { headers: { 'accept-encoding': 'br, gzip' } });
    // precompress was not run on this folder, so the plain file is sent even though the request
    // accepts br and gzip.
    expect(reply.headers.get('content-encoding')).toBeNull();
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(await reply.text()).toBe(indexPage);
    await server.close();
    fs.rmSync(plain, { recursive: true, force: true });
  });
});
