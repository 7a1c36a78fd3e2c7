import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/*
 * No plain-HTTP traffic from the app as it ships. The debug variant's own
 * manifest turns it back on (with tools:replace) for the development server.
 */
export const withCleartextOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return manifest;
  });
