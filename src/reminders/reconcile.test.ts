import { Platform } from 'react-native';

import type { Api as ApiType } from '../api/Api';
import type * as StandIn from '../api/testing/standInServer';
import type { NotificationRecord } from '../api/types';
import type { LocalNotifications } from '../platform/localNotifications';
import type { useUserStore as UserStoreType } from '../signin/UserStore';
import dayjs from '../ui/dayjs';
import { intervalTriggerId, isJobRuleId, jobTriggerId } from './notificationData';
import type { ReminderTask as ReminderTaskType } from './ReminderTask';
import type * as Settings from './SettingsStore';

/*
 * The reminder task against the stand-in server, over our notification layer
 * as each platform runs it: on Android and iOS the notification library is
 * real and only its native module is faked (a trigger table that, like iOS,
 * keeps the 64 soonest), in the browser our own trigger table. After each
 * scenario the phone must hold exactly the reminders the server holds in the
 * window, each once, under its trigger id; on iOS the soonest that fit.
 */

jest.unmock('../platform/localNotifications');
jest.mock('../ui/Flash', () => ({ Flash: { Info: jest.fn(), Success: jest.fn(), Error: jest.fn() } }));

type Os = 'android' | 'ios' | 'web';
type Entry = { notification: { id: string }; trigger: { type: number; timestamp: number } };

function fakeNative(os: Os) {
  const table = new Map<string, Entry>();
  const settings = async () => ({ authorizationStatus: 1, android: { alarm: 1 }, ios: {} });
  const cancel = (ids: string[]) => ids.forEach((id) => table.delete(id));
  return {
    table,
    ANDROID_API_LEVEL: 34,
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    requestPermission: jest.fn(settings),
    getNotificationSettings: jest.fn(settings),
    createChannel: jest.fn(async () => undefined),
    async createTriggerNotification(notification: Entry['notification'], trigger: Entry['trigger']) {
      table.set(notification.id, { notification, trigger });
      // iOS keeps the soonest 64 and drops the rest without a word.
      if (os === 'ios' && table.size > 64) {
        const latest = [...table.values()].sort((a, b) => b.trigger.timestamp - a.trigger.timestamp);
        for (const dropped of latest.slice(0, table.size - 64)) table.delete(dropped.notification.id);
      }
    },
    getTriggerNotificationIds: async () => [...table.keys()],
    getTriggerNotifications: async () => [...table.values()],
    cancelAllNotificationsWithIds: jest.fn(async (ids: string[]) => cancel(ids)),
    cancelTriggerNotificationsWithIds: jest.fn(async (ids: string[]) => cancel(ids)),
    cancelTriggerNotification: jest.fn(async (id: string) => cancel([id])),
  };
}

interface Phone {
  os: Os;
  native: ReturnType<typeof fakeNative>;
  task: typeof ReminderTaskType;
  Api: typeof ApiType;
  layer: LocalNotifications;
  standIn: typeof StandIn;
  users: typeof UserStoreType;
  settings: typeof Settings;
}

