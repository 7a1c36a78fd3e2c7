import { getMessaging, getToken, onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { hasNativeModule } from './nativeModules';

/** The part of an incoming message that the app reads. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PushMessagingService {
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app runs in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the background or closed. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

function toMessage(message: { notification?: { title?: string; body?: string } }): PushMessage {
  return { notification: message.notification ? { title: message.notification.title, body: message.notification.body } : null };
}

/* A build made without the messaging service's settings has no native module
   for it: there is nothing to register with and no token to fetch. */
const NOT_BUILT_IN = 'push messaging is not part of this build';

function builtIn(): boolean {
  return hasNativeModule('NativeRNFBTurboApp') && hasNativeModule('NativeRNFBTurboMessaging');
}

/* Handlers are registered at load; a build without the messaging service's
   configuration must still start, so a failing registration is only logged. */
function register(what: string, step: () => void): void {
  if (!builtIn()) {
    if (__DEV__) console.warn(`push messaging: ${what} not registered: ${NOT_BUILT_IN}`);
    return;
  }
  try {
    step();
  } catch (error) {
    if (__DEV__) console.warn(`push messaging: ${what} unavailable`, error);
  }
}

export const pushMessaging: PushMessagingService = {
  async getToken() {
    if (!builtIn()) throw new Error(NOT_BUILT_IN);
    return getToken(getMessaging());
  },

  onForegroundMessage(handler) {
    register('foreground handler', () => {
      onMessage(getMessaging(), (message) => handler(toMessage(message)));
    });
  },

  onBackgroundMessage(handler) {
    register('background handler', () => {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
    });
  },
};
