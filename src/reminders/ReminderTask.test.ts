import { Api } from '../api/Api';
import { ok } from '../api/testing/replies';
import type { ApiResult, NotificationRecord, NotificationRequest, PagedResult } from '../api/types';
import { backgroundRunner as runnerLayer } from '../platform/backgroundTask';
import type { FakeBackgroundRunner } from '../platform/backgroundTask.fake';
import { localNotifications as notificationLayer } from '../platform/localNotifications';
import type { FakeLocalNotifications } from '../platform/localNotifications.fake';
import dayjs from '../ui/dayjs';
import { ReminderTask } from './ReminderTask';
import { defaultNotifications, settingsHydrated, useSettingsStore } from './SettingsStore';

jest.mock('../api/Api', () => ({
  Api: {
    job: { updatePassedEvents: jest.fn() },
    notification: { create: jest.fn(), getAll: jest.fn(), setScheduled: jest.fn() },
  },
}));

const runner = runnerLayer as FakeBackgroundRunner;
const notifications = notificationLayer as FakeLocalNotifications;
const api = jest.mocked(Api, { shallow: false });

const NOW = new Date('2026-03-10T09:00:00');
const failed: ApiResult<never> = { succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] };

/** Every call the task makes to the server, in order. */
let log: string[];
/** What each getAll answers, one entry per call; the last one repeats. */
let pages: ApiResult<PagedResult<NotificationRecord>>[];

const inHours = (h: number) => dayjs(NOW).add(h, 'hour');
function record(id: number, notID: number, at: dayjs.Dayjs, data = '', content = `içerik ${id}`): NotificationRecord {
  return { id, notID, type: notID < 100 ? 0 : 1, date: at.format(), content, data };
}
const page = (items: NotificationRecord[], totalCount = items.length) => ok({ items, totalCount });

const flush = () => jest.advanceTimersByTimeAsync(0);
const createdRuleIds = () =>
  api.notification.create.mock.calls.map(([request]) => (request as NotificationRequest).id);
const getAllCount = () => api.notification.getAll.mock.calls.length;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await settingsHydrated();
  useSettingsStore.setState({ notifications: defaultNotifications() });
  runner.reset();
  notifications.reset();
  log = [];
  pages = [page([])];
  api.notification.create.mockReset().mockImplementation(async (request) => {
    log.push(`create ${request.id}`);
    return ok(null);
  });
  api.job.updatePassedEvents.mockReset().mockImplementation(async () => {
    log.push('updatePassedEvents');
    return ok(null);
  });
  api.notification.getAll.mockReset().mockImplementation(async (skip, take) => {
    log.push(`getAll ${skip} ${take}`);
    return pages.length > 1 ? pages.shift()! : pages[0];
  });
  api.notification.setScheduled.mockReset().mockImplementation(async (ids) => {
    log.push(`setScheduled ${ids.join(',')}`);
    return ok(null);
  });
});

afterEach(async () => {
  await ReminderTask.stop();
  jest.useRealTimers();
});

