// Lets this file import the TypeScript config plugins under plugins/.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { leftOutPackages, readBuildSettings, type BuildSettings } from './plugins/buildSettings';
import { bundledPlatforms, releaseHostRootProblem } from './plugins/hostRoot';
import { privacyManifest } from './plugins/privacyManifest';
import { withCleartextOff } from './plugins/withCleartextOff';
import { withLeftOutModules } from './plugins/withLeftOutModules';
import { withNoBackup } from './plugins/withNoBackup';
import { withOptionalCamera } from './plugins/withOptionalCamera';
import { withPushBackground } from './plugins/withPushBackground';
import { withReminderService } from './plugins/withReminderService';
import { SPLASH_BACKGROUND, SPLASH_LOGO_WIDTH } from './src/app/splashLook';

/*
 * The one app config. Everything that differs between builds (the host root,
 * keys and ids of outside services) comes from the build's environment; see
 * the README's build-time table. Services whose settings are not given are
 * left out: react-native.config.js and withLeftOutModules leave their native
 * modules out of both linkers. A change of these settings needs
 * `npx expo prebuild --clean`.
 */

/*
 * Run at every reading of the config, not once at load: `expo export` reads
 * it before it sets NODE_ENV, and again after. `expo export`, the release
 * bundling of Gradle and Xcode and `expo run --variant release` set
 * NODE_ENV to "production" (Gradle and Xcode through `expo export:embed
 * --platform android|ios`).
 */
function checkHostRoot(): void {
  const release = process.env.NODE_ENV === 'production';
  // Only the command line tells a bundle for the browser from one for a phone.
  const problem = releaseHostRootProblem(process.env.EXPO_PUBLIC_HOST_ROOT ?? '', release, bundledPlatforms(process.argv));
  if (problem) throw new Error(problem);
}

// The system's start screen, as the app's own draws it (src/app/splashLook.ts).
const SPLASH = { image: './assets/img/logo-word.png', resizeMode: 'contain', backgroundColor: SPLASH_BACKGROUND, imageWidth: SPLASH_LOGO_WIDTH } as const;

const TEXTS = {
  camera: 'Profil fotoğrafınızı çekmek için kameranıza erişmemiz gerekiyor.',
  photos: 'Profil fotoğrafınızı seçmek için fotoğraflarınıza erişmemiz gerekiyor.',
  savePhoto: 'Çektiğiniz profil fotoğrafını galerinize kaydetmek için izninizi istiyoruz.',
  tracking: 'Size daha uygun içerik sunabilmek için izninizi istiyoruz.',
};

/*
 * What the app holds on Android: the camera for the profile photo; the
 * reminder service (a data-sync foreground service that keeps the device
 * awake for a cycle); notifications, exact alarms for reminders on time
 * under Doze, and triggers set again after a restart of the phone. The
 * media library adds storage access for saving the taken photo, limited to
 * Android 12L and earlier.
 */
const PERMISSIONS = [
  'CAMERA',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_DATA_SYNC',
  'WAKE_LOCK',
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
];

/* Added by libraries or the template, used by nothing in the app. */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  // Meant for alarm-clock apps; reminders ask for SCHEDULE_EXACT_ALARM instead.
  'android.permission.USE_EXACT_ALARM',
  // The advertising SDK is built with advertiser-id collection off.
  'com.google.android.gms.permission.AD_ID',
];

type Plugins = NonNullable<ExpoConfig['plugins']>;

function servicePlugins({ push, advertising }: BuildSettings): Plugins {
  const plugins: Plugins = [];
  if (push) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
    // The messaging service's iOS SDK comes as Swift packages, which need dynamic frameworks.
    plugins.push(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
  }
  if (advertising) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: advertising.appId,
        clientToken: advertising.clientToken,
        displayName: 'Velmo',
        scheme: `fb${advertising.appId}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: TEXTS.tracking,
      },
    ]);
    // The tracking prompt belongs to the advertising SDK: without it, no prompt and no purpose text.
    plugins.push(['expo-tracking-transparency', { userTrackingPermission: TEXTS.tracking }]);
  }
  return plugins;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  checkHostRoot();
  const settings = readBuildSettings(projectRoot);
  const app: ExpoConfig = {
    ...config,
    name: 'Velmo',
    slug: 'velmo',
    scheme: 'velmo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/img/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'app.velmo',
      supportsTablet: false,
      // The system's own controls in the app (pickers, camera, photo library) speak Turkish.
      infoPlist: { CFBundleDevelopmentRegion: 'tr', CFBundleLocalizations: ['tr'] },
      privacyManifests: privacyManifest,
      ...(settings.push ? { googleServicesFile: settings.push.iosFile } : {}),
    },
    android: {
      package: 'app.velmo',
      // The app's stored state (the user record among it) stays out of backups and device transfers (withNoBackup).
      allowBackup: false,
      permissions: PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(settings.push ? { googleServicesFile: settings.push.androidFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/img/logo-noword.png',
      lang: 'tr',
    },
    // Modules that several lazily loaded chunks share go to chunks of their own, not into the first page's.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      'expo-status-bar',
      'expo-font',
      ['expo-splash-screen', SPLASH],
      // Applies the light style natively on Android too (dialogs, pickers).
      'expo-system-ui',
      '@react-native-community/datetimepicker',
      // Backups are off altogether; the app asks for no biometrics.
      ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: false }],
      ['expo-image-picker', { cameraPermission: TEXTS.camera, photosPermission: TEXTS.photos, microphonePermission: false }],
      // Only saves the taken photo: no reading of the library, so no granular media permissions.
      ['expo-media-library', { photosPermission: TEXTS.photos, savePhotosPermission: TEXTS.savePhoto, granularPermissions: [] }],
      ...servicePlugins(settings),
    ],
  };
  return withOurPlugins(app, settings);
};

/** Our own small plugins, for what no library's plugin sets. */
function withOurPlugins(config: ExpoConfig, settings: BuildSettings): ExpoConfig {
  config = withNoBackup(withCleartextOff(config));
  config = withReminderService(withOptionalCamera(config));
  config = withLeftOutModules(config, leftOutPackages(settings));
  if (settings.push) config = withPushBackground(config, { apsEnvironment: settings.push.apsEnvironment });
  return config;
}
