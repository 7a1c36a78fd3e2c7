import type { TrackingPrompt } from './tracking';

/* Stand-in for Jest: counts the requests and answers with `answer` (or fails); `inBuild` false is a build without the prompt. */
export const tracking: TrackingPrompt & { requests: number; answer: string; fail: boolean; inBuild: boolean } = {
  requests: 0,
  answer: 'granted',
  fail: false,
  inBuild: true,
  available() {
    return tracking.inBuild;
  },
  async request() {
    tracking.requests += 1;
    if (tracking.fail) throw new Error('tracking request failed');
    return tracking.answer;
  },
};
