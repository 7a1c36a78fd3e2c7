import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage, type PersistStorage, type StorageValue } from 'zustand/middleware';

/*
 * The phone's storage for a persisted store, as JSON. A text that cannot be
 * read back (a write cut off half-way, a failed read) counts as nothing
 * stored: the store keeps its initial members and still marks itself read
 * back. Left to fail, the read-back never marks the store hydrated, and
 * whatever waits for that (the root's splash) waits for good.
 */
export function persistedStorage<S>(): PersistStorage<S> {
  const json = createJSONStorage<S>(() => AsyncStorage) as PersistStorage<S>;
  return {
    getItem: async (name): Promise<StorageValue<S> | null> => {
      try {
        return await json.getItem(name);
      } catch (error) {
        if (__DEV__) console.warn(`storage: "${name}" could not be read back`, error);
        return null;
      }
    },
    setItem: (name, value) => json.setItem(name, value),
    removeItem: (name) => json.removeItem(name),
  };
}
