/*
 * Checks the reminder task against a mocked Api, fakes of the background runner and notification
 * layer, and a clock pinned to NOW. The mocked server calls append to log, so the tests can
 * compare the exact order of steps. A pass calls updatePassedEvents, reads the scheduled and then
 * the unscheduled records, schedules them on the phone and reports them; a cycle of the loop posts
 * the interval rules before that. The unscheduled reads are fed from pages, and reported records
 * move into held, which answers the scheduled reads of later passes. The shared variables are
 * rebuilt before each test, and the loop is stopped after it.
 */
import { Api } from '../api/Api';
import { ok } from '../api/testing/replies';
import type { ApiResult, NotificationRecord, NotificationRequest, PagedResult } from '../api/types';
import { backgroundRunner as runnerLayer } from '../platform/backgroundTask';
import type { FakeBackgroundRunner } from '../platform/backgroundTask.fake';
import { localNotifications as notificationLayer } from '../platform/localNotifications';
import type { FakeLocalNotifications } from '../platform/localNotifications.fake';
import dayjs from '../ui/dayjs';
import { signOut } from '../app/signOut';
import { ReminderTask } from './ReminderTask';
import { defaultNotifications, settingsHydrated, useSettingsStore } from './SettingsStore';

// The mock factory is hoisted above the imports, so the task already gets these functions when it
// loads. They have no replies of their own until beforeEach gives them some.
jest.mock('../api/Api', () => ({
  Api: {
    job: { updatePassedEvents: jest.fn() },
    notification: { create: jest.fn(), getAll: jest.fn(), setScheduled: jest.fn(), setUnScheduled: jest.fn() },
  },
}));

const runner = runnerLayer as FakeBackgroundRunner;
const notifications = notificationLayer as FakeLocalNotifications;
const api = jest.mocked(Api, { shallow: false });

/**
 * Written without an offset, so it is read as local time. Expectations such as '2026-03-10 00:00'
 * therefore hold in whatever zone the tests run.
 */
const NOW = new Date('2026-03-10T09:00:00');
const failed: ApiResult<never> = { succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] };

/** Every call the task makes to the server, in order. */
let log: string[];
/** What each getAll of unscheduled records answers, one entry per call; the last one repeats. */
let pages: ApiResult<PagedResult<NotificationRecord>>[];
/** The records the server holds as scheduled: those reported, until a test takes them back. */
let held: Map<number, NotificationRecord>;
/** What a getAll of scheduled records answers, given its skip; by default a page of `held`. */
let scheduledRead: (skip: number, take: number) => Promise<ApiResult<PagedResult<NotificationRecord>>>;

const inHours = (h: number) => dayjs(NOW).add(h, 'hour');
/**
 * The type follows from the rule id: 1 gives type 0, 103 gives type 1. The date is formatted to
 * whole seconds, which loses nothing here because the instants used are whole minutes from NOW.
 */
function record(id: number, notID: number, at: dayjs.Dayjs, data = '', content = `içerik ${id}`): NotificationRecord {
  return { id, notID, type: notID < 100 ? 0 : 1, date: at.format(), content, data };
}
/**
 * Without a second argument the page claims to be the whole list. A larger total tells the reader
 * that more follows: page(first, 101) with 100 items leaves one record to fetch.
 */
const page = (items: NotificationRecord[], totalCount = items.length) => ok({ items, totalCount });

