/*
 * Android 15 and later stop a data-sync service after six hours in 24 in the
 * background; the background-task library then stops its service and says
 * nothing. Here the start-up services, the reminder task and our runner run
 * over the real library with only its native module faked, against the
 * stand-in server: after such a stop the loop starts again when the app
 * comes to the front, and the reminder already set stays.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, NativeModules, Platform } from 'react-native';

import { Api } from '../api/Api';
import { must } from '../api/testing/standInServer';
import type { UserJobRequest } from '../api/types';
import { ruleRequest } from '../jobs/jobRequest';
import { localNotifications as notificationLayer } from '../platform/localNotifications';
import type { FakeLocalNotifications } from '../platform/localNotifications.fake';
import { ReminderTask } from '../reminders/ReminderTask';
import { settingsHydrated, useSettingsStore } from '../reminders/SettingsStore';
import dayjs from '../ui/dayjs';
import { settleFakeTimers, standInSuite } from '../ui/testing/screens';
import { useStartupServices } from './useStartupServices';

jest.unmock('../platform/backgroundTask');
// The library's native side: on Android its service runs the task registered under the name it started with.
jest.mock('react-native-background-actions/src/RNBackgroundActionsModule', () => {
  const reactNative = jest.requireActual('react-native');
  let taskId = 0;
  reactNative.NativeModules.RNBackgroundActions = {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    start: jest.fn(async (options: { taskName: string }) => {
      setImmediate(() => reactNative.AppRegistry.startHeadlessTask(++taskId, options.taskName, {}));
    }),
    stop: jest.fn(async () => undefined),
    updateNotification: jest.fn(async () => undefined),
  };
  return jest.requireActual('react-native-background-actions/src/RNBackgroundActionsModule');
});

standInSuite();

const notifications = notificationLayer as FakeLocalNotifications;
const native = () => NativeModules.RNBackgroundActions as Record<'start' | 'stop', jest.Mock>;

let os: jest.ReplaceProperty<string>;
beforeEach(() => {
  os = jest.replaceProperty(Platform, 'OS', 'android');
  notifications.reset();
  native().start.mockClear();
  native().stop.mockClear();
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => os.restore());

/** A task two days ahead with its switched-on reminder rule, as the task sheet saves it. */
async function taskWithReminder(): Promise<void> {
  await settingsHydrated();
  const body: UserJobRequest = { jobID: 1, date: dayjs().add(2, 'day').format(), description: '', types: [], mission: { title: 'Bilirkişi raporuna itiraz' } };
  body.id = must(await Api.job.create(body));
  const [rule] = useSettingsStore.getState().findNotifications({ jobID: 1 });
  must(await Api.notification.create(ruleRequest(rule, body)));
}

/** Runs what is due and waits for the replies, until `done` holds (a cycle is a few requests). */
async function until(done: () => boolean) {
  for (let turn = 0; turn < 100 && !done(); turn += 1) await settleFakeTimers();
  expect(done()).toBe(true);
}

async function backInFront() {
  await act(async () => {
    for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) listener('active');
  });
}

test('after the system stopped the service, the loop starts again at the return to the front, and the reminder set before stays', async () => {
  await taskWithReminder();
  jest.useFakeTimers();
  const cancel = jest.spyOn(notifications, 'cancelPending');
  const cancelOne = jest.spyOn(notifications, 'cancelPendingOne');
  const hook = renderHook(() => useStartupServices());
  // Beside the interval rules' reminders, the task's one.
  const taskReminder = () => [...notifications.pending.values()].find((pending) => pending.id.startsWith('jobID:'));
  await until(() => taskReminder() !== undefined);
  const reminder = taskReminder()!;
  expect(reminder.timestamp).toBeGreaterThan(Date.now() + 6 * 3_600_000);
  expect(native().start).toHaveBeenCalledTimes(1);
  expect(ReminderTask.isRunning()).toBe(true);

  // The time-out: the library stops its service and tells no one; the app, in the background, is frozen.
  jest.setSystemTime(Date.now() + 6 * 3_600_000);
  expect(ReminderTask.isRunning()).toBe(false);
  expect(native().start).toHaveBeenCalledTimes(1);

  await backInFront();
  await until(() => native().start.mock.calls.length === 2 && ReminderTask.isRunning());
  // The stale service is ended before the new one starts.
  expect(native().stop).toHaveBeenCalledTimes(1);
  expect(native().stop.mock.invocationCallOrder[0]).toBeLessThan(native().start.mock.invocationCallOrder[1]);
  expect(native().start).toHaveBeenLastCalledWith(expect.objectContaining({ taskName: 'jobBGTask2' }));
  // The new loop's first cycle ran (it reads the server) and kept the reminder as it was.
  await settleFakeTimers();
  expect(notifications.pending.get(reminder.id)).toEqual(reminder);
  const cancelled = [...cancel.mock.calls.flatMap(([ids]) => ids), ...cancelOne.mock.calls.map(([id]) => id)];
  expect(cancelled).not.toContain(reminder.id);

  // Another return while it runs starts nothing.
  await backInFront();
  await settleFakeTimers();
  expect(native().start).toHaveBeenCalledTimes(2);

  hook.unmount();
  await act(async () => {
    const stopping = ReminderTask.stop();
    await jest.advanceTimersByTimeAsync(0);
    await stopping;
  });
});
