import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/*
 * The background reminder task runs in react-native-background-actions'
 * service. From Android 14 on a foreground service must name its type in the
 * manifest (and hold that type's permission) or it is refused at start; the
 * task syncs with the server, so "dataSync", as the runner also asks for.
 */
const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';

export const withReminderService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const services = (application.service ??= []);
    let service = services.find((item) => item.$['android:name'] === SERVICE);
    if (!service) {
      service = { $: { 'android:name': SERVICE } };
      services.push(service);
    }
    service.$['android:foregroundServiceType'] = 'dataSync';
    service.$['android:exported'] = 'false';
    return manifest;
  });