/**
 * Advancing by 0 ms runs what is already due and lets waiting promises continue, without using up
 * any of the pause between cycles.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const createdRuleIds = () =>
  api.notification.create.mock.calls.map(([request]) => (request as NotificationRequest).id);
/** How many times the unscheduled records were read: once per pass. */
const getAllCount = () => api.notification.getAll.mock.calls.filter(([, , filter]) => !filter?.isScheduled).length;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Awaited before the state is set, since a read-back finishing later could overwrite the default
  // rules this test starts from.
  await settingsHydrated();
  useSettingsStore.setState({ notifications: defaultNotifications() });
  runner.reset();
  notifications.reset();
  log = [];
  pages = [page([])];
  held = new Map();
  // setScheduled receives ids alone, so the full records are remembered here when an unscheduled
  // read hands them out, and can be put into held once they are reported.
  const handedOut = new Map<number, NotificationRecord>();
  scheduledRead = async (skip, take) => {
    const items = [...held.values()];
    return page(items.slice(skip, skip + take), items.length);
  };
  api.notification.create.mockReset().mockImplementation(async (request) => {
    log.push(`create ${request.id}`);
    return ok(null);
  });
  api.job.updatePassedEvents.mockReset().mockImplementation(async () => {
    log.push('updatePassedEvents');
    return ok(null);
  });
  api.notification.getAll.mockReset().mockImplementation(async (skip, take, filter) => {
    if (filter?.isScheduled) {
      log.push(`getAll scheduled ${skip} ${take}`);
      return scheduledRead(skip ?? 0, take ?? 10);
    }
    log.push(`getAll ${skip} ${take}`);
    // Entries are used up until one is left, and that one answers from then on. With [a, b] the
    // reads get a, b, b and so on, so a test wanting no further records ends its list with an
    // empty page.
    const reply = pages.length > 1 ? pages.shift()! : pages[0];
    for (const item of reply.result?.items ?? []) handedOut.set(item.id, item);
    return reply;
  });
  api.notification.setScheduled.mockReset().mockImplementation(async (ids) => {
    log.push(`setScheduled ${ids.join(',')}`);
    // An id that no unscheduled read handed out is skipped, so held contains just records the task
    // was really given or a test put there itself.
    for (const id of ids) if (handedOut.has(id)) held.set(id, handedOut.get(id)!);
    return ok(null);
  });
  api.notification.setUnScheduled.mockReset().mockImplementation(async () => {
    log.push('setUnScheduled');
    held.clear();
    return ok(null);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The pause timer belongs to the fake clock, so the loop is stopped before the real timers come
  // back. A loop left running would also write into the log of the next test.
  await ReminderTask.stop();
  jest.useRealTimers();
});

