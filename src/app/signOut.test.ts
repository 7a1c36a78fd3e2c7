/*
 * Checks the sign-out twice over: first as a bare call to signOut, then through the dialog's
 * button with the start-up services mounted. The first group wraps the steps so that they write
 * their names into one array, and the order of that array is the main result. The second group
 * replaces the HTTP client's adapter and reads the requests that leave. Both work on the
 * module-wide user store and platform fakes, so their beforeEach blocks put a signed-in user back
 * before a test runs.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import SecureStoreNative from 'expo-secure-store/build/ExpoSecureStore';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { Alert } from 'react-native';

import { Api, httpClient } from '../api/Api';
import { ok } from '../api/testing/replies';
import type { UserProfile } from '../api/types';
import { useStartupServices } from './useStartupServices';
import type { AlertButton } from '../platform/alert';
import { backgroundRunner } from '../platform/backgroundTask';
import type { FakeBackgroundRunner } from '../platform/backgroundTask.fake';
import { localNotifications } from '../platform/localNotifications';
import type { FakeLocalNotifications } from '../platform/localNotifications.fake';
import type { FakeSecureStoreNative } from '../platform/secureStoreNative.fake';
import { ReminderTask } from '../reminders/ReminderTask';
import { useSettingsStore } from '../reminders/SettingsStore';
import { settle as settleRequests } from '../ui/testing/screens';
import { confirmSignOut, signOut } from './signOut';
import { settle } from '../signin/testing';
import { useUserStore } from '../signin/UserStore';

const notifications = localNotifications as FakeLocalNotifications;
const runner = backgroundRunner as FakeBackgroundRunner;
const secureNative = SecureStoreNative as unknown as FakeSecureStoreNative;

const user = { fullName: 'Ayşe Yılmaz', email: 'ayse@example.com', photo: '' } as UserProfile;

describe('signOut', () => {
  let order: string[];

  beforeEach(async () => {
    notifications.reset();
    runner.reset();
    order = [];
    // The expiry lies a minute ahead, because an expired token would count as signed out before
    // the test begins.
    useUserStore.setState({ token: { value: 'tok', expire: new Date(Date.now() + 60_000) }, user });
    // A pending reminder and a running task give the first two steps something to undo; with
    // neither, the checks for zero pending and not running would pass even if signOut did nothing.
    await notifications.schedule({ id: 'jobID:5-1', title: 't', body: 'b', channelId: 'jobNotifyChannel', timestamp: Date.now() + 60_000 });
    runner.running = true;

    // Records the call and still runs the real method. The original is read and bound before spyOn
    // replaces it: read later, it would be the spy itself and call itself without end; unbound, it
    // would lose its `this`.
    const track = <T extends object>(target: T, key: keyof T, name: string) => {
      const original = (target[key] as (...args: unknown[]) => unknown).bind(target);
      jest.spyOn(target, key as never).mockImplementation(((...args: unknown[]) => {
        order.push(name);
        return original(...args);
      }) as never);
    };
    track(ReminderTask, 'clearAllScheduled', 'clearAllScheduled');
    track(ReminderTask, 'stop', 'stop');
    // Replaced outright, so no request leaves. The token is read from the store at the moment of
    // the call, so a sign-out that cleared it too early would record `with token ""` and fail the
    // order check.
    jest.spyOn(Api.notification, 'setUnScheduled').mockImplementation(async () => {
      order.push(`setUnScheduled with token "${useUserStore.getState().token.value}"`);
      return { succeeded: true, result: null, errors: [] };
    });
    const setUser = useUserStore.getState().setUser;
    const setToken = useUserStore.getState().setToken;
    // The store's actions are plain fields of its state, so they can be swapped like any value.
    // signOut fetches them with getState() when it needs them and so gets these wrappers.
    useUserStore.setState({
      setUser: (u) => {
        order.push('setUser');
        setUser(u);
      },
      setToken: (v, e) => {
        order.push('setToken');
        setToken(v, e);
      },
    });
  });

  afterEach(() => jest.restoreAllMocks());

  test('runs its steps in order: reminders cancelled, task stopped, server told with the token, user then token cleared', async () => {
    // The token reaches secure storage some time after the store changes. It must be seen there
    // first, or its absence at the end would prove nothing.
    await settle();
    expect(secureNative.entries.get('velmo-user-token')?.value).toBe('tok');
    // Kept by reference: the toBe at the end demands the very same object, so even an equal copy
    // written by the sign-out would fail.
    const rules = useSettingsStore.getState().notifications;
    await signOut();
    expect(order).toEqual(['clearAllScheduled', 'stop', 'setUnScheduled with token "tok"', 'setUser', 'setToken']);
    expect(notifications.pending.size).toBe(0);
    expect(runner.running).toBe(false);
    expect(useUserStore.getState().user).toBeNull();
    expect(useUserStore.getState().token).toEqual({ value: '', expire: null });
    expect(useUserStore.getState().isLogged()).toBe(false);
    // signOut calls setToken without waiting for storage, so the removal needs a turn of its own
    // before it can be checked.
    await settle();
    expect(secureNative.entries.has('velmo-user-token')).toBe(false);
    // The reminder rules stay for the next sign-in.
    expect(useSettingsStore.getState().notifications).toBe(rules);
  });

  test('a failed server call does not keep the user signed in', async () => {
    // The failure is a resolved reply with `succeeded` false, not a rejection; signOut waits for
    // it and does not read it.
    jest.spyOn(Api.notification, 'setUnScheduled').mockResolvedValue({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
    await signOut();
    expect(useUserStore.getState().token.value).toBe('');
  });

  test('reminder steps that throw do not stop the sign-out', async () => {
    // These replace the recording spies from beforeEach. Both steps reject in one test, which
    // shows that each has its own catch: a single one around the pair would skip `stop`, and none
    // would skip the server call too.
    jest.spyOn(ReminderTask, 'clearAllScheduled').mockRejectedValue(new Error('service gone'));
    jest.spyOn(ReminderTask, 'stop').mockRejectedValue(new Error('not running'));
    // signOut reports both failures through console.warn in development; silenced to keep the test
    // output readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await signOut();
    expect(Api.notification.setUnScheduled).toHaveBeenCalledTimes(1);
    expect(useUserStore.getState().user).toBeNull();
    expect(useUserStore.getState().token.value).toBe('');
    warn.mockRestore();
  });
});

// The risk here is the gap between setUser(null) and setToken: the first already notifies the
// store's subscribers while the token is still held and the task is stopped, which to the start-up
// hook looks like a reason to start it. isSigningOut() closes that gap.
describe('signing out while the start-up services follow the sign-in state', () => {
  // Every request that leaves, as "METHOD path" and whether it carried the bearer.
  let sent: string[];
  let adapter: InternalAxiosRequestConfig['adapter'];

  beforeEach(() => {
    notifications.reset();
    runner.reset();
    sent = [];
    adapter = httpClient.defaults.adapter;
    // Answers in place of the network. The query is cut off so that entries compare as fixed
    // strings: a url ending in `/getAll?page=1` is noted as `/getAll`. List requests get an empty
    // page, others a null result.
    const answer: AxiosAdapter = async (config) => {
      const path = (config.url ?? '').split('?')[0];
      sent.push(`${config.method?.toUpperCase()} ${path} ${config.headers.get('Authorization') ? 'with' : 'without'} token`);
      const result = path.endsWith('/getAll') ? { items: [], totalCount: 0 } : null;
      return { data: ok(result), status: 200, statusText: 'OK', headers: {}, config };
    };
    httpClient.defaults.adapter = answer;
    useUserStore.setState({ token: { value: 'tok', expire: new Date(Date.now() + 60_000) }, user });
  });

  afterEach(() => {
    httpClient.defaults.adapter = adapter;
    jest.restoreAllMocks();
  });

  test('"Evet" starts no reminder task again, and nothing is sent after the server is told', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const init = jest.spyOn(ReminderTask, 'init');
    // Signing out before this request is seen would test a start still under way, which is another
    // path through the hook.
    const hook = renderHook(() => useStartupServices());
    // The task runs and its first cycle has reached the fetch.
    await waitFor(() => expect(sent).toContain('GET /me/notifications/getAll with token'));
    expect(init).toHaveBeenCalledTimes(1);

    confirmSignOut();
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    // The first button is "Evet". Its onPress drops signOut's promise, so act cannot wait for the
    // sign-out to end; the waitFor on the token below does.
    await act(async () => buttons[0].onPress?.());
    await waitFor(() => expect(useUserStore.getState().token.value).toBe(''));
    // Until nothing is on the wire: a start that should not be would have sent what it sends.
    await settleRequests();

    expect(init).toHaveBeenCalledTimes(1);
    expect(runner.starts).toHaveLength(1);
    expect(runner.running).toBe(false);
    // indexOf gives -1 when the request is missing, hence the check for 0 or more. With the call
    // at index 1 of two entries, slice(2) is empty; a request sent by a wrongly restarted task
    // would show up there.
    const told = sent.indexOf('GET /me/notifications/setUnScheduled with token');
    expect(told).toBeGreaterThanOrEqual(0);
    expect(sent.slice(told + 1)).toEqual([]);
    hook.unmount();
  });
});