describe('a cycle of the loop', () => {
  test('posts the active interval rules in table order, fetches the window, schedules, reports, then pauses 300000 ms', async () => {
    useSettingsStore.getState().setNotificationActive(105, false);
    pages = [page([record(7, 1, inHours(2), 'jobID:12|title:Duruşma'), record(8, 103, inHours(5))])];

    await ReminderTask.init();
    await flush();

    expect(log).toEqual([
      'create 110',
      'create 111',
      'create 106',
      'create 107',
      'create 103',
      'create 104',
      'create 100',
      'create 101',
      'create 102',
      'create 200',
      'create 201',
      'create 202',
      'updatePassedEvents',
      'getAll 0 100',
      'setScheduled 7,8',
    ]);

    const rule107 = api.notification.create.mock.calls[3][0];
    expect(rule107).toEqual({
      id: 107,
      type: 1,
      sendType: 0,
      valueType: 2,
      modifier: 1,
      sendValue: 0,
      times: ['10:30', '13:10', '16:40'],
      data: '',
      date: expect.stringMatching(/^2026-03-10T09:00:00[+-]\d\d:\d\d$/),
    });
    expect(api.notification.getAll.mock.calls[0][2]).toEqual({
      startDate: '2026-03-10 00:00',
      endDate: '2026-03-20 23:59',
      isScheduled: false,
    });

    const jobAt = inHours(2).valueOf();
    expect(notifications.pending.get(`jobID:12|title:Duruşma-${jobAt}`)).toEqual({
      id: `jobID:12|title:Duruşma-${jobAt}`,
      title: 'Duruşma Etkinliği',
      body: 'içerik 7',
      channelId: 'jobNotifyChannel',
      timestamp: jobAt,
    });
    const intervalIds = [...notifications.pending.keys()].filter((id) => !id.startsWith('jobID:'));
    expect(intervalIds).toHaveLength(1);
    expect(notifications.pending.get(intervalIds[0])).toMatchObject({ title: 'Günlük Duruşma', timestamp: inHours(5).valueOf() });

    log = [];
    await jest.advanceTimersByTimeAsync(300000 - 1);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log[0]).toBe('create 110');
    expect(log).toContain('getAll 0 100');
  });

  test('init asks permission, creates the reminder channel and starts "jobBGTask" with the options', async () => {
    await ReminderTask.init();
    expect(notifications.permissionAsked).toBe(1);
    expect(notifications.channels).toEqual([
      { id: 'jobNotifyChannel', name: 'Job Channel', vibration: true, sound: 'default', lockScreenPublic: true },
    ]);
    expect(runner.starts).toEqual([
      {
        taskName: 'jobBGTask',
        taskTitle: 'Velmo - Arkaplan hatırlatıcı',
        taskDesc: 'Hatırlatıcıların tutulması ve işlerinizin bildiriminin gösterilmesi için kullanılır.',
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
        color: '#0F2D46',
        linkingURI: 'velmo://',
        parameters: { delay: 300000 },
      },
    ]);
    expect(ReminderTask.isRunning()).toBe(true);
  });

  test('a refused permission still starts the loop', async () => {
    notifications.grantPermission = false;
    await ReminderTask.init();
    await flush();
    expect(ReminderTask.isRunning()).toBe(true);
    expect(log).toContain('getAll 0 100');
  });

  test('a failed fetch schedules nothing and the next cycle comes 300000 ms later', async () => {
    pages = [failed, page([record(1, 1, inHours(1), 'jobID:3')])];
    await ReminderTask.init();
    await flush();
    expect(log.slice(-2)).toEqual(['updatePassedEvents', 'getAll 0 100']);
    expect(notifications.pending.size).toBe(0);

    await jest.advanceTimersByTimeAsync(300000);
    expect(log.at(-1)).toBe('setScheduled 1');
    expect(notifications.pending.size).toBe(1);
  });

  test('failed replies to the interval requests and to updatePassedEvents do not stop the pass', async () => {
    api.notification.create.mockImplementation(async (request) => {
      log.push(`create ${request.id}`);
      return failed;
    });
    api.job.updatePassedEvents.mockResolvedValue(failed);
    pages = [page([record(4, 2, inHours(3), 'jobID:9')])];
    await ReminderTask.fetchAndScheduled();
    expect(log.at(-1)).toBe('setScheduled 4');
  });
});

