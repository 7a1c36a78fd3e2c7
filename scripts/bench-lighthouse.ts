/*
 * Lighthouse on the Login page, as a phone on a slow network sees it (its
 * default mobile settings), with the machine's Chromium: builds the web app
 * compressed as `npm run build:web` leaves it, serves it with the stand-in
 * server and prints the performance score and its measures, median of the runs.
 * Usage: npm run bench:lighthouse [-- --runs 3] [-- --web-root dist] [-- --save DIR]
 * (--save writes each run's full report, to read its audits.)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from '../server/src/app';
import { precompress } from '../server/src/web';

/**
 * The project folder, one level above the scripts; webRoot runs the export there so that Expo
 * finds the app config.
 */
const root = path.resolve(__dirname, '..');
/**
 * Gives the word after a flag: `--runs 3` gives '3', and a flag that is absent gives undefined, so
 * the caller's own default applies.
 */
const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  // A flag that is found stands at index 2 or later, after the node binary and the script; indexOf
  // gives -1 for one that is absent.
  return at > 0 ? process.argv[at + 1] : undefined;
};
const runs = Number(arg('--runs') ?? 3);
const saveDir = arg('--save');

/**
 * CHROMIUM_PATH wins over the search. Without it `which` must find a `chromium` on the PATH:
 * execFileSync throws when the command fails, which ends the benchmark.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * A folder given with --web-root is served as it stands, neither built nor compressed here, so it
 * must already hold a finished, compressed build.
 */
function webRoot(): string {
  const given = arg('--web-root');
  if (given) return path.resolve(given);
  const out = path.join(os.tmpdir(), 'velmo-bench-lighthouse');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'ignore' });
  // Has to follow the export, since it works on the files the export has just written.
  precompress(out);
  return out;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count takes the middle value, an
 * even one the mean of the middle two: 3, 1, 2 gives 2, and 4, 1, 3, 2 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  // both are ES modules only
  const chromeLauncher = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const web = webRoot();
  // A new folder for the server's database, outbox and uploads, so a benchmark starts without the
  // data of an earlier one.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-lighthouse-'));
  const server = await createServer({ dbPath: path.join(dir, 'db.sqlite'), webRoot: web, outboxDir: path.join(dir, 'outbox'), uploadDir: path.join(dir, 'uploads') });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  const url = `${await server.listen({ port: 0, host: '127.0.0.1' })}/`;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results: { score: number; fcp: number; lcp: number; tbt: number; si: number; cls: number; lcpElement: string; js: number }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Each run uses the one Chrome started above, reached through its debugging port.
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      if (saveDir) {
        fs.mkdirSync(saveDir, { recursive: true });
        fs.writeFileSync(path.join(saveDir, `run-${i + 1}.json`), JSON.stringify(lhr));
      }
      // A missing audit gives NaN and not 0, which would read as a perfect time.
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      // This audit's details are a list of tables: the element is the node in the first row of the
      // first table. Where a level is missing the snippet falls back to '?'.
      const lcpItems = (lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items;
      const requests = (lhr.audits['network-requests']?.details as { items?: { url: string; transferSize?: number; resourceType?: string }[] } | undefined)?.items ?? [];
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        si: audit('speed-index'),
        cls: audit('cumulative-layout-shift'),
        lcpElement: lcpItems?.[0]?.items?.[0]?.node?.snippet ?? '?',
        js: requests.filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      });
    }
  } finally {
    // The browser goes before the server it loads from, and the folder last, because the server
    // keeps its database there.
    await chrome.kill();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const of = (key: 'score' | 'fcp' | 'lcp' | 'tbt' | 'si' | 'cls' | 'js') => median(results.map((r) => r[key]));
  console.log(`Lighthouse ${runs} runs on the Login page (mobile, simulated slow 4G and CPU slowdown), median:`);
  console.log(`  performance score        ${of('score')} (each run: ${results.map((r) => r.score).join(', ')}; goal: 90 or more)`);
  console.log(`  first contentful paint   ${(of('fcp') / 1000).toFixed(1)} s`);
  // The times are medians over the runs, while the element named beside them is the first run's.
  console.log(`  largest contentful paint ${(of('lcp') / 1000).toFixed(1)} s  (${results[0].lcpElement})`);
  console.log(`  total blocking time      ${of('tbt').toFixed(0)} ms`);
  console.log(`  speed index              ${(of('si') / 1000).toFixed(1)} s`);
  console.log(`  cumulative layout shift  ${of('cls').toFixed(3)}`);
  console.log(`  JavaScript as sent       ${(of('js') / 1024).toFixed(0)} KiB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