describe('a cycle of the loop', () => {
  test('posts the active interval rules in table order, fetches the window, schedules, reports, then pauses 300000 ms', async () => {
    // Rule 105 is missing from the expected requests because of this switch: 12 are posted here,
    // against 13 when the default rules are left as they are.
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
      'getAll scheduled 0 100',
      'getAll 0 100',
      'setScheduled 7,8',
    ]);

    // Index 3 is rule 107, as 110, 111 and 106 are posted before it. The offset in the date is
    // matched by pattern because it depends on the local zone.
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
    // Both reads use the same window, from the start of today to the end of the tenth day after
    // it: 10 March 00:00 to 20 March 23:59. They differ in isScheduled alone, so a record of the
    // window shows up in one list or the other.
    expect(api.notification.getAll.mock.calls[0][2]).toEqual({
      startDate: '2026-03-10 00:00',
      endDate: '2026-03-20 23:59',
      isScheduled: true,
    });
    expect(api.notification.getAll.mock.calls[1][2]).toEqual({
      startDate: '2026-03-10 00:00',
      endDate: '2026-03-20 23:59',
      isScheduled: false,
    });

    const jobAt = inHours(2).valueOf();
    // The trigger id of a job record is its data, a hyphen and the due instant in milliseconds.
    // The title is made from the part after 'title:', and the record's content becomes the body.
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
    // One millisecond short of the pause nothing may be requested; the next millisecond completes
    // 300000 and starts a new cycle, which begins with the first rule again.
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
    // The log ending with the read shows that no setScheduled followed it. The scheduled list was
    // read successfully before, so the failed unscheduled read alone ends the work of this pass.
    expect(log.slice(-2)).toEqual(['getAll scheduled 0 100', 'getAll 0 100']);
    expect(notifications.pending.size).toBe(0);

    await jest.advanceTimersByTimeAsync(300000);
    expect(log.slice(-2)).toEqual(['getAll 0 100', 'setScheduled 1']);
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
    // The single entry in pages answers both passes alike. Leaving the record unreported matters:
    // reporting it would mark it as scheduled on the server although the phone has no reminder for
    // it.
    pages = [page([record(1, notID, inHours(1))])];
    await ReminderTask.fetchAndScheduled();
    await ReminderTask.fetchAndScheduled();
    expect(notifications.pending.size).toBe(0);
    expect(api.notification.setScheduled).not.toHaveBeenCalled();
    expect(getAllCount()).toBe(2);
  });

  test('a past instant is not handed to the notification service, yet reported', async () => {
    const schedule = jest.spyOn(notifications, 'schedule');
    // The second record is due exactly at the current instant and counts as past too. With the
    // clock at 09:00, both 08:00 and 09:00 are left out, yet reporting them keeps them from coming
    // back in each pass.
    pages = [page([record(1, 1, dayjs(NOW).subtract(1, 'hour'), 'jobID:5'), record(2, 1, dayjs(NOW), 'jobID:5')])];
    await ReminderTask.fetchAndScheduled();
    expect(schedule).not.toHaveBeenCalled();
    expect(log.at(-1)).toBe('setScheduled 1,2');
    schedule.mockRestore();
  });

  test('a notification the service refuses is still reported, and the rest go on', async () => {
    // The bar after the number is part of the match, so the refusal hits job 1 and not an id such
    // as jobID:10. One refused reminder must not end the loop over the others.
    notifications.failSchedule = (n) => n.id.startsWith('jobID:1|');
    pages = [page([record(1, 1, inHours(1), 'jobID:1|title:a'), record(2, 2, inHours(2), 'jobID:2|title:b')])];
    await ReminderTask.fetchAndScheduled();
    expect([...notifications.pending.keys()]).toEqual([`jobID:2|title:b-${inHours(2).valueOf()}`]);
    expect(log.at(-1)).toBe('setScheduled 1,2');
  });

  test('an empty page sends no setScheduled', async () => {
    await ReminderTask.fetchAndScheduled();
    expect(log).toEqual(['updatePassedEvents', 'getAll scheduled 0 100', 'getAll 0 100']);
  });

  test('a switched-off interval rule is not posted, but its records are still scheduled', async () => {
    useSettingsStore.getState().setNotificationActive(110, false);
    // The switch governs the posting of the rule only. A record that the server already made from
    // rule 110 is still placed on the phone and reported.
    pages = [page([record(3, 110, inHours(4))])];
    await ReminderTask.init();
    await flush();
    expect(createdRuleIds()).not.toContain(110);
    expect(log.slice(-2)).toEqual(['getAll 0 100', 'setScheduled 3']);
  });

  test('records of different interval rules due at one instant each get a notification of their own', async () => {
    const at = inHours(8);
    // Pending triggers are keyed by id, so an id made from the instant alone would let these three
    // overwrite one another. Rule and record id are part of it and keep them apart.
    pages = [page([record(1, 103, at), record(2, 104, at), record(3, 100, at)])];
    await ReminderTask.fetchAndScheduled();
    expect(notifications.pending.size).toBe(3);
  });

  test('two records of one job at one instant share a trigger id; two jobs never do', async () => {
    const at = inHours(6);
    // Records 1 and 2 both become jobID:4 plus the instant, so the second replaces the first and
    // three records leave two reminders. Job 40 keeps its own, although its number begins with 4.
    pages = [page([record(1, 1, at, 'jobID:4'), record(2, 1, at, 'jobID:4'), record(3, 1, at, 'jobID:40')])];
    await ReminderTask.fetchAndScheduled();
    expect([...notifications.pending.keys()].sort()).toEqual([`jobID:40-${at.valueOf()}`, `jobID:4-${at.valueOf()}`].sort());
  });

  test('the list is read to its end in pages that repeat the last ten records of the page before', async () => {
    // Rule 150 is not held by the phone, so these records fill the pages without creating
    // reminders, and the report names record 5 alone.
    const unheld = Array.from({ length: 100 }, (_, i) => record(1000 + i, 150, inHours(1)));
    // The second read starts at 90, not 100, and gets the ten repeated records plus two new ones:
    // 90 + 12 reaches the total of 102 and ends the reading.
    pages = [page(unheld, 102), page([...unheld.slice(90), record(5, 1, inHours(2), 'jobID:5'), record(6, 150, inHours(2))], 102)];
    await ReminderTask.fetchAndScheduled();
    expect(log).toEqual(['updatePassedEvents', 'getAll scheduled 0 100', 'getAll 0 100', 'getAll 90 100', 'setScheduled 5']);
  });

  test('a list that moved between two pages is read again from its start; one that keeps moving changes nothing', async () => {
    const first = Array.from({ length: 100 }, (_, i) => record(100 + i, 1, inHours(1).add(i, 'minute'), `jobID:${100 + i}`));
    const last = record(200, 1, inHours(3), 'jobID:200');
    // From position 90 the list holds ids 190 to 199 and then 200, which is 11 records and
    // completes the total of 101.
    const whole = page([...first.slice(90), last], 101);
    // One record before the page's start has gone: the second page begins a record later.
    const moved = page([...first.slice(91), last], 100);
    // In the moved page the overlap begins with id 191 instead of 190 and the total has dropped to
    // 100. Record 190 is seen to have shifted onto the first page, so the read starts over and the
    // second attempt succeeds.
    pages = [page(first, 101), moved, page(first, 101), whole];
    await ReminderTask.fetchAndScheduled();
    expect(log.filter((entry) => entry.startsWith('getAll 0') || entry.startsWith('getAll 90'))).toEqual([
      'getAll 0 100',
      'getAll 90 100',
      'getAll 0 100',
      'getAll 90 100',
    ]);
    expect(notifications.pending.size).toBe(101);
    expect(log.at(-1)).toBe(`setScheduled ${[...first, last].map((r) => r.id).join(',')}`);

    notifications.reset();
    log = [];
    // Three attempts in a row meet a moved list. After the third the pass gives up rather than
    // work with a list that may have gaps.
    pages = [page(first, 101), moved, page(first, 101), moved, page(first, 101), moved];
    await ReminderTask.fetchAndScheduled();
    // Scheduled reads are logged as 'getAll scheduled', so this prefix counts only the starts of
    // the unscheduled list.
    expect(log.filter((entry) => entry.startsWith('getAll 0'))).toHaveLength(3);
    expect(notifications.pending.size).toBe(0);
    // The one call is that of the first half of this test; the abandoned pass reports nothing.
    expect(api.notification.setScheduled).toHaveBeenCalledTimes(1);
  });
});

