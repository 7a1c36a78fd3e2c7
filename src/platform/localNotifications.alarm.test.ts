/* The phone form over the notification library, with the library faked. */
import { AlarmType, AndroidNotificationSetting, TriggerType } from '@notifee/react-native';
import { Platform } from 'react-native';

import { localNotifications } from './localNotifications';

/**
 * What a test steers and reads: alarm is the grant to report, or an error to throw when it is
 * read, and triggers collects what was scheduled, in call order.
 */
interface FakeNotifee {
  alarm: number | Error;
  triggers: { notification: Record<string, unknown>; trigger: Record<string, unknown> }[];
  getNotificationSettings: jest.Mock;
  createTriggerNotification: jest.Mock;
}

jest.unmock('./localNotifications');
// The fake is built inside the factory because the hoisted call runs before the file's own
// constants exist. The type modules are the real ones, so AlarmType and TriggerType have the
// library's values, while the default export, which does the work, is the fake.
jest.mock('@notifee/react-native', () => {
  const fake: FakeNotifee = {
    alarm: 1,
    triggers: [],
    getNotificationSettings: jest.fn(async () => {
      // Looked up at each call, so a test can change the grant between two schedules.
      if (fake.alarm instanceof Error) throw fake.alarm;
      return { authorizationStatus: 1, android: { alarm: fake.alarm } };
    }),
    createTriggerNotification: jest.fn(async (notification: Record<string, unknown>, trigger: Record<string, unknown>) => {
      fake.triggers.push({ notification, trigger });
      return String(notification.id);
    }),
  };
  return {
    __esModule: true,
    ...jest.requireActual('@notifee/react-native/dist/types/Notification'),
    ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
    ...jest.requireActual('@notifee/react-native/dist/types/Trigger'),
    default: fake,
  };
});

/**
 * The same object the layer received as its default import, so changes made here reach it.
 */
const mockNotifee = (jest.requireMock('@notifee/react-native') as { default: FakeNotifee }).default;
/**
 * A fixed instant is enough, since the fake accepts any timestamp and no clock is involved in it.
 */
const reminder = { id: 'jobID:12-1767261600000', title: 'Duruşma', body: 'İş Mahkemesi', channelId: 'jobNotifyChannel', timestamp: 1767261600000 };

describe('scheduling a reminder on the phone', () => {
  // Triggers and recorded calls would otherwise carry over, and the iOS test's check that no
  // settings were read would see the Android ones.
  beforeEach(() => {
    mockNotifee.triggers = [];
    mockNotifee.getNotificationSettings.mockClear();
  });
  // Puts Platform.OS back after replaceProperty.
  afterEach(() => jest.restoreAllMocks());

  // A grant that cannot be read counts as refused here: the reminder is still set, as an inexact
  // alarm. Both alarm types may fire while the phone idles; only the exactness differs.
  test.each([
    ['exact alarms granted', AndroidNotificationSetting.ENABLED, AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE],
    ['exact alarms refused by the user', AndroidNotificationSetting.DISABLED, AlarmType.SET_AND_ALLOW_WHILE_IDLE],
    ['the grant cannot be read', new Error('settings unavailable'), AlarmType.SET_AND_ALLOW_WHILE_IDLE],
  ])('Android, %s: an alarm that fires while the phone idles', async (_, alarm, type) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockNotifee.alarm = alarm;
    await localNotifications.schedule(reminder);
    expect(mockNotifee.triggers).toHaveLength(1);
    expect(mockNotifee.triggers[0].trigger).toEqual({ type: TriggerType.TIMESTAMP, timestamp: reminder.timestamp, alarmManager: { type } });
    expect(mockNotifee.triggers[0].notification).toMatchObject({ id: reminder.id, title: 'Duruşma', body: 'İş Mahkemesi', android: { channelId: 'jobNotifyChannel' } });
  });

  // The grant changes between the two calls with no reload, so an answer remembered from the first
  // would make both alarms inexact.
  test('the grant is looked at for every trigger, so a grant given later counts from the next one', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockNotifee.alarm = AndroidNotificationSetting.DISABLED;
    await localNotifications.schedule(reminder);
    mockNotifee.alarm = AndroidNotificationSetting.ENABLED;
    await localNotifications.schedule({ ...reminder, id: 'jobID:13-1767261600000' });
    expect(mockNotifee.triggers.map((t) => (t.trigger.alarmManager as { type: AlarmType }).type)).toEqual([
      AlarmType.SET_AND_ALLOW_WHILE_IDLE,
      AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE,
    ]);
  });

  // No alarmManager may appear on iOS, and the alarm grant is not even read.
  test('iOS: a plain timestamp trigger', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await localNotifications.schedule(reminder);
    expect(mockNotifee.triggers[0].trigger).toEqual({ type: TriggerType.TIMESTAMP, timestamp: reminder.timestamp });
    expect(mockNotifee.getNotificationSettings).not.toHaveBeenCalled();
  });
});
