import type { ExpoConfig } from 'expo/config';

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

/*
 * What the app itself collects: the account (name, e-mail, phone, its id),
 * the profile photo and what the user writes (notes, records). All of it for
 * the app's own working, tied to the account, none for tracking.
 */
const COLLECTED = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypeOtherUserContent',
  'NSPrivacyCollectedDataTypeUserID',
];

/*
 * Required-reason APIs used by React Native and the libraries that ship no
 * manifest of their own, as the bundled manifests name them: stored settings
 * of the app (CA92.1), timestamps of the app's own files (C617.1), time since
 * boot for timers (35F9.1), free space before writing a file (E174.1).
 */
const ACCESSED: [string, string][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
  ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  ['NSPrivacyAccessedAPICategoryDiskSpace', 'E174.1'],
];

export const privacyManifest: PrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: COLLECTED.map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
  NSPrivacyAccessedAPITypes: ACCESSED.map(([type, reason]) => ({ NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: [reason] })),
};