describe('where the platform keeps only so many pending notifications', () => {
  const foreign = (id: string) => ({ id, title: 't', body: '', channelId: 'remoteNotifyChannel', timestamp: inHours(1).valueOf() });
  const records = Array.from({ length: 20 }, (_, i) => record(300 + i, 201, inHours(2).add(i, 'minute')));
  // Interval reminders have ids of the form rule, rule id, record id and instant. Index 0 gives
  // 'rule-201-300-' followed by the milliseconds of 11:00, two hours after NOW.
  const triggerAt = (i: number) => `rule-201-${300 + i}-${inHours(2).add(i, 'minute').valueOf()}`;

  test.each<[string, () => void, string[]]>([
    // 10 kept, 4 of them for the app's other notifications, 2 taken by others: the 4 soonest.
    ['the lists are read whole', () => undefined, [0, 1, 2, 3].map(triggerAt)],
    // Without the scheduled list nothing is cancelled: the room left is what the pending ones leave.
    ['the scheduled list cannot be read', () => (scheduledRead = async () => failed), [0, 1, 2, 3].map(triggerAt)],
  ])('the soonest fit beside the rest of the app when %s; every record is reported', async (_name, breakIt, kept) => {
    notifications.limit = 10;
    for (const id of ['başka-1', 'başka-2']) notifications.pending.set(id, foreign(id));
    breakIt();
    pages = [page(records)];
    await ReminderTask.fetchAndScheduled();
    expect([...notifications.pending.keys()].sort()).toEqual(['başka-1', 'başka-2', ...kept].sort());
    // All 20 records are reported although just 4 of them are pending, so those that found no room
    // are not handed out again as unscheduled.
    expect(log.at(-1)).toBe(`setScheduled ${records.map((r) => r.id).join(',')}`);
  });

  test('a later reminder held by the phone makes room for a sooner one', async () => {
    // Of the 6 places 4 stay reserved for the rest of the app, which leaves 2 for reminders.
    // Records 18 and 19 occupy them at first and have to give way to records 0 and 1, which are
    // due sooner.
    notifications.limit = 6;
    // Reported and pending: the two latest of the list.
    for (const i of [18, 19]) {
      // The server still holds these two records, so their reminders can go only for lack of room
      // and not because the record was withdrawn.
      held.set(300 + i, records[i]);
      notifications.pending.set(triggerAt(i), { ...foreign(triggerAt(i)), timestamp: inHours(2).add(i, 'minute').valueOf() });
    }
    pages = [page(records.slice(0, 18))];
    await ReminderTask.fetchAndScheduled();
    expect([...notifications.pending.keys()].sort()).toEqual([triggerAt(0), triggerAt(1)].sort());
  });
});

