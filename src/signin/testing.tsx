import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { Api } from '../api/Api';
import AuthStack from '../app/AuthStack';
import type { AuthRouteName } from '../navigation/routes';
import { useUserStore } from './UserStore';

/**
 * The signed-out stack as the root shows it, holding the given screens (the
 * last one on top), once its first effects have run. The headers' unseen
 * question is answered "no".
 */
export async function renderAuthStack(routes: { name: AuthRouteName; params?: object }[]) {
  jest.spyOn(Api.notification, 'hasUnseen').mockResolvedValue({ succeeded: true, result: false, errors: [] });
  const initialState: InitialState = { index: routes.length - 1, routes };
  const view = render(
    <NavigationContainer initialState={initialState}>
      <AuthStack />
    </NavigationContainer>,
  );
  await act(async () => {});
  return view;
}

/**
 * Waits until a change of the user store has reached the storage (a setter
 * or `setState` of the persisted store returns that write, though its type
 * says nothing of it); `undefined` just lets pending writes finish.
 */
export async function settle(write?: unknown): Promise<void> {
  await (write ?? useUserStore.setState({}));
}
