import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { useUserStore } from '../signin/UserStore';
import { useLoadingStore } from '../ui/LoadingStore';
import App from './App';

const stored = (expire: Date) =>
  JSON.stringify({ state: { token: { value: 'tok', expire: expire.toISOString() }, user: null }, version: 0 });

/** `prepare` is the text under the store's name, or a step that readies the storage some other way. */
async function start(prepare?: string | (() => Promise<unknown>)) {
  useUserStore.setState({ token: { value: '', expire: null }, user: null });
  useLoadingStore.setState({ isSplashLoading: true, isLoading: false });
  await AsyncStorage.clear();
  if (typeof prepare === 'string') await AsyncStorage.setItem('velmo-user-store', prepare);
  else if (prepare) await prepare();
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
    await advance(1500);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(500);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  test('a persisted valid token opens Home; one expired comes back to Login and is cleared', async () => {
    await start(stored(new Date(Date.now() + 60_000)));
    await advance(2000);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();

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
    await advance(1001);
    await advance(2000);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(useUserStore.getState().token.value).toBe('');
  });

  test('the splash stays until the persisted state is read back', async () => {
    useUserStore.setState({ token: { value: '', expire: null }, user: null });
    useLoadingStore.setState({ isSplashLoading: true, isLoading: false });
    await AsyncStorage.setItem('velmo-user-store', stored(new Date(Date.now() + 60_000)));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation();
    getItem.mockImplementationOnce(async (key: string) => {
      await gate;
      return original?.(key);
    });
    const rehydrated = useUserStore.persist.rehydrate();
    render(<App />);
    await advance(4000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      release();
      await rehydrated;
    });
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  test.each([
    ['a stored text cut off half-way', '{bad json'],
    [
      'a storage read that fails',
      async () => {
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
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => useLoadingStore.getState().setLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => useLoadingStore.getState().setLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