describe('a cycle asked for at once', () => {
  test('posts the interval rules, then runs a pass; after a sign-out it does nothing', async () => {
    pages = [page([record(1, 1, inHours(1), 'jobID:1')])];
    await ReminderTask.refresh();
    expect(log.filter((entry) => entry.startsWith('create'))).toHaveLength(13);
    expect(log.slice(-3)).toEqual(['getAll scheduled 0 100', 'getAll 0 100', 'setScheduled 1']);

    // After the sign-out a refresh must not even send the interval rules, which is why the whole
    // log is expected to stay empty.
    await signOut();
    log = [];
    await ReminderTask.refresh();
    expect(log).toEqual([]);
  });
});

describe('cancelling pending reminders', () => {
  const at = inHours(3).valueOf();
  // The ids are built to catch loose matching. The job number ends at a bar or a hyphen, so 1, 12,
  // 112 and 120 must be told apart; one title contains 'jobID:12' although the trigger belongs to
  // job 1, another has colons of its own, and the interval trigger has no job at all.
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

  // The second column names the triggers expected to go. Job 10 has none, and the triggers of job
  // 1 must survive it even though their number is the start of 10.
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
    // One request carries all the ids; cancelling them one at a time would show here as several
    // calls.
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
    // No timer may remain: the pause is cleared at once instead of being left to run out in the
    // background.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * 300000);
    expect(getAllCount()).toBe(cycles);
  });

  test('a stop followed by a start leaves exactly one loop', async () => {
    await ReminderTask.init();
    await flush();
    await jest.advanceTimersByTimeAsync(300000 / 2);
    // Not awaited on purpose of the test: init is called while the stop may still be in progress,
    // the case in which two loops could end up running side by side.
    void ReminderTask.stop();
    await ReminderTask.init();
    await flush();
    expect(getAllCount()).toBe(2);

    // The restart happened 150000 ms into the old pause. If the old loop were still alive, its
    // pause would end halfway through this step and add a fourth read.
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
    // This mock ignores the filter, so the read it holds open is the first one of the pass, that
    // of the scheduled records, logged here without the word 'scheduled'.
    api.notification.getAll.mockImplementation((skip, take) => {
      log.push(`getAll ${skip} ${take}`);
      return new Promise((resolve) => (answer = resolve));
    });
    await ReminderTask.init();
    await flush();
    expect(log.at(-1)).toBe('getAll 0 100');

    // The flag shows whether the promise has settled without waiting for it; awaiting stop at this
    // point would block, as the read is answered only further down.
    let stopped = false;
    const stopping = ReminderTask.stop().then(() => (stopped = true));
    await flush();
    expect(stopped).toBe(false);

    // The reply brings two records due in the future, so an empty pending list afterwards shows
    // that the stop took effect and not that there was nothing to do.
    answer(page([record(1, 1, inHours(1), 'jobID:1'), record(2, 1, inHours(2), 'jobID:2')]));
    await stopping;
    expect(log.at(-1)).toBe('getAll 0 100');
    expect(notifications.pending.size).toBe(0);
  });

  test('a stop between the interval requests posts no further rule', async () => {
    let release!: () => void;
    // Only the first request is held back. Any later one would be answered and logged by the
    // default mock, so a rule posted after the stop would be visible in the log.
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
    // The original method is bound before the spy replaces it, so the held-back call can still
    // create the reminder once it is released.
    const schedule = notifications.schedule.bind(notifications);
    const gated = jest.spyOn(notifications, 'schedule').mockImplementationOnce(async (n) => {
      await new Promise<void>((resolve) => (release = resolve));
      await schedule(n);
    });
    await ReminderTask.init();
    await flush();
    expect(gated).toHaveBeenCalledTimes(1);

    // The order is the point here: everything is cancelled while one schedule call is still open,
    // and that call then finishes and adds its reminder late. By the time stop resolves, this
    // latecomer has to be gone as well.
    await ReminderTask.clearAllScheduled();
    release();
    await ReminderTask.stop();
    expect(notifications.pending.size).toBe(0);
    // What the cancel-all took off the phone is not reported as scheduled.
    expect(log.at(-1)).toBe('getAll 0 100');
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
    // Settings are read back once per loaded module, so a fresh registry is needed to see the task
    // start before that read has finished.
    await jest.isolateModulesAsync(async () => {
      // A fresh module registry is reached through require only.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const storageModule = require('@react-native-async-storage/async-storage');
      const storage = storageModule.default ?? storageModule;
      // The stored copy has rule 110 off while the defaults have it on. Posting 110 would
      // therefore prove that the cycle ran on the defaults.
      const stored = defaultNotifications().map((rule) => (rule.id === 110 ? { ...rule, isActive: false } : rule));
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      jest.spyOn(storage, 'getItem').mockImplementation(async () => {
        await gate;
        return JSON.stringify({ state: { notifications: stored, weekendOption: 0, repeatMinute: 10 }, version: 0 });
      });
      // Required after the storage spy is in place, so that a read started while the modules load
      // already waits at the gate.
      const fresh: typeof import('./ReminderTask') = require('./ReminderTask');
      // The fresh registry has its own mocked Api. The replies set in beforeEach belong to the
      // outer one and must be given again.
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
      // Rule 111 must have been posted; without this check the absence of 110 would also pass if
      // no cycle had run at all.
      expect(posted).toContain(111);
      // The shared afterEach stops the outer ReminderTask only, so this separate instance has to
      // be stopped here.
      await fresh.ReminderTask.stop();
    });
  });
});

