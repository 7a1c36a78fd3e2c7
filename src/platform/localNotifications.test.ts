/*
 * Drives the notification layer on Android and iOS and checks what arrives at the library's native
 * module. Each test calls load for a platform and gets a layer, the native mocks beneath it and
 * the app's two channel definitions, all from one fresh module registry. Calls then run through
 * the layer and the library, and the assertions read the arguments the mocks recorded. Since a
 * test loads its own set, recorded calls and changed answers do not carry over to the next one.
 */
import type { LocalNotifications } from './localNotifications';

/*
 * Our layer over the notification library as the phone runs it: the library
 * is real, only its native module is faked, so what reaches the platform is
 * what the library makes of our calls.
 */
jest.unmock('./localNotifications');

/**
 * Built anew for every load. There is no getNotificationSettings here, so on Android the layer's
 * look at the exact-alarm grant ends in its catch and schedule goes on with the inexact alarm. The
 * one pending id and the authorization status 1 are the answers that tests get unless they set
 * others.
 */
function fakeNative() {
  return {
    ANDROID_API_LEVEL: 34,
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    requestPermission: jest.fn(async (..._args: unknown[]) => ({ authorizationStatus: 1, android: { alarm: 1 }, ios: {} })),
    createChannel: jest.fn(async (_channel: object) => undefined),
    displayNotification: jest.fn(async (_notification: object) => undefined),
    createTriggerNotification: jest.fn(async (_notification: object, _trigger: object) => undefined),
    getTriggerNotificationIds: jest.fn(async () => ['jobID:5-1767261600000']),
    cancelAllNotificationsWithIds: jest.fn(async (..._args: unknown[]) => undefined),
    cancelTriggerNotificationsWithIds: jest.fn(async (_ids: string[]) => undefined),
    cancelTriggerNotification: jest.fn(async (_id: string) => undefined),
  };
}

type Native = ReturnType<typeof fakeNative>;

