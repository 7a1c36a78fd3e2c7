/*
 * Mounts the start-up hook over the real user store, with the reminder task and the push set-up
 * mocked, and checks what sign-ins, expiries, 401 replies and returns to the foreground make it
 * do. A mocked start stays pending until the test calls finishStart, so a test can act before,
 * during and after it. The `running` flag ties the mocks together: a finished start sets it, a
 * stop clears it and isRunning reads it. Timers and the clock are faked, so promise chains are let
 * through with act or settle. The tests unmount their hooks, since a mounted one goes on following
 * the shared store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosHeaders } from 'axios';
import { Alert, AppState, Platform, type AlertButton } from 'react-native';

import { onResponseError } from '../api/http';

import { advertising as advertisingLayer } from '../platform/advertising';
import { exactAlarms } from '../platform/localNotifications.fake';
import { tracking as trackingLayer } from '../platform/tracking';
import { PushMessaging } from '../reminders/PushMessaging';
import { inTurn } from '../reminders/reminderQueue';
import { ReminderTask } from '../reminders/ReminderTask';
import { useUserStore } from '../signin/UserStore';
import { useStartupServices } from './useStartupServices';

// Jest lifts this call above the imports, so the hook receives these functions too. They have no
// behaviour here; beforeEach gives it to them anew for each test.
jest.mock('../reminders/ReminderTask', () => ({
  ReminderTask: { init: jest.fn(), isRunning: jest.fn(), stop: jest.fn() },
}));
jest.mock('../reminders/PushMessaging', () => ({ PushMessaging: { initFcm: jest.fn(async () => {}) } }));

const task = jest.mocked(ReminderTask);
const advertising = advertisingLayer as typeof advertisingLayer & { calls: boolean[] };
const tracking = trackingLayer as typeof trackingLayer & { requests: number; fail: boolean; inBuild: boolean };

/**
 * What the mocked isRunning answers. Tests also set it to false by hand to play a task that ended
 * without a call to stop.
 */
let running: boolean;
/** Ends the start under way; `ok` false makes it fail. */
let finishStart: (ok?: boolean) => void;

const user = { fullName: 'Ayşe Yılmaz', email: 'a@b.c', phone: '', address: '', photo: '', fileCount: 0, clientCount: 0, doneJobCount: 0 };
/**
 * Clears token and user in one store change, unlike signOut, which makes two.
 */
const signedOut = () => useUserStore.setState({ token: { value: '', expire: null }, user: null });
/**
 * A function, not a constant, so the hour counts from the faked clock at the time of the call.
 */
const inAnHour = () => new Date(Date.now() + 3600_000);
/** What the HTTP client's failure step receives for a 401 to a request sent with `bearer`. */
const ended = (bearer: string) => ({
  isAxiosError: true,
  response: { status: 401 },
  config: { headers: new AxiosHeaders({ Authorization: `Bearer ${bearer}` }) },
});

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run without moving the
 * clock, so no token expires by it.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The app comes to the front or leaves it: every listener of the app's state hears it. */
async function appState(state: 'active' | 'background') {
  // The tracking answer goes to the debug log.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => {
    // The mock remembers listeners from its recorded calls, and an unmount does not take them out
    // of that record; the clear in beforeEach does.
    for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) listener(state);
  });
  await settle();
  log.mockRestore();
}

beforeEach(() => {
  // The clock is faked along with the timers, so advancing them also moves Date.now() and can
  // carry a token past its expiry.
  jest.useFakeTimers();
  signedOut();
  running = false;
  advertising.calls = [];
  tracking.requests = 0;
  tracking.fail = false;
  tracking.inBuild = true;
  task.init.mockReset().mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        // Every init call puts a new function here, so finishStart ends the latest start. On
        // success `running` is set before the promise resolves, because the hook asks isRunning()
        // in the callbacks that follow; a failure leaves it as it was.
        finishStart = (ok = true) => {
          if (ok) {
            running = true;
            resolve();
          } else reject(new Error('start failed'));
        };
      }),
  );
  task.isRunning.mockReset().mockImplementation(() => running);
  task.stop.mockReset().mockImplementation(async () => {
    running = false;
  });
  // mockClear forgets the calls but keeps the implementation, which must go on returning a
  // promise.
  jest.mocked(PushMessaging.initFcm).mockClear();
  jest.mocked(AppState.addEventListener).mockClear();
  exactAlarms.reset();
});