describe('withdrawing reminders whose record the server no longer holds', () => {
  const digestAt = inHours(25);
  const digest = (id: number, content: string) => record(id, 201, digestAt.add(id, 'minute'), 'title:Tamamlanmayan Görev', content);
  const jobReminder = record(3, 1, inHours(30), 'jobID:9|title:Duruşma');
  const jobTrigger = `jobID:9|title:Duruşma-${inHours(30).valueOf()}`;
  const pendingBodies = () => [...notifications.pending.values()].map((n) => n.body).sort();

  /** One cycle that schedules the records, then a server that has let some of them go. */
  async function firstCycle(...records: NotificationRecord[]) {
    // The empty second page stands for a server with nothing new. The records were reported in the
    // first cycle, so later passes find them in the scheduled list, unless a test removes them
    // from held.
    pages = [page(records), page([])];
    await ReminderTask.init();
    await flush();
    // Checked here so that a later missing reminder is known to have been cancelled and not simply
    // never created.
    expect(notifications.pending.size).toBe(records.length);
  }

  test('a digest and a job reminder withdrawn on the server are cancelled in the next cycle; the rest stay, also of a rule switched off meanwhile', async () => {
    await firstCycle(digest(1, 'Tamamlanmayan 1 göreviniz var: Vekaletname.'), digest(2, 'Tamamlanmayan 1 göreviniz var: Harç.'), jobReminder);
    // Removed from held and absent from the empty unscheduled page, the record is in neither list,
    // which is how the task can tell that it was withdrawn.
    held.delete(1);
    held.delete(3);
    // Digest 2 belongs to the rule switched off here but is still held by the server, so its
    // reminder must stay: the record decides, not the switch.
    useSettingsStore.getState().setNotificationActive(201, false);

    await jest.advanceTimersByTimeAsync(299999);
    expect(notifications.pending.size).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(pendingBodies()).toEqual(['Tamamlanmayan 1 göreviniz var: Harç.']);
    expect(notifications.pending.has(jobTrigger)).toBe(false);
  });

  test('a changed digest comes back unscheduled and replaces its reminder under the same id', async () => {
    await firstCycle(digest(1, 'Tamamlanmayan 2 göreviniz var: Vekaletname, Harç.'));
    const [id] = notifications.pending.keys();
    // The server rewrites the text and hands the record out again.
    held.delete(1);
    // The same record id and instant with a new text give the same trigger id, so scheduling
    // overwrites the old entry and no second reminder appears.
    pages = [page([digest(1, 'Tamamlanmayan 1 göreviniz var: Vekaletname.')]), page([])];

    await jest.advanceTimersByTimeAsync(300000);
    expect([...notifications.pending.keys()]).toEqual([id]);
    expect(notifications.pending.get(id)?.body).toBe('Tamamlanmayan 1 göreviniz var: Vekaletname.');
    expect(log.slice(-2)).toEqual(['getAll 0 100', 'setScheduled 1']);
  });

  test('a renewed record moved to another instant leaves no reminder at its old one', async () => {
    await firstCycle(digest(1, 'Tamamlanmayan 1 göreviniz var: Vekaletname.'));
    held.delete(1);
    // The instant is part of the trigger id, so the renewed record gets a new id and does not
    // overwrite the old one. The reminder at 25 hours has to be cancelled separately, leaving the
    // one at 10:00.
    const renewed = { ...digest(1, 'Tamamlanmayan 1 göreviniz var: Vekaletname.'), date: inHours(1).format() };
    pages = [page([renewed]), page([])];

    await jest.advanceTimersByTimeAsync(300000);
    expect([...notifications.pending.values()].map((n) => n.timestamp)).toEqual([inHours(1).valueOf()]);
  });

  test('every page of the scheduled records is read; reminders beyond the window and of other forms are left alone', async () => {
    const many = Array.from({ length: 150 }, (_, i) => record(100 + i, 103, inHours(2).add(i, 'minute')));
    pages = [page(many.slice(0, 100), 150), page(many.slice(90), 150), page([])];
    await ReminderTask.init();
    await flush();
    expect(notifications.pending.size).toBe(150);
    // Eleven days ahead lies past the end of the window, so the scheduled list could not contain
    // its record. Being absent from that list proves nothing, and the reminder must stay.
    const beyond = { id: 'rule-103-99-1', title: 't', body: 'sonra', channelId: 'jobNotifyChannel', timestamp: dayjs(NOW).add(11, 'day').valueOf() };
    // This one is due inside the window, but its id has neither the job nor the rule form, so the
    // task must not treat it as one of its reminders.
    const foreign = { id: 'başka', title: 't', body: 'başka', channelId: 'jobNotifyChannel', timestamp: inHours(4).valueOf() };
    notifications.pending.set(beyond.id, beyond);
    notifications.pending.set(foreign.id, foreign);
    log = [];

    await jest.advanceTimersByTimeAsync(300000);
    expect(log.filter((entry) => entry.startsWith('getAll scheduled'))).toEqual(['getAll scheduled 0 100', 'getAll scheduled 90 100']);
    expect(notifications.pending.size).toBe(152);
  });

  // Each case leaves the task without a complete view of the server or the phone. A record that
  // was not read looks the same as one withdrawn, so cancelling has to wait for a pass in which
  // every list was read whole.
  test.each<[string, () => void]>([
    ['the read of the scheduled records fails', () => (scheduledRead = async () => failed)],
    [
      'a later page of the scheduled records fails',
      () => {
        const filler = Array.from({ length: 100 }, (_, i) => record(500 + i, 103, inHours(3)));
        // 100 records with a total of 101 force a second read, and that one fails. The first page
        // by itself must not be taken for the list.
        scheduledRead = async (skip) => (skip === 0 ? page(filler, 101) : failed);
      },
    ],
    [
      // One record gone between the pages moves the next one onto the first: it would go unread.
      'the list changes between two pages',
      () => {
        const filler = Array.from({ length: 100 }, (_, i) => record(500 + i, 103, inHours(3)));
        // The total falls from 101 to 100 and the overlap comes back empty, so the two pages do
        // not fit together.
        scheduledRead = async (skip) => (skip === 0 ? page(filler, 101) : page([], 100));
      },
    ],
    ['the fetch of unscheduled records fails', () => (pages = [failed])],
    [
      'the fetch sees only the first of several pages',
      () => {
        // One record against a total of 150: the rest was not seen, so the reminders of the first
        // cycle may still belong to unread records.
        pages = [page([record(60, 1, inHours(5), 'jobID:60')], 150)];
      },
    ],
    [
      'the pending reminders cannot be listed',
      () => {
        jest.spyOn(notifications, 'getPendingTriggers').mockRejectedValue(new Error('servis yanıt vermedi'));
      },
    ],
  ])('nothing is cancelled when %s', async (_name, breakIt) => {
    await firstCycle(digest(1, 'Tamamlanmayan 1 göreviniz var: Vekaletname.'), jobReminder);
    // With held empty, both reminders would be cancelled if all lists could be read. What breakIt
    // does next is therefore the one thing that keeps them.
    held.clear();
    breakIt();
    const cancel = jest.spyOn(notifications, 'cancelPending');

    await jest.advanceTimersByTimeAsync(300000);
    expect(cancel).not.toHaveBeenCalled();
    expect(notifications.pending.has(jobTrigger)).toBe(true);
    expect(pendingBodies()).toContain('Tamamlanmayan 1 göreviniz var: Vekaletname.');
  });

  test('fetches asked for while a cycle creates a reminder wait for it and run as one pass, which keeps that reminder', async () => {
    await firstCycle(digest(1, 'Tamamlanmayan 1 göreviniz var: Vekaletname.'));
    let release!: () => void;
    const schedule = notifications.schedule.bind(notifications);
    const gated = jest.spyOn(notifications, 'schedule').mockImplementationOnce(async (n) => {
      await new Promise<void>((resolve) => (release = resolve));
      await schedule(n);
    });
    pages = [page([jobReminder]), page([])];
    await jest.advanceTimersByTimeAsync(300000);
    expect(gated).toHaveBeenCalledTimes(1);
    // Marks the log position while the cycle is stuck in schedule, so the requests made afterwards
    // can be compared separately.
    const reads = log.length;

    // The task sheet and the notification list ask for a pass while the reminder is being created.
    const sheet = ReminderTask.fetchAndScheduled();
    const list = ReminderTask.fetchAndScheduled();
    await flush();
    // Neither call may send a request yet. A pass running alongside could read the scheduled list
    // before record 3 is reported and take its new reminder for a withdrawn one.
    expect(log.length).toBe(reads);

    release();
    await Promise.all([sheet, list]);
    // The cycle first completes its report, then one pass serves both callers: a single
    // updatePassedEvents and one read of each list.
    expect(log.slice(reads)).toEqual(['setScheduled 3', 'updatePassedEvents', 'getAll scheduled 0 100', 'getAll 0 100']);
    expect(notifications.pending.has(jobTrigger)).toBe(true);
    expect(notifications.pending.size).toBe(2);
    gated.mockRestore();
  });
});

