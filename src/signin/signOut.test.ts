/*
 * Checks what signOut does, in which order, and that it finishes when some of its steps fail.
 * Before each test there is a signed-in user, one pending reminder and a running background task.
 * The reminder steps and the store's setters are wrapped so that they note their name in a shared
 * list and then do their real work. The server call is replaced, and notes the token held at that
 * moment. The tests then compare the list and the state left in the store and the fakes.
 */
import { Api } from '../api/Api';
import type { UserProfile } from '../api/types';
import { backgroundRunner } from '../platform/backgroundTask';
import type { FakeBackgroundRunner } from '../platform/backgroundTask.fake';
import { localNotifications } from '../platform/localNotifications';
import type { FakeLocalNotifications } from '../platform/localNotifications.fake';
import { ReminderTask } from '../reminders/ReminderTask';
import { useSettingsStore } from '../reminders/SettingsStore';
import { signOut } from './signOut';
import { useUserStore } from './UserStore';

/**
 * The casts give access to members of the fakes, such as reset, pending and running, which the
 * tests use to set up and inspect them.
 */
const notifications = localNotifications as FakeLocalNotifications;
const runner = backgroundRunner as FakeBackgroundRunner;

const user = { fullName: 'Ayşe Yılmaz', email: 'ayse@example.com', photo: '' } as UserProfile;

describe('signOut', () => {
  let order: string[];

  beforeEach(async () => {
    notifications.reset();
    runner.reset();
    order = [];
    // The expiry lies a minute ahead, so the token is still valid while signOut runs.
    useUserStore.setState({ token: { value: 'tok', expire: new Date(Date.now() + 60_000) }, user });
    await notifications.schedule({ id: 'jobID:5-1', title: 't', body: 'b', channelId: 'jobNotifyChannel', timestamp: Date.now() + 60_000 });
    runner.running = true;

    const track = <T extends object>(target: T, key: keyof T, name: string) => {
      // Taken before the spy is installed and bound to its object; looking the method up inside
      // the wrapper would find the wrapper and call itself without end.
      const original = (target[key] as (...args: unknown[]) => unknown).bind(target);
      jest.spyOn(target, key as never).mockImplementation(((...args: unknown[]) => {
        order.push(name);
        return original(...args);
      }) as never);
    };
    track(ReminderTask, 'clearAllScheduled', 'clearAllScheduled');
    track(ReminderTask, 'stop', 'stop');
    jest.spyOn(Api.notification, 'setUnScheduled').mockImplementation(async () => {
      // The token is read at the time of the call, so the entry shows whether it was still held
      // when the server was told.
      order.push(`setUnScheduled with token "${useUserStore.getState().token.value}"`);
      return { succeeded: true, result: null, errors: [] };
    });
    // The setters are fetched before setState replaces them, for the same reason as in track: the
    // wrappers need the earlier functions to call.
    const setUser = useUserStore.getState().setUser;
    const setToken = useUserStore.getState().setToken;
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
    // Kept by reference and compared with toBe at the end, so even an equal copy written by
    // signOut would fail the test.
    const rules = useSettingsStore.getState().notifications;
    await signOut();
    // The text "tok" in the third entry is the point of the order: with the token cleared sooner
    // it would read as empty.
    expect(order).toEqual(['clearAllScheduled', 'stop', 'setUnScheduled with token "tok"', 'setUser', 'setToken']);
    expect(notifications.pending.size).toBe(0);
    expect(runner.running).toBe(false);
    expect(useUserStore.getState().user).toBeNull();
    expect(useUserStore.getState().token).toEqual({ value: '', expire: null });
    expect(useUserStore.getState().isLogged()).toBe(false);
    // The reminder rules stay for the next sign-in.
    expect(useSettingsStore.getState().notifications).toBe(rules);
  });

  // The failure is a reply with succeeded false, not a rejection. It takes the place of the good
  // reply set up in beforeEach.
  test('a failed server call does not keep the user signed in', async () => {
    jest.spyOn(Api.notification, 'setUnScheduled').mockResolvedValue({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
    await signOut();
    expect(useUserStore.getState().token.value).toBe('');
  });

  // Both reminder steps reject here, yet the server call must still happen once and the user and
  // token must still be cleared.
  test('reminder steps that throw do not stop the sign-out', async () => {
    jest.spyOn(ReminderTask, 'clearAllScheduled').mockRejectedValue(new Error('service gone'));
    jest.spyOn(ReminderTask, 'stop').mockRejectedValue(new Error('not running'));
    // Keeps warnings raised during the failing steps out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await signOut();
    expect(Api.notification.setUnScheduled).toHaveBeenCalledTimes(1);
    expect(useUserStore.getState().user).toBeNull();
    expect(useUserStore.getState().token.value).toBe('');
    warn.mockRestore();
  });
});
