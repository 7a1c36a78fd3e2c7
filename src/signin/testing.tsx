import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { Api } from '../api/Api';
import AuthStack from '../app/AuthStack';
import type { AuthRouteName } from '../app/routes';

/**
 * The signed-out stack as the root shows it, holding the given screens (the
 * last one on top). The headers' unseen question is answered "no".
 */
export function renderAuthStack(routes: { name: AuthRouteName; params?: object }[]) {
  jest.spyOn(Api.notification, 'hasUnseen').mockResolvedValue({ succeeded: true, result: false, errors: [] });
  const initialState: InitialState = { index: routes.length - 1, routes };
  return render(
    <NavigationContainer initialState={initialState}>
      <AuthStack />
    </NavigationContainer>,
  );
}
