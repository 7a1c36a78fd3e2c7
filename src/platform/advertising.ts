import { Settings } from 'react-native-fbsdk-next';

export interface AdvertisingSdk {
  /** Sets the SDK's advertiser-tracking flag (it has an effect on iOS only). */
  setAdvertiserTracking(enabled: boolean): Promise<void>;
}

export const advertising: AdvertisingSdk = {
  async setAdvertiserTracking(enabled) {
    await Settings.setAdvertiserTrackingEnabled(enabled);
  },
};
