/*
 * Runs the push handlers and initFcm against fakes of the notification and messaging layers.
 * Importing ./PushMessaging registers both handlers on the fake, so a test delivers a message
 * through push and then reads what reached notifications.displayed. That registration happens once
 * at load, which is why the set-up resets the token fields one by one and leaves the handlers in
 * place.
 */
import { AppState } from 'react-native';

import { localNotifications as notificationLayer } from '../platform/localNotifications';
import type { FakeLocalNotifications } from '../platform/localNotifications.fake';
import { pushMessaging as pushLayer } from '../platform/pushMessaging';
import type { FakePushMessaging } from '../platform/pushMessaging.fake';
import { PushMessaging } from './PushMessaging';

const notifications = notificationLayer as FakeLocalNotifications;
const push = pushLayer as FakePushMessaging;

function appState(state: string) {
  // The property must stay configurable, because beforeEach and single tests define it again with
  // another value; a second defineProperty would throw otherwise.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(() => {
  notifications.reset();
  push.tokenFetches = 0;
  push.failToken = false;
  appState('active');
});

describe('push messages', () => {
  test('both handlers are registered when the unit is loaded', () => {
    expect(push.foreground).toEqual(expect.any(Function));
    expect(push.background).toEqual(expect.any(Function));
  });

  // The fallbacks are chosen with ||, so an empty title counts as missing: '' gives 'Başlık',
  // while the body 'Metin' of the same message is kept.
  test.each([
    ['title and body', { notification: { title: 'Duyuru', body: 'Yeni sürüm' } }, 'Duyuru', 'Yeni sürüm'],
    ['no notification part', {}, 'Başlık', 'Mesaj'],
    ['an empty title', { notification: { title: '', body: 'Metin' } }, 'Başlık', 'Metin'],
    ['a missing body', { notification: { title: 'Başlık 2' } }, 'Başlık 2', 'Mesaj'],
  ])('a foreground message with %s is shown on the push channel', async (_name, message, title, body) => {
    await push.deliverForeground(message);
    expect(notifications.displayed).toEqual([{ title, body, channelId: 'remoteNotifyChannel' }]);
  });

  test.each(['inactive', 'background'])('a foreground message while the app is %s shows nothing', async (state) => {
    appState(state);
    await push.deliverForeground({ notification: { title: 'x', body: 'y' } });
    expect(notifications.displayed).toEqual([]);
  });

  test('a background message is left alone', async () => {
    await push.deliverBackground({ notification: { title: 'x', body: 'y' } });
    expect(notifications.displayed).toEqual([]);
  });

  test('initFcm asks permission, creates the push channel and fetches the token, also when permission is refused', async () => {
    notifications.grantPermission = false;
    await PushMessaging.initFcm();
    expect(notifications.permissionAsked).toBe(1);
    expect(notifications.channels).toEqual([
      { id: 'remoteNotifyChannel', name: 'Remote Notifications', sound: 'default', vibration: true, importance: 'high', lockScreenPublic: true },
    ]);
    expect(push.tokenFetches).toBe(1);
  });

  test('a failing step ends initFcm quietly', async () => {
    // createChannel comes before getToken in initFcm, so a rejection here must leave tokenFetches
    // at 0. The error is swallowed and the promise still resolves.
    const channel = jest.spyOn(notifications, 'createChannel').mockRejectedValueOnce(new Error('no channel'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(PushMessaging.initFcm()).resolves.toBeUndefined();
    expect(push.tokenFetches).toBe(0);
    channel.mockRestore();
    warn.mockRestore();
  });
});