/** The layer and its channels loaded afresh as on `os`, over a fresh native module. */
function load(os: 'android' | 'ios'): { layer: LocalNotifications; native: Native; channels: { job: object; push: object } } {
  // The caller gets this same object back, so a test can change an answer or read calls after the
  // layer was loaded.
  const native = fakeNative();
  let loaded!: ReturnType<typeof load>;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh as on that platform */
    const { Platform, NativeModules } = require('react-native');
    // The platform and the native module have to be in place before the requires below, because
    // the modules loaded there take both from this registry's react-native. Set later, code that
    // looks at them while loading would see the wrong platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    NativeModules.NotifeeApiModule = native;
    loaded = {
      layer: require('./localNotifications').localNotifications,
      native,
      channels: { job: require('../reminders/ReminderTask').JOB_CHANNEL, push: require('../reminders/PushMessaging').PUSH_CHANNEL },
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so the value is assigned by now; the "!" on
  // the declaration tells the compiler so.
  return loaded;
}

/**
 * One hour ahead, taken once when the file loads. It has to be still ahead when the last test
 * schedules with it, which the two minutes allowed for the first load leave ample room for.
 */
const FUTURE = Date.now() + 3_600_000;


// The first load transforms the libraries, which a busy machine takes long for; a test's own limit is for the test.
beforeAll(() => {
  load('android');
  load('ios');
}, 120000);

describe('local notifications on Android, over the library', () => {
  test('the two channels reach the platform as the app defines them', async () => {
    const { layer, native, channels } = load('android');
    // The layer passes an importance on only when it is "high", so the 3 expected for the job
    // channel is filled in by the library.
    await layer.createChannel(channels.job as never);
    await layer.createChannel(channels.push as never);
    // Importance 3 is the platform's default, 4 high; visibility 1 is public.
    expect(native.createChannel.mock.calls.map(([c]) => c)).toEqual([
      expect.objectContaining({ id: 'jobNotifyChannel', name: 'Job Channel', vibration: true, sound: 'default', visibility: 1, importance: 3 }),
      expect.objectContaining({ id: 'remoteNotifyChannel', name: 'Remote Notifications', vibration: true, sound: 'default', visibility: 1, importance: 4 }),
    ]);
  });

  test('a reminder is one trigger at its timestamp under our id, on its channel, a tap opening the app', async () => {
    const { layer, native } = load('android');
    await layer.schedule({ id: 'jobID:12|title:Duruşma-1767261600000', title: 'Duruşma', body: '', channelId: 'jobNotifyChannel', timestamp: FUTURE });
    expect(native.createTriggerNotification).toHaveBeenCalledTimes(1);
    const [notification, trigger] = native.createTriggerNotification.mock.calls[0] as [any, any];
    expect(notification).toMatchObject({
      id: 'jobID:12|title:Duruşma-1767261600000',
      title: 'Duruşma',
      body: '',
      android: { channelId: 'jobNotifyChannel', smallIcon: 'ic_launcher', pressAction: { id: 'default' } },
    });
    // Type 0: once, at a timestamp.
    expect(trigger).toMatchObject({ type: 0, timestamp: FUTURE });
    // The trigger may come without a repeatFrequency or with -1; both count as not repeating, and
    // any other value fails.
    expect(trigger.repeatFrequency ?? -1).toBe(-1);
  });

  test('a trigger in the past is refused as a failed promise, so a caller can go on', async () => {
    const { layer, native } = load('android');
    // The layer does not compare the timestamp itself: the library refuses it. As schedule is
    // async, that error reaches the caller as a rejection and not as a throw at the call.
    const scheduling = layer.schedule({ id: 'x', title: 't', body: 'b', channelId: 'jobNotifyChannel', timestamp: Date.now() - 1000 });
    await expect(scheduling).rejects.toThrow('must be in the future');
    expect(native.createTriggerNotification).not.toHaveBeenCalled();
  });

  test('shown at once on its channel; pending ids listed; cancelled by ids, and an empty list cancels nothing', async () => {
    const { layer, native } = load('android');
    await layer.display({ title: 'Başlık', body: 'Mesaj', channelId: 'remoteNotifyChannel' });
    expect(native.displayNotification.mock.calls[0][0]).toMatchObject({
      title: 'Başlık',
      body: 'Mesaj',
      android: { channelId: 'remoteNotifyChannel', smallIcon: 'ic_launcher', pressAction: { id: 'default' } },
    });

    expect(await layer.getPendingIds()).toEqual(['jobID:5-1767261600000']);
    await layer.cancelPending(['a', 'b']);
    await layer.cancelPendingOne('c');
    // The library's Android form: ids with the kind "trigger" (2).
    expect(native.cancelAllNotificationsWithIds.mock.calls).toEqual([
      [['a', 'b'], 2, null],
      [['c'], 2, null],
    ]);
    // Forgets the two calls checked above, so that the last assertion speaks of the empty list
    // alone.
    native.cancelAllNotificationsWithIds.mockClear();
    // The layer returns before it calls the library. This matters because the library takes a
    // missing list as "cancel every trigger".
    await layer.cancelPending([]);
    expect(native.cancelAllNotificationsWithIds).not.toHaveBeenCalled();
  });

  test.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('permission answered %s: allowed %s', async (status, allowed) => {
    const { layer, native } = load('android');
    // Replaces the default answer for this load only. The layer allows from status 1 upwards, so 1
    // and 2 give true while 0 and -1 give false.
    native.requestPermission.mockResolvedValue({ authorizationStatus: status, android: { alarm: 1 }, ios: {} });
    expect(await layer.requestPermission()).toBe(allowed);
  });
});

describe('local notifications on iOS, over the library', () => {
  test('permission is asked for sound, alert and badge; triggers and cancels take the iOS form', async () => {
    const { layer, native, channels } = load('ios');
    expect(await layer.requestPermission()).toBe(true);
    expect(native.requestPermission.mock.calls[0][0]).toMatchObject({ sound: true, alert: true, badge: true });

    // Channels are Android's: nothing reaches the platform.
    await layer.createChannel(channels.job as never);
    // The layer calls the library's createChannel on either platform; it is the library that stops
    // the call on iOS.
    expect(native.createChannel).not.toHaveBeenCalled();

    await layer.schedule({ id: 'jobID:3-1', title: 't', body: 'b', channelId: 'jobNotifyChannel', timestamp: FUTURE });
    expect(native.createTriggerNotification.mock.calls[0][0]).toMatchObject({ id: 'jobID:3-1', ios: { sound: 'default' } });
    // Here a list and a single id go to two different native functions, whereas on Android both
    // arrive at cancelAllNotificationsWithIds.
    await layer.cancelPending(['jobID:3-1']);
    await layer.cancelPendingOne('jobID:4-1');
    expect(native.cancelTriggerNotificationsWithIds).toHaveBeenCalledWith(['jobID:3-1']);
    expect(native.cancelTriggerNotification).toHaveBeenCalledWith('jobID:4-1');
  });
});
