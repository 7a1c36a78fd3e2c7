import type { TrackingPrompt } from './tracking';

/* Stand-in for Jest: counts the requests and answers with `answer` (or fails). */
export const tracking: TrackingPrompt & { requests: number; answer: string; fail: boolean } = {
  requests: 0,
  answer: 'granted',
  fail: false,
  async request() {
    tracking.requests += 1;
    if (tracking.fail) throw new Error('tracking request failed');
    return tracking.answer;
  },
};
