/*
 * Checks what the app does with a link, both when the link starts it and when one arrives while it
 * runs. `open` sets the token and the mocked `Linking` before it mounts the container, since one
 * flag picks the navigator here and, through the token, the route names that `linking` accepts.
 * The container's listener is kept in `deliver`, so a test can hand in a later link. The result is
 * read as one line of text from the stub screen.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Text } from 'react-native';

import { useUserStore } from '../signin/UserStore';
import { linking } from './linking';
import { authRouteNames, drawerRouteNames } from '../navigation/routes';

/*
 * Links through the real navigation container with the app's linking, in
 * front of the navigator the app shows signed out (the stack) or signed in
 * (the drawer); each screen a stub that shows its name and parameters.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * Missing parameters print as null, so "Login null" means opened without any. JSON keeps the
 * quotes, which shows that an id of "7" arrived as text and not as a number.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

let deliver: ((event: { url: string }) => void) | undefined;

/**
 * The order matters: the container asks for the initial link and subscribes when it mounts, so the
 * token and both mocks must be in place before `render`. An `initialUrl` of null is a start
 * without a link.
 */
async function open(signedIn: boolean, initialUrl: string | null) {
  useUserStore.setState({ token: signedIn ? { value: 'tok', expire: new Date(Date.now() + 3600_000) } : { value: '', expire: null } });
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl as string);
  jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
    deliver = listener as typeof deliver;
    return { remove: jest.fn() } as never;
  });
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={navigation} linking={linking as never}>
      {signedIn ? (
        <Drawer.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          {drawerRouteNames.map((name) => (
            <Drawer.Screen key={name} name={name} component={Stub} />
          ))}
        </Drawer.Navigator>
      ) : (
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'none' }}>
          {authRouteNames.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      )}
    </NavigationContainer>,
  );
  // The initial link comes from a promise, so the first screen is waited for and not read straight
  // after rendering.
  expect(await screen.findByTestId('shown')).toBeTruthy();
  return navigation;
}

const shown = () => screen.getByTestId('shown').props.children;

// Dropped so that a link in the next test cannot reach the listener of an earlier container.
afterEach(() => {
  deliver = undefined;
});

describe('deep links', () => {
  // The last column is the expected number of routes, or null where it is not checked. For
  // "ab%2Bcd%3D" the pair is cut at its first plain "=" and decoded afterwards, which gives
  // "ab+cd=".
  test.each<[string, boolean, string, string, number | null]>([
    // A cold start by the link: its route first, a stack route the stack's only screen.
    ['"velmo://" alone, signed out', false, 'velmo://', 'Login null', null],
    ['"velmo://" alone, signed in', true, 'velmo://', 'Home null', null],
    ['the reset link with "+" in the code', false, 'velmo://Reset?token=ab+cd', 'Reset {"token":"ab+cd"}', 1],
    ['the reset link with "%2B" in the code', false, 'velmo://Reset?token=ab%2Bcd%3D', 'Reset {"token":"ab+cd="}', 1],
    ['the reset link while signed in (the drawer has no Reset)', true, 'velmo://Reset?token=abc', 'Home null', null],
    ['a drawer route while signed out', false, 'velmo://ClientList', 'Login null', null],
    ['a route no navigator has', true, 'velmo://Nowhere?id=1', 'Home null', null],
    ['a drawer route with parameters, as texts', true, 'velmo://Jobs?date=01%2F03%2F2026&canExpire=true', 'Jobs {"date":"01/03/2026","canExpire":"true"}', null],
  ])('cold start: %s', async (_name, signedIn, url, expected, stackDepth) => {
    const navigation = await open(signedIn, url);
    expect(shown()).toBe(expected);
    // A depth of 1 means Reset stands alone, with no Login beneath it to go back to.
    if (stackDepth !== null) expect(navigation.current?.getRootState()?.routes).toHaveLength(stackDepth);
  });

  // A refused link gives no state, so the screen named in the third column must stay. "%E0%A4%A"
  // ends in an incomplete escape, on which `decodeURIComponent` throws, and the whole link is
  // dropped.
  test.each<[string, boolean, string, string, string]>([
    ['"velmo://" alone only brings the app to the front', true, 'Settings', 'velmo://', 'Settings null'],
    ['the reset link while signed in changes nothing', true, 'Settings', 'velmo://Reset?token=abc', 'Settings null'],
    ['a drawer route switches the drawer to it', true, 'Settings', 'velmo://ClientDetail?id=7', 'ClientDetail {"id":"7"}'],
    ['a drawer route while signed out changes nothing', false, 'Forgot', 'velmo://Home', 'Forgot null'],
    ['a broken percent sign changes nothing', false, 'Forgot', 'velmo://Reset?token=%E0%A4%A', 'Forgot null'],
    ['the reset link opens Reset on top', false, 'Forgot', 'velmo://Reset?token=ab+cd%2B', 'Reset {"token":"ab+cd+"}'],
  ])('while the app runs: %s', async (_name, signedIn, from, url, expected) => {
    const navigation = await open(signedIn, null);
    // Moves off the initial route first; otherwise a link that wrongly led back to the start would
    // look like one that changed nothing.
    act(() => navigation.current?.navigate(from));
    expect(shown()).toBe(`${from} null`);
    await act(async () => deliver?.({ url }));
    expect(shown()).toBe(expected);
  });
});