describe('scheduling the records of one fetch', () => {
  test.each([
    ['a rule id of 0', 0],
    ['a rule id of 300', 300],
    ['a rule the phone does not hold', 150],
  ])('%s is neither scheduled nor reported, and is fetched again', async (_name, notID) => {
    pages = [page([record(1, notID, inHours(1))])];
    await ReminderTask.fetchAndScheduled();
    await ReminderTask.fetchAndScheduled();
    expect(notifications.pending.size).toBe(0);
    expect(api.notification.setScheduled).not.toHaveBeenCalled();
    expect(getAllCount()).toBe(2);
  });

  test('a past instant is not handed to the notification service, yet reported', async () => {
    const schedule = jest.spyOn(notifications, 'schedule');
    pages = [page([record(1, 1, dayjs(NOW).subtract(1, 'hour'), 'jobID:5'), record(2, 1, dayjs(NOW), 'jobID:5')])];
    await ReminderTask.fetchAndScheduled();
    expect(schedule).not.toHaveBeenCalled();
    expect(log.at(-1)).toBe('setScheduled 1,2');
    schedule.mockRestore();
  });

  test('a notification the service refuses is still reported, and the rest go on', async () => {
    notifications.failSchedule = (n) => n.id.startsWith('jobID:1|');
    pages = [page([record(1, 1, inHours(1), 'jobID:1|title:a'), record(2, 2, inHours(2), 'jobID:2|title:b')])];
    await ReminderTask.fetchAndScheduled();
    expect([...notifications.pending.keys()]).toEqual([`jobID:2|title:b-${inHours(2).valueOf()}`]);
    expect(log.at(-1)).toBe('setScheduled 1,2');
  });

  test('an empty page sends no setScheduled', async () => {
    await ReminderTask.fetchAndScheduled();
    expect(log).toEqual(['updatePassedEvents', 'getAll 0 100']);
  });

  test('a switched-off interval rule is not posted, but its records are still scheduled', async () => {
    useSettingsStore.getState().setNotificationActive(110, false);
    pages = [page([record(3, 110, inHours(4))])];
    await ReminderTask.init();
    await flush();
    expect(createdRuleIds()).not.toContain(110);
    expect(log.at(-1)).toBe('setScheduled 3');
  });

  test('records of different interval rules due at one instant each get a notification of their own', async () => {
    const at = inHours(8);
    pages = [page([record(1, 103, at), record(2, 104, at), record(3, 100, at)])];
    await ReminderTask.fetchAndScheduled();
    expect(notifications.pending.size).toBe(3);
  });

  test('two records of one job at one instant share a trigger id; two jobs never do', async () => {
    const at = inHours(6);
    pages = [page([record(1, 1, at, 'jobID:4'), record(2, 1, at, 'jobID:4'), record(3, 1, at, 'jobID:40')])];
    await ReminderTask.fetchAndScheduled();
    expect([...notifications.pending.keys()].sort()).toEqual([`jobID:40-${at.valueOf()}`, `jobID:4-${at.valueOf()}`].sort());
  });

  test('when records without a held rule fill a page, the next page is fetched past them', async () => {
    const unheld = Array.from({ length: 100 }, (_, i) => record(1000 + i, 150, inHours(1)));
    pages = [page(unheld, 102), page([record(5, 1, inHours(2), 'jobID:5'), record(6, 150, inHours(2))], 102)];
    await ReminderTask.fetchAndScheduled();
    expect(log).toEqual(['updatePassedEvents', 'getAll 0 100', 'getAll 100 100', 'setScheduled 5']);
  });

  test('paging stops once no record was skipped, and after the last record', async () => {
    pages = [
      page([record(1, 150, inHours(1)), record(2, 1, inHours(1), 'jobID:2')], 3),
      page([record(3, 1, inHours(1), 'jobID:3')], 2),
    ];
    await ReminderTask.fetchAndScheduled();
    // After reporting 2 the list holds 1 (skipped) and 3; the next page starts behind the skipped one.
    expect(log).toEqual(['updatePassedEvents', 'getAll 0 100', 'setScheduled 2', 'getAll 1 100', 'setScheduled 3']);

    log = [];
    pages = [page([record(1, 150, inHours(1)), record(2, 1, inHours(1), 'jobID:2')], 2)];
    await ReminderTask.fetchAndScheduled();
    expect(log).toEqual(['updatePassedEvents', 'getAll 0 100', 'setScheduled 2']);
  });
});

describe('cancelling pending reminders', () => {
  const at = inHours(3).valueOf();
  const ids = {
    job12Titled: `jobID:12|title:Duruşma-${at}`,
    job12Alone: `jobID:12-${at}`,
    job1: `jobID:1|title:x-${at}`,
    job120: `jobID:120|title:y-${at}`,
    job112: `jobID:112-${at}`,
    job1TitleNamingJob12: `jobID:1|title:a|jobID:12-${at}`,
    job5TitleWithColon: `jobID:5|title:Saat: 12:00-${at}`,
    interval: `rule-103-77-${at}`,
  };

  beforeEach(() => {
    for (const id of Object.values(ids)) {
      notifications.pending.set(id, { id, title: 't', body: '', channelId: 'jobNotifyChannel', timestamp: at });
    }
  });

  test.each([
    [12, ['job12Titled', 'job12Alone']],
    [1, ['job1', 'job1TitleNamingJob12']],
    [120, ['job120']],
    [112, ['job112']],
    [5, ['job5TitleWithColon']],
    [10, []],
  ])('for job %p only its own triggers go', async (jobId, gone) => {
    await ReminderTask.clearAllScheduledNotificationByID(jobId);
    const expected = Object.entries(ids)
      .filter(([name]) => !gone.includes(name))
      .map(([, id]) => id);
    expect([...notifications.pending.keys()].sort()).toEqual(expected.sort());
  });

  test('clearAllScheduled cancels every pending trigger in one request and leaves shown notifications alone', async () => {
    const cancel = jest.spyOn(notifications, 'cancelPending');
    notifications.displayed.push({ title: 'gösterildi', body: '', channelId: 'remoteNotifyChannel' });
    await ReminderTask.clearAllScheduled();
    expect(notifications.pending.size).toBe(0);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(notifications.displayed).toHaveLength(1);
    cancel.mockRestore();
  });
});

