/*
 * Runs the push layer, and in some tests the app's push unit on top of it, over the messaging
 * library with fake native modules underneath. Each test calls load, which sets up a fresh module
 * registry for one platform and returns the layer, the fakes and the means to send messages in.
 * Messages enter as emitted events or as a headless task, and results are read from the recorded
 * calls of the handler or the native mocks. Delivery is asynchronous, so tests that send a message
 * wait with settled before they check.
 */
import type { PushMessagingService } from './pushMessaging';

/*
 * Our push layer over the messaging library as the phone runs it: the
 * library is real, only the native modules are faked; the native side's
 * messages arrive as the platform sends them, as events.
 */
jest.unmock('./pushMessaging');
jest.unmock('./localNotifications');
// The app's state as the platform reports it, one object for every fresh load below.
const mockAppState = { currentState: 'active', addEventListener: jest.fn(() => ({ remove: jest.fn() })) };
// Jest accepts an outside variable in this factory because its name begins with mock. Every
// registry that load makes gets the same object, so a state set in one test stays until another
// sets it.
jest.mock('react-native/Libraries/AppState/AppState', () => ({ __esModule: true, default: mockAppState }));

/**
 * Builds new mocks at every call, so call counts start at zero for each load. A test that needs a
 * different native side changes the result and passes it to load.
 */
function fakeNatives() {
  const events = {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
  };
  return {
    app: {
      ...events,
      NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: { appId: 'app', projectId: 'velmo' } }],
      FIREBASE_RAW_JSON: '{}',
    },
    messaging: {
      ...events,
      isAutoInitEnabled: true,
      getToken: jest.fn(async (..._args: unknown[]) => 'cihaz-jetonu'),
      signalBackgroundMessageHandlerSet: jest.fn(),
      completeNotificationProcessing: jest.fn(),
    },
    notifee: {
      ...events,
      ANDROID_API_LEVEL: 34,
      requestPermission: jest.fn(async (..._args: unknown[]) => ({ authorizationStatus: 0, android: { alarm: 1 }, ios: {} })),
      createChannel: jest.fn(async (_channel: object) => undefined),
      displayNotification: jest.fn(async (_notification: object) => undefined),
    },
  };
}

type Natives = ReturnType<typeof fakeNatives>;
type Loaded = {
  layer: PushMessagingService;
  natives: Natives;
  /** What the platform does when a message comes in. */
  send(event: string, message: object): void;
  /** What Android does for a message while the app is in the background or closed. */
  wake(task: string, message: object): void;
  push: { initFcm(): Promise<void> } | null;
  AppState: { currentState: string };
};

/**
 * The registry made by isolateModules has its own react-native, so the platform and the native
 * modules are set on that copy before anything requires the layer; code that reads them while
 * loading would otherwise miss them. The callback runs synchronously, which is why loaded is
 * filled in by the time it is returned.
 */
