/*
 * Web benchmark: builds the production web export and a blank Expo web app
 * with the same libraries, then prints each one's JavaScript size (raw and
 * gzip) and the median time from navigation to the Login screen in Chromium.
 * Usage: npm run bench:web [-- --runs 9]
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { createServer } from '../server/src/app';

const root = path.resolve(__dirname, '..');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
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

async function timeToLogin(webRoot: string): Promise<{ first: number; login: number }> {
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
  const firsts: number[] = [];
  const logins: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="splash"], [data-testid="screen-Login"]');
      firsts.push(await page.evaluate(() => performance.now()));
      await page.waitForSelector('[data-testid="screen-Login"]', { timeout: 30_000 });
      logins.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return { first: median(firsts), login: median(logins) };
}

async function main() {
  const appOut = path.join(os.tmpdir(), 'velmo-bench-app');
  const blankOut = path.join(os.tmpdir(), 'velmo-bench-blank');
  exportWeb(root, appOut);
  exportWeb(path.join(root, 'bench', 'blank'), blankOut);

  const rows: [string, ReturnType<typeof jsSize>, { first: number; login: number }][] = [
    ['velmo', jsSize(appOut), await timeToLogin(appOut)],
    ['blank expo web', jsSize(blankOut), await timeToLogin(blankOut)],
  ];
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`median over ${runs} loads in Chromium (fresh context each)`);
  console.log('build            js raw       js gzip     first screen  Login screen');
  for (const [name, size, t] of rows) {
    console.log(
      `${name.padEnd(16)} ${kb(size.raw).padStart(11)} ${kb(size.gzip).padStart(11)} ${`${t.first.toFixed(0)} ms`.padStart(12)} ${`${t.login.toFixed(0)} ms`.padStart(13)}`,
    );
  }
  console.log('Velmo holds its splash for 2000 ms by design before the Login screen.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
