/* Test support for the reminder screens: the screen in a drawer beside stand-in neighbours. */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { ApiResult } from '../api/types';

const Drawer = createDrawerNavigator();

/**
 * Makes a screen that prints its own name and the params it was opened with, so a test can check a
 * navigation by its text: Jobs opened with { id: 4 } shows `Jobs {"id":4}`, and without params
 * `Jobs null`.
 */
function stub(name: string) {
  return function Stub({ route }: { route: { params?: unknown } }) {
    return <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };
}

const neighbours = ['Home', 'Jobs', 'Events', 'NotificationList', 'Settings'];

export const ok = <T,>(result: T): ApiResult<T> => ({ succeeded: true, result, errors: [] });
export const failed = (message: string): ApiResult<never> => ({ succeeded: false, result: null, errors: [message] });

/** Lets pending replies and the navigator's frames run (fake timers stay on). */
export const settle = () =>
  act(async () => {
    // Needs Jest's fake timers switched on. The async variant also lets promise callbacks run
    // between timers, which mocked replies depend on.
    await jest.advanceTimersByTimeAsync(50);
  });

/**
 * The neighbour sharing the tested screen's name is left out below, because a navigator refuses
 * two screens of one name. The returned ref lets a test navigate from outside the screen.
 */
export async function renderInDrawer(name: string, component: ComponentType<any>) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName={name} backBehavior="history" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name={name} component={component} />
        {neighbours
          .filter((other) => other !== name)
          .map((other) => (
            <Drawer.Screen key={other} name={other} component={stub(other)} />
          ))}
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // The caller gets the view only after the first load and frames have run.
  await settle();
  return { ...view, navigation };
}
