/*
 * Checks what the add-on switch writes to storage and what it becomes after a restart. Most cases
 * imitate the restart by putting a text in storage and rehydrating the store already loaded; the
 * last group loads a new copy of the module, because only that runs the read made at creation. All
 * of them share one storage key and one store, so each case sets its own starting state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useModulesStore } from './ModulesStore';

/**
 * Has to equal the name given to persist, or the tests would look at a different entry.
 */
const KEY = 'velmo-modules-store';

async function restartWith(text: string | null) {
  // The reset comes first because setState on a persisted store also writes; done later, it would
  // replace the text under test.
  useModulesStore.setState({ fileControlStatus: false });
  if (text === null) await AsyncStorage.removeItem(KEY);
  else await AsyncStorage.setItem(KEY, text);
  await useModulesStore.persist.rehydrate();
}

describe('ModulesStore', () => {
  test('the switch is written under its name with nothing but the switch', async () => {
    await restartWith(null);
    useModulesStore.getState().setFileControlStatus(true);
    // The setter does not wait for its write, so one turn of the timer queue lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}')).toEqual({ state: { fileControlStatus: true }, version: 0 });
  });

  test.each([
    ['nothing stored: off', null, false],
    ['stored on', JSON.stringify({ state: { fileControlStatus: true }, version: 0 }), true],
    ['stored off', JSON.stringify({ state: { fileControlStatus: false }, version: 0 }), false],
    ['a text in place of the boolean stays off', JSON.stringify({ state: { fileControlStatus: 'true' }, version: 0 }), false],
    ['a damaged text stays off', '{"state":', false],
  ])('after a restart, %s', async (_, text, expected) => {
    await restartWith(text);
    expect(useModulesStore.getState().fileControlStatus).toBe(expected);
  });

  test.each([
    ['a text cut off half-way', async () => '{"state":{"fileControl'],
    [
      'a storage read that fails',
      async () => {
        throw new Error('storage unavailable');
      },
    ],
  ])('at start, %s leaves the add-on off and the store read back', async (_, read) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fresh!: typeof import('./ModulesStore');
    jest.isolateModules(() => {
      // A fresh module registry is reached through require only.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const storage: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
      // Set before the store is required, since creating the store already starts the read; the
      // Once variant affects that single read.
      (storage.getItem as jest.Mock).mockImplementationOnce(read);
      fresh = require('./ModulesStore');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Even a failed read must end as hydrated, or code waiting for the store would wait forever.
    expect(fresh.useModulesStore.persist.hasHydrated()).toBe(true);
    expect(fresh.useModulesStore.getState().fileControlStatus).toBe(false);
    warn.mockRestore();
  });
});
