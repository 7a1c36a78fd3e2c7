import type { PushMessagingService } from './pushMessaging';

/* The browser build receives no push messages. */
export const pushMessaging: PushMessagingService = {
  async getToken() {
    return '';
  },
  onForegroundMessage() {},
  onBackgroundMessage() {},
};
