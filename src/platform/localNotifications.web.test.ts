/*
 * Checks how the browser layer stores, arms, fires and cancels its triggers, with the clock under
 * the tests' control. The stored table lives in a map outside the loaded module, so calling load a
 * second time acts like a page reload: timers and module state start anew, the table stays. A
 * trigger that fires ends up either in FakeBrowserNotification.shown or in the mocked banner,
 * depending on the permission. Globals, clock and any prepared table must be set before load,
 * because the module reads the table and arms its triggers while it is being imported.
 */
import type { LocalNotifications, TriggeredNotification } from './localNotifications';

/* The browser form, run against a stand-in localStorage and Notification. */

jest.mock('../ui/Flash', () => ({ Flash: { Info: jest.fn() } }));

type Permission = 'default' | 'granted' | 'denied';

/**
 * Permission and shown notifications are static because the layer reads the permission from the
 * class and creates the instances itself. A test sets `answer` beforehand; asking copies it to
 * `permission`, which the layer looks at on each show.
 */
class FakeBrowserNotification {
  static permission: Permission = 'default';
  static answer: Permission = 'granted';
  static shown: { title: string; body?: string }[] = [];
  static requestPermission = jest.fn(async () => {
    FakeBrowserNotification.permission = FakeBrowserNotification.answer;
    return FakeBrowserNotification.answer;
  });
  onclick: (() => void) | null = null;
  constructor(title: string, options?: { body?: string }) {
    FakeBrowserNotification.shown.push({ title, body: options?.body });
  }
  close() {}
}

const memory = new Map<string, string>();
const fakeStorage = {
  // A missing key gives null, as in a real Storage; the layer then reads an empty table.
  getItem: (key: string) => memory.get(key) ?? null,
  setItem: (key: string, value: string) => void memory.set(key, value),
  removeItem: (key: string) => void memory.delete(key),
};

const NOW = new Date('2026-03-10T09:00:00').getTime();
/**
 * A trigger the given minutes after NOW: at(5) has the id "n5" and is due 300,000 ms later. The
 * second argument sets the id apart from the time, to reschedule an existing id.
 */
const at = (minutes: number, id = `n${minutes}`): TriggeredNotification => ({
  id,
  title: `Hatırlatma ${minutes}`,
  body: 'Duruşma',
  channelId: 'jobNotifyChannel',
  timestamp: NOW + minutes * 60_000,
});

/**
 * Layer and banner are required in the same isolated registry, so the mock returned is the very
 * one this layer calls.
 */