function load(os: 'android' | 'ios', natives: Natives = fakeNatives(), { withApp = false } = {}): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh as on that platform */
    const reactNative = require('react-native');
    const { Platform, NativeModules, DeviceEventEmitter } = reactNative;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    NativeModules.NativeRNFBTurboApp = natives.app;
    NativeModules.NativeRNFBTurboMessaging = natives.messaging;
    NativeModules.NotifeeApiModule = natives.notifee;
    loaded = {
      layer: require('./pushMessaging').pushMessaging,
      natives,
      // The library listens under the rnfb_ prefix, so 'messaging_message_received' goes out as
      // 'rnfb_messaging_message_received'.
      send: (event, message) => DeviceEventEmitter.emit(`rnfb_${event}`, message),
      // Read at the call, as the library reads it.
      wake: (task, message) => reactNative.AppRegistry.startHeadlessTask(1, task, message),
      // The app's push unit registers its handlers as it loads.
      push: withApp ? require('../reminders/PushMessaging').PushMessaging : null,
      AppState: mockAppState,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

/**
 * Lets the promise callbacks already queued run. Work that passes through further timers or
 * immediates may need several turns, hence the loops below.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));


// The first load transforms the libraries, which a busy machine takes long for; a test's own limit is for the test.
beforeAll(() => {
  load('android', fakeNatives(), { withApp: true });
  load('ios', fakeNatives(), { withApp: true });
}, 120000);

describe.each(['android', 'ios'] as const)('push messages on %s, over the library', (os) => {
  test('the token comes from the platform for the default app', async () => {
    const { layer, natives } = load(os);
    expect(await layer.getToken()).toBe('cihaz-jetonu');
    expect(natives.messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', '');
  });

  test('a foreground message reaches our handler with its title and body only; one without a notification part, with none', async () => {
    const { layer, send } = load(os);
    const handler = jest.fn(async () => undefined);
    layer.onForegroundMessage(handler);
    send('messaging_message_received', { messageId: '1', data: { gizli: 'x' }, notification: { title: 'Duyuru', body: 'Yeni sürüm' } });
    send('messaging_message_received', { messageId: '2', data: {} });
    await settled();
    // toMessage drops messageId and data, and turns a missing notification into null.
    expect(handler.mock.calls).toEqual([[{ notification: { title: 'Duyuru', body: 'Yeni sürüm' } }], [{ notification: null }]]);
  });

  test('a message in the background or closed reaches the background handler the way the platform hands it over', async () => {
    const { layer, natives, send, wake } = load(os);
    const handler = jest.fn(async () => undefined);
    layer.onBackgroundMessage(handler);
    const message = { messageId: '3', notification: { title: 'Duyuru', body: 'Arka planda' } };
    // On iOS the message comes as an event, and the library first signals to the native side that
    // a handler is set; on Android it comes through the headless task registered under this name.
    if (os === 'ios') {
      expect(natives.messaging.signalBackgroundMessageHandlerSet).toHaveBeenCalledTimes(1);
      send('messaging_message_received_background', message);
    } else {
      wake('ReactNativeFirebaseMessagingHeadlessTask', message);
    }
    // The number of turns before the handler runs is not fixed, so this polls; if the handler were
    // not reached, the test would end at Jest's time limit.
    while (handler.mock.calls.length === 0) await settled();
    expect(handler.mock.calls).toEqual([[{ notification: { title: 'Duyuru', body: 'Arka planda' } }]]);
  });
});

describe('push messages end to end over the libraries', () => {
  test('set up: permission asked, the push channel made, the token fetched, though permission was refused', async () => {
    const { push, natives } = load('android', fakeNatives(), { withApp: true });
    await push?.initFcm();
    expect(natives.notifee.requestPermission).toHaveBeenCalledTimes(1);
    expect(natives.notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'remoteNotifyChannel', name: 'Remote Notifications', importance: 4, visibility: 1, vibration: true, sound: 'default' }),
    );
    expect(natives.messaging.getToken).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['active', { title: 'Duyuru', body: 'Yeni sürüm' }, [{ title: 'Duyuru', body: 'Yeni sürüm' }]],
    ['active', undefined, [{ title: 'Başlık', body: 'Mesaj' }]],
    ['active', { title: '', body: 'Yalnız metin' }, [{ title: 'Başlık', body: 'Yalnız metin' }]],
    ['inactive', { title: 'Duyuru', body: 'Yeni sürüm' }, []],
    ['background', { title: 'Duyuru', body: 'Yeni sürüm' }, []],
  ])('a message while the app is %s with %j shows %j on the push channel', async (state, notification, shown) => {
    const { send, natives, AppState } = load('android', fakeNatives(), { withApp: true });
    AppState.currentState = state;
    // An undefined notification is left out as a key, so the layer passes null and both fallback
    // texts appear. In the third row only the title is empty, so 'Başlık' replaces it while the
    // body stays 'Yalnız metin'.
    send('messaging_message_received', { messageId: '1', ...(notification ? { notification } : {}) });
    // A marker message while active: once it shows, the one before has had its turn.
    AppState.currentState = 'active';
    send('messaging_message_received', { messageId: '2', notification: { title: 'İşaret', body: '.' } });
    const titles = () => natives.notifee.displayNotification.mock.calls.map(([n]) => (n as { title: string }).title);
    while (!titles().includes('İşaret')) await settled();
    // The last call is the marker's own, so it is cut off before comparing; for the inactive and
    // background rows that leaves an empty list.
    expect(natives.notifee.displayNotification.mock.calls.map(([n]) => n).slice(0, -1)).toEqual(
      shown.map((texts) => expect.objectContaining({ ...texts, android: expect.objectContaining({ channelId: 'remoteNotifyChannel', smallIcon: 'ic_launcher' }) })),
    );
  });

  test('without the messaging service configured the app still loads and its set-up ends quietly after the channel', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const natives = fakeNatives();
    // Emptied before load, because the library takes its list of configured apps from this native
    // module; with none there, getMessaging has no default app to find.
    natives.app.NATIVE_FIREBASE_APPS = [];
    const { push } = load('android', natives, { withApp: true });
    await expect(push?.initFcm()).resolves.toBeUndefined();
    expect(natives.notifee.createChannel).toHaveBeenCalledTimes(1);
    expect(natives.messaging.getToken).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
