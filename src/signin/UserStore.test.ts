/*
 * Checks when the user store counts a token as valid, how it changes the user's photo, and what it
 * leaves in storage. The first two groups work on the state in memory. The persistence group
 * follows a token through two places: its value in the secure store, and its expiry with the user
 * as plain text in AsyncStorage. Restarts are imitated by putting back a stored text and
 * rehydrating. Storage is written asynchronously, so tests await settle after a change before they
 * look at it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import SecureStoreNative from 'expo-secure-store/build/ExpoSecureStore';

import type { UserProfile } from '../api/types';
import { baseURL } from '../core/config';
import type { FakeSecureStoreNative } from '../platform/secureStoreNative.fake';
import { settle } from './testing';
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

/**
 * setState merges, so the store's methods survive this reset.
 */
const reset = () => useUserStore.setState({ token: { value: '', expire: null }, user: null });

describe('UserStore.isLogged', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // isLogged compares with Date.now(), so the fixed clock lets a test stand exactly on an expiry
    // or one millisecond past it.
    jest.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    reset();
  });
  afterEach(() => jest.useRealTimers());

  // A missing expiry gives the status 'none', not 'expired', and isLogged clears a token for
  // 'expired' alone.
  test('a value without expiry is not signed in and nothing is cleared', () => {
    useUserStore.getState().setToken('abc', null);
    expect(useUserStore.getState().isLogged()).toBe(false);
    expect(useUserStore.getState().token.value).toBe('abc');
  });

  // The comparison is now <= expire, so equality is still valid. Asking one millisecond later also
  // writes: isLogged replaces the token with an empty one and leaves the user as it was.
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

  // Stored dates come back as text, so the store has to accept both forms. Five seconds remain at
  // first; at 05.001 the instant has passed.
  test('an expiry read back as ISO text answers like the instant', () => {
    useUserStore.getState().setToken('abc', '2026-03-01T10:00:05.000Z');
    expect(useUserStore.getState().isLogged()).toBe(true);
    jest.setSystemTime(new Date('2026-03-01T10:00:05.001Z'));
    expect(useUserStore.getState().isLogged()).toBe(false);
  });

  // The date parses to NaN, and now <= NaN is false, so the status is 'expired' and the value is
  // cleared, unlike with a null expiry.
  test('an unreadable expiry counts as expired', () => {
    useUserStore.getState().setToken('abc', 'not a date');
    expect(useUserStore.getState().isLogged()).toBe(false);
    expect(useUserStore.getState().token.value).toBe('');
  });
});

describe('UserStore.setUserPhoto', () => {
  beforeEach(reset);

  // A photo without a user must not create a profile holding nothing but a photo.
  test('with no user held the user stays empty', () => {
    useUserStore.getState().setUserPhoto('/uploads/a.png');
    expect(useUserStore.getState().user).toBeNull();
  });

  // The path brings its own slash and is joined directly to baseURL. An empty path stays empty, as
  // a prefix would turn "no photo" into the address of the host root.
  test('prefixes the host root and keeps the other members', () => {
    useUserStore.getState().setUser(profile);
    useUserStore.getState().setUserPhoto('/uploads/a.png');
    expect(useUserStore.getState().user).toEqual({ ...profile, photo: `${baseURL}/uploads/a.png` });
    useUserStore.getState().setUserPhoto('');
    expect(useUserStore.getState().user?.photo).toBe('');
  });
});

