import { act, renderHook } from '@testing-library/react-native';
import { AxiosHeaders } from 'axios';
import { AppState, Platform } from 'react-native';

import { onResponseError } from '../api/http';

import { advertising as advertisingLayer } from '../platform/advertising';
import { tracking as trackingLayer } from '../platform/tracking';
import { PushMessaging } from '../reminders/PushMessaging';
import { ReminderTask } from '../reminders/ReminderTask';
import { useUserStore } from '../signin/UserStore';
import { useStartupServices } from './useStartupServices';

jest.mock('../reminders/ReminderTask', () => ({
  ReminderTask: { init: jest.fn(), isRunning: jest.fn(), stop: jest.fn() },
}));
jest.mock('../reminders/PushMessaging', () => ({ PushMessaging: { initFcm: jest.fn(async () => {}) } }));

const task = jest.mocked(ReminderTask);
const advertising = advertisingLayer as typeof advertisingLayer & { calls: boolean[] };
const tracking = trackingLayer as typeof trackingLayer & { requests: number; fail: boolean; inBuild: boolean };

let running: boolean;
/** Ends the start under way; `ok` false makes it fail. */
let finishStart: (ok?: boolean) => void;

const user = { fullName: 'Ayşe Yılmaz', email: 'a@b.c', phone: '', address: '', photo: '', fileCount: 0, clientCount: 0, doneJobCount: 0 };
const signedOut = () => useUserStore.setState({ token: { value: '', expire: null }, user: null });
const inAnHour = () => new Date(Date.now() + 3600_000);
/** What the HTTP client's failure step receives for a 401 to a request sent with `bearer`. */
const ended = (bearer: string) => ({
  isAxiosError: true,
  response: { status: 401 },
  config: { headers: new AxiosHeaders({ Authorization: `Bearer ${bearer}` }) },
});

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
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
  jest.mocked(PushMessaging.initFcm).mockClear();
  jest.mocked(AppState.addEventListener).mockClear();
});

describe('the reminder task follows the sign-in state', () => {
  test('a sign-in starts the task once, though the user store changes three times; later changes start nothing', async () => {
    const hook = renderHook(() => useStartupServices());
    expect(task.init).not.toHaveBeenCalled();

    await act(async () => {
      useUserStore.getState().setToken('tok', inAnHour());
      useUserStore.getState().setUser(user);
      useUserStore.getState().setUserPhoto('/p.png');
    });
    expect(task.init).toHaveBeenCalledTimes(1);

    await act(async () => finishStart());
    await act(async () => useUserStore.getState().setUser({ ...user, fullName: 'Ayşe Kaya' }));
    expect(task.init).toHaveBeenCalledTimes(1);
    expect(task.stop).not.toHaveBeenCalled();
    hook.unmount();
  });

  test('a persisted token still valid at start starts the task; one that expired does not', async () => {
    useUserStore.setState({ token: { value: 'tok', expire: inAnHour() } });
    const first = renderHook(() => useStartupServices());
    expect(task.init).toHaveBeenCalledTimes(1);
    first.unmount();

    task.init.mockClear();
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

    await act(async () => void onResponseError(ended('tok')));
    expect(useUserStore.getState().token).toEqual({ value: '', expire: null });
    expect(useUserStore.getState().user).toEqual(user);
    expect(task.stop).toHaveBeenCalledTimes(1);
    hook.unmount();
    // Gone with the root: a later 401 touches nothing.
    useUserStore.setState({ token: { value: 'tok2', expire: inAnHour() } });
    onResponseError(ended('tok2'));
    expect(useUserStore.getState().token.value).toBe('tok2');
  });

  test('a sign-out while the start is under way stops the task once it has started', async () => {
    const hook = renderHook(() => useStartupServices());
    await act(async () => useUserStore.getState().setToken('tok', inAnHour()));
    await act(async () => signedOut());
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
    hook.rerender({});
    await settle();
    expect(advertising.calls).toEqual([true]);
    expect(PushMessaging.initFcm).toHaveBeenCalledTimes(1);
    hook.unmount();
  });

  test('on iOS every return to "active" asks for the tracking permission; a failure changes nothing', async () => {
    const hook = renderHook(() => useStartupServices());
    const [[, onChange]] = jest.mocked(AppState.addEventListener).mock.calls;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => {
      onChange('active');
      onChange('background');
      tracking.fail = true;
      onChange('active');
    });
    expect(tracking.requests).toBe(2);
    log.mockRestore();
    hook.unmount();
  });

  test.each([
    ['on Android', 'android', true],
    ['on iOS in a build without the advertising SDK', 'ios', false],
  ] as const)('%s there is no tracking prompt', (_, os, inBuild) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    tracking.inBuild = inBuild;
    const hook = renderHook(() => useStartupServices());
    expect(AppState.addEventListener).not.toHaveBeenCalled();
    hook.unmount();
    platform.restore();
  });
});
