/*
 * Generates the Android and iOS projects from the app config into a temporary
 * copy of the project (`expo prebuild --no-install --platform all`) and checks
 * what a phone build depends on in the generated AndroidManifest.xml and
 * Info.plist, once without the optional build settings and once with
 * placeholder values for them. Also checks that the config refuses a release
 * host root that is not https://.
 *
 *   npx tsx scripts/check-native.ts [--report reports/native.json]
 *
 * Prints one line per check and ends non-zero when one fails.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type InfoPlist = Record<string, unknown>;

interface Generated {
  root: string;
  manifest: Manifest;
  debugManifest: Manifest | null;
  infoPlist: InfoPlist;
  file(relative: string): string | null;
}

const projectRoot = path.resolve(__dirname, '..');
const results: { name: string; ok: boolean; detail?: string }[] = [];
const copies: string[] = [];

function check(name: string, ok: boolean, detail?: string): void {
  results.push({ name, ok, detail: ok ? undefined : detail });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `\n       ${detail}`}`);
}

/** Build settings that a release may set; the first scenario leaves every one unset. */
const OPTIONAL_SETTINGS = ['EXPO_PUBLIC_HOST_ROOT'];

function environment(settings: Record<string, string>): NodeJS.ProcessEnv {
  // NODE_ENV only where a case sets it: prebuild and the config read as a development build.
  const env: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of [...OPTIONAL_SETTINGS, 'NODE_ENV']) delete env[name];
  return { ...env, ...settings } as NodeJS.ProcessEnv;
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // Without the colours of the printed config.
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.replace(/\u001b\[[0-9;]*m/g, '');
  return { status: result.status, output };
}

const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'reports', 'test-results', 'playwright-report', '.expo']);

/** A copy of the project with the same node_modules, so prebuild never writes into the worktree. */
function copyProject(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'velmo-native-'));
  cpSync(projectRoot, root, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(projectRoot, source);
      if (!relative) return true;
      const [top] = relative.split(path.sep);
      return !SKIPPED.has(top) && !relative.startsWith(path.join('server', 'data'));
    },
  });
  copies.push(root);
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

async function generate(label: string, settings: Record<string, string>): Promise<Generated | null> {
  const root = copyProject();
  const prebuild = run(['expo', 'prebuild', '--no-install', '--platform', 'all'], root, environment(settings));
  check(`${label}: expo prebuild generates both projects`, prebuild.status === 0, prebuild.output.slice(-4000));
  if (prebuild.status !== 0) return null;
  const read = (relative: string) => {
    const file = path.join(root, relative);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  const debugFile = path.join(root, 'android/app/src/debug/AndroidManifest.xml');
  return {
    root,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(root, 'android/app/src/main/AndroidManifest.xml')),
    debugManifest: existsSync(debugFile) ? await AndroidConfig.Manifest.readAndroidManifestAsync(debugFile) : null,
    infoPlist: plist.parse(read('ios/Velmo/Info.plist') ?? '') as InfoPlist,
    file: read,
  };
}

function application(manifest: Manifest): Record<string, string | undefined> {
  return (AndroidConfig.Manifest.getMainApplication(manifest)?.$ ?? {}) as Record<string, string | undefined>;
}