function load(): { layer: LocalNotifications; banner: jest.Mock } {
  let loaded!: { layer: LocalNotifications; banner: jest.Mock };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      layer: require('./localNotifications.web').localNotifications,
      banner: require('../ui/Flash').Flash.Info,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

beforeEach(() => {
  // Fakes Date as well as the timers, so advancing moves both together; the layer compares the two
  // when a timer fires.
  jest.useFakeTimers({ now: NOW });
  memory.clear();
  FakeBrowserNotification.permission = 'default';
  FakeBrowserNotification.answer = 'granted';
  FakeBrowserNotification.shown = [];
  Object.assign(globalThis, { localStorage: fakeStorage, Notification: FakeBrowserNotification });
});

afterEach(() => {
  jest.clearAllTimers();
});

describe('local notifications in the browser', () => {
  test('a trigger fires at its time as a browser notification once permission is given, and leaves the pending list', async () => {
    const { layer, banner } = load();
    expect(await layer.requestPermission()).toBe(true);
    await layer.schedule(at(5));
    expect(await layer.getPendingIds()).toEqual(['n5']);

    // One millisecond short of the five minutes nothing may show. The next one makes the timestamp
    // equal to now, which already counts as due.
    jest.advanceTimersByTime(5 * 60_000 - 1);
    expect(FakeBrowserNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(FakeBrowserNotification.shown).toEqual([{ title: 'Hatırlatma 5', body: 'Duruşma' }]);
    expect(banner).not.toHaveBeenCalled();
    expect(await layer.getPendingIds()).toEqual([]);
  });

  test('without permission the reminder shows as an in-app banner', async () => {
    FakeBrowserNotification.answer = 'denied';
    const { layer, banner } = load();
    expect(await layer.requestPermission()).toBe(false);
    await layer.display({ title: 'Başlık', body: 'Mesaj', channelId: 'remoteNotifyChannel' });
    expect(banner).toHaveBeenCalledWith('Başlık', 'Mesaj', true, true);
    expect(FakeBrowserNotification.shown).toEqual([]);
  });

  test('cancelled triggers never fire; the others still do', async () => {
    const { layer, banner } = load();
    await layer.schedule(at(1));
    await layer.schedule(at(2));
    await layer.schedule(at(3));
    await layer.cancelPending(['n1']);
    await layer.cancelPendingOne('n3');
    expect(await layer.getPendingIds()).toEqual(['n2']);
    jest.advanceTimersByTime(10 * 60_000);
    // Permission was never asked for and is still "default", so what fires goes to the banner.
    expect(banner.mock.calls.map(([title]) => title)).toEqual(['Hatırlatma 2']);
  });

  test('the pending triggers are listed with their instants, as the stored table holds them', async () => {
    const { layer } = load();
    await layer.schedule(at(2));
    await layer.schedule(at(9));
    await layer.schedule(at(5, 'n2'));
    await layer.cancelPendingOne('n9');
    expect(await layer.getPendingTriggers()).toEqual([{ id: 'n2', timestamp: NOW + 5 * 60_000 }]);
    jest.advanceTimersByTime(5 * 60_000);
    expect(await layer.getPendingTriggers()).toEqual([]);

    // Another tab of the app wrote the table: its triggers count too, unreadable entries do not.
    memory.set('velmo-pending-notifications', JSON.stringify({ x: at(7, 'x'), bad: { title: 1 } }));
    // The table is read anew on each call, so x is found although this module never armed it. The
    // entry "bad" has no numeric timestamp and is skipped.
    expect(await layer.getPendingTriggers()).toEqual([{ id: 'x', timestamp: NOW + 7 * 60_000 }]);
  });

  test('scheduling an id again moves its trigger', async () => {
    const { layer, banner } = load();
    await layer.schedule(at(1, 'same'));
    await layer.schedule(at(4, 'same'));
    // Past the first time of one minute but short of the second of four: the old timer must be
    // gone.
    jest.advanceTimersByTime(2 * 60_000);
    expect(banner).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2 * 60_000);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  test('a past instant is refused', async () => {
    const { layer } = load();
    // Zero minutes is exactly now, and that is refused too. The error comes before anything is
    // written, so the list stays empty.
    await expect(layer.schedule(at(0))).rejects.toThrow();
    await expect(layer.schedule(at(-5))).rejects.toThrow();
    expect(await layer.getPendingIds()).toEqual([]);
  });

  test('pending triggers survive a reload of the page; one due while it was closed shows at once', async () => {
    const first = load();
    await first.layer.schedule(at(1));
    await first.layer.schedule(at(30));
    // Plays the closing of the page: the armed timers vanish while the stored table stays.
    jest.clearAllTimers();

    // Moves the clock without running timers, so n1 is nine minutes overdue when the next load
    // arms it.
    jest.setSystemTime(NOW + 10 * 60_000);
    const second = load();
    expect((await second.layer.getPendingIds()).sort()).toEqual(['n1', 'n30']);
    // An overdue trigger is armed with a delay of 0, not shown during the load, so it was still
    // listed above and needs this step to fire.
    jest.advanceTimersByTime(0);
    expect(second.banner.mock.calls.map(([title]) => title)).toEqual(['Hatırlatma 1']);
    // n30 has 20 of its 30 minutes left after the jump of ten.
    jest.advanceTimersByTime(20 * 60_000);
    expect(second.banner.mock.calls.map(([title]) => title)).toEqual(['Hatırlatma 1', 'Hatırlatma 30']);
  });

  test('an unreadable stored list counts as empty', async () => {
    memory.set('velmo-pending-notifications', '{not json');
    const { layer } = load();
    expect(await layer.getPendingIds()).toEqual([]);
    // Scheduling writes a whole new table over the unreadable text, so the list works again from
    // here.
    await layer.schedule(at(2));
    expect(await layer.getPendingIds()).toEqual(['n2']);
  });
});
