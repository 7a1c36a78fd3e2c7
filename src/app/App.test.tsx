/*
 * Renders the whole app over faked storage and a faked clock, and checks which screen shows as
 * time passes. `start` resets both stores, prepares the storage, rehydrates the user store and
 * renders; `advance` then moves the clock inside `act`. The stores are module-wide and outlive a
 * test, so each test has to begin from that reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import SecureStoreNative from 'expo-secure-store/build/ExpoSecureStore';

import type { FakeSecureStoreNative } from '../platform/secureStoreNative.fake';
import { settle } from '../signin/testing';
import { useUserStore } from '../signin/UserStore';
import { useLoadingStore } from '../ui/LoadingStore';
import App from './App';

const secureNative = SecureStoreNative as unknown as FakeSecureStoreNative;

/**
 * The envelope the persist middleware reads back: `state` beside `version`. The expiry is ISO text
 * because JSON has no dates.
 */
const stored = (expire: Date) =>
  JSON.stringify({ state: { token: { value: 'tok', expire: expire.toISOString() }, user: null }, version: 0 });

/** `prepare` is the text under the store's name, or a step that readies the storage some other way. */
async function start(prepare?: string | (() => Promise<unknown>)) {
  // Persist writes to storage on every setState, so this reset must come before the clear;
  // afterwards it would leave a stored text behind.
  await settle(useUserStore.setState({ token: { value: '', expire: null }, user: null }));
  useLoadingStore.setState({ isSplashLoading: true, isLoading: false });
  await AsyncStorage.clear();
  if (typeof prepare === 'string') await AsyncStorage.setItem('velmo-user-store', prepare);
  else if (prepare) await prepare();
  // Not awaited until after the render, so the app mounts while the stored state may still be
  // loading.
  const rehydrated = useUserStore.persist.rehydrate();
  render(<App />);
  await act(async () => {
    await rehydrated;
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('App root', () => {
  beforeEach(() => {
    // Jest's fake timers replace Date as well, so token expiry and the splash timer run on the
    // same clock.
    jest.useFakeTimers();
  });

  test('shows the splash for 2000 ms, then Login for a new visitor', async () => {
    await start();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  test('a change of the loading store restarts the splash timer', async () => {
    await start();
    await advance(1500);
    await act(async () => useLoadingStore.getState().setLoading(false));
    // 3000 ms since the start but only 1500 since the change, so the splash still stands; the last
    // 500 complete the new 2000.
    await advance(1500);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(500);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  test('a persisted valid token opens Home; one expired comes back to Login and is cleared', async () => {
    await start(stored(new Date(Date.now() + 60_000)));
    await advance(2000);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();

    // Takes the first tree down, so the second start does not leave two apps reacting to the same
    // stores.
    screen.unmount();
    await start(stored(new Date(Date.now() - 1)));
    await advance(2000);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(useUserStore.getState().token.value).toBe('');
  });

  test('a token that expires while the drawer shows brings back Login within 2000 ms', async () => {
    await start(stored(new Date(Date.now() + 3000)));
    await advance(2000);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    // The clock now stands at 3001 ms, just past the expiry at 3000.
    await advance(1001);
    await advance(2000);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(useUserStore.getState().token.value).toBe('');
  });

  test.each([
    ['the stored text', () => AsyncStorage.getItem as jest.Mock],
    ['the secure entry', () => jest.spyOn(secureNative, 'getValueWithKeyAsync')],
  ])('the splash stays until %s is read back', async (_, reader) => {
    // `start` cannot serve here: it awaits the rehydration, which stays blocked until `release` is
    // called.
    await settle(useUserStore.setState({ token: { value: '', expire: null }, user: null }));
    useLoadingStore.setState({ isSplashLoading: true, isLoading: false });
    // The form a signed-in user's phone holds: the expiry in the text, the value in the secure store.
    await AsyncStorage.setItem('velmo-user-store', JSON.stringify({ state: { token: { expire: new Date(Date.now() + 60_000).toISOString() }, user: null }, version: 0 }));
    await secureNative.setValueWithKeyAsync('tok', 'velmo-user-token');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = reader();
    const original = read.getMockImplementation();
    // Only the next read waits at the gate; it then passes its arguments to the implementation
    // taken beforehand, so the real stored value comes back.
    read.mockImplementationOnce(async (...args: unknown[]) => {
      await gate;
      return original?.(...args);
    });
    const rehydrated = useUserStore.persist.rehydrate();
    render(<App />);
    // Twice the splash time, so only the pending read can be holding the splash.
    await advance(4000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      release();
      await rehydrated;
    });
    // No further advance is needed, since the 2000 ms had already passed during the wait.
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  test.each([
    ['a stored text cut off half-way', '{bad json'],
    [
      'a storage read that fails',
      async () => {
        // Runs as `prepare`, after the clear and just before the rehydration, so the one failing
        // read is the one that loads the user store.
        (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
          throw new Error('storage unavailable');
        });
      },
    ],
  ])('%s counts as nothing stored: Login after 2000 ms', async (_, damage) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start(damage);
    await advance(2000);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(useUserStore.getState().token).toEqual({ value: '', expire: null });
    warn.mockRestore();
  });

  test('the loading overlay shows while the flag is set', async () => {
    await start();
    await advance(2000);
    // `queryByTestId` gives null for a missing element where `getByTestId` throws, so absence is
    // checked with the query form.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => useLoadingStore.getState().setLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => useLoadingStore.getState().setLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
