import { AppState } from 'react-native';

import { localNotifications, type NotificationChannel } from '../platform/localNotifications';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';

/*
 * Push messages are shown as local notifications only while the app is in the
 * foreground and active; nothing else of a message is read, and no part of it
 * is ever logged.
 */

export const PUSH_CHANNEL: NotificationChannel = {
  id: 'remoteNotifyChannel',
  name: 'Remote Notifications',
  sound: 'default',
  vibration: true,
  importance: 'high',
  lockScreenPublic: true,
};

async function createNotificationChannel(): Promise<void> {
  await localNotifications.createChannel(PUSH_CHANNEL);
}

async function displayNotification(message: PushMessage): Promise<void> {
  await localNotifications.display({
    title: message.notification?.title || 'Başlık',
    body: message.notification?.body || 'Mesaj',
    channelId: PUSH_CHANNEL.id,
  });
}

async function onForeground(message: PushMessage): Promise<void> {
  if (AppState.currentState !== 'active') return;
  try {
    await displayNotification(message);
  } catch {
    // Not reported.
  }
}

async function onBackground(_message: PushMessage): Promise<void> {}

// Registered once, when the app's code is loaded, signed in or not.
pushMessaging.onForegroundMessage(onForeground);
pushMessaging.onBackgroundMessage(onBackground);

async function initFcm(): Promise<void> {
  try {
    // A refusal is no failure: the channel and the token come all the same.
    await localNotifications.requestPermission();
    await createNotificationChannel();
    // Fetched so the service registers the device; not sent, stored or logged.
    await pushMessaging.getToken();
  } catch {
    // Ends the set-up; the user is not told.
    if (__DEV__) console.warn('push messaging set-up did not finish');
  }
}

export const PushMessaging = { initFcm, createNotificationChannel, displayNotification };

export default PushMessaging;
