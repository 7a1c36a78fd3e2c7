/* Test support for the add-on's screens: a stack with stand-in neighbours. */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { settle } from '../../tools/screenTesting';

const Stack = createStackNavigator();

/**
 * Each neighbour prints its name and route params, so a test can read where a press led and what
 * was handed over. A route opened without params ends in `null`, as in "FilePeriodInfo null".
 */
function stub(name: string) {
  return function Stub({ route }: { route: { params?: unknown } }) {
    return <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };
}

const neighbours = ['FileControlList', 'FilePeriodInfo', 'NotificationList', 'AdditionalModules'];

/**
 * A neighbour with the same name as the screen under test is dropped, because a navigator refuses
 * two screens of one name. The returned `navigation` ref lets a test move between routes from
 * outside the tree.
 */
export async function renderAddOnScreen(name: string, component: ComponentType<any>) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={component} />
        {neighbours
          .filter((other) => other !== name)
          .map((other) => (
            <Stack.Screen key={other} name={other} component={stub(other)} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return { ...view, navigation };
}
