/*
 * Tests the notification screen against an in-memory server and the fake of the platform's
 * notifications, with the clock held at noon on 10 March 2026. The spies on the API answer from
 * two arrays, one per tab, and write each call to a shared log, so a test can check the order of
 * requests as well as what is drawn. Tests that need other records change the arrays before
 * opening the screen, because the first focus already loads both tabs. The last group calls the
 * rule-to-route function directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api } from '../api/Api';
import type { ApiResult, NotificationRecord, PagedResult } from '../api/types';
import { localNotifications as notificationLayer } from '../platform/localNotifications';
import type { FakeLocalNotifications } from '../platform/localNotifications.fake';
import dayjs from '../ui/dayjs';
import { useLoadingStore } from '../ui/LoadingStore';
import { failed, ok, renderInDrawer, settleFakeTimers, spyBanners, type Banners } from '../ui/testing/screens';
import NotificationsScreen, { DELETED_TEXT, destinationOf, RENEWED_TEXT } from './NotificationsScreen';
import { ReminderTask } from './ReminderTask';
import { defaultNotifications, useSettingsStore } from './SettingsStore';

// The row's swipe needs the UI thread; here its action is laid beside the row.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').RowWithActions);

/**
 * The cast opens up the fake's `pending` map and `reset()`, which the delete tests use to plant a
 * reminder and see whether it survives.
 */
const notifications = notificationLayer as FakeLocalNotifications;
/**
 * Without a zone suffix this is read as local time, so the expected days and hours hold in any
 * time zone the tests run in.
 */
const NOW = new Date('2026-03-10T12:00:00');
/**
 * Counts from the fixed NOW; negative hours give a due instant that has passed. For example 2
 * gives 14:00 on 10 March and -3 gives 09:00.
 */
const hoursFromNow = (h: number) => dayjs(NOW).add(h, 'hour').format();

/**
 * Derives the type from the rule number: 100 and above get 1, which makes the row offer renew, and
 * lower ones get 0. `extra` is spread last, so it can override any field, the derived type
 * included.
 */
function record(id: number, notID: number, date: string, extra: Partial<NotificationRecord> = {}): NotificationRecord {
  return { id, notID, type: notID >= 100 ? 1 : 0, date, content: `Bildirim ${id}`, data: '', ...extra };
}

/** The server's lists, by tab (isPassed). */
let active: NotificationRecord[];
/**
 * Both lists are read when a request arrives, not when the spy is set up, so a test may reassign
 * them before `open()` or even between two loads.
 */
let past: NotificationRecord[];
/**
 * Kept as a variable so that a test can count requests or replace the reply halfway through.
 */
let getAll: jest.SpyInstance;
/**
 * Log of API calls in the order they were made; tests empty it after opening to leave out the
 * calls of the first focus.
 */
let calls: string[];
let banners: Banners;

/**
 * Cuts a page as the server would: `totalCount` is the length of the whole list, not of the page.
 * With 13 records, skip 10 and take 10 give 3 items and a total of 13.
 */
function pageOf(list: NotificationRecord[], skip: number, take: number): ApiResult<PagedResult<NotificationRecord>> {
  return ok({ items: list.slice(skip, skip + take), totalCount: list.length });
}

// Runs before the tests of both groups, so the direct calls of `destinationOf` see the fixed clock
// too.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Must come before the spies below: placed after them it would undo them and let the real
  // methods through.
  jest.restoreAllMocks();
  calls = [];
  banners = spyBanners();
  jest.spyOn(Api.notification, 'hasUnseen').mockResolvedValue(ok(false));
  jest.spyOn(Api.notification, 'setAllSeen').mockImplementation(async () => {
    calls.push('setAllSeen');
    return ok(null);
  });
  // Due in two hours, with a data text that supplies the row's title and forms part of the
  // reminder id in the delete tests.
  active = [record(1, 1, hoursFromNow(2), { data: 'jobID:7|title:Ahmet Bey' })];
  past = [record(2, 201, hoursFromNow(-3))];
  getAll = jest.spyOn(Api.notification, 'getAll').mockImplementation(async (skip, take, filter) => {
    calls.push(`getAll ${filter?.isPassed ? 'past' : 'active'} ${skip}`);
    return pageOf(filter?.isPassed ? past : active, skip ?? 0, take ?? 10);
  });
  // The stores are module-level and outlive a test, so values such as the 25 minutes set in the
  // renew test must be put back here.
  useSettingsStore.setState({ notifications: defaultNotifications(), repeatMinute: 10 });
  useLoadingStore.setState({ isLoading: false });
  notifications.reset();
});

