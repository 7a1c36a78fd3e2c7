import type { AdvertisingSdk } from './advertising';

/* No advertising SDK runs in the browser. */
export const advertising: AdvertisingSdk = {
  async setAdvertiserTracking() {},
};
