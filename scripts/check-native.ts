/*
 * Generates the Android and iOS projects from the app config into a temporary
 * copy of the project (`expo prebuild --no-install --platform all`) and checks
 * what a phone build depends on in the generated AndroidManifest.xml,
 * Info.plist, privacy manifest, splash resources and build files, and which
 * native modules the two linkers would build in (React Native's config, and
 * Expo's module linking with the exclusions the generated Podfile and
 * settings.gradle give it): once without the optional build settings (the messaging service
 * and the advertising SDK left out) and once with placeholder values for them.
 * Also checks that the config refuses a phone release bundle without a host
 * root or with one that is not https://, and settings given by halves.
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

type Platform = 'android' | 'ios';

interface Generated {
  /**
   * The temporary copy of the project that prebuild wrote into; checkSplash also looks up image
   * files under it.
   */
  root: string;
  /** Native modules that React Native's linking would build in, per platform, as Gradle and CocoaPods ask for them. */
  linked: Record<Platform, string[]>;
  /** Packages that Expo's module linking would build in, with the exclusions the generated build files pass it. */
  expoLinked: Record<Platform, ExpoModule[]>;
  manifest: Manifest;
  /**
   * Null when prebuild wrote no debug manifest.
   */
  debugManifest: Manifest | null;
  infoPlist: InfoPlist;
  /**
   * Text of a file given relative to `root`, or null when it does not exist, so a check can report
   * a missing file instead of throwing.
   */
  file(relative: string): string | null;
}

const projectRoot = path.resolve(__dirname, '..');
/**
 * Each call of check adds one entry; main counts the failures from here at the end.
 */
const results: { name: string; ok: boolean; detail?: string }[] = [];
/**
 * Copies made by copyProject, kept so that main can delete them however the checks end.
 */
const copies: string[] = [];

/**
 * Records and prints one result and never throws on a failure, so one run reports all that is
 * wrong. The detail is kept and printed only for a failed check.
 */
