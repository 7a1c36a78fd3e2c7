/*
 * The exact-alarm grant and the way to the system's page, over the
 * notification library as the phone runs it: the library is real, only its
 * native module is faked, loaded afresh per platform.
 */
import { Platform as MainPlatform } from 'react-native';

jest.unmock('./localNotifications');

/**
 * Only a type is taken from the module, so nothing is loaded here; the code itself comes in
 * through load.
 */
type Layer = Pick<typeof import('./localNotifications'), 'exactAlarmsAllowed' | 'openExactAlarmSettings' | 'makePendingExact'>;

/**
 * State behind the native fake: alarm is 1 for granted, 0 for not granted, or an error that makes
 * the reading fail; triggers is the list reported as pending.
 */
interface Held {
  alarm: number | Error;
  triggers: { notification: object; trigger: object }[];
}

/**
 * Takes the place of the native module beneath the library's own JavaScript. Creating a trigger is
 * only recorded and does not change held.triggers, so the pending list stays as the test set it.
 */
function fakeNative() {
  const held: Held = { alarm: 1, triggers: [] };
  const native = {
    ANDROID_API_LEVEL: 34,
    held,
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    getNotificationSettings: jest.fn(async () => {
      if (held.alarm instanceof Error) throw held.alarm;
      return { authorizationStatus: 1, android: { alarm: held.alarm } };
    }),
    openAlarmPermissionSettings: jest.fn(async () => undefined),
    getTriggerNotifications: jest.fn(async () => held.triggers),
    createTriggerNotification: jest.fn(async (_notification: object, _trigger: object) => undefined),
  };
  return native;
}

type Native = ReturnType<typeof fakeNative>;

/**
 * Gives each test its own copy of the layer and the library, tied to a new native fake. The
 * platform and the native module are set before the layer is required, so whatever is read during
 * loading already sees them. The callback runs synchronously, which is why layer is set by the
 * return.
 */
function load(os: 'android' | 'ios'): { layer: Layer; native: Native } {
  const native = fakeNative();
  let layer!: Layer;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh as on that platform */
    const { Platform, NativeModules } = require('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    NativeModules.NotifeeApiModule = native;
    layer = require('./localNotifications');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The layer reads the platform at each call, through react-native's lazy getter: from the main registry.
  Object.defineProperty(MainPlatform, 'OS', { value: os, configurable: true });
  return { layer, native };
}

// The first load transforms the library, which a busy machine takes long for.
beforeAll(() => {
  // Both results are dropped; each test loads its own pair.
  load('android');
  load('ios');
}, 120000);

const HOUR = 3_600_000;

describe('exact alarms on Android', () => {
  // An unreadable grant counts as allowed here, so the user is not sent to a settings page for
  // nothing. Scheduling treats the same failure the other way and sets an inexact alarm.
  test.each([
    ['granted (or Android 11 and earlier, where the library reports it so): allowed', 1, true],
    ['not granted: not allowed', 0, false],
    ['unreadable: allowed, nothing to ask for', new Error('settings unavailable'), true],
  ])('%s', async (_, alarm, allowed) => {
    const { layer, native } = load('android');
    native.held.alarm = alarm;
    expect(await layer.exactAlarmsAllowed()).toBe(allowed);
  });

  test('the settings link opens the system page of this app', async () => {
    const { layer, native } = load('android');
    await layer.openExactAlarmSettings();
    expect(native.openAlarmPermissionSettings).toHaveBeenCalledTimes(1);
  });

  test('once granted, pending reminders set as inexact alarms are made again as exact ones under their ids', async () => {
    const { layer, native } = load('android');
    const at = Date.now() + HOUR;
    const reminder = (id: string, timestamp: number, alarmType: number) => ({
      notification: { id, title: 'Duruşma', body: 'İş Mahkemesi', android: { channelId: 'jobNotifyChannel', smallIcon: 'ic_launcher' } },
      trigger: { type: 0, timestamp, alarmManager: { type: alarmType } },
    });
    // Only the first entry qualifies: it is inexact and still ahead. The second already has type
    // 3, the third lies a second in the past, and the last repeats at an interval and has no
    // timestamp.
    native.held.triggers = [
      reminder('jobID:1-a', at, 1),
      reminder('jobID:2-b', at + HOUR, 3),
      reminder('jobID:3-c', Date.now() - 1000, 1),
      { notification: { id: 'every-hour' } as never, trigger: { type: 1, interval: 60 } as never },
    ];
    // Without the grant nothing is remade and the count is 0. The grant is then switched on for
    // the same loaded layer, so it has to be read again at the next call.
    native.held.alarm = 0;
    expect(await layer.makePendingExact()).toBe(0);
    expect(native.createTriggerNotification).not.toHaveBeenCalled();

    native.held.alarm = 1;
    expect(await layer.makePendingExact()).toBe(1);
    expect(native.createTriggerNotification).toHaveBeenCalledTimes(1);
    const [notification, trigger] = native.createTriggerNotification.mock.calls[0];
    // The id must stay the same, so that the new trigger takes the old one's place instead of
    // adding a second reminder. Title, text, channel and icon come through from the listed
    // notification.
    expect(notification).toMatchObject({
      id: 'jobID:1-a',
      title: 'Duruşma',
      body: 'İş Mahkemesi',
      android: { channelId: 'jobNotifyChannel', smallIcon: 'ic_launcher', pressAction: { id: 'default' } },
    });
    // Type 3: exact, also while the phone idles; once, as when it was first set.
    expect(trigger).toEqual({ type: 0, timestamp: at, alarmManager: { type: 3 }, repeatFrequency: -1 });
  });
});

describe('exact alarms on iOS', () => {
  test('no grant exists: allowed, and the link and the remake do nothing', async () => {
    const { layer, native } = load('ios');
    // Set to not granted on purpose: if iOS read this value, the answer below would be false.
    native.held.alarm = 0;
    expect(await layer.exactAlarmsAllowed()).toBe(true);
    await layer.openExactAlarmSettings();
    expect(await layer.makePendingExact()).toBe(0);
    expect(native.getNotificationSettings).not.toHaveBeenCalled();
    expect(native.openAlarmPermissionSettings).not.toHaveBeenCalled();
    expect(native.createTriggerNotification).not.toHaveBeenCalled();
  });
});
