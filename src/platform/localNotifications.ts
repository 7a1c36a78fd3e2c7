import notifee, { AndroidImportance, AndroidVisibility, AuthorizationStatus, TriggerType } from '@notifee/react-native';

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
  /** Cancels these pending triggered notifications in one request; shown ones stay. */
  cancelPending(ids: string[]): Promise<void>;
  /** Cancels one pending triggered notification. */
  cancelPendingOne(id: string): Promise<void>;
}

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
    await notifee.createTriggerNotification(content(notification, notification.id), {
      type: TriggerType.TIMESTAMP,
      timestamp: notification.timestamp,
    });
  },

  getPendingIds: () => notifee.getTriggerNotificationIds(),

  async cancelPending(ids) {
    // An absent list would cancel every trigger; an empty one has nothing to do.
    if (ids.length === 0) return;
    await notifee.cancelTriggerNotifications(ids);
  },

  cancelPendingOne: (id) => notifee.cancelTriggerNotification(id),
};
