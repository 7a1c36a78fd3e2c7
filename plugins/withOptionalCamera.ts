import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/*
 * The camera is only for taking a profile photo. Asking for CAMERA alone makes
 * the store treat a camera as required and hide the app from devices without one.
 */
const CAMERA = 'android.hardware.camera';

export const withOptionalCamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      'uses-feature'?: { $: Record<string, string> }[];
    };
    const features = (manifest['uses-feature'] ??= []);
    const feature = features.find((item) => item.$['android:name'] === CAMERA);
    if (feature) feature.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': CAMERA, 'android:required': 'false' } });
    return mod;
  });
