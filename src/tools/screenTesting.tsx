/* Test support for the screens of the notebook, tools and profile: a stack with stand-in neighbours. */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { Api } from '../api/Api';
import type { ApiResult } from '../api/types';
import { Flash } from '../ui/Flash';

const Stack = createStackNavigator();

/**
 * Prints the route's name and its params as JSON, so a test can tell where a screen navigated and
 * with what: params {id: 5} on ClientDetail read `ClientDetail {"id":5}`, and missing params read
 * `null`.
 */
function stub(name: string) {
  return function Stub({ route }: { route: { params?: unknown } }) {
    return <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };
}

/**
 * Routes a screen under test may navigate to. A target missing here is not registered in the
 * stack, so navigating to it would reach no stub.
 */
const neighbours = ['Home', 'ClientDetail', 'FilePeriodInfo', 'NotificationList', 'ClientList', 'NoteList', 'CalculateTools'];

export function ok<T>(result: T): ApiResult<T> {
  return { succeeded: true, result, errors: [] };
}

export function failed(message: string): ApiResult<never> {
  return { succeeded: false, result: null, errors: [message] };
}

/** Quiets the headers' bell and the lists that the bottom bar's sheets read, and records every banner. */
export function watchBanners() {
  // Spies catch only calls made after they are installed, so watchBanners has to run before
  // renderScreen.
  jest.spyOn(Api.notification, 'hasUnseen').mockResolvedValue(ok(false));
  jest.spyOn(Api.job, 'getAllBase').mockResolvedValue(ok([]));
  jest.spyOn(Api.jobType, 'getAll').mockResolvedValue(ok([]));
  jest.spyOn(Api.accountingType, 'getAll').mockResolvedValue(ok([]));
  return {
    info: jest.spyOn(Flash, 'Info').mockImplementation(() => undefined),
    success: jest.spyOn(Flash, 'Success').mockImplementation(() => undefined),
    error: jest.spyOn(Flash, 'Error').mockImplementation(() => undefined),
  };
}

/** Lets pending replies and the navigator's frames run. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Mounts the screen as the initial route among the stubs. Its own name is filtered out of the
 * neighbours because a navigator refuses two screens with one name. The returned ref lets a test
 * drive or inspect navigation directly.
 */
export async function renderScreen(name: string, component: ComponentType<any>, params?: object) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
        {neighbours
          .filter((other) => other !== name)
          .map((other) => (
            <Stack.Screen key={other} name={other} component={stub(other)} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits 20 ms on setTimeout, so under Jest's fake timers this await would hang until something
  // advanced them.
  await settle();
  return { ...view, navigation };
}

/** A promise whose resolution the test decides. */
export function deferred<T>() {
  // The promise executor runs synchronously, so resolve is already assigned when the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
