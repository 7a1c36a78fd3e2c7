/*
 * Keeps at most one foreground and one background handler in memory; registering again replaces
 * the earlier one, and the deliver methods await the one held, or do nothing when the slot is
 * null. All state lives on the one exported object, so counters, flags and handlers last until
 * something sets them back.
 */
import type { PushMessage, PushMessagingService } from './pushMessaging';

/*
 * Stand-in for Jest:
 *   jest.mock('../platform/pushMessaging', () => require('../platform/pushMessaging.fake'));
 * `deliverForeground` / `deliverBackground` hand a message to the registered handler.
 */

type Handler = (message: PushMessage) => Promise<void>;

export interface FakePushMessaging extends PushMessagingService {
  foreground: Handler | null;
  background: Handler | null;
  tokenFetches: number;
  failToken: boolean;
  deliverForeground(message: PushMessage): Promise<void>;
  deliverBackground(message: PushMessage): Promise<void>;
}

export const pushMessaging: FakePushMessaging = {
  foreground: null,
  background: null,
  tokenFetches: 0,
  failToken: false,

  async getToken() {
    pushMessaging.tokenFetches += 1;
    // Thrown after the count goes up, so a failed fetch counts too.
    if (pushMessaging.failToken) throw new Error('no token');
    return 'fake-token';
  },
  onForegroundMessage(handler) {
    pushMessaging.foreground = handler;
  },
  onBackgroundMessage(handler) {
    pushMessaging.background = handler;
  },
  async deliverForeground(message) {
    await pushMessaging.foreground?.(message);
  },
  async deliverBackground(message) {
    await pushMessaging.background?.(message);
  },
};
