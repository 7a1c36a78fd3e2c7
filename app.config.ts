// Lets this file import the TypeScript config plugins under plugins/.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { DEFAULT_PHONE_HOST_ROOT, hostRootProblem } from './plugins/hostRoot';
import { withCleartextOff } from './plugins/withCleartextOff';
import { withNoBackup } from './plugins/withNoBackup';

/*
 * The one app config. Everything that differs between builds (the host root,
 * keys and ids of outside services) comes from the build's environment; see
 * the README's build-time table.
 */

/*
 * Run at every reading of the config, not once at load: `expo export` reads
 * it before it sets NODE_ENV, and again after. `expo export`, the release
 * bundling of Gradle and Xcode and `expo run --variant release` set
 * NODE_ENV to "production".
 */
function checkHostRoot(): void {
  const release = process.env.NODE_ENV === 'production';
  const hostRoot = process.env.EXPO_PUBLIC_HOST_ROOT ?? '';
  if (hostRoot) {
    const problem = hostRootProblem(hostRoot, release);
    if (problem) throw new Error(problem);
  } else if (release) {
    console.warn(
      `EXPO_PUBLIC_HOST_ROOT is not set: a phone build talks to ${DEFAULT_PHONE_HOST_ROOT} (the stand-in server on ` +
        "this machine); the browser build uses its page's own origin. Set it to the service's https:// origin for a release.",
    );
  }
}

// The start screen's picture; the config's type no longer lists the key, the native projects still read it.
const splash = {
  splash: { image: './assets/img/logo-word.png', resizeMode: 'contain', backgroundColor: '#F0F0F0' },
};

export default ({ config }: ConfigContext): ExpoConfig => {
  checkHostRoot();
  return withOurPlugins({
    ...config,
    name: 'Velmo',
    slug: 'velmo',
    scheme: 'velmo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/img/icon.png',
    userInterfaceStyle: 'light',
    ...splash,
    ios: {
      bundleIdentifier: 'app.velmo',
      supportsTablet: false,
      infoPlist: {
        NSUserTrackingUsageDescription: 'Size daha uygun içerik sunabilmek için izninizi istiyoruz.',
        NSCameraUsageDescription: 'Profil fotoğrafınızı çekmek için kameranıza erişmemiz gerekiyor.',
        NSPhotoLibraryUsageDescription: 'Profil fotoğrafınızı seçmek için fotoğraflarınıza erişmemiz gerekiyor.',
        NSPhotoLibraryAddUsageDescription: 'Çektiğiniz profil fotoğrafını galerinize kaydetmek için izninizi istiyoruz.',
      },
    },
    android: {
      package: 'app.velmo',
      // The app's stored state (the user record among it) stays out of backups and device transfers (withNoBackup).
      allowBackup: false,
      permissions: ['CAMERA', 'POST_NOTIFICATIONS', 'FOREGROUND_SERVICE', 'WAKE_LOCK'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/img/logo-noword.png',
      lang: 'tr',
    },
    plugins: [
      'expo-status-bar',
      'expo-font',
      '@react-native-community/datetimepicker',
      'expo-tracking-transparency',
      // Backups are off altogether; the app asks for no biometrics.
      ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: false }],
    ],
  });
};

/** Our own small plugins, for what no library's plugin sets. */
function withOurPlugins(config: ExpoConfig): ExpoConfig {
  return withNoBackup(withCleartextOff(config));
}
