import { existsSync } from 'fs';
import path from 'path';

/*
 * Build settings of the outside services, read from the build's environment.
 * Keys and ids never live in the repository. A service whose settings are
 * not given is left out of the build altogether (its native module too, see
 * react-native.config.js), so the app still starts without it.
 */

export interface PushSettings {
  /** google-services.json of the messaging service, for Android. */
  androidFile: string;
  /** GoogleService-Info.plist of the messaging service, for iOS. */
  iosFile: string;
  /** The push entitlement's environment on iOS. */
  apsEnvironment: 'production' | 'development';
}

export interface AdvertisingSettings {
  appId: string;
  clientToken: string;
}

export interface BuildSettings {
  push: PushSettings | null;
  advertising: AdvertisingSettings | null;
}

type Env = Record<string, string | undefined>;

function given(env: Env, name: string): string {
  return (env[name] ?? '').trim();
}

function existingFile(projectRoot: string, name: string, value: string): string {
  const file = path.resolve(projectRoot, value);
  if (!existsSync(file)) throw new Error(`${name}: no file at ${file}`);
  return file;
}

/** The settings as given; throws with a clear text when they are half given or point at nothing. */
export function readBuildSettings(projectRoot: string, env: Env = process.env): BuildSettings {
  const androidFile = given(env, 'VELMO_GOOGLE_SERVICES_JSON');
  const iosFile = given(env, 'VELMO_GOOGLE_SERVICE_INFO_PLIST');
  let push: PushSettings | null = null;
  if (androidFile || iosFile) {
    if (!androidFile || !iosFile) {
      throw new Error(
        'Push messages need both VELMO_GOOGLE_SERVICES_JSON (google-services.json) and VELMO_GOOGLE_SERVICE_INFO_PLIST ' +
          '(GoogleService-Info.plist); give both, or neither for a build without push messages',
      );
    }
    const apsEnvironment = given(env, 'VELMO_APS_ENVIRONMENT') || 'production';
    if (apsEnvironment !== 'production' && apsEnvironment !== 'development') {
      throw new Error(`VELMO_APS_ENVIRONMENT must be "production" or "development", not "${apsEnvironment}"`);
    }
    push = {
      androidFile: existingFile(projectRoot, 'VELMO_GOOGLE_SERVICES_JSON', androidFile),
      iosFile: existingFile(projectRoot, 'VELMO_GOOGLE_SERVICE_INFO_PLIST', iosFile),
      apsEnvironment,
    };
  }

  const appId = given(env, 'VELMO_FACEBOOK_APP_ID');
  const clientToken = given(env, 'VELMO_FACEBOOK_CLIENT_TOKEN');
  let advertising: AdvertisingSettings | null = null;
  if (appId || clientToken) {
    if (!appId || !clientToken) {
      throw new Error(
        'The advertising SDK needs both VELMO_FACEBOOK_APP_ID and VELMO_FACEBOOK_CLIENT_TOKEN; give both, or neither for a build without it',
      );
    }
    if (!/^\d+$/.test(appId)) throw new Error(`VELMO_FACEBOOK_APP_ID must be the app's numeric id, not "${appId}"`);
    advertising = { appId, clientToken };
  }
  return { push, advertising };
}

/** Packages with native code of each outside service. */
export const SERVICE_PACKAGES = {
  push: ['@react-native-firebase/app', '@react-native-firebase/messaging'],
  // The tracking prompt is there for the advertising SDK alone.
  advertising: ['react-native-fbsdk-next', 'expo-tracking-transparency'],
} as const;

/** The packages whose native code a build leaves out, as its settings say. */
export function leftOutPackages(settings: BuildSettings): string[] {
  return [...(settings.push ? [] : SERVICE_PACKAGES.push), ...(settings.advertising ? [] : SERVICE_PACKAGES.advertising)];
}