describe('a fetch that the task sheet started, still running at sign-out', () => {
  beforeEach(() => {
    // The runner counts as running although init was not called, so the pass under test is the
    // direct fetch and no loop interferes.
    runner.running = true;
  });

  test.each<[string, 'getAll' | 'schedule']>([
    ['waiting for the records', 'getAll'],
    ['creating its second reminder', 'schedule'],
  ])('while %s leaves no pending reminder, creates none after it and reports nothing', async (_name, gatedStep) => {
    pages = [page([record(1, 1, inHours(1), 'jobID:1'), record(2, 201, inHours(2))])];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const schedule = notifications.schedule.bind(notifications);
    const scheduling = jest.spyOn(notifications, 'schedule');
    if (gatedStep === 'getAll') {
      const answer = api.notification.getAll.getMockImplementation()!;
      // The gate applies to one call, the first read of the pass. The reply is built before the
      // wait, so it was made while signed in but arrives after the sign-out.
      api.notification.getAll.mockImplementationOnce(async (...args) => {
        const reply = await answer(...args);
        await gate;
        return reply;
      });
    } else {
      // The first reminder goes through and the second is held back, so at sign-out one is already
      // pending and the other is still being created. Both have to be gone at the end.
      scheduling.mockImplementationOnce(schedule).mockImplementationOnce(async (n) => {
        await gate;
        await schedule(n);
      });
    }
    const fetching = ReminderTask.fetchAndScheduled();
    await flush();

    await signOut();
    expect(log.at(-1)).toBe('setUnScheduled');
    // In the first case no reminder has been asked for yet, in the second two have. The count is
    // taken before the release so that any further schedule call after the sign-out shows up.
    const asked = scheduling.mock.calls.length;
    release();
    await fetching;
    expect(notifications.pending.size).toBe(0);
    expect(scheduling).toHaveBeenCalledTimes(asked);
    // A setScheduled after this entry would mark records as scheduled again for a phone that no
    // longer has their reminders.
    expect(log.at(-1)).toBe('setUnScheduled');
  });

  test('a save still under way at sign-out, whose fetch begins after it, fetches and schedules nothing', async () => {
    pages = [page([record(1, 1, inHours(1), 'jobID:1')])];
    await signOut();
    log = [];
    // The fetch is requested only after the sign-out, so there is no running pass to interrupt;
    // the call itself has to return without sending a request.
    await ReminderTask.fetchAndScheduled();
    expect(log).toEqual([]);
    expect(notifications.pending.size).toBe(0);

    // The next sign-in starts the task again, and fetches are made as before.
    await ReminderTask.init();
    await flush();
    expect(log).toContain('setScheduled 1');
    expect(notifications.pending.size).toBe(1);
  });
});