describe('starting and stopping', () => {
  test('stop during the pause cuts it short and no further cycle starts', async () => {
    await ReminderTask.init();
    await flush();
    const cycles = getAllCount();
    await jest.advanceTimersByTimeAsync(1000);
    await ReminderTask.stop();
    expect(ReminderTask.isRunning()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * 300000);
    expect(getAllCount()).toBe(cycles);
  });

  test('a stop followed by a start leaves exactly one loop', async () => {
    await ReminderTask.init();
    await flush();
    await jest.advanceTimersByTimeAsync(300000 / 2);
    void ReminderTask.stop();
    await ReminderTask.init();
    await flush();
    expect(getAllCount()).toBe(2);

    await jest.advanceTimersByTimeAsync(300000);
    expect(getAllCount()).toBe(3);
    await jest.advanceTimersByTimeAsync(300000);
    expect(getAllCount()).toBe(4);
  });

  test('a second init while running starts nothing', async () => {
    await ReminderTask.init();
    await ReminderTask.init();
    await flush();
    expect(runner.starts).toHaveLength(1);
    expect(getAllCount()).toBe(1);
  });

  test('stop waits for the step under way and runs nothing after it', async () => {
    let answer!: (reply: ApiResult<PagedResult<NotificationRecord>>) => void;
    api.notification.getAll.mockImplementation((skip, take) => {
      log.push(`getAll ${skip} ${take}`);
      return new Promise((resolve) => (answer = resolve));
    });
    await ReminderTask.init();
    await flush();
    expect(log.at(-1)).toBe('getAll 0 100');

    let stopped = false;
    const stopping = ReminderTask.stop().then(() => (stopped = true));
    await flush();
    expect(stopped).toBe(false);

    answer(page([record(1, 1, inHours(1), 'jobID:1'), record(2, 1, inHours(2), 'jobID:2')]));
    await stopping;
    expect(log.at(-1)).toBe('getAll 0 100');
    expect(notifications.pending.size).toBe(0);
  });

  test('a stop between the interval requests posts no further rule', async () => {
    let release!: () => void;
    api.notification.create.mockImplementationOnce(async (request) => {
      log.push(`create ${request.id}`);
      await new Promise<void>((resolve) => (release = resolve));
      return ok(null);
    });
    await ReminderTask.init();
    await flush();
    const stopping = ReminderTask.stop();
    release();
    await stopping;
    expect(log).toEqual(['create 110']);
  });

  test('sign-out (cancel all, then stop) during a cycle leaves no reminder the cycle created meanwhile', async () => {
    pages = [page([record(1, 1, inHours(1), 'jobID:1'), record(2, 1, inHours(2), 'jobID:2')])];
    let release!: () => void;
    const schedule = notifications.schedule.bind(notifications);
    const gated = jest.spyOn(notifications, 'schedule').mockImplementationOnce(async (n) => {
      await new Promise<void>((resolve) => (release = resolve));
      await schedule(n);
    });
    await ReminderTask.init();
    await flush();
    expect(gated).toHaveBeenCalledTimes(1);

    await ReminderTask.clearAllScheduled();
    release();
    await ReminderTask.stop();
    expect(notifications.pending.size).toBe(0);
    expect(log.at(-1)).toBe('setScheduled 1');
    gated.mockRestore();
  });

  test('stopping leaves pending reminders in place', async () => {
    pages = [page([record(1, 1, inHours(1), 'jobID:1')])];
    await ReminderTask.init();
    await flush();
    await ReminderTask.stop();
    expect(notifications.pending.size).toBe(1);
  });
});

describe('the first cycle after start-up', () => {
  test('waits until the stored settings are read back, so a rule switched off is never posted', async () => {
    await jest.isolateModulesAsync(async () => {
      // A fresh module registry is reached through require only.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const storageModule = require('@react-native-async-storage/async-storage');
      const storage = storageModule.default ?? storageModule;
      const stored = defaultNotifications().map((rule) => (rule.id === 110 ? { ...rule, isActive: false } : rule));
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      jest.spyOn(storage, 'getItem').mockImplementation(async () => {
        await gate;
        return JSON.stringify({ state: { notifications: stored, weekendOption: 0, repeatMinute: 10 }, version: 0 });
      });
      const fresh: typeof import('./ReminderTask') = require('./ReminderTask');
      const freshApi = jest.mocked((require('../api/Api') as typeof import('../api/Api')).Api, { shallow: false });
      /* eslint-enable @typescript-eslint/no-require-imports */
      freshApi.notification.create.mockResolvedValue(ok(null));
      freshApi.job.updatePassedEvents.mockResolvedValue(ok(null));
      freshApi.notification.getAll.mockResolvedValue(page([]));

      const starting = fresh.ReminderTask.init();
      await flush();
      expect(freshApi.notification.create).not.toHaveBeenCalled();

      release();
      await starting;
      await flush();
      const posted = freshApi.notification.create.mock.calls.map(([request]) => request.id);
      expect(posted).not.toContain(110);
      expect(posted).toContain(111);
      await fresh.ReminderTask.stop();
    });
  });
});