/**
 * Returns only after the loads started by the first focus have settled, so a test can query rows
 * at once.
 */
async function open() {
  const view = renderInDrawer({ NotificationList: NotificationsScreen });
  await settleFakeTimers();
  return view;
}

describe('the notification list', () => {
  test('on focus loads the first page of both tabs and marks all seen; a tab press shows its items without loading', async () => {
    await open();
    // Focus starts all three calls without waiting for replies; the log shows the order in which
    // they were made.
    expect(calls).toEqual(['getAll active 0', 'getAll past 0', 'setAllSeen']);
    expect(getAll).toHaveBeenCalledWith(0, 10, { isPassed: false });
    expect(screen.getByText('Bildirimler')).toBeTruthy();
    expect(screen.getByText('Salı, 10. Mart')).toBeTruthy();
    expect(screen.getByText('Bildirim 1')).toBeTruthy();
    expect(screen.queryByText('Bildirim 2')).toBeNull();

    fireEvent.press(screen.getByText('Geçmiş'));
    expect(screen.getByText('Bildirim 2')).toBeTruthy();
    expect(screen.queryByText('Bildirim 1')).toBeNull();
    // Still the two requests from focus: a tab press only chooses which loaded list is drawn.
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a row: content cut after 130 characters, the data title, the date and time', async () => {
    // Three edges of the row: exactly 130 characters stay whole, 131 are cut to 130 plus dots, and
    // missing content and data still give a row. The casts are needed because the type doesn't
    // allow undefined there.
    active = [
      record(1, 1, hoursFromNow(2), { content: 'a'.repeat(130), data: 'jobID:7|title:Ahmet Bey' }),
      record(2, 1, hoursFromNow(3), { content: `${'b'.repeat(130)}c` }),
      record(3, 1, hoursFromNow(4), { content: undefined as unknown as string, data: undefined as unknown as string }),
    ];
    await open();
    expect(screen.getByText('a'.repeat(130))).toBeTruthy();
    expect(screen.getByText(`${'b'.repeat(130)}...`)).toBeTruthy();
    expect(screen.getByText('Ahmet Bey')).toBeTruthy();
    expect(screen.getByText('10.03.2026 14:00')).toBeTruthy();
    expect(screen.getByTestId('notification-3')).toBeTruthy();
  });

  // Columns are rule number, hours from now, renew button, eye button. Renew follows the type
  // alone; the eye needs both a listed rule and a due instant that has passed, which is why 201
  // appears twice.
  test.each([
    ['a job rule, past', 1, -1, false, false],
    ['rule 200, past', 200, -1, true, false],
    ['rule 202, past', 202, -1, true, false],
    ['rule 201, past', 201, -1, true, true],
    ['rule 201, still to come', 201, 1, true, false],
    ['rule 105, past', 105, -1, true, true],
  ])('%s: renew and eye buttons as the rule allows', async (_name, notID, hours, renew, eye) => {
    // Goes into the first tab even when its due instant has passed: the row judges by the date,
    // not by the tab it stands in.
    active = [record(9, notID, hoursFromNow(hours))];
    await open();
    expect(!!screen.queryByTestId('notification-renew-9')).toBe(renew);
    expect(!!screen.queryByTestId('notification-open-9')).toBe(eye);
  });

  test('"Daha fazla yükle" shows while the total is larger, appends the next page and goes once all are shown', async () => {
    // 13 records are one full page and a rest of 3: the button shows at 10 of 13 and goes at 13 of
    // 13.
    active = Array.from({ length: 13 }, (_, i) => record(i + 1, 1, hoursFromNow(i + 1)));
    await open();
    expect(screen.getByText('Bildirim 10')).toBeTruthy();
    expect(screen.queryByText('Bildirim 11')).toBeNull();

    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await settleFakeTimers();
    // The second request skips the 10 items already loaded.
    expect(getAll).toHaveBeenLastCalledWith(10, 10, { isPassed: false });
    const list = screen.UNSAFE_getByType(FlatList);
    // Compares the list's data instead of the drawn text, since a FlatList may hold back rows
    // beyond its first batch. It also proves that the new page was appended in order with nothing
    // repeated.
    expect(list.props.data.map((r: NotificationRecord) => r.id)).toEqual(active.map((r) => r.id));
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  });

  test('a tab whose total equals its items shows no button; an empty tab shows no row', async () => {
    // The boundary case: 10 loaded of a total of 10, so a full page alone must not bring up the
    // button.
    active = Array.from({ length: 10 }, (_, i) => record(i + 1, 1, hoursFromNow(i + 1)));
    past = [];
    await open();
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
    fireEvent.press(screen.getByText('Geçmiş'));
    // The pattern takes digits only, so the ids of the tab buttons and of the row's own buttons
    // don't match.
    expect(screen.queryByTestId(/^notification-\d+$/)).toBeNull();
  });

  test('a failed load shows the error and keeps what the tab showed', async () => {
    const { navigation } = await open();
    // Replaces the reply only after the first load has succeeded, so that there is a list to keep.
    getAll.mockResolvedValue(failed('Sunucuya ulaşılamadı.'));
    // Focus again: away to Home and back.
    act(() => navigation.current?.navigate('Home'));
    await settleFakeTimers();
    act(() => navigation.current?.navigate('NotificationList'));
    await settleFakeTimers();
    // Two loads from the first focus and two from the second.
    expect(getAll).toHaveBeenCalledTimes(4);
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false);
    expect(screen.getByText('Bildirim 1')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('delete: the record goes, its pending reminder is cancelled, both tabs reload one after the other', async () => {
    // Computed from the same string as the due date of record 1, so the planted reminder carries
    // that record's data and due instant in its id.
    const at = dayjs(hoursFromNow(2)).valueOf();
    notifications.pending.set(`jobID:7|title:Ahmet Bey-${at}`, {
      id: `jobID:7|title:Ahmet Bey-${at}`,
      title: 't',
      body: '',
      channelId: 'jobNotifyChannel',
      timestamp: at,
    });
    const remove = jest.spyOn(Api.notification, 'delete').mockImplementation(async (id) => {
      calls.push(`delete ${id}`);
      // Takes the record off the server's list, so its row goes through the reload that follows
      // the delete.
      active = active.filter((r) => r.id !== id);
      return ok(null);
    });
    await open();
    calls = [];
    fireEvent.press(screen.getByTestId('notification-delete-1'));
    await settleFakeTimers();
    expect(remove).toHaveBeenCalledWith(1);
    // Each reload waits for the one before it, and none starts until the delete has been answered.
    expect(calls).toEqual(['delete 1', 'getAll active 0', 'getAll past 0']);
    expect(banners.success).toHaveBeenCalledWith('Başarılı', DELETED_TEXT, true, true);
    expect(notifications.pending.size).toBe(0);
    expect(screen.queryByText('Bildirim 1')).toBeNull();
  });

  test('a failed delete shows the error, keeps the reminder and reloads all the same', async () => {
    const at = dayjs(hoursFromNow(2)).valueOf();
    notifications.pending.set(`jobID:7|title:Ahmet Bey-${at}`, {
      id: `jobID:7|title:Ahmet Bey-${at}`,
      title: 't',
      body: '',
      channelId: 'jobNotifyChannel',
      timestamp: at,
    });
    // This reply doesn't write to the log, so only the two reloads are expected there.
    jest.spyOn(Api.notification, 'delete').mockResolvedValue(failed('Kayıt bulunamadı.'));
    await open();
    calls = [];
    fireEvent.press(screen.getByTestId('notification-delete-1'));
    await settleFakeTimers();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Kayıt bulunamadı.', true, false);
    expect(calls).toEqual(['getAll active 0', 'getAll past 0']);
    // The planted reminder survives because cancelling belongs to the success branch alone.
    expect(notifications.pending.size).toBe(1);
  });

  test('renew sends repeatMinute as the store holds it at the press, schedules at once, then reloads; a failed one schedules nothing', async () => {
    // Rule 103 gives type 1, so renew is offered although the record is still to come.
    active = [record(5, 103, hoursFromNow(1))];
    const reNew = jest.spyOn(Api.notification, 'reNew').mockResolvedValue(ok(null));
    // Stands in for the scheduling pass, so the test sees only that it was started and when.
    const pass = jest.spyOn(ReminderTask, 'fetchAndScheduled').mockImplementation(async () => void calls.push('pass'));
    await open();
    // Set after the screen has opened: the request must carry 25, not the 10 that was in the store
    // at the first render.
    act(() => useSettingsStore.getState().setRepeatMinute(25));
    calls = [];
    fireEvent.press(screen.getByTestId('notification-renew-5'));
    await settleFakeTimers();
    expect(reNew).toHaveBeenCalledWith({ id: 5, sendValue: 25 });
    expect(banners.success).toHaveBeenCalledWith('Başarılı', RENEWED_TEXT, true, true);
    // The pass is logged first because it is started before the reloads.
    expect(calls).toEqual(['pass', 'getAll active 0', 'getAll past 0']);

    reNew.mockResolvedValue(failed('Bildirim bulunamadı.'));
    calls = [];
    fireEvent.press(screen.getByTestId('notification-renew-5'));
    await settleFakeTimers();
    expect(calls).toEqual(['getAll active 0', 'getAll past 0']);
    // Still the one call from the successful renew.
    expect(pass).toHaveBeenCalledTimes(1);
  });

  test('the eye button opens the matching list', async () => {
    past = [record(4, 104, hoursFromNow(-2))];
    await open();
    fireEvent.press(screen.getByText('Geçmiş'));
    fireEvent.press(screen.getByTestId('notification-open-4'));
    await settleFakeTimers();
    // The stub prints its route and parameters. Rule 104 looks at tomorrow, hence 11 March.
    expect(screen.getByTestId('stub-Events').props.children).toBe('Events {"date":"11/03/2026","endDate":"11/03/2026","type":5}');
  });
});

describe('where the eye button leads', () => {
  // Day offsets for the two rules that have one: 110 leads to 10 + 15 = 25 March, 111 to 10 + 3 =
  // 13 March.
  const values: Record<number, number> = { 110: 15, 111: 3 };
  const ruleValue = (id: number) => values[id] ?? 0;
  const withDate = (notID: number, data = '') => record(1, notID, hoursFromNow(-1), { data });

  // One row for each way the parameters are built. Rules 105 and 106 take their day from
  // `jobDate`; when it is missing, or unreadable like "9 Mart", the date is left out and the other
  // parameters stay.
  test.each([
    [201, '', 'Jobs', { date: '10/03/2026', endDate: '10/03/2026' }],
    [106, 'jobID:3|jobDate:14.03.2026', 'Jobs', { date: '14/03/2026', canExpire: true }],
    [106, 'jobID:3', 'Jobs', { canExpire: true }],
    [107, '', 'Jobs', { date: '10/03/2026', canExpire: true }],
    [102, '', 'Jobs', {}],
    [110, '', 'Events', { date: '25/03/2026', endDate: '25/03/2026', type: 2, subType: 3 }],
    [111, '', 'Events', { date: '13/03/2026', endDate: '13/03/2026', type: 2, subType: 2 }],
    [103, '', 'Events', { date: '11/03/2026', endDate: '11/03/2026', type: 2 }],
    [104, '', 'Events', { date: '11/03/2026', endDate: '11/03/2026', type: 5 }],
    [100, '', 'Events', { date: '10/03/2026', endDate: '17/03/2026', type: 2 }],
    [101, '', 'Events', { date: '10/03/2026', endDate: '17/03/2026', type: 5 }],
    [105, 'jobID:9|jobDate:09.03.2026', 'Events', { date: '09/03/2026', endDate: '09/03/2026', type: 2 }],
    [105, 'jobDate:9 Mart', 'Events', { type: 2 }],
  ])('rule %p with data %p: %s', (notID, data, route, params) => {
    expect(destinationOf(withDate(notID, data), ruleValue)).toEqual({ route, params });
  });

  test('a rule 110 the store does not hold counts as 0 days; other rules lead nowhere', () => {
    // An offset of 0 gives today for both ends of the range.
    expect(destinationOf(withDate(110), () => 0)?.params).toMatchObject({ date: '10/03/2026', endDate: '10/03/2026' });
    expect(destinationOf(withDate(200), ruleValue)).toBeNull();
    expect(destinationOf(withDate(1), ruleValue)).toBeNull();
  });
});
