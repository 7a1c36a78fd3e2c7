import { requireOptionalNativeModule } from 'expo';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { hasNativeModule } from './nativeModules';

export interface TrackingPrompt {
  /** Whether this build may ask: only one with the advertising SDK carries the prompt (iOS). */
  available(): boolean;
  /** Asks for the app-tracking permission (iOS); resolves with the answer's status, "unavailable" where the build has no prompt. */
  request(): Promise<string>;
}

export const tracking: TrackingPrompt = {
  available() {
    // Both come into the build with the advertising SDK's settings, or neither.
    return hasNativeModule('FBSettings') && requireOptionalNativeModule('ExpoTrackingTransparency') != null;
  },
  async request() {
    if (!tracking.available()) return 'unavailable';
    const answer = await requestTrackingPermissionsAsync();
    return answer.status;
  },
};