/** Backups, device transfers and cleartext traffic: the stored sign-in state stays on the phone and off the wire. */
function checkStorageAndNetwork(label: string, generated: Generated): void {
  const app = application(generated.manifest);
  check(`${label}: android:allowBackup is false`, app['android:allowBackup'] === 'false', `found ${app['android:allowBackup']}`);

  const rulesRef = app['android:dataExtractionRules'] ?? '';
  const rules = rulesRef.startsWith('@xml/') ? generated.file(`android/app/src/main/res/xml/${rulesRef.slice(5)}.xml`) : null;
  const excludesAll = (section: string) => {
    const body = rules?.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
    return ['root', 'file', 'database', 'sharedpref', 'external'].every((domain) =>
      new RegExp(`<exclude domain="${domain}" path="\\." />`).test(body),
    );
  };
  check(
    `${label}: data extraction rules leave every app domain out of cloud backups and device transfers`,
    rules !== null && excludesAll('cloud-backup') && excludesAll('device-transfer'),
    `android:dataExtractionRules="${rulesRef}"; rules file: ${rules ?? 'missing'}`,
  );
  check(
    `${label}: no backup rules of a library put the app's files back in`,
    app['android:fullBackupContent'] === undefined,
    `android:fullBackupContent="${app['android:fullBackupContent']}"`,
  );
  check(
    `${label}: cleartext traffic is off in the main (release) manifest`,
    app['android:usesCleartextTraffic'] === 'false',
    `found ${app['android:usesCleartextTraffic']}`,
  );
  const debugApp = (generated.debugManifest?.manifest.application?.[0]?.$ ?? {}) as Record<string, string | undefined>;
  check(
    `${label}: only the debug manifest allows cleartext (the development server)`,
    debugApp['android:usesCleartextTraffic'] === 'true' && debugApp['tools:replace'] === 'android:usesCleartextTraffic',
    JSON.stringify(debugApp),
  );
  const ats = (generated.infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  check(
    `${label}: iOS allows no arbitrary plain-HTTP loads`,
    ats.NSAllowsArbitraryLoads !== true && ats.NSExceptionDomains === undefined,
    JSON.stringify(ats),
  );
}

/** The config as a release bundling reads it: NODE_ENV is "production" there. */
function checkReleaseHostRoot(): void {
  const cases: { hostRoot?: string; refused: boolean; says: RegExp }[] = [
    { hostRoot: 'http://api.example.com', refused: true, says: /EXPO_PUBLIC_HOST_ROOT "http:\/\/api\.example\.com" is plain HTTP.*https:\/\// },
    { hostRoot: 'http://192.168.1.20:8080', refused: true, says: /is plain HTTP/ },
    { hostRoot: 'ftp://api.example.com', refused: true, says: /must start with https:\/\// },
    { hostRoot: 'https://api.example.com', refused: false, says: /slug: .velmo./ },
    { hostRoot: 'http://10.0.2.2:8080', refused: false, says: /slug: .velmo./ },
    { hostRoot: 'http://127.0.0.1:8080', refused: false, says: /slug: .velmo./ },
    { refused: false, says: /EXPO_PUBLIC_HOST_ROOT is not set: a phone build talks to http:\/\/127\.0\.0\.1:8080/ },
  ];
  for (const { hostRoot, refused, says } of cases) {
    const settings: Record<string, string> = { NODE_ENV: 'production' };
    if (hostRoot) settings.EXPO_PUBLIC_HOST_ROOT = hostRoot;
    const result = run(['expo', 'config', '--type', 'public'], projectRoot, environment(settings));
    const failed = result.status !== 0;
    check(
      `release config with ${hostRoot ? `host root ${hostRoot}` : 'no host root'} is ${refused ? 'refused' : 'accepted'} and says so`,
      failed === refused && says.test(result.output),
      `exit ${result.status}: ${result.output.slice(0, 1500)}`,
    );
  }
}

async function main(): Promise<void> {
  const reportAt = process.argv.indexOf('--report');
  const scenarios: { label: string; settings: Record<string, string> }[] = [
    { label: 'without optional settings', settings: {} },
    { label: 'with placeholder settings', settings: { EXPO_PUBLIC_HOST_ROOT: 'https://api.velmo.example' } },
  ];
  try {
    for (const { label, settings } of scenarios) {
      const generated = await generate(label, settings);
      if (!generated) continue;
      checkStorageAndNetwork(label, generated);
    }
    checkReleaseHostRoot();
  } finally {
    for (const root of copies) rmSync(root, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok).length;
  console.log(`native projects: ${results.length - failed} passed, ${failed} failed`);
  if (reportAt > 0) writeFileSync(process.argv[reportAt + 1], JSON.stringify({ passed: results.length - failed, failed }));
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
