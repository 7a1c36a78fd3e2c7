/*
 * In-memory stand-in for the secure store's native module (the Keychain or
 * Keystore side), so tests run our own layer over the library unchanged:
 *   jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('./src/platform/secureStoreNative.fake'));
 * Entries remember the accessibility they were written with; `failNext`
 * makes the next call of that kind reject, as a locked or broken store does.
 */

export interface NativeSecureEntry {
  value: string;
  keychainAccessible: number | undefined;
}

type Call = 'get' | 'set' | 'delete';

const entries = new Map<string, NativeSecureEntry>();
const failures = new Set<Call>();

function fail(call: Call): void {
  if (failures.delete(call)) throw new Error(`secure store: ${call} refused`);
}

const nativeModule = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,

  entries,
  failNext(call: Call): void {
    failures.add(call);
  },
  reset(): void {
    entries.clear();
    failures.clear();
  },

  async getValueWithKeyAsync(key: string): Promise<string | null> {
    fail('get');
    return entries.get(key)?.value ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string, options: { keychainAccessible?: number } = {}): Promise<void> {
    fail('set');
    entries.set(key, { value, keychainAccessible: options.keychainAccessible });
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    fail('delete');
    entries.delete(key);
  },
};

export type FakeSecureStoreNative = typeof nativeModule;

export default nativeModule;
