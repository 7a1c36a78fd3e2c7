import { Settings } from 'react-native-fbsdk-next';

import { hasNativeModule } from './nativeModules';

export interface AdvertisingSdk {
  /** Sets the SDK's advertiser-tracking flag (it has an effect on iOS only). */
  setAdvertiserTracking(enabled: boolean): Promise<void>;
}

export const advertising: AdvertisingSdk = {
  async setAdvertiserTracking(enabled) {
    // Built without the SDK's app id, the SDK is not in the app: nothing to switch.
    if (!hasNativeModule('FBSettings')) return;
    await Settings.setAdvertiserTrackingEnabled(enabled);
  },
};
