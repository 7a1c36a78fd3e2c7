import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
  AuthorizationStatus,
  TriggerType,
  type TimestampTrigger,
} from '@notifee/react-native';
import { Platform } from 'react-native';

/** A notification channel (a channel is Android's; elsewhere it only names where a notification goes). */
export interface NotificationChannel {
  id: string;
  name: string;
  sound?: string;
  vibration?: boolean;
  /** The platform's default when not given. */
  importance?: 'default' | 'high';
  /** Shown whole on the lock screen. */
  lockScreenPublic?: boolean;
}

/** What one local notification shows; a tap opens the app. */
export interface LocalNotification {
  title: string;
  body: string;
  channelId: string;
}

/** A notification to be shown once at `timestamp`, under the caller's id. */
export interface TriggeredNotification extends LocalNotification {
  id: string;
  /** Epoch milliseconds; must lie in the future. */
  timestamp: number;
}

/** A pending triggered notification: its id and when it is to show. */
export interface PendingTrigger {
  id: string;
  /** Epoch milliseconds. */
  timestamp: number;
}

export interface LocalNotifications {
  /** Asks to notify with sound, alert and badge; true when allowed. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification at once. */
  display(notification: LocalNotification): Promise<void>;
  /** Creates (or replaces, for the same id) a notification triggered once at its timestamp. */
  schedule(notification: TriggeredNotification): Promise<void>;
  /** Ids of the triggered notifications still pending. */
  getPendingIds(): Promise<string[]>;
  /** The triggered notifications still pending that show at a timestamp, with it. */
  getPendingTriggers(): Promise<PendingTrigger[]>;
  /** Cancels these pending triggered notifications in one request; shown ones stay. */
  cancelPending(ids: string[]): Promise<void>;
  /** Cancels one pending triggered notification. */
  cancelPendingOne(id: string): Promise<void>;
  /** How many notifications the platform keeps pending at most (beyond it drops some without a word); null for no such limit. */
  pendingLimit(): number | null;
}

// iOS keeps the 64 soonest pending notifications of an app and drops the rest.
const IOS_PENDING_LIMIT = 64;

const SMALL_ICON = 'ic_launcher';

function content(notification: LocalNotification, id?: string) {
  return {
    // The library refuses an id key without a text; one shown at once has none of ours.
    ...(id === undefined ? {} : { id }),
    title: notification.title,
    body: notification.body,
    android: { channelId: notification.channelId, smallIcon: SMALL_ICON, pressAction: { id: 'default' } },
    ios: { sound: 'default' },
  };
}

/*
 * On Android a timestamp trigger goes to the alarm manager so that it fires
 * while the phone idles (Doze defers the default work-manager trigger). An
 * exact alarm needs the user's grant from Android 12 on, and the library
 * drops an exact trigger without a word when it is missing, so the grant is
 * looked at for every trigger; without it the alarm is inexact, still
 * allowed while idle, and comes at most some minutes late.
 */
async function alarmManager(): Promise<TimestampTrigger['alarmManager']> {
  if (Platform.OS !== 'android') return undefined;
  let exact = false;
  try {
    const settings = await notifee.getNotificationSettings();
    exact = settings.android.alarm === AndroidNotificationSetting.ENABLED;
  } catch {
    // Unknown: the alarm that needs no grant.
  }
  return { type: exact ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE : AlarmType.SET_AND_ALLOW_WHILE_IDLE };
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    const settings = await notifee.requestPermission({ sound: true, alert: true, badge: true });
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },

  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      sound: channel.sound,
      vibration: channel.vibration,
      ...(channel.importance === 'high' ? { importance: AndroidImportance.HIGH } : {}),
      ...(channel.lockScreenPublic ? { visibility: AndroidVisibility.PUBLIC } : {}),
    });
  },

  async display(notification) {
    await notifee.displayNotification(content(notification));
  },

  async schedule(notification) {
    const trigger: TimestampTrigger = { type: TriggerType.TIMESTAMP, timestamp: notification.timestamp };
    const alarm = await alarmManager();
    if (alarm) trigger.alarmManager = alarm;
    await notifee.createTriggerNotification(content(notification, notification.id), trigger);
  },

  getPendingIds: () => notifee.getTriggerNotificationIds(),

  async getPendingTriggers() {
    const pending: PendingTrigger[] = [];
    for (const { notification, trigger } of await notifee.getTriggerNotifications()) {
      if (notification.id !== undefined && trigger.type === TriggerType.TIMESTAMP) pending.push({ id: notification.id, timestamp: trigger.timestamp });
    }
    return pending;
  },

  async cancelPending(ids) {
    // An absent list would cancel every trigger; an empty one has nothing to do.
    if (ids.length === 0) return;
    await notifee.cancelTriggerNotifications(ids);
  },

  cancelPendingOne: (id) => notifee.cancelTriggerNotification(id),

  pendingLimit: () => (Platform.OS === 'ios' ? IOS_PENDING_LIMIT : null),
};

/*
 * Exact alarms from Android 12 on: SCHEDULE_EXACT_ALARM is declared, but
 * from Android 14 on a new install starts without the grant, and the user
 * gives it on the system's "Alarms & reminders" page. Without it a reminder
 * is an inexact alarm that the system may defer by up to about an hour.
 */

/** Whether reminders may be exact alarms: false only where the platform asks for a grant the user has not given. */
export async function exactAlarmsAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const settings = await notifee.getNotificationSettings();
    // The library reports "enabled" below Android 12, where no grant exists.
    return settings.android.alarm !== AndroidNotificationSetting.DISABLED;
  } catch {
    // Unknown: nothing to ask the user for.
    return true;
  }
}

/** Opens the system's "Alarms & reminders" page of this app; resolves once it was asked for. */
export async function openExactAlarmSettings(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await notifee.openAlarmPermissionSettings();
}

/**
 * Creates again as exact alarms the pending reminders that were set while
 * the grant was missing: the library keeps each trigger's alarm type, so a
 * grant given later would otherwise only count for triggers made after it.
 * Gives how many were made exact; does nothing without the grant.
 */
export async function makePendingExact(): Promise<number> {
  if (Platform.OS !== 'android' || !(await exactAlarmsAllowed())) return 0;
  let made = 0;
  for (const { notification, trigger } of await notifee.getTriggerNotifications()) {
    if (notification.id === undefined || trigger.type !== TriggerType.TIMESTAMP || trigger.timestamp <= Date.now()) continue;
    const alarm = trigger.alarmManager;
    if (typeof alarm === 'object' && alarm.type === AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE) continue;
    const shown = { title: notification.title ?? '', body: notification.body ?? '', channelId: notification.android?.channelId ?? '' };
    try {
      // The same id replaces the inexact alarm.
      await notifee.createTriggerNotification(content(shown, notification.id), {
        type: TriggerType.TIMESTAMP,
        timestamp: trigger.timestamp,
        alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
      });
      made += 1;
    } catch {
      // Refused (its instant passed meanwhile): the inexact one, if still there, stays.
    }
  }
  return made;
}