/** The app's modules loaded afresh as on `os`. */
function loadPhone(os: Os): Phone {
  const native = fakeNative(os);
  let phone!: Phone;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh as on that platform */
    const { Platform, NativeModules } = require('react-native');
    Object.defineProperty(Platform, 'OS', { value: os === 'web' ? 'ios' : os, configurable: true });
    NativeModules.NotifeeApiModule = native;
    if (os === 'web') jest.doMock('../platform/localNotifications', () => jest.requireActual('../platform/localNotifications.web'));
    require('../app/apiReaders').connectApi();
    phone = {
      os,
      native,
      task: require('./ReminderTask').ReminderTask,
      Api: require('../api/Api').Api,
      layer: require('../platform/localNotifications').localNotifications,
      standIn: require('../api/testing/standInServer'),
      users: require('../signin/UserStore').useUserStore,
      settings: require('./SettingsStore'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  jest.unmock('../platform/localNotifications');
  return phone;
}

const TIMES = ['13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00'];

describe.each<Os>(['android', 'ios', 'web'])('reminders on %s', (os) => {
  let phone: Phone;

  beforeAll(async () => {
    phone = loadPhone(os);
    await phone.standIn.startStandInServer();
    await phone.settings.settingsHydrated();
  }, 120000);

  beforeEach(async () => {
    // Our layer asks the platform at each call; the modules loaded afresh share the test's.
    jest.replaceProperty(Platform, 'OS', os === 'web' ? 'ios' : os);
    // The loop's own cycles post no rule here: each scenario posts what it needs.
    phone.settings.useSettingsStore.setState({
      notifications: phone.settings.defaultNotifications().map((rule) => ({ ...rule, isActive: rule.type === phone.settings.NotificationType.Job })),
    });
    await signIn();
    await phone.task.init();
    // The loop's first pass has been asked for by the next turn; a fetch waits for it.
    await new Promise((resolve) => setImmediate(resolve));
    await phone.task.fetchAndScheduled();
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await phone.task.stop();
    const pending = await phone.layer.getPendingIds();
    await phone.layer.cancelPending(pending);
  });

  const must = <T>(reply: { succeeded: boolean; result: T | null; errors: string[] }) => phone.standIn.must(reply);

  async function signIn(): Promise<string> {
    await phone.standIn.signInNewUser();
    return phone.users.getState().token!.value;
  }

  function useToken(token: string) {
    phone.users.setState({ token: { value: token, expire: dayjs().add(1, 'day').toDate() } });
  }

  function window() {
    return { startDate: dayjs().startOf('day').format('YYYY-MM-DD HH:mm'), endDate: dayjs().add(10, 'day').endOf('day').format('YYYY-MM-DD HH:mm') };
  }

  /** Every record of the signed-in user in the window, scheduled or not, read whole. */
  async function serverRecords(): Promise<NotificationRecord[]> {
    const records: NotificationRecord[] = [];
    for (;;) {
      const page = must(await phone.Api.notification.getAll(records.length, 100, window()));
      records.push(...page.items);
      if (page.items.length < 100) return records;
    }
  }

  const triggerOf = (record: NotificationRecord) => {
    const at = dayjs(record.date).valueOf();
    return isJobRuleId(record.notID) ? jobTriggerId(record.data, at) : intervalTriggerId(record.notID, record.id, at);
  };

  /** What the phone must hold: the server's coming records of the window, on iOS the soonest that fit beside the room kept. */
  async function expected(): Promise<string[]> {
    const coming = (await serverRecords()).filter((record) => dayjs(record.date).valueOf() > Date.now());
    coming.sort((a, b) => dayjs(a.date).valueOf() - dayjs(b.date).valueOf() || (triggerOf(a) < triggerOf(b) ? -1 : 1));
    const ids = coming.map(triggerOf);
    return (os === 'ios' ? ids.slice(0, 60) : ids).sort();
  }

  async function pendingTriggers(): Promise<{ id: string; timestamp: number }[]> {
    return (await phone.layer.getPendingTriggers()).sort((a, b) => (a.id < b.id ? -1 : 1));
  }

  const pendingIds = async () => (await pendingTriggers()).map((trigger) => trigger.id);

  /** A personal event at `at` (or that many hours ahead) with its reminder 30 minutes before, as the task sheet saves it; the job's id. */
  async function event(at: number | dayjs.Dayjs, id?: number): Promise<number> {
    const date = (typeof at === 'number' ? dayjs().add(at, 'hour') : at).second(0).millisecond(0).format();
    const body = { date, description: '', types: [], jobID: 6, another: { title: 'Bilirkişi görüşmesi', endTime: date } };
    let jobId = id;
    if (jobId === undefined) jobId = must(await phone.Api.job.create(body)) as number;
    else must(await phone.Api.job.update({ ...body, id: jobId }));
    must(
      await phone.Api.notification.create({
        id: 5,
        type: 0,
        date,
        data: JSON.stringify({ ...body, id: jobId }),
        sendType: 0,
        sendValue: 30,
        times: [],
        valueType: 0,
        modifier: 0,
      }),
    );
    return jobId;
  }

  /** An open task, and its daily digest at ten times a day: 110 records in the window, less those of today already past. */
  async function digests(): Promise<void> {
    must(await phone.Api.job.create({ date: dayjs().format(), description: '', types: [], jobID: 1, mission: { title: 'Vekaletname' } }));
    must(await phone.Api.notification.create({ id: 201, type: 1, date: dayjs().format(), data: '', sendType: 0, sendValue: 0, times: TIMES, valueType: 2, modifier: 1 }));
  }

  /** The weekly check, on its weekday within the window; its first record. */
  async function weeklyCheck(): Promise<NotificationRecord> {
    must(
      await phone.Api.notification.create({ id: 200, type: 1, date: dayjs().format(), data: '', sendType: 0, sendValue: dayjs().add(2, 'day').day(), times: ['11:00'], valueType: 5, modifier: 1 }),
    );
    return (await serverRecords()).find((record) => record.notID === 200)!;
  }

  /** Runs `step` once, the first time a read of the given list has been answered. */
  function afterRead(isScheduled: boolean, skip: number, step: () => Promise<void>): jest.SpyInstance {
    const getAll = phone.Api.notification.getAll.bind(phone.Api.notification);
    let done = false;
    return jest.spyOn(phone.Api.notification, 'getAll').mockImplementation(async (...args) => {
      const reply = await getAll(...args);
      if (!done && args[2]?.isScheduled === isScheduled && args[0] === skip) {
        done = true;
        await step();
      }
      return reply;
    });
  }

  async function holdsExactlyTheServers() {
    expect(await pendingIds()).toEqual(await expected());
  }

  test.each([1, 2, 5, 0])('a renewal of %p minutes comes that many minutes later (0 is the server\'s 10)', async (minutes) => {
    const weekly = await weeklyCheck();
    await phone.task.fetchAndScheduled();
    expect(await pendingIds()).toContain(triggerOf(weekly));

    const pressed = Date.now();
    must(await phone.Api.notification.reNew({ id: weekly.id, sendValue: minutes }));
    await phone.task.fetchAndScheduled();
    const renewed = (await pendingTriggers()).filter((trigger) => trigger.id.startsWith(`rule-200-${weekly.id}-`));
    expect(renewed).toHaveLength(1);
    const [{ timestamp }] = renewed;
    const wait = (minutes || 10) * 60_000;
    // The server keeps instants to the second.
    expect(timestamp).toBeGreaterThanOrEqual(pressed - 1000 + wait);
    expect(timestamp).toBeLessThanOrEqual(Date.now() + wait);
    await holdsExactlyTheServers();
  });

  test('the first account\'s reminders come back in the first pass after it signs in again', async () => {
    const first = phone.users.getState().token!.value;
    await event(3);
    await phone.task.fetchAndScheduled();
    const firstOnes = await pendingIds();
    expect(firstOnes).toHaveLength(1);

    // Its token ran out; another account signs in on the phone and has reminders of its own.
    await signIn();
    await event(5);
    await phone.task.fetchAndScheduled();
    await holdsExactlyTheServers();
    expect(await pendingIds()).not.toEqual(firstOnes);

    useToken(first);
    await phone.task.fetchAndScheduled();
    expect(await pendingIds()).toEqual(firstOnes);
  });

  test.each([
    ['a loop pass lands between the rule and the cancel', 'between'],
    ['a loop pass runs beside the cancel and the fetch', 'beside'],
  ])('a saved job keeps its reminder when %s', async (_name, when) => {
    const jobId = await event(3);
    await phone.task.fetchAndScheduled();
    // Saved again two hours later: the sheet posts its rule, then cancels the job's reminders and fetches.
    await event(5, jobId);
    if (when === 'between') {
      await phone.task.fetchAndScheduled();
      await phone.task.clearAllScheduledNotificationByID(jobId);
      await phone.task.fetchAndScheduled();
    } else {
      const sheet = phone.task.clearAllScheduledNotificationByID(jobId).then(() => phone.task.fetchAndScheduled());
      await Promise.all([phone.task.fetchAndScheduled(), sheet]);
    }
    const [pending] = await pendingTriggers();
    expect(pending.timestamp).toBe(dayjs().add(5, 'hour').second(0).millisecond(0).subtract(30, 'minute').valueOf());
    await holdsExactlyTheServers();
  });

  test('a reminder still being created when another pass is asked for is kept, and created once', async () => {
    await event(3);
    let release!: () => void;
    let reached!: () => void;
    const creating = new Promise<void>((resolve) => (reached = resolve));
    const open = new Promise<void>((resolve) => (release = resolve));
    const schedule = phone.layer.schedule.bind(phone.layer);
    jest.spyOn(phone.layer, 'schedule').mockImplementationOnce(async (notification) => {
      reached();
      await open;
      await schedule(notification);
    });
    const sheet = phone.task.fetchAndScheduled();
    await creating;
    const loop = phone.task.fetchAndScheduled();
    release();
    await Promise.all([sheet, loop]);
    await holdsExactlyTheServers();
    await phone.task.fetchAndScheduled();
    await holdsExactlyTheServers();
  });

  test('records that leave and come between two pages of the scheduled list cost no valid reminder', async () => {
    await digests();
    await phone.task.fetchAndScheduled();
    await holdsExactlyTheServers();
    const before = (await serverRecords()).sort((a, b) => dayjs(a.date).valueOf() - dayjs(b.date).valueOf());

    afterRead(true, 0, async () => {
      // Meanwhile one record before the page boundary goes and one after it, at the window's end, is scheduled by another phone.
      must(await phone.Api.notification.delete(before[2].id));
      await event(dayjs().add(10, 'day').hour(23).minute(0));
      const arrived = (await phone.Api.notification.getAll(0, 100, { ...window(), isScheduled: false })).result!.items;
      must(await phone.Api.notification.setScheduled(arrived.map((record) => record.id)));
    });
    const cancelled = jest.spyOn(phone.layer, 'cancelPending');
    await phone.task.fetchAndScheduled();
    await holdsExactlyTheServers();
    const held = await expected();
    expect(cancelled.mock.calls.flat(2).filter((id) => held.includes(id))).toEqual([]);
  });

  test.each([
    ['after the scheduled list was read', true],
    ['after the unscheduled list was read', false],
  ])('another device signing out %s withdraws no coming reminder', async (_name, isScheduled) => {
    await digests();
    await event(3);
    await phone.task.fetchAndScheduled();
    const held = await pendingIds();

    const reads = afterRead(isScheduled, 0, async () => void must(await phone.Api.notification.setUnScheduled()));
    const cancelled = jest.spyOn(phone.layer, 'cancelPending');
    await phone.task.fetchAndScheduled();
    expect(cancelled.mock.calls.flat(2).filter((id) => held.includes(id))).toEqual([]);
    expect(await pendingIds()).toEqual(held);
    // The next pass hands the records out again as they were.
    reads.mockRestore();
    await phone.task.fetchAndScheduled();
    await holdsExactlyTheServers();
  });

  test('a reminder the platform dropped is created again by the next pass', async () => {
    await event(3);
    await weeklyCheck();
    await phone.task.fetchAndScheduled();
    const held = await pendingIds();
    expect(held).toEqual(await expected());
    await phone.layer.cancelPending([held[0]]);

    await phone.task.fetchAndScheduled();
    expect(await pendingIds()).toEqual(held);
  });

  test('more reminders than the platform keeps: the soonest are pending, and those after them follow as the first go', async () => {
    await digests();
    await phone.task.fetchAndScheduled();
    await holdsExactlyTheServers();
    const soonest = (await serverRecords()).sort((a, b) => dayjs(a.date).valueOf() - dayjs(b.date).valueOf()).slice(0, 10);
    for (const record of soonest) must(await phone.Api.notification.delete(record.id));

    await phone.task.fetchAndScheduled();
    await holdsExactlyTheServers();
    expect((await pendingIds()).length).toBe(os === 'ios' ? 60 : (await serverRecords()).filter((r) => dayjs(r.date).valueOf() > Date.now()).length);
  });

  test.each([
    ['the scheduled list', true],
    ['the unscheduled list', false],
  ])('a failed read of %s withdraws nothing', async (_name, isScheduled) => {
    const jobId = await event(3);
    await weeklyCheck();
    await phone.task.fetchAndScheduled();
    const held = await pendingIds();
    must(await phone.Api.job.delete(jobId));

    const getAll = phone.Api.notification.getAll.bind(phone.Api.notification);
    const reads = jest
      .spyOn(phone.Api.notification, 'getAll')
      .mockImplementation(async (...args) => (args[2]?.isScheduled === isScheduled ? { succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] } : getAll(...args)));
    await phone.task.fetchAndScheduled();
    expect(await pendingIds()).toEqual(held);

    reads.mockRestore();
    await phone.task.fetchAndScheduled();
    await holdsExactlyTheServers();
  });
});
