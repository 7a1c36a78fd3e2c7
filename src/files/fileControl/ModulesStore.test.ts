import AsyncStorage from '@react-native-async-storage/async-storage';

import { useModulesStore } from './ModulesStore';

const KEY = 'velmo-modules-store';

async function restartWith(text: string | null) {
  useModulesStore.setState({ fileControlStatus: false });
  if (text === null) await AsyncStorage.removeItem(KEY);
  else await AsyncStorage.setItem(KEY, text);
  await useModulesStore.persist.rehydrate();
}

describe('ModulesStore', () => {
  test('the switch is written under its name with nothing but the switch', async () => {
    await restartWith(null);
    useModulesStore.getState().setFileControlStatus(true);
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
});