describe('UserStore persistence', () => {
  // Must equal the name given to persist, or plainText would read an entry the store doesn't
  // write.
  const KEY = 'velmo-user-store';
  const native = SecureStoreNative as unknown as FakeSecureStoreNative;
  const held = () => native.entries.get('velmo-user-token');
  const plainText = async () => (await AsyncStorage.getItem(KEY)) ?? '';
  /** A cold start: the stored state read back (its members replace those in memory, which a change here would write). */
  const restart = async () => {
    await AsyncStorage.setItem(KEY, storedBefore);
    await useUserStore.persist.rehydrate();
  };
  // Has to be set before each restart, which writes it back to storage; beforeEach doesn't clear
  // it, so it still holds the previous test's text.
  let storedBefore = '';

  beforeEach(async () => {
    // The state is emptied and its write awaited before both stores are wiped. The other way
    // round, that write would land in the clean stores.
    await settle(useUserStore.setState({ token: { value: '', expire: null }, user: null }));
    native.reset();
    await AsyncStorage.clear();
  });

  test('sign-in puts the token in the secure store only; the plain text keeps the expiry and the user', async () => {
    const expire = new Date(Date.now() + 60_000);
    useUserStore.getState().setToken('tok-secret-1', expire);
    await settle(useUserStore.getState().setUser(profile));

    // The entry is readable after the first unlock since boot and doesn't move to another device.
    expect(held()).toEqual({ value: 'tok-secret-1', keychainAccessible: native.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
    const text = await plainText();
    // The token's value is absent here, and JSON has turned the Date into ISO text.
    expect(JSON.parse(text).state).toEqual({ token: { expire: expire.toISOString() }, user: profile });
    // Nowhere in the plain storage, under any key.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(everything.filter(([, value]) => value?.includes('tok-secret-1'))).toEqual([]);

    storedBefore = text;
    await restart();
    // Before the restart memory held expire as a Date; finding text shows that this token was read
    // from storage and joined with its secure value.
    expect(useUserStore.getState().token).toEqual({ value: 'tok-secret-1', expire: expire.toISOString() });
    expect(useUserStore.getState().isLogged()).toBe(true);
    expect(useUserStore.getState().user).toEqual(profile);
  });

  test('a token stored in the clear by an earlier version is moved once and the user stays signed in', async () => {
    const expire = new Date(Date.now() + 60_000).toISOString();
    // The older form has the value inside the plain text; state and version are the envelope
    // persist wraps around it.
    storedBefore = JSON.stringify({ state: { token: { value: 'old-tok', expire }, user: profile }, version: 0 });
    await restart();

    expect(useUserStore.getState().isLogged()).toBe(true);
    expect(useUserStore.getState().token).toEqual({ value: 'old-tok', expire });
    expect(held()?.value).toBe('old-tok');
    expect(JSON.parse(await plainText())).toEqual({ state: { token: { expire }, user: profile }, version: 0 });

    // The next start reads the moved form and writes nothing to the secure store again.
    const setValue = jest.spyOn(native, 'setValueWithKeyAsync');
    // The second start gets the rewritten text. The spy was set after the move, so it counts this
    // start's writes alone.
    storedBefore = await plainText();
    await restart();
    expect(useUserStore.getState().token.value).toBe('old-tok');
    expect(setValue).not.toHaveBeenCalled();
    setValue.mockRestore();
  });

  test('a move the secure store refuses keeps the old text, so nothing is lost and the next start tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const expire = new Date(Date.now() + 60_000).toISOString();
    storedBefore = JSON.stringify({ state: { token: { value: 'old-tok', expire }, user: null }, version: 0 });
    // The refusal hits one write, so the second restart below can succeed with the same stored
    // text.
    native.failNext('set');
    await restart();
    // The token from the old text is still used in this session although it couldn't be moved.
    expect(useUserStore.getState().isLogged()).toBe(true);
    expect(held()).toBeUndefined();
    expect(await plainText()).toBe(storedBefore);

    await restart();
    expect(held()?.value).toBe('old-tok');
    expect(await plainText()).not.toContain('old-tok');
    warn.mockRestore();
  });

  // Both ways of losing a token must clean both stores; in the second, isLogged itself does the
  // clearing as a side effect of being asked.
  test.each([
    ['sign-out', () => useUserStore.getState().setToken('', null)],
    [
      'an expired token found by isLogged',
      () => {
        // The token lives 60 seconds, so 120 seconds later it is well past its expiry.
        jest.setSystemTime(Date.now() + 120_000);
        expect(useUserStore.getState().isLogged()).toBe(false);
      },
    ],
  ])('%s clears the secure entry and the stored token', async (_, end) => {
    // setSystemTime needs fake timers, while nextTick and setImmediate stay real so that
    // asynchronous work relying on them can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await settle(useUserStore.getState().setToken('tok', new Date(Date.now() + 60_000)));
      expect(held()?.value).toBe('tok');
      end();
      await settle();
      expect(held()).toBeUndefined();
      expect(JSON.parse(await plainText()).state.token).toEqual({ expire: null });

      // And stays signed out after a restart.
      storedBefore = await plainText();
      await restart();
      expect(useUserStore.getState().isLogged()).toBe(false);
      expect(useUserStore.getState().token.value).toBe('');
    } finally {
      // In finally, so that a failed expectation doesn't leave later tests with a faked clock.
      jest.useRealTimers();
    }
  });

  // Keychain entries on iOS can outlive the app that wrote them. Rehydrating directly matters
  // here, since restart would first write a plain state.
  test('a secure entry without a stored state (left by an earlier install) signs nobody in and is removed', async () => {
    native.entries.set('velmo-user-token', { value: 'left-over', keychainAccessible: 1 });
    await useUserStore.persist.rehydrate();
    expect(useUserStore.getState().isLogged()).toBe(false);
    expect(held()).toBeUndefined();
  });

  // The expiry is still a minute away, but without its value the token has status 'none'. The user
  // comes from the plain text and is restored all the same.
  test('a secure store that cannot be read counts as signed out, and the expiry alone signs nobody in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    storedBefore = JSON.stringify({ state: { token: { expire: new Date(Date.now() + 60_000).toISOString() }, user: profile }, version: 0 });
    native.entries.set('velmo-user-token', { value: 'tok', keychainAccessible: 1 });
    native.failNext('get');
    await restart();
    expect(useUserStore.getState().isLogged()).toBe(false);
    expect(useUserStore.getState().user).toEqual(profile);
    warn.mockRestore();
  });

  // Each setter passes set a fresh object, so zustand sees a new state and notifies its
  // subscribers even when the user was null already.
  test('every setter call is announced, even with the same value', () => {
    const seen = jest.fn();
    const unsubscribe = useUserStore.subscribe(seen);
    useUserStore.getState().setUser(null);
    useUserStore.getState().setUser(null);
    unsubscribe();
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
