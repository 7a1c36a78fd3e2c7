import { Platform as MainPlatform } from 'react-native';

import type { BackgroundRunner } from './backgroundTask';

/*
 * Our runner over the background-task library as the phone runs it: the
 * library is real, only its native module is faked (on Android the platform
 * then runs the task as a headless task, which the fake does too).
 */
jest.unmock('./backgroundTask');

type Loaded = { runner: BackgroundRunner; native: ReturnType<typeof fakeNative>; options: any };

function fakeNative(os: 'android' | 'ios', reactNative: { AppRegistry: { startHeadlessTask(id: number, name: string, data: object): void } }) {
  let taskId = 0;
  return {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    start: jest.fn(async (options: { taskName: string }) => {
      // Android's service runs the task that the library registered under the name it started with.
      if (os === 'android') setImmediate(() => reactNative.AppRegistry.startHeadlessTask(++taskId, options.taskName, {}));
    }),
    stop: jest.fn(async () => undefined),
    updateNotification: jest.fn(async () => undefined),
  };
}

const loadedRunners: BackgroundRunner[] = [];

function load(os: 'android' | 'ios'): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh as on that platform */
    const reactNative = require('react-native');
    const { Platform, NativeModules } = reactNative;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const native = fakeNative(os, reactNative);
    NativeModules.RNBackgroundActions = native;
    loaded = { runner: require('./backgroundTask').backgroundRunner, native, options: require('../reminders/ReminderTask').TASK_OPTIONS };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Our runner reads the platform at each call, through react-native's lazy getter: from the main registry.
  Object.defineProperty(MainPlatform, 'OS', { value: os, configurable: true });
  loadedRunners.push(loaded.runner);
  return loaded;
}

/** A task that records its runs and ends when told. */
function recordingTask() {
  const runs: { parameters: unknown; end: () => void }[] = [];
  const task = (parameters: unknown) =>
    new Promise<void>((resolve) => {
      runs.push({ parameters, end: resolve });
    });
  return { task, runs };
}

const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
};


// The first load transforms the libraries, which a busy machine takes long for; a test's own limit is for the test.
beforeAll(() => {
  load('android');
  load('ios');
}, 120000);

let quietWarnings: jest.SpyInstance;
beforeEach(() => {
  const warn = console.warn;
  // Each fresh load of the library numbers its task names from 1 again, in the one headless-task registry.
  quietWarnings = jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('registerHeadlessTask or registerCancellableHeadlessTask called multiple times')) warn(message, ...rest);
  });
});

// A runner left running would keep its timer.
afterEach(async () => {
  for (const runner of loadedRunners.splice(0)) if (runner.isRunning()) await runner.stop();
  quietWarnings.mockRestore();
});

describe.each(['ios', 'android'] as const)('the background runner on %s', (os) => {
  test('starts the service with the reminder options and hands the task its 300000 ms pause', async () => {
    const { runner, native, options } = load(os);
    const { task, runs } = recordingTask();
    expect(runner.isRunning()).toBe(false);
    await runner.start(task, options);
    expect(runner.isRunning()).toBe(true);
    expect(native.start).toHaveBeenCalledWith({
      // The library numbers each start of the task name.
      taskName: 'jobBGTask1',
      taskTitle: 'Velmo - Arkaplan hatırlatıcı',
      taskDesc: 'Hatırlatıcıların tutulması ve işlerinizin bildiriminin gösterilmesi için kullanılır.',
      taskIcon: { name: 'ic_launcher', type: 'mipmap' },
      color: '#0F2D46',
      linkingURI: 'velmo://',
      progressBar: undefined,
      foregroundServiceType: ['dataSync'],
    });
    await until(() => runs.length === 1);
    expect(runs[0].parameters).toEqual({ delay: 300000 });
  });

  test('a task that ends or fails leaves the service running; only stop ends it', async () => {
    const { runner, native, options } = load(os);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail!: (error: Error) => void;
    await runner.start(() => new Promise<void>((_resolve, reject) => (fail = reject)), options);
    await until(() => fail !== undefined);
    fail(new Error('server gone'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.stop).not.toHaveBeenCalled();
    expect(runner.isRunning()).toBe(true);
    await runner.stop();
    expect(native.stop).toHaveBeenCalledTimes(1);
    expect(runner.isRunning()).toBe(false);
    warn.mockRestore();
  });

  test('stop and start again: a new service runs the task anew, and the old task ending stops nothing', async () => {
    const { runner, native, options } = load(os);
    const { task, runs } = recordingTask();
    await runner.start(task, options);
    await until(() => runs.length === 1);
    await runner.stop();
    expect(runner.isRunning()).toBe(false);

    await runner.start(task, options);
    expect(runner.isRunning()).toBe(true);
    expect(native.start).toHaveBeenLastCalledWith(expect.objectContaining({ taskName: 'jobBGTask2' }));
    await until(() => runs.length === 2);
    runs[0].end();
    runs[1].end();
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.stop).toHaveBeenCalledTimes(1);
    expect(runner.isRunning()).toBe(true);
  });
});

describe('a service that the system stopped by itself (Android 15 and later: six hours in 24)', () => {
  const NOW = new Date('2026-03-10T09:00:00');
  // The library's Android side starts the task on setImmediate; the clock is what is faked.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** The process frozen or asleep for `ms`: the clock moves, no timer of the app runs. */
  const frozenFor = (ms: number) => jest.setSystemTime(Date.now() + ms);

  test.each([
    ['android', false],
    ['ios', true],
  ] as const)('%s: after the process was held still for over 180000 ms, running is %s', async (os, running) => {
    const { runner, options } = load(os);
    const { task, runs } = recordingTask();
    await runner.start(task, options);
    await until(() => runs.length === 1);

    // A service that runs keeps the app's timers on time, for hours.
    jest.advanceTimersByTime(6 * 3_600_000);
    expect(runner.isRunning()).toBe(true);
    frozenFor(180000);
    expect(runner.isRunning()).toBe(true);
    frozenFor(1);
    expect(runner.isRunning()).toBe(running);
    // Timers due during the freeze run first when it ends: the gap is not forgotten.
    jest.advanceTimersByTime(60000);
    expect(runner.isRunning()).toBe(running);
    await runner.stop();
  });

  test('Android: the next start stops the stale service first, then runs the task anew', async () => {
    const { runner, native, options } = load('android');
    const { task, runs } = recordingTask();
    await runner.start(task, options);
    await until(() => runs.length === 1);
    frozenFor(6 * 3_600_000);
    expect(runner.isRunning()).toBe(false);
    expect(native.stop).not.toHaveBeenCalled();

    await runner.start(task, options);
    expect(native.stop).toHaveBeenCalledTimes(1);
    expect(native.stop.mock.invocationCallOrder[0]).toBeLessThan(native.start.mock.invocationCallOrder[1]);
    expect(native.start).toHaveBeenLastCalledWith(expect.objectContaining({ taskName: 'jobBGTask2' }));
    await until(() => runs.length === 2);
    expect(runner.isRunning()).toBe(true);
    // The new service watches afresh: on time again, it runs on.
    jest.advanceTimersByTime(600000);
    expect(runner.isRunning()).toBe(true);
    await runner.stop();
  });
});
