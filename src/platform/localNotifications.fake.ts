import type { LocalNotification, LocalNotifications, NotificationChannel, TriggeredNotification } from './localNotifications';

/*
 * In-memory stand-in for Jest:
 *   jest.mock('../platform/localNotifications', () => require('../platform/localNotifications.fake'));
 * It keeps the pending triggers, what was shown at once and the channels, and
 * refuses past triggers as the phone's service does.
 */

export interface FakeLocalNotifications extends LocalNotifications {
  pending: Map<string, TriggeredNotification>;
  displayed: LocalNotification[];
  channels: NotificationChannel[];
  permissionAsked: number;
  /** When set, `schedule` rejects for the notifications it accepts. */
  failSchedule: ((notification: TriggeredNotification) => boolean) | null;
  grantPermission: boolean;
  /** What `pendingLimit` answers. */
  limit: number | null;
  reset(): void;
}

export const localNotifications: FakeLocalNotifications = {
  pending: new Map(),
  displayed: [],
  channels: [],
  permissionAsked: 0,
  failSchedule: null,
  grantPermission: true,
  limit: null,

  reset() {
    this.pending.clear();
    this.displayed = [];
    this.channels = [];
    this.permissionAsked = 0;
    this.failSchedule = null;
    this.grantPermission = true;
    this.limit = null;
  },

  async requestPermission() {
    localNotifications.permissionAsked += 1;
    return localNotifications.grantPermission;
  },

  async createChannel(channel) {
    localNotifications.channels.push({ ...channel });
  },

  async display(notification) {
    localNotifications.displayed.push({ ...notification });
  },

  async schedule(notification) {
    if (!(notification.timestamp > Date.now())) throw new Error('trigger time must be in the future');
    if (localNotifications.failSchedule?.(notification)) throw new Error('refused');
    localNotifications.pending.set(notification.id, { ...notification });
  },

  async getPendingIds() {
    return [...localNotifications.pending.keys()];
  },

  async getPendingTriggers() {
    return [...localNotifications.pending.values()].map(({ id, timestamp }) => ({ id, timestamp }));
  },

  async cancelPending(ids) {
    for (const id of ids) localNotifications.pending.delete(id);
  },

  async cancelPendingOne(id) {
    localNotifications.pending.delete(id);
  },

  pendingLimit: () => localNotifications.limit,
};

/** The exact-alarm grant as the fake holds it; a test sets `allowed` and reads what was asked. */
export const exactAlarms = {
  allowed: true,
  settingsOpened: 0,
  madeExact: 0,
  reset() {
    this.allowed = true;
    this.settingsOpened = 0;
    this.madeExact = 0;
  },
};

export async function exactAlarmsAllowed(): Promise<boolean> {
  return exactAlarms.allowed;
}

export async function openExactAlarmSettings(): Promise<void> {
  exactAlarms.settingsOpened += 1;
}

export async function makePendingExact(): Promise<number> {
  if (!exactAlarms.allowed) return 0;
  exactAlarms.madeExact += 1;
  return localNotifications.pending.size;
}
