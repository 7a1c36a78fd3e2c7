import type { TrackingPrompt } from './tracking';

/* Browsers have no app-tracking prompt. */
export const tracking: TrackingPrompt = {
  async request() {
    return 'unavailable';
  },
};