describe('the reminder task follows the sign-in state', () => {
  test('a sign-in starts the task once, though the user store changes three times; later changes start nothing', async () => {
    const hook = renderHook(() => useStartupServices());
    expect(task.init).not.toHaveBeenCalled();

    // The first change starts the task; the other two arrive while that start is pending, when
    // isRunning() is still false, so it is the hook's `starting` flag that holds them back.
    await act(async () => {
      useUserStore.getState().setToken('tok', inAnHour());
      useUserStore.getState().setUser(user);
      useUserStore.getState().setUserPhoto('/p.png');
    });
    expect(task.init).toHaveBeenCalledTimes(1);

    await act(async () => finishStart());
    // With the start finished, `starting` is false again and isRunning() takes over as the guard.
    await act(async () => useUserStore.getState().setUser({ ...user, fullName: 'Ayşe Kaya' }));
    expect(task.init).toHaveBeenCalledTimes(1);
    expect(task.stop).not.toHaveBeenCalled();
    hook.unmount();
  });

  test('a persisted token still valid at start starts the task; one that expired does not', async () => {
    useUserStore.setState({ token: { value: 'tok', expire: inAnHour() } });
    const first = renderHook(() => useStartupServices());
    // No waiting is needed: the hook looks at the sign-in state once in its mount effect, before
    // any store change.
    expect(task.init).toHaveBeenCalledTimes(1);
    first.unmount();

    task.init.mockClear();
    // Expired a second ago. The hook's isLogged() call at mount finds this and clears the token,
    // which the check below sees.
    useUserStore.setState({ token: { value: 'tok', expire: new Date(Date.now() - 1000) } });
    const second = renderHook(() => useStartupServices());
    expect(task.init).not.toHaveBeenCalled();
    expect(useUserStore.getState().token.value).toBe('');
    second.unmount();
  });

  test('a token that expires while the task runs stops it when the root finds it expired', async () => {
    useUserStore.setState({ token: { value: 'tok', expire: new Date(Date.now() + 1000) } });
    const hook = renderHook(() => useStartupServices());
    await act(async () => finishStart());
    expect(running).toBe(true);

    // The clock moves 1500 ms against a life of 1000 ms. Time alone does not stop the task, since
    // the hook listens to the store and the app's state, not to a timer.
    await act(async () => {
      jest.advanceTimersByTime(1500);
      // The root's re-check: isLogged() clears the expired token, a store change.
      useUserStore.getState().isLogged();
    });
    expect(task.stop).toHaveBeenCalledTimes(1);
    hook.unmount();
  });

  test('a 401 to a request with the held bearer ends the session as an expiry: token cleared, user kept, task stopped', async () => {
    useUserStore.setState({ token: { value: 'tok', expire: inAnHour() }, user });
    const hook = renderHook(() => useStartupServices());
    await act(async () => finishStart());

    // A late 401 to a bearer no longer held (a session since replaced) changes nothing.
    await act(async () => void onResponseError(ended('older')));
    expect(useUserStore.getState().token.value).toBe('tok');
    expect(task.stop).not.toHaveBeenCalled();

    // This bearer equals the held token, so the handler clears it. That store change then leads
    // the hook to stop the task, with no direct call from the handler.
    await act(async () => void onResponseError(ended('tok')));
    expect(useUserStore.getState().token).toEqual({ value: '', expire: null });
    expect(useUserStore.getState().user).toEqual(user);
    expect(task.stop).toHaveBeenCalledTimes(1);
    hook.unmount();
    // Gone with the root: a later 401 touches nothing.
    useUserStore.setState({ token: { value: 'tok2', expire: inAnHour() } });
    // The bearer matches the held token here, so only the handler's removal at unmount can explain
    // why the token stays.
    onResponseError(ended('tok2'));
    expect(useUserStore.getState().token.value).toBe('tok2');
  });

  test('a sign-out while the start is under way stops the task once it has started', async () => {
    const hook = renderHook(() => useStartupServices());
    await act(async () => useUserStore.getState().setToken('tok', inAnHour()));
    await act(async () => signedOut());
    // The task does not count as running yet, so there is nothing to stop. The hook looks again
    // when the start ends, and that is where the single stop comes from.
    expect(task.stop).not.toHaveBeenCalled();

    await act(async () => finishStart());
    await settle();
    expect(task.stop).toHaveBeenCalledTimes(1);
    expect(running).toBe(false);
    hook.unmount();
  });

  test('a failed start is tried again at the next change of the user store', async () => {
    const hook = renderHook(() => useStartupServices());
    await act(async () => useUserStore.getState().setToken('tok', inAnHour()));
    await act(async () => finishStart(false));
    // The end of a failed start only frees the `starting` flag. There is no retry by itself, so
    // the count stays at 1 until the store changes again.
    await settle();
    expect(task.init).toHaveBeenCalledTimes(1);

    await act(async () => useUserStore.getState().setUser(user));
    expect(task.init).toHaveBeenCalledTimes(2);
    hook.unmount();
  });
});

