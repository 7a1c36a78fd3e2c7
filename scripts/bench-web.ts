/*
 * Web benchmark: builds the production web export and a blank Expo web app
 * with the same libraries, compressed as `npm run build:web` leaves them, and
 * serves each with the stand-in server. Prints the JavaScript of the page's
 * own script tags, which draw the first screen, and all that is loaded until
 * the Login screen shows (raw and as sent), the medians from navigation to the
 * page's first paint, to the app's first screen and to the Login screen in
 * Chromium, and the first screen's time against the blank app's.
 * Usage: npm run bench:web [-- --runs 9] [-- --web-root DIR]
 * (--web-root times a build made before, compressed as build:web leaves it, instead of building one.)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { createServer } from '../server/src/app';
import { precompress } from '../server/src/web';

const root = path.resolve(__dirname, '..');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const webRootArg = process.argv.indexOf('--web-root');
const givenWebRoot = webRootArg > 0 ? path.resolve(process.argv[webRootArg + 1]) : undefined;

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  precompress(outDir);
}

function jsSize(dir: string) {
  let raw = 0;
  let gzip = 0;
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) {
        const data = fs.readFileSync(p);
        raw += data.length;
        gzip += zlib.gzipSync(data, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Load {
  paint: number;
  first: number;
  login: number;
  /** the JavaScript of the page's own script tags: files, bytes as sent */
  firstFiles: number;
  firstSent: number;
  /** the JavaScript loaded until the Login screen shows: files, raw bytes, bytes as sent */
  jsFiles: number;
  jsRaw: number;
  jsSent: number;
}

/** The paths of the scripts that the page's HTML itself loads. */
function pageScripts(webRoot: string): Set<string> {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]));
}

async function timeToLogin(webRoot: string, firstSelector: string): Promise<Load> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-bench-'));
  const server = await createServer({
    dbPath: path.join(dir, 'db.sqlite'),
    webRoot,
    outboxDir: path.join(dir, 'outbox'),
    uploadDir: path.join(dir, 'uploads'),
  });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const loads: Load[] = [];
  const inHtml = pageScripts(webRoot);
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const scripts: Promise<{ raw: number; sent: number; inPage: boolean }>[] = [];
      page.on('response', (response) => {
        if (!response.url().endsWith('.js')) return;
        const inPage = inHtml.has(new URL(response.url()).pathname);
        scripts.push(
          Promise.all([response.body(), response.request().sizes()]).then(([body, sizes]) => ({ raw: body.length, sent: sizes.responseBodySize, inPage })),
        );
      });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(firstSelector);
      const first = await page.evaluate(() => performance.now());
      await page.waitForSelector('[data-testid="screen-Login"]', { timeout: 30_000 });
      const login = await page.evaluate(() => performance.now());
      const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
      const sizes = await Promise.all(scripts);
      const own = sizes.filter((x) => x.inPage);
      loads.push({
        paint,
        first,
        login,
        firstFiles: own.length,
        firstSent: own.reduce((sum, x) => sum + x.sent, 0),
        jsFiles: sizes.length,
        jsRaw: sizes.reduce((sum, x) => sum + x.raw, 0),
        jsSent: sizes.reduce((sum, x) => sum + x.sent, 0),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const of = (key: keyof Load) => median(loads.map((load) => load[key]));
  return {
    paint: of('paint'),
    first: of('first'),
    login: of('login'),
    firstFiles: of('firstFiles'),
    firstSent: of('firstSent'),
    jsFiles: of('jsFiles'),
    jsRaw: of('jsRaw'),
    jsSent: of('jsSent'),
  };
}

async function main() {
  const appOut = givenWebRoot ?? path.join(os.tmpdir(), 'velmo-bench-app');
  const blankOut = path.join(os.tmpdir(), 'velmo-bench-blank');
  if (!givenWebRoot) exportWeb(root, appOut);
  exportWeb(path.join(root, 'bench', 'blank'), blankOut);

  // the app's first screen is its own splash, drawn by its script over the page's
  const velmo = await timeToLogin(appOut, '[data-testid="splash"]');
  const blank = await timeToLogin(blankOut, '[data-testid="screen-Login"]');
  const rows: [string, ReturnType<typeof jsSize>, Load][] = [
    ['velmo', jsSize(appOut), velmo],
    ['blank expo web', jsSize(blankOut), blank],
  ];
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`median over ${runs} loads in Chromium (fresh context each), served compressed by the stand-in server`);
  console.log('build            all js raw   page js: files  as sent   js until Login: files     raw    as sent   first paint  first screen  Login screen');
  for (const [name, size, t] of rows) {
    console.log(
      `${name.padEnd(16)} ${kb(size.raw).padStart(11)} ${String(t.firstFiles).padStart(15)} ${kb(t.firstSent).padStart(9)} ${String(t.jsFiles).padStart(24)} ${kb(t.jsRaw).padStart(11)} ${kb(t.jsSent).padStart(10)} ${ms(t.paint).padStart(13)} ${ms(t.first).padStart(13)} ${ms(t.login).padStart(13)}`,
    );
  }
  console.log(`First screen: ${(velmo.first / blank.first).toFixed(2)} times the blank app's (goal: at most 2).`);
  console.log("Velmo holds its splash for 2000 ms by design before the Login screen; the page's own HTML draws the splash at its first paint.");
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
