import type { AdvertisingSdk } from './advertising';

/* Stand-in for Jest: remembers every value the flag was set to. */
export const advertising: AdvertisingSdk & { calls: boolean[] } = {
  calls: [],
  async setAdvertiserTracking(enabled) {
    advertising.calls.push(enabled);
  },
};