function check(name: string, ok: boolean, detail?: string): void {
  results.push({ name, ok, detail: ok ? undefined : detail });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `\n       ${detail}`}`);
}

/** Build settings that a release may set; the first scenario leaves every one unset. */
const OPTIONAL_SETTINGS = [
  'EXPO_PUBLIC_HOST_ROOT',
  'VELMO_GOOGLE_SERVICES_JSON',
  'VELMO_GOOGLE_SERVICE_INFO_PLIST',
  'VELMO_APS_ENVIRONMENT',
  'VELMO_FACEBOOK_APP_ID',
  'VELMO_FACEBOOK_CLIENT_TOKEN',
];

/**
 * Compared with Info.plist by strict equality, so a change of wording in the app config has to be
 * made here too, letter for letter.
 */
const TEXTS = {
  camera: 'Profil fotoğrafınızı çekmek için kameranıza erişmemiz gerekiyor.',
  photos: 'Profil fotoğrafınızı seçmek için fotoğraflarınıza erişmemiz gerekiyor.',
  savePhoto: 'Çektiğiniz profil fotoğrafını galerinize kaydetmek için izninizi istiyoruz.',
  tracking: 'Size daha uygun içerik sunabilmek için izninizi istiyoruz.',
};

/**
 * Used in two forms: as text in Android's colors.xml, and as a number for the iOS colour set,
 * where checkSplash reads just its first two hex digits.
 */
const SPLASH_BACKGROUND = '#F0F0F0';
const SPLASH_LOGO_WIDTH = 180;

/** Native code of the outside services, by the linker that would find it. */
const SERVICE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/messaging', 'react-native-fbsdk-next'];
/**
 * Differs by platform because Expo's linker is expected to list the advertising package on iOS
 * alone. Read both ways: none of these may be there without the settings, and all must be there
 * with them.
 */
const SERVICE_EXPO_MODULES: Record<Platform, string[]> = {
  android: ['expo-tracking-transparency'],
  ios: ['react-native-fbsdk-next', 'expo-tracking-transparency'],
};

/**
 * Digits only, since the config refuses an app id that is not numeric (checkHalfGivenSettings
 * tries one).
 */
const PLACEHOLDER_APP_ID = '1234567890';
/**
 * The text `velmo-placeholder` is the mark that checkServicesConfigured looks for in the generated
 * project, to tell that this very file was taken over.
 */
const PLACEHOLDER_GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'velmo-placeholder', storage_bucket: 'velmo-placeholder.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'app.velmo' } },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
});
/**
 * The iOS counterpart, built as a real property list; its PROJECT_ID carries the same mark.
 */
const PLACEHOLDER_SERVICE_INFO = plist.build({
  BUNDLE_ID: 'app.velmo',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  PROJECT_ID: 'velmo-placeholder',
  API_KEY: 'placeholder',
  GCM_SENDER_ID: '000000000000',
});
const PLACEHOLDER_CLIENT_TOKEN = 'placeholder-client-token';

/**
 * Builds the environment of a child process in three steps: the caller's own variables, then the
 * removal of the ones under test, then the settings of the case. The order matters: removal keeps
 * a value set in the developer's shell out of the "without" scenario, and applying `settings` last
 * lets a case set a removed name again, as the release cases do with NODE_ENV.
 */
function environment(settings: Record<string, string>): NodeJS.ProcessEnv {
  // NODE_ENV only where a case sets it: prebuild and the config read as a development build.
  const env: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of [...OPTIONAL_SETTINGS, 'NODE_ENV']) delete env[name];
  return { ...env, ...settings } as NodeJS.ProcessEnv;
}

/**
 * Runs a command through npx and waits for it. The status is null when the process could not start
 * or was ended by a signal; callers compare with 0, so that counts as a failure too.
 */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  // The buffer is raised to 64 MiB because spawnSync ends a child whose output outgrows the limit,
  // and its default is far below what a prebuild or a printed config may need.
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // Without the colours of the printed config.
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.replace(/\u001b\[[0-9;]*m/g, '');
  // Standard output comes first and the error stream after it, not in the order they were printed.
  return { status: result.status, output };
}

/**
 * Names are compared with the first part of a path only, so a folder called `android` deeper in
 * the project is still copied. Leaving out the top-level `android` and `ios` makes prebuild
 * generate both from the config instead of building on projects that are already there.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'reports', 'test-results', 'playwright-report', '.expo']);

/** A copy of the project with the same node_modules, so prebuild never writes into the worktree. */
function copyProject(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'velmo-native-'));
  cpSync(projectRoot, root, {
    recursive: true,
    // Called for each file and folder; refusing a folder leaves out all it holds.
    filter: (source) => {
      const relative = path.relative(projectRoot, source);
      // The project folder itself comes first, with an empty relative path. It must be accepted,
      // or nothing at all would be copied.
      if (!relative) return true;
      // For `node_modules/expo/package.json` this is `node_modules`, which SKIPPED holds.
      const [top] = relative.split(path.sep);
      return !SKIPPED.has(top) && !relative.startsWith(path.join('server', 'data'));
    },
  });
  // Noted before the link is made, so the copy is still deleted if a later step throws.
  copies.push(root);
  // node_modules was left out of the copy above and is linked here, which spares copying it and
  // gives both scenarios the same packages.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

/**
 * Just the fields of the linker's answer that the checks read.
 */
interface ExpoModule {
  packageName: string;
  appDelegateSubscribers?: string[];
}

/** What the generated Podfile (`use_expo_modules!(exclude: [...])`) or settings.gradle (`expoAutolinking.exclude = [...]`) leaves out. */
function excludedByBuild(root: string, platform: Platform): string[] {
  // The Podfile writes the list with double quotes, so it can be read as JSON:
  // `use_expo_modules!(exclude: ["a", "b"])` gives a and b. A Podfile without an exclude list
  // matches nothing and leaves nothing out.
  if (platform === 'ios') {
    const podfile = readFileSync(path.join(root, 'ios/Podfile'), 'utf8');
    const list = podfile.match(/^\s*use_expo_modules!\(exclude: (\[.*\])\)\s*$/m)?.[1];
    return list ? (JSON.parse(list) as string[]) : [];
  }
  // Gradle's list has single quotes and is not JSON, so the names are picked out one by one:
  // `['a', 'b']` gives a and b. Without the line the text is empty and so is the result.
  const gradle = readFileSync(path.join(root, 'android/settings.gradle'), 'utf8');
  const list = gradle.match(/^expoAutolinking\.exclude = \[(.*)\]\s*$/m)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

/** Expo's module linking as the generated build runs it. */
function expoLinkedModules(root: string, platform: Platform, env: NodeJS.ProcessEnv): ExpoModule[] {
  // The linker takes one flag per package: a and b become `--exclude a --exclude b`. Taking the
  // names from the generated files, not from the config, tests what the build itself would pass.
  const excluded = excludedByBuild(root, platform).flatMap((name) => ['--exclude', name]);
  // Expo's linker calls the iOS side `apple`; React Native's, in linkedModules, takes the platform
  // name unchanged.
  const args = ['expo-modules-autolinking', 'resolve', '--json', '--platform', platform === 'ios' ? 'apple' : 'android', ...excluded];
  const result = run(args, root, env);
  // An answer that cannot be read becomes a failed check and an empty list, so the rest still
  // runs. The failed check matters: an empty list alone would satisfy the checks that services are
  // left out.
  try {
    return (JSON.parse(result.output) as { modules: ExpoModule[] }).modules;
  } catch {
    check(`Expo's module linking answers for ${platform}`, false, result.output.slice(0, 2000));
    return [];
  }
}

/**
 * Asks for the config that React Native's linking works from and keeps the package names. The
 * environment must be the scenario's own, because react-native.config.js decides by it which
 * services to leave out. A bad answer is handled as in expoLinkedModules.
 */
