import type { TrackingPrompt } from './tracking';

/* Browsers have no app-tracking prompt. */
export const tracking: TrackingPrompt = {
  available() {
    return false;
  },
  async request() {
    return 'unavailable';
  },
};
