import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserProfile } from '../api/types';
import { baseURL } from '../app/config';
import { useUserStore } from './UserStore';

const profile: UserProfile = {
  fullName: 'Ayşe Yılmaz',
  email: 'ayse@example.com',
  phone: '5321234567',
  address: 'Kadıköy',
  photo: '',
  fileCount: 1,
  clientCount: 2,
  doneJobCount: 3,
};

const reset = () => useUserStore.setState({ token: { value: '', expire: null }, user: null });

describe('UserStore.isLogged', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    reset();
  });
  afterEach(() => jest.useRealTimers());

  test('a value without expiry is not signed in and nothing is cleared', () => {
    useUserStore.getState().setToken('abc', null);
    expect(useUserStore.getState().isLogged()).toBe(false);
    expect(useUserStore.getState().token.value).toBe('abc');
  });

  test('true at the expiry instant, cleared one millisecond later; the user stays', () => {
    const expire = new Date('2026-03-01T10:00:00.000Z');
    useUserStore.getState().setToken('abc', expire);
    useUserStore.getState().setUser(profile);
    expect(useUserStore.getState().isLogged()).toBe(true);

    jest.setSystemTime(expire.getTime() + 1);
    expect(useUserStore.getState().isLogged()).toBe(false);
    expect(useUserStore.getState().token).toEqual({ value: '', expire: null });
    expect(useUserStore.getState().user).toEqual(profile);
  });

  test('an expiry read back as ISO text answers like the instant', () => {
    useUserStore.getState().setToken('abc', '2026-03-01T10:00:05.000Z');
    expect(useUserStore.getState().isLogged()).toBe(true);
    jest.setSystemTime(new Date('2026-03-01T10:00:05.001Z'));
    expect(useUserStore.getState().isLogged()).toBe(false);
  });

  test('an unreadable expiry counts as expired', () => {
    useUserStore.getState().setToken('abc', 'not a date');
    expect(useUserStore.getState().isLogged()).toBe(false);
    expect(useUserStore.getState().token.value).toBe('');
  });
});

describe('UserStore.setUserPhoto', () => {
  beforeEach(reset);

  test('with no user held the user stays empty', () => {
    useUserStore.getState().setUserPhoto('/uploads/a.png');
    expect(useUserStore.getState().user).toBeNull();
  });

  test('prefixes the host root and keeps the other members', () => {
    useUserStore.getState().setUser(profile);
    useUserStore.getState().setUserPhoto('/uploads/a.png');
    expect(useUserStore.getState().user).toEqual({ ...profile, photo: `${baseURL}/uploads/a.png` });
    useUserStore.getState().setUserPhoto('');
    expect(useUserStore.getState().user?.photo).toBe('');
  });
});

describe('UserStore persistence', () => {
  test('token and user are written under velmo-user-store and read back', async () => {
    reset();
    const expire = new Date(Date.now() + 60_000);
    useUserStore.getState().setToken('tok', expire);
    useUserStore.getState().setUser(profile);
    await Promise.resolve();
    const text = await AsyncStorage.getItem('velmo-user-store');
    const stored = JSON.parse(text ?? '{}');
    expect(stored.state).toEqual({ token: { value: 'tok', expire: expire.toISOString() }, user: profile });

    // A restart: memory starts empty, the stored text is read back.
    reset();
    await AsyncStorage.setItem('velmo-user-store', text ?? '');
    await useUserStore.persist.rehydrate();
    expect(useUserStore.getState().token.value).toBe('tok');
    expect(useUserStore.getState().isLogged()).toBe(true);
    expect(useUserStore.getState().user).toEqual(profile);
  });

  test('every setter call is announced, even with the same value', () => {
    const seen = jest.fn();
    const unsubscribe = useUserStore.subscribe(seen);
    useUserStore.getState().setUser(null);
    useUserStore.getState().setUser(null);
    unsubscribe();
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