function linkedModules(root: string, platform: Platform, env: NodeJS.ProcessEnv): string[] {
  const result = run(['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform], root, env);
  try {
    // The answer is an object keyed by package name; one without dependencies gives an empty list.
    return Object.keys(JSON.parse(result.output).dependencies ?? {});
  } catch {
    check(`autolinking answers for ${platform}`, false, result.output.slice(0, 2000));
    return [];
  }
}

/**
 * Makes one scenario: copies the project, writes the extra files, runs prebuild, then reads back
 * what the checks need. Gives null when prebuild fails; that is already recorded as a failed
 * check, and main then skips the scenario's other checks.
 */
async function generate(label: string, settings: Record<string, string>, files: Record<string, string> = {}): Promise<Generated | null> {
  const root = copyProject();
  // Written before prebuild, since the settings refer to these files by name inside the copy.
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
  const env = environment(settings);
  const prebuild = run(['expo', 'prebuild', '--no-install', '--platform', 'all'], root, env);
  // The end of the output is kept, where a failing command usually says why.
  check(`${label}: expo prebuild generates both projects`, prebuild.status === 0, prebuild.output.slice(-4000));
  if (prebuild.status !== 0) return null;
  const read = (relative: string) => {
    const file = path.join(root, relative);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  const debugFile = path.join(root, 'android/app/src/debug/AndroidManifest.xml');
  return {
    root,
    linked: { android: linkedModules(root, 'android', env), ios: linkedModules(root, 'ios', env) },
    expoLinked: { android: expoLinkedModules(root, 'android', env), ios: expoLinkedModules(root, 'ios', env) },
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(root, 'android/app/src/main/AndroidManifest.xml')),
    debugManifest: existsSync(debugFile) ? await AndroidConfig.Manifest.readAndroidManifestAsync(debugFile) : null,
    infoPlist: plist.parse(read('ios/Velmo/Info.plist') ?? '') as InfoPlist,
    file: read,
  };
}

/**
 * The attributes of the main application element. Without one the result is empty, so the checks
 * fail on undefined values instead of throwing.
 */
function application(manifest: Manifest): Record<string, string | undefined> {
  return (AndroidConfig.Manifest.getMainApplication(manifest)?.$ ?? {}) as Record<string, string | undefined>;
}

/** Backups, device transfers and cleartext traffic: the stored sign-in state stays on the phone and off the wire. */
function checkStorageAndNetwork(label: string, generated: Generated): void {
  // Attributes are text, hence 'false' in quotes. A missing attribute fails as well, and rightly:
  // Android takes allowBackup as true when it is not given.
  const app = application(generated.manifest);
  check(`${label}: android:allowBackup is false`, app['android:allowBackup'] === 'false', `found ${app['android:allowBackup']}`);

  const rulesRef = app['android:dataExtractionRules'] ?? '';
  const rules = rulesRef.startsWith('@xml/') ? generated.file(`android/app/src/main/res/xml/${rulesRef.slice(5)}.xml`) : null;
  // Takes the body of one section and asks for an exclusion of the whole of each domain (path
  // "."). A missing section gives an empty body, which fails. The match is on exact text, so the
  // attributes must keep this order and spacing.
  const excludesAll = (section: string) => {
    const body = rules?.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
    return ['root', 'file', 'database', 'sharedpref', 'external'].every((domain) =>
      new RegExp(`<exclude domain="${domain}" path="\\." />`).test(body),
    );
  };
  // Android reads the two sections separately, so an exclusion in one does not cover the other.
  check(
    `${label}: data extraction rules leave every app domain out of cloud backups and device transfers`,
    rules !== null && excludesAll('cloud-backup') && excludesAll('device-transfer'),
    `android:dataExtractionRules="${rulesRef}"; rules file: ${rules ?? 'missing'}`,
  );
  // fullBackupContent is the older form of backup rules, read by Android versions that do not know
  // dataExtractionRules. A library's manifest can bring it in, so it must be absent here.
  check(
    `${label}: no backup rules of a library put the app's files back in`,
    app['android:fullBackupContent'] === undefined,
    `android:fullBackupContent="${app['android:fullBackupContent']}"`,
  );
  // The value must be written out: when it is missing, Android's default depends on the API level
  // the app targets.
  check(
    `${label}: cleartext traffic is off in the main (release) manifest`,
    app['android:usesCleartextTraffic'] === 'false',
    `found ${app['android:usesCleartextTraffic']}`,
  );
  // The debug manifest is laid over the main one in debug builds. Its `true` contradicts the main
  // manifest's `false`, and the manifest merger accepts that only with `tools:replace` naming the
  // attribute, so both are asked for.
  const debugApp = (generated.debugManifest?.manifest.application?.[0]?.$ ?? {}) as Record<string, string | undefined>;
  check(
    `${label}: only the debug manifest allows cleartext (the development server)`,
    debugApp['android:usesCleartextTraffic'] === 'true' && debugApp['tools:replace'] === 'android:usesCleartextTraffic',
    JSON.stringify(debugApp),
  );
  // A missing entry passes, because iOS blocks plain HTTP by default. What must not be there is
  // the general permission or a list of excepted domains.
  const ats = (generated.infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  check(
    `${label}: iOS allows no arbitrary plain-HTTP loads`,
    ats.NSAllowsArbitraryLoads !== true && ats.NSExceptionDomains === undefined,
    JSON.stringify(ats),
  );
}

/**
 * Maps each permission's name to its attributes, since a listed permission may also be limited or
 * removed by them. If a name is listed twice, the later entry counts.
 */
function permissions(manifest: Manifest): Map<string, Record<string, string | undefined>> {
  const list = (manifest.manifest['uses-permission'] ?? []) as { $: Record<string, string | undefined> }[];
  return new Map(list.map((item) => [item.$['android:name'] ?? '', item.$]));
}

/** What every phone build needs, whatever optional settings it has. */
function checkCommon(label: string, generated: Generated): void {
  // Runs for both scenarios, so nothing in it may depend on the messaging or advertising settings.
  // It ends by calling checkSplash and checkLocaleAndPrivacy on the same project.
  const app = AndroidConfig.Manifest.getMainApplication(generated.manifest);
  const service = (app?.service ?? []).find((item) => item.$['android:name'] === 'com.asterinet.react.bgactions.RNBackgroundActionsTask');
  // Recent Android versions refuse to start a foreground service whose type is not declared, and
  // want a permission for that type; the permission is checked below as
  // FOREGROUND_SERVICE_DATA_SYNC.
  check(
    `${label}: the reminder service is a dataSync foreground service`,
    service?.$['android:foregroundServiceType'] === 'dataSync',
    JSON.stringify(service?.$ ?? 'service missing'),
  );

  const held = permissions(generated.manifest);
  // Being listed is not enough: an entry with `tools:node="remove"` tells the manifest merger to
  // take the permission out.
  const granted = (name: string) => held.has(name) && held.get(name)?.['tools:node'] !== 'remove';
  for (const name of [
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_DATA_SYNC',
    'POST_NOTIFICATIONS',
    'SCHEDULE_EXACT_ALARM',
    'RECEIVE_BOOT_COMPLETED',
    'WAKE_LOCK',
    'CAMERA',
  ]) {
    check(`${label}: android.permission.${name} is asked for`, granted(`android.permission.${name}`), [...held.keys()].join(', '));
  }
  // Full names here, as the last one is not under `android.permission`.
  for (const name of [
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.ACCESS_MEDIA_LOCATION',
    'android.permission.USE_EXACT_ALARM',
    'com.google.android.gms.permission.AD_ID',
  ]) {
    // Absence would not do. The manifests of libraries are merged in later, during the Gradle
    // build, and could bring the permission back; the `remove` entry is what prevents that.
    check(`${label}: ${name} is blocked, also for the libraries`, held.get(name)?.['tools:node'] === 'remove', JSON.stringify(held.get(name) ?? 'not listed'));
  }
  for (const name of ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']) {
    const entry = held.get(name);
    // Either not asked for at all or capped at API level 32, which is Android 12L.
    check(`${label}: ${name} only up to Android 12L`, !entry || entry['android:maxSdkVersion'] === '32', JSON.stringify(entry));
  }

  const gradle = generated.file('android/app/build.gradle') ?? '';
  const properties = generated.file('android/gradle.properties') ?? '';
  // Two conditions: the app module takes its target from the root project, and gradle.properties
  // holds no value of its own that could override it.
  check(
    `${label}: the Android project targets the API level the SDK sets`,
    /targetSdkVersion rootProject\.ext\.targetSdkVersion/.test(gradle) && !/targetSdkVersion/.test(properties),
    `app/build.gradle: ${gradle.match(/targetSdkVersion.*/)?.[0]}; gradle.properties: ${properties.match(/.*targetSdkVersion.*/)?.[0]}`,
  );

  // Inside this function the name stands for the parsed Info.plist and hides the imported plist
  // library.
  const plist = generated.infoPlist;
  check(`${label}: iOS camera text in Turkish`, plist.NSCameraUsageDescription === TEXTS.camera, String(plist.NSCameraUsageDescription));
  check(`${label}: iOS photo library text in Turkish`, plist.NSPhotoLibraryUsageDescription === TEXTS.photos, String(plist.NSPhotoLibraryUsageDescription));
  check(`${label}: iOS text for saving the taken photo in Turkish`, plist.NSPhotoLibraryAddUsageDescription === TEXTS.savePhoto, String(plist.NSPhotoLibraryAddUsageDescription));
  check(`${label}: no microphone on iOS`, plist.NSMicrophoneUsageDescription === undefined, String(plist.NSMicrophoneUsageDescription));
  check(`${label}: no Face ID on iOS`, plist.NSFaceIDUsageDescription === undefined, String(plist.NSFaceIDUsageDescription));

  // The two linkers answer separately, so each module is looked for in the list of the linker that
  // finds it: the reminders' modules in React Native's, the splash and system UI in Expo's.
  for (const platform of ['android', 'ios'] as const) {
    const linked = generated.linked[platform];
    check(
      `${label}: reminders' native modules are linked on ${platform}`,
      ['@notifee/react-native', 'react-native-background-actions'].every((name) => linked.includes(name)),
      linked.join(', '),
    );
    const expoLinked = generated.expoLinked[platform].map((module) => module.packageName);
    check(
      `${label}: the splash and system UI modules are linked on ${platform}`,
      ['expo-splash-screen', 'expo-system-ui'].every((name) => expoLinked.includes(name)),
      expoLinked.join(', '),
    );
  }

  checkSplash(label, generated);
  checkLocaleAndPrivacy(label, generated);

  const features = (generated.manifest.manifest as { 'uses-feature'?: { $: Record<string, string | undefined> }[] })['uses-feature'] ?? [];
  const camera = features.find((item) => item.$['android:name'] === 'android.hardware.camera');
  // Asking for the CAMERA permission implies that a camera is required, which hides the app from
  // devices without one in Google Play. An explicit `false` undoes that, so a missing entry fails.
  check(`${label}: the camera is an optional feature on Android`, camera?.$['android:required'] === 'false', JSON.stringify(features));
  const strings = generated.file('android/app/src/main/res/values/strings.xml') ?? '';
  check(
    `${label}: the light style is applied natively on Android`,
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
    strings,
  );
}

/** The system's splash is the app's: its logo, at the width the app's own draws it, on its colour. */
function checkSplash(label: string, generated: Generated): void {
  // Follows the splash through the generated files link by link. On Android the activity names a
  // theme, the theme a colour and an icon, and these lead to colors.xml and the drawables. On iOS,
  // Info.plist names a storyboard, and that an image and a colour of the asset catalogue. A link
  // that is missing turns into empty text or an empty list, which fails the check.
  const styles = generated.file('android/app/src/main/res/values/styles.xml') ?? '';
  const colors = generated.file('android/app/src/main/res/values/colors.xml') ?? '';
  const splashStyle = styles.match(/<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/)?.[0] ?? '';
  const activity = AndroidConfig.Manifest.getMainActivity(generated.manifest)?.$ as Record<string, string | undefined> | undefined;
  // The colour is compared without regard to case, as hex digits may be written either way.
  check(
    `${label}: Android starts in the splash theme with the app's background colour`,
    activity?.['android:theme'] === '@style/Theme.App.SplashScreen' &&
      splashStyle.includes('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>') &&
      new RegExp(`<color name="splashscreen_background">${SPLASH_BACKGROUND}</color>`, 'i').test(colors),
    `${activity?.['android:theme']}\n${splashStyle}\n${colors}`,
  );
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // Collects the densities whose file is absent, so that a failure can name them.
  const missing = densities.filter((density) => !existsSync(path.join(generated.root, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)));
  check(
    `${label}: Android's splash icon is the app's logo, in every density`,
    splashStyle.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>') && missing.length === 0,
    `missing: ${missing.join(', ')}\n${splashStyle}`,
  );

  // A missing key becomes the text 'undefined', for which no storyboard file is found, so the
  // check fails without an exception.
  const storyboardName = String(generated.infoPlist.UILaunchStoryboardName);
  const storyboard = generated.file(`ios/Velmo/${storyboardName}.storyboard`) ?? '';
  const imageName = storyboard.match(/<imageView [^>]*\bimage="([^"]+)"/)?.[1] ?? '';
  const imageSet = `ios/Velmo/Images.xcassets/${imageName}.imageset`;
  // An image set may have entries without a file name, for scales it has no picture for; those are
  // dropped.
  const images = ((JSON.parse(generated.file(`${imageSet}/Contents.json`) ?? '{"images":[]}') as { images: { filename?: string }[] }).images)
    .map((image) => image.filename)
    .filter((file): file is string => Boolean(file));
  // `every` is true for an empty list, hence the separate test that there are images at all.
  check(
    `${label}: iOS launch storyboard shows an image that the asset catalogue holds, ${SPLASH_LOGO_WIDTH} points wide`,
    imageName !== '' &&
      images.length > 0 &&
      images.every((file) => existsSync(path.join(generated.root, imageSet, file))) &&
      new RegExp(`<image name="${imageName}" width="${SPLASH_LOGO_WIDTH}"`).test(storyboard),
    `storyboard ${storyboardName}: image "${imageName}", files ${images.join(', ')}`,
  );
  const colorName = storyboard.match(/<color key="backgroundColor" name="([^"]+)"/)?.[1] ?? '';
  const colorSet = JSON.parse(generated.file(`ios/Velmo/Images.xcassets/${colorName}.colorset/Contents.json`) ?? '{"colors":[]}') as {
    colors: { color?: { components?: Record<string, string> } }[];
  };
  const components = colorSet.colors[0]?.color?.components ?? {};
  // Turns a component given as a fraction back into 0 to 255: 0.9412 times 255 is 240.006, rounded
  // to 240. A missing component gives NaN, which equals nothing and fails.
  const channel = (name: string) => Math.round(Number(components[name]) * 255);
  // Takes the first two hex digits alone, F0 = 240, and compares all three channels with them.
  // That holds only while SPLASH_BACKGROUND is a grey; another colour would need each pair of
  // digits read separately.
  const expected = parseInt(SPLASH_BACKGROUND.slice(1, 3), 16);
  check(
    `${label}: iOS launch storyboard's background is the app's splash colour`,
    colorName !== '' && ['red', 'green', 'blue'].every((name) => channel(name) === expected),
    `${colorName}: ${JSON.stringify(components)}`,
  );
}

/** Turkish for the system's own controls, and the app's privacy manifest. */
function checkLocaleAndPrivacy(label: string, generated: Generated): void {
  const info = generated.infoPlist;
  // Comparing the JSON text asks for exactly one localisation: a second language beside `tr` would
  // fail as well.
  check(
    `${label}: iOS development region and localisations are Turkish`,
    info.CFBundleDevelopmentRegion === 'tr' && JSON.stringify(info.CFBundleLocalizations) === '["tr"]',
    JSON.stringify({ region: info.CFBundleDevelopmentRegion, localizations: info.CFBundleLocalizations }),
  );

  const manifestText = generated.file('ios/Velmo/PrivacyInfo.xcprivacy');
  // A missing manifest reads as an empty object, so each check below reports its own failure.
  const manifest = (manifestText ? plist.parse(manifestText) : {}) as {
    NSPrivacyTracking?: boolean;
    NSPrivacyCollectedDataTypes?: {
      NSPrivacyCollectedDataType: string;
      NSPrivacyCollectedDataTypeLinked: boolean;
      NSPrivacyCollectedDataTypeTracking: boolean;
      NSPrivacyCollectedDataTypePurposes: string[];
    }[];
    NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
  };
  const project = generated.file('ios/Velmo.xcodeproj/project.pbxproj') ?? '';
  // The file on disk is not enough: Xcode puts it into the app only when the project lists it
  // among the resources. The tracking value must be an explicit false; leaving it out fails.
  check(
    `${label}: the app's privacy manifest is in the app's resources and declares no tracking`,
    manifestText !== null && /PrivacyInfo\.xcprivacy in Resources/.test(project) && manifest.NSPrivacyTracking === false,
    `file: ${manifestText === null ? 'missing' : 'present'}, tracking: ${manifest.NSPrivacyTracking}`,
  );
  const collected = new Map((manifest.NSPrivacyCollectedDataTypes ?? []).map((item) => [item.NSPrivacyCollectedDataType, item]));
  // Ends up holding the types that are missing or declared differently. The names are the endings
  // of Apple's constants, spelled as Apple does, with the small "or" in PhotosorVideos. Further
  // types in the manifest are not reported.
  const wrong = [
    'Name',
    'EmailAddress',
    'PhoneNumber',
    'PhotosorVideos',
    'OtherUserContent',
    'UserID',
  ].filter((type) => {
    const item = collected.get(`NSPrivacyCollectedDataType${type}`);
    // The purposes must be this one and no other, as the list is compared whole.
    return (
      !item ||
      item.NSPrivacyCollectedDataTypeLinked !== true ||
      item.NSPrivacyCollectedDataTypeTracking !== false ||
      JSON.stringify(item.NSPrivacyCollectedDataTypePurposes) !== '["NSPrivacyCollectedDataTypePurposeAppFunctionality"]'
    );
  });
  check(
    `${label}: the privacy manifest declares the account, photos and user content as collected for the app's functions, linked, not tracking`,
    wrong.length === 0,
    `missing or wrong: ${wrong.join(', ')}`,
  );
  const reasons = new Map((manifest.NSPrivacyAccessedAPITypes ?? []).map((item) => [item.NSPrivacyAccessedAPIType, item.NSPrivacyAccessedAPITypeReasons]));
  // Keeps the pairs that are not declared. A category may list more reasons than the one asked for
  // here.
  const undeclared = [
    ['UserDefaults', 'CA92.1'],
    ['FileTimestamp', 'C617.1'],
    ['SystemBootTime', '35F9.1'],
    ['DiskSpace', 'E174.1'],
  ].filter(([category, reason]) => !reasons.get(`NSPrivacyAccessedAPICategory${category}`)?.includes(reason));
  check(
    `${label}: the privacy manifest gives the reasons for the required-reason APIs`,
    undeclared.length === 0,
    `undeclared: ${undeclared.map((pair) => pair.join(' ')).join(', ')}`,
  );
}

/**
 * Maps the names of the application's meta-data entries to their values. An entry that has no
 * `android:value` is still listed, with undefined, so a search by name finds it.
 */
function metaData(manifest: Manifest): Map<string, string | undefined> {
  const items = (AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data'] ?? []) as { $: Record<string, string | undefined> }[];
  return new Map(items.map((item) => [item.$['android:name'] ?? '', item.$['android:value']]));
}

/** Without the optional settings: neither service is built in, so neither can stop the app at launch. */
function checkServicesLeftOut(label: string, generated: Generated): void {
  // Looks for each trace a service could leave: manifest entries, Info.plist keys, the Gradle
  // plugin, configuration files and linked native code. One that stayed behind could still pull
  // the service into the build.
  const meta = metaData(generated.manifest);
  check(`${label}: no advertising SDK entries in the manifest`, ![...meta.keys()].some((key) => key.startsWith('com.facebook')), [...meta.keys()].join(', '));
  check(`${label}: no advertising SDK keys in Info.plist`, generated.infoPlist.FacebookAppID === undefined, String(generated.infoPlist.FacebookAppID));
  const gradle = generated.file('android/app/build.gradle') ?? '';
  check(`${label}: the messaging service's Gradle plugin is not applied`, !gradle.includes('com.google.gms.google-services'), gradle.match(/.*google-services.*/)?.[0] ?? '');
  check(`${label}: no messaging configuration files`, !generated.file('android/app/google-services.json') && !generated.file('ios/Velmo/GoogleService-Info.plist'));
  // Other background modes are allowed; only the one for push messages must be absent.
  const modes = (generated.infoPlist.UIBackgroundModes ?? []) as string[];
  check(`${label}: no push background mode without push messages`, !modes.includes('remote-notification'), modes.join(', '));
  check(`${label}: no tracking prompt text on iOS`, generated.infoPlist.NSUserTrackingUsageDescription === undefined, String(generated.infoPlist.NSUserTrackingUsageDescription));
  // Both linkers are asked, because a package left out of one can still be built in through the
  // other: on iOS the advertising package is known to both.
  for (const platform of ['android', 'ios'] as const) {
    const linked = generated.linked[platform];
    check(
      `${label}: messaging and advertising native modules left out of React Native's linking on ${platform}`,
      !SERVICE_MODULES.some((name) => linked.includes(name)),
      linked.join(', '),
    );
    const expoLinked = generated.expoLinked[platform];
    const found = expoLinked.filter((module) => [...SERVICE_MODULES, ...SERVICE_EXPO_MODULES[platform]].includes(module.packageName));
    // Expo calls these classes when the app starts, so one left in would run at launch. Searching
    // by class name also finds a subscriber listed under another package's name.
    const subscribers = expoLinked.flatMap((module) => module.appDelegateSubscribers ?? []);
    check(
      `${label}: messaging, advertising and tracking modules left out of Expo's module linking on ${platform}`,
      found.length === 0 && !subscribers.some((name) => /facebook/i.test(name)),
      `${found.map((module) => module.packageName).join(', ')}; app-delegate subscribers: ${subscribers.join(', ')}`,
    );
  }
}

/** With placeholder settings: both services configured from them, automatic start and event logging off. */
function checkServicesConfigured(label: string, generated: Generated): void {
  // On Android an entry refers to a string resource, so both ends are checked: that the manifest
  // names the resource, and that strings.xml gives it the placeholder's value.
  const meta = metaData(generated.manifest);
  const strings = generated.file('android/app/src/main/res/values/strings.xml') ?? '';
  check(
    `${label}: advertising app id and client token from the settings (Android)`,
    meta.get('com.facebook.sdk.ApplicationId') === '@string/facebook_app_id' &&
      strings.includes(`<string name="facebook_app_id">${PLACEHOLDER_APP_ID}</string>`) &&
      meta.get('com.facebook.sdk.ClientToken') === '@string/facebook_client_token' &&
      strings.includes(`<string name="facebook_client_token">${PLACEHOLDER_CLIENT_TOKEN}</string>`),
    `${JSON.stringify([...meta])}\n${strings}`,
  );
  // In the manifest these are the text 'false', whereas the same switches in Info.plist below are
  // real booleans.
  check(
    `${label}: advertising SDK auto-init and automatic event logging off (Android)`,
    meta.get('com.facebook.sdk.AutoInitEnabled') === 'false' && meta.get('com.facebook.sdk.AutoLogAppEventsEnabled') === 'false',
    JSON.stringify([...meta]),
  );
  const plist = generated.infoPlist;
  check(
    `${label}: advertising app id, client token, auto-init and event logging off (iOS)`,
    plist.FacebookAppID === PLACEHOLDER_APP_ID &&
      plist.FacebookClientToken === PLACEHOLDER_CLIENT_TOKEN &&
      plist.FacebookAutoInitEnabled === false &&
      plist.FacebookAutoLogAppEventsEnabled === false,
    JSON.stringify({ id: plist.FacebookAppID, token: plist.FacebookClientToken, init: plist.FacebookAutoInitEnabled, log: plist.FacebookAutoLogAppEventsEnabled }),
  );
  const gradle = generated.file('android/app/build.gradle') ?? '';
  // The mark comes from the placeholder files that generate wrote into the copy; finding it shows
  // that the files named by the settings ended up where each platform reads them.
  check(
    `${label}: the messaging service's files are taken from the settings`,
    gradle.includes("apply plugin: 'com.google.gms.google-services'") &&
      (generated.file('android/app/google-services.json') ?? '').includes('velmo-placeholder') &&
      (generated.file('ios/Velmo/GoogleService-Info.plist') ?? '').includes('velmo-placeholder'),
  );
  const modes = (plist.UIBackgroundModes ?? []) as string[];
  check(`${label}: iOS push background mode remote-notification`, modes.includes('remote-notification'), modes.join(', '));
  const entitlements = generated.file('ios/Velmo/Velmo.entitlements') ?? '';
  // The placeholder scenario sets no VELMO_APS_ENVIRONMENT, and environment removes one from the
  // shell, so `production` has to come out without that setting.
  check(`${label}: iOS push entitlement`, /<key>aps-environment<\/key>\s*<string>production<\/string>/.test(entitlements), entitlements);
  check(`${label}: iOS tracking text in Turkish`, plist.NSUserTrackingUsageDescription === TEXTS.tracking, String(plist.NSUserTrackingUsageDescription));
  for (const platform of ['android', 'ios'] as const) {
    const linked = generated.linked[platform];
    check(
      `${label}: messaging and advertising native modules linked on ${platform}`,
      SERVICE_MODULES.every((name) => linked.includes(name)),
      linked.join(', '),
    );
    const expoLinked = generated.expoLinked[platform].map((module) => module.packageName);
    check(
      `${label}: the advertising SDK's and the tracking prompt's modules are in Expo's module linking on ${platform}`,
      SERVICE_EXPO_MODULES[platform].every((name) => expoLinked.includes(name)),
      expoLinked.join(', '),
    );
  }
}

/** The config as a release bundling reads it: NODE_ENV is "production" there. */
function checkReleaseHostRoot(): void {
  // Shows that the config was read to its end. The dots stand for the quotes, since `expo config`
  // prints single ones and the script further down double ones.
  const accepted = /slug: .velmo./;
  const unset = /EXPO_PUBLIC_HOST_ROOT is not set: a phone release build needs the service's https:\/\/ origin/;
  // Each refusal is said in one line (the patterns match within a line).
  const cases: { hostRoot?: string; release?: boolean; refused: boolean; says: RegExp }[] = [
    { hostRoot: 'http://api.example.com', refused: true, says: /EXPO_PUBLIC_HOST_ROOT "http:\/\/api\.example\.com" is plain HTTP.*https:\/\// },
    { hostRoot: 'http://192.168.1.20:8080', refused: true, says: /is plain HTTP/ },
    { hostRoot: 'ftp://api.example.com', refused: true, says: /must start with https:\/\// },
    { hostRoot: 'https://api.example.com', refused: false, says: accepted },
    { hostRoot: 'http://10.0.2.2:8080', refused: false, says: accepted },
    { hostRoot: 'http://127.0.0.1:8080', refused: false, says: accepted },
    { refused: true, says: unset },
    // A development build talks to the local server.
    { release: false, refused: false, says: accepted },
  ];
  // `release` is true unless a case says otherwise, and a case without `hostRoot` leaves the
  // variable unset instead of empty.
  for (const { hostRoot, release = true, refused, says } of cases) {
    // `expo config` takes its mode from __EXPO_CONFIG_MODE and sets NODE_ENV from it
    const settings: Record<string, string> = release ? { NODE_ENV: 'production', __EXPO_CONFIG_MODE: 'production' } : {};
    if (hostRoot) settings.EXPO_PUBLIC_HOST_ROOT = hostRoot;
    // Runs in the project itself, as printing the config generates no native project that would
    // need a copy.
    const result = run(['expo', 'config', '--type', 'public'], projectRoot, environment(settings));
    const failed = result.status !== 0;
    // Exit status and message must both fit: a command that fails for some other reason does not
    // count as a refusal.
    check(
      `${release ? 'release' : 'development'} config with ${hostRoot ? `host root ${hostRoot}` : 'no host root'} is ${refused ? 'refused' : 'accepted'} and says so`,
      failed === refused && says.test(result.output),
      `exit ${result.status}: ${result.output.slice(0, 1500)}`,
    );
  }

  // The bundling commands name their platform: the browser's alone may go without a host root (it uses its page's origin).
  const platformCases: { argv: string[]; refused: boolean }[] = [
    { argv: ['export', '--platform', 'web'], refused: false },
    { argv: ['export', '--platform=web'], refused: false },
    { argv: ['export', '--platform', 'android'], refused: true },
    { argv: ['export:embed', '--platform', 'ios'], refused: true },
    { argv: ['export', '--platform', 'web', '--platform', 'ios'], refused: true },
    { argv: ['export'], refused: true },
  ];
  // Calls the config directly, without the Expo command. The words of the bundling command are
  // added to process.argv first, because the config must see them there when it is loaded; they
  // travel in VELMO_CHECK_ARGV as JSON, which keeps each word whole.
  const script =
    "process.argv.push(...JSON.parse(process.env.VELMO_CHECK_ARGV)); const read = require('./app.config.ts').default; " +
    "console.log('slug: \"' + read({ config: {}, projectRoot: process.cwd() }).slug + '\"');";
  for (const { argv, refused } of platformCases) {
    // NODE_ENV alone is enough here, as no `expo config` runs that would set it anew.
    // EXPO_PUBLIC_HOST_ROOT stays removed, so the outcome depends on the platform words alone.
    const env = environment({ NODE_ENV: 'production', VELMO_CHECK_ARGV: JSON.stringify(argv) });
    const result = run(['tsx', '-e', script], projectRoot, env);
    // The web build passes only if no phone platform is named beside it: `web` together with `ios`
    // is refused, and so is an export that names no platform.
    check(
      `release \`expo ${argv.join(' ')}\` without a host root is ${refused ? 'refused' : 'accepted'}`,
      (result.status !== 0) === refused && (refused ? unset : accepted).test(result.output),
      `exit ${result.status}: ${result.output.slice(0, 1500)}`,
    );
  }
}

/** A service given half its settings is a mistake to say at build time, not a build that fails on the phone. */
function checkHalfGivenSettings(): void {
  // Each case breaks one rule and keeps the others. `package.json` serves as a file that surely
  // exists, so in the second case only `missing.json` can be complained about; in the fourth both
  // halves are given, which leaves the non-numeric id.
  const cases: { settings: Record<string, string>; says: RegExp }[] = [
    { settings: { VELMO_GOOGLE_SERVICES_JSON: 'package.json' }, says: /need both VELMO_GOOGLE_SERVICES_JSON .* and VELMO_GOOGLE_SERVICE_INFO_PLIST/ },
    { settings: { VELMO_GOOGLE_SERVICES_JSON: 'missing.json', VELMO_GOOGLE_SERVICE_INFO_PLIST: 'package.json' }, says: /VELMO_GOOGLE_SERVICES_JSON: no file at/ },
    { settings: { VELMO_FACEBOOK_APP_ID: PLACEHOLDER_APP_ID }, says: /needs both VELMO_FACEBOOK_APP_ID and VELMO_FACEBOOK_CLIENT_TOKEN/ },
    { settings: { VELMO_FACEBOOK_APP_ID: 'velmo', VELMO_FACEBOOK_CLIENT_TOKEN: 'x' }, says: /must be the app's numeric id/ },
  ];
  for (const { settings, says } of cases) {
    // No NODE_ENV is set, so the config reads as a development build and the missing host root
    // cannot be the cause of the refusal.
    const result = run(['expo', 'config', '--type', 'public'], projectRoot, environment(settings));
    check(`config refuses ${Object.keys(settings).join(' + ')} as given and says why`, result.status !== 0 && says.test(result.output), `exit ${result.status}: ${result.output.slice(0, 1500)}`);
  }
}

/**
 * Runs the two generated scenarios one after the other, then the checks of the config alone, and
 * sums up. A scenario whose prebuild failed is skipped, but what follows still runs.
 */
async function main(): Promise<void> {
  const reportAt = process.argv.indexOf('--report');
  try {
    const plain = await generate('without optional settings', {});
    if (plain) {
      checkStorageAndNetwork('without optional settings', plain);
      checkCommon('without optional settings', plain);
      checkServicesLeftOut('without optional settings', plain);
    }
    // The file names in the settings and the keys of the last argument must agree: generate writes
    // the files under these names into the copy, and the config looks them up from there.
    const placeholders = await generate(
      'with placeholder settings',
      {
        EXPO_PUBLIC_HOST_ROOT: 'https://api.velmo.example',
        VELMO_GOOGLE_SERVICES_JSON: 'placeholder-google-services.json',
        VELMO_GOOGLE_SERVICE_INFO_PLIST: 'placeholder-GoogleService-Info.plist',
        VELMO_FACEBOOK_APP_ID: PLACEHOLDER_APP_ID,
        VELMO_FACEBOOK_CLIENT_TOKEN: PLACEHOLDER_CLIENT_TOKEN,
      },
      { 'placeholder-google-services.json': PLACEHOLDER_GOOGLE_SERVICES, 'placeholder-GoogleService-Info.plist': PLACEHOLDER_SERVICE_INFO },
    );
    if (placeholders) {
      checkStorageAndNetwork('with placeholder settings', placeholders);
      checkCommon('with placeholder settings', placeholders);
      checkServicesConfigured('with placeholder settings', placeholders);
    }
    checkHalfGivenSettings();
    checkReleaseHostRoot();
  } finally {
    // Also reached when a check throws. The node_modules in a copy is a link, and removing the
    // copy removes the link without touching the project's packages.
    for (const root of copies) rmSync(root, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok).length;
  console.log(`native projects: ${results.length - failed} passed, ${failed} failed`);
  // The report holds the two counts alone; names and details of failures are found in the printed
  // lines.
  if (reportAt > 0) writeFileSync(process.argv[reportAt + 1], JSON.stringify({ passed: results.length - failed, failed }));
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = failed ? 1 : 0;
}

// Reached when something throws outside a check; the copies are already deleted by then, but no
// summary or report is written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
