import { Flash } from '../ui/Flash';
import type { LocalNotification, LocalNotifications, TriggeredNotification } from './localNotifications';

/*
 * Browser form: one timer per pending trigger. The pending triggers are kept in
 * localStorage, as a phone keeps them across restarts of the app, and armed
 * again when the page loads; a trigger only fires while a page of the app is
 * open. It shows a browser notification when the user allowed them, else an
 * in-app banner.
 */

const STORE_KEY = 'velmo-pending-notifications';
// setTimeout takes at most a signed 32-bit delay; longer waits are chained.
const MAX_DELAY = 2_147_483_647;

type Pending = Record<string, TriggeredNotification>;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
let memoryStore: Pending = {};

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readPending(): Pending {
  const store = storage();
  if (!store) return { ...memoryStore };
  try {
    const parsed: unknown = JSON.parse(store.getItem(STORE_KEY) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const pending: Pending = {};
    for (const [id, value] of Object.entries(parsed as Record<string, unknown>)) {
      const n = value as Partial<TriggeredNotification> | null;
      if (n && typeof n.timestamp === 'number' && typeof n.title === 'string') {
        pending[id] = { id, title: n.title, body: String(n.body ?? ''), channelId: String(n.channelId ?? ''), timestamp: n.timestamp };
      }
    }
    return pending;
  } catch {
    return {};
  }
}

function writePending(pending: Pending): void {
  const store = storage();
  if (!store) {
    memoryStore = { ...pending };
    return;
  }
  try {
    store.setItem(STORE_KEY, JSON.stringify(pending));
  } catch {
    memoryStore = { ...pending };
  }
}

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function show(notification: LocalNotification): void {
  const N = browserNotification();
  if (N && N.permission === 'granted') {
    try {
      const shown = new N(notification.title, { body: notification.body, icon: '/favicon.ico' });
      shown.onclick = () => {
        window.focus();
        shown.close();
      };
      return;
    } catch {
      // Some browsers allow notifications only from a service worker: fall back to the banner.
    }
  }
  Flash.Info(notification.title, notification.body, true, true);
}

function disarm(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function arm(notification: TriggeredNotification): void {
  disarm(notification.id);
  const wait = Math.max(0, notification.timestamp - Date.now());
  timers.set(
    notification.id,
    setTimeout(() => fire(notification.id), Math.min(wait, MAX_DELAY)),
  );
}

function fire(id: string): void {
  timers.delete(id);
  // Storage holds the truth: another tab may have fired, cancelled or moved it.
  const pending = readPending();
  const notification = pending[id];
  if (!notification) return;
  if (notification.timestamp > Date.now()) {
    arm(notification);
    return;
  }
  delete pending[id];
  writePending(pending);
  show(notification);
}

function armAll(): void {
  const pending = readPending();
  for (const id of [...timers.keys()]) if (!pending[id]) disarm(id);
  for (const notification of Object.values(pending)) arm(notification);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (event) => {
    if (event.key === STORE_KEY) armAll();
  });
}
armAll();

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    const N = browserNotification();
    if (!N) return false;
    if (N.permission !== 'default') return N.permission === 'granted';
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  // The browser has no channels.
  async createChannel() {},

  async display(notification) {
    show(notification);
  },

  async schedule(notification) {
    if (!Number.isFinite(notification.timestamp) || notification.timestamp <= Date.now()) {
      throw new Error('The trigger time must lie in the future.');
    }
    const pending = readPending();
    pending[notification.id] = { ...notification };
    writePending(pending);
    arm(notification);
  },

  async getPendingIds() {
    return Object.keys(readPending());
  },

  async getPendingTriggers() {
    return Object.values(readPending()).map(({ id, timestamp }) => ({ id, timestamp }));
  },

  async cancelPending(ids) {
    const pending = readPending();
    for (const id of ids) {
      delete pending[id];
      disarm(id);
    }
    writePending(pending);
  },

  async cancelPendingOne(id) {
    await localNotifications.cancelPending([id]);
  },

  // The table in storage holds what it is given.
  pendingLimit: () => null,
};

// A page's timers have no exact-alarm grant to ask for.
export async function exactAlarmsAllowed(): Promise<boolean> {
  return true;
}

export async function openExactAlarmSettings(): Promise<void> {}

export async function makePendingExact(): Promise<number> {
  return 0;
}