describe('the services run once at start', () => {
  test('the advertiser-tracking flag is switched on and push messages are set up, once', async () => {
    const hook = renderHook(() => useStartupServices());
    // A second render must not repeat the effects, which have empty dependency lists.
    hook.rerender({});
    await settle();
    expect(advertising.calls).toEqual([true]);
    expect(PushMessaging.initFcm).toHaveBeenCalledTimes(1);
    hook.unmount();
  });

  test('on iOS every return to "active" asks for the tracking permission; a failure changes nothing', async () => {
    const hook = renderHook(() => useStartupServices());
    // Takes the first listener registered, which is the tracking one because its effect stands
    // first in the hook. Moving that effect below the reminder one would hand this test the wrong
    // listener.
    const [[, onChange]] = jest.mocked(AppState.addEventListener).mock.calls;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => {
      onChange('active');
      onChange('background');
      tracking.fail = true;
      onChange('active');
    });
    // Three changes, of which two are "active". The second request fails and is still counted; its
    // rejection ends in the debug log.
    expect(tracking.requests).toBe(2);
    log.mockRestore();
    hook.unmount();
  });

  // Each row turns off one of the two conditions and leaves the other on, so neither can hide a
  // fault in the other.
  test.each([
    ['on Android', 'android', true],
    ['on iOS in a build without the advertising SDK', 'ios', false],
  ] as const)('%s there is no tracking prompt', async (_, os, inBuild) => {
    // Platform and build are read once, when the effect runs, so both must be set before the hook
    // is mounted.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    tracking.inBuild = inBuild;
    const hook = renderHook(() => useStartupServices());
    await appState('active');
    expect(tracking.requests).toBe(0);
    hook.unmount();
    platform.restore();
  });
});

describe('the reminder task at a return to the foreground', () => {
  test('a task whose service the system stopped (it no longer runs) starts again when the app comes to the front, once', async () => {
    const hook = renderHook(() => useStartupServices());
    await act(async () => useUserStore.getState().setToken('tok', inAnHour()));
    await act(async () => finishStart());
    await appState('active');
    // Running: nothing to do.
    expect(task.init).toHaveBeenCalledTimes(1);

    // Plays the system ending the service: no stop call and no store change, so the hook cannot
    // notice before the app's state changes.
    running = false;
    await appState('background');
    expect(task.init).toHaveBeenCalledTimes(1);
    await appState('active');
    expect(task.init).toHaveBeenCalledTimes(2);
    // A start under way: a second return starts no second one.
    await appState('active');
    // The restart is still pending, so isRunning() is false and the `starting` flag alone prevents
    // a third init.
    expect(task.init).toHaveBeenCalledTimes(2);
    await act(async () => finishStart());
    expect(running).toBe(true);
    // Pending reminders are the platform's: a restart cancels none.
    expect(task.stop).not.toHaveBeenCalled();
    hook.unmount();
  });

  test('signed out, a return to the front starts nothing', async () => {
    const hook = renderHook(() => useStartupServices());
    await appState('active');
    expect(task.init).not.toHaveBeenCalled();
    hook.unmount();
  });
});

describe('the exact-alarm grant, asked once after sign-in', () => {
  let alert: jest.SpyInstance;
  // That the question was asked outlasts the hook, so storage is emptied; otherwise an ask in one
  // test would silence the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  /** A start of the app with a signed-in user, up to the reminder task running. */
  async function startSignedIn() {
    // Needs `running` to be false beforehand. With a task already running the hook would not call
    // init, and finishStart would still belong to an earlier start.
    useUserStore.setState({ token: { value: 'tok', expire: inAnHour() } });
    const hook = renderHook(() => useStartupServices());
    await act(async () => finishStart());
    await settle();
    return hook;
  }
  const press = async (text: string) => {
    // Takes the latest alert and finds the button by its label. An unknown label presses nothing
    // and raises no error, so the checks after it must show the effect.
    const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
  };

  test('missing: asked once the task runs; "İzin Ver" opens the system page; the next start asks nothing', async () => {
    exactAlarms.allowed = false;
    useUserStore.setState({ token: { value: 'tok', expire: inAnHour() } });
    const first = renderHook(() => useStartupServices());
    await settle();
    // Not before the start, which may show the notification permission's dialog.
    expect(alert).not.toHaveBeenCalled();
    await act(async () => finishStart());
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = alert.mock.calls[0];
    expect(title).toBe('Alarmlar ve hatırlatıcılar');
    expect(text).toBe(
      'Hatırlatıcıların tam zamanında gelmesi için “Alarmlar ve hatırlatıcılar” iznini açın. İzin verilmezse hatırlatıcılar bir saate kadar gecikebilir.',
    );
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Daha Sonra', 'İzin Ver']);
    await press('İzin Ver');
    expect(exactAlarms.settingsOpened).toBe(1);
    first.unmount();

    // A new hook stands for the next start of the app. Unmounting the first did not stop the task,
    // so the flag is reset by hand to let init run again.
    running = false;
    (await startSignedIn()).unmount();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('declined: nothing opened, the task runs on, and neither a return to the front nor the next start asks again', async () => {
    exactAlarms.allowed = false;
    const hook = await startSignedIn();
    await press('Daha Sonra');
    expect(exactAlarms.settingsOpened).toBe(0);
    expect(running).toBe(true);
    expect(task.stop).not.toHaveBeenCalled();
    // The task is running, so no start follows, and the question is only reached after a
    // successful start. The new start further down does reach it and must remember the earlier
    // answer.
    await appState('active');
    hook.unmount();

    running = false;
    (await startSignedIn()).unmount();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('granted: nothing is asked nor noted, so a grant taken back later is asked for once', async () => {
    // A start with the grant in place must not use up the one question: the count is 0 here and
    // becomes 1 after the grant is gone.
    (await startSignedIn()).unmount();
    expect(alert).not.toHaveBeenCalled();

    exactAlarms.allowed = false;
    running = false;
    (await startSignedIn()).unmount();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('a start that fails asks nothing', async () => {
    exactAlarms.allowed = false;
    useUserStore.setState({ token: { value: 'tok', expire: inAnHour() } });
    const hook = renderHook(() => useStartupServices());
    // The grant is missing, yet the rejection skips the step that asks, as that step hangs on the
    // start's success.
    await act(async () => finishStart(false));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    hook.unmount();
  });

  test('signed in, each return to the front makes exact the reminders set while the grant was missing', async () => {
    const hook = await startSignedIn();
    await appState('active');
    expect(exactAlarms.madeExact).toBe(1);
    await act(async () => signedOut());
    await appState('active');
    // The count stays at 1: the listener still hears the return, but checks the sign-in state
    // before it touches the reminders.
    expect(exactAlarms.madeExact).toBe(1);
    hook.unmount();
  });

  test('reminders are made exact only once the reminder pass under way has ended, so it cannot withdraw one being made again', async () => {
    const hook = await startSignedIn();
    let endPass!: () => void;
    // Stands for a reminder pass that lasts until endPass is called and holds the shared queue
    // meanwhile.
    const pass = inTurn(() => new Promise<void>((resolve) => (endPass = resolve)));
    await appState('active');
    await settle();
    // The return to the front has already asked for the exact reminders; 0 shows that the request
    // is waiting behind the pass, not that it was never made.
    expect(exactAlarms.madeExact).toBe(0);
    await act(async () => {
      endPass();
      await pass;
    });
    // The queued work runs some turns after the pass ends, so the count is polled instead of read
    // at once.
    await waitFor(() => expect(exactAlarms.madeExact).toBe(1));
    hook.unmount();
  });
});
