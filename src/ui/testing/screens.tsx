/*
 * Test support for screens: the real screens in a stack or a drawer beside
 * stubs of every screen they may lead to (a stub shows its name and the
 * parameters it was opened with), waiting until replies have landed, replies
 * as the server gives them, the banners watched, and the set-up of a test
 * file against the stand-in server.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';

import { Api, httpClient } from '../../api/Api';
import { ok } from '../../api/testing/replies';
import { requestsDone, requestsInFlight, trackRequests } from '../../api/testing/requests';
import { signInNewUser, standInServerForFile } from '../../api/testing/standInServer';
import BottomNav from '../../app/BottomNav';
import MainHeader from '../../app/MainHeader';
import ScreenFrame from '../../app/ScreenFrame';
import { drawerRouteNames } from '../../navigation/routes';
import { Flash } from '../Flash';
import { useLoadingStore } from '../LoadingStore';

export { failed, ok } from '../../api/testing/replies';

// settle() waits for these requests.
trackRequests(httpClient);

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function stub(name: string) {
  return function Stub({ route }: { route: { params?: unknown } }) {
    return <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };
}

/** Real screens by route name; the first one is the one under test. */
export type Screens = Record<string, ComponentType<any>>;

// Every screen of the app's drawer may be led to.
const stubsBeside = (screens: Screens) => drawerRouteNames.filter((name) => !(name in screens));

const drawerParts = { Bar: BottomNav, MainHeader };

/** The real screens get the header and bar of their route, as the app's navigators give them; stubs none. */
function framed(screens: Screens) {
  return function layout({ route, navigation, children }: { route: { name: string }; navigation: any; children: ReactElement }) {
    if (!(route.name in screens)) return children;
    return (
      <ScreenFrame routeName={route.name} navigation={navigation} drawerParts={drawerParts}>
        {children}
      </ScreenFrame>
    );
  };
}

/**
 * `screens` in a stack, the first one open (with `params`), every other
 * neighbour a stub. `bare` leaves out the header and bar of the route, for a
 * part that stands in a route's place. Returns at once: nothing has loaded yet.
 */
export function renderInStack(screens: Screens, params?: object, { bare = false } = {}) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const names = Object.keys(screens);
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={framed(bare ? {} : screens)}>
        {names.map((name, index) => (
          <Stack.Screen key={name} name={name} component={screens[name]} initialParams={index === 0 ? params : undefined} />
        ))}
        {stubsBeside(screens).map((other) => (
          <Stack.Screen key={other} name={other} component={stub(other)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navigation };
}

/** One screen in a stack, once its first replies and frames have run (real timers). */
export async function renderScreen(name: string, component: ComponentType<any>, params?: object, options?: { bare?: boolean }) {
  const view = renderInStack({ [name]: component }, params, options);
  await settle();
  return view;
}

/**
 * `screens` in a drawer, which keeps visited screens mounted as the app's
 * does. The first one opens with `params`; with `from`, that screen opens
 * first and the first of `screens` is navigated to, as the app arrives
 * from Home. Returns at once: nothing has loaded yet.
 */
export function renderInDrawer(screens: Screens, options: { params?: object; from?: string } = {}) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const names = Object.keys(screens);
  const arriving = options.from !== undefined && options.from !== names[0];
  const view = render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator
        initialRouteName={arriving ? options.from : names[0]}
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        screenLayout={framed(screens)}
      >
        {names.map((name, index) => (
          <Drawer.Screen key={name} name={name} component={screens[name]} initialParams={index === 0 && !arriving ? options.params : undefined} />
        ))}
        {stubsBeside(screens).map((other) => (
          <Drawer.Screen key={other} name={other} component={stub(other)} />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  if (arriving) act(() => navigation.current?.navigate(names[0], options.params));
  return { ...view, navigation };
}

// Under fake timers a turn runs what is due now without moving their clock.
const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
const nextTurn = () => (fakeTimers() ? jest.advanceTimersByTimeAsync(0) : new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Waits until every reply is in and applied: turns of the event loop while
 * requests are on the wire, until two turns in a row start none (a reply's
 * effects may ask for more). No guessed time; fake timers are not moved.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0; quiet < 2; ) {
    await act(async () => {
      await requestsDone();
      await nextTurn();
    });
    quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
  }
}

/**
 * The same under fake timers, which stay on: `ms` of fake time for what is
 * due, then, while replies are on the wire (real sockets), waits for them and
 * runs what they set off at the same fake instant.
 */
export async function settleFakeTimers(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  while (requestsInFlight() > 0) {
    await act(async () => {
      await requestsDone();
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** A promise whose resolution the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface Banners {
  info: jest.SpyInstance;
  success: jest.SpyInstance;
  error: jest.SpyInstance;
}

/** Silences the banners and records every one asked for. */
export function spyBanners(): Banners {
  return {
    info: jest.spyOn(Flash, 'Info').mockImplementation(() => undefined),
    success: jest.spyOn(Flash, 'Success').mockImplementation(() => undefined),
    error: jest.spyOn(Flash, 'Error').mockImplementation(() => undefined),
  };
}

/** Quiets the headers' bell and the lists that the bottom bar's sheets read. */
export function quietBottomBar() {
  jest.spyOn(Api.notification, 'hasUnseen').mockResolvedValue(ok(false));
  jest.spyOn(Api.job, 'getAllBase').mockResolvedValue(ok([]));
  jest.spyOn(Api.jobType, 'getAll').mockResolvedValue(ok([]));
  jest.spyOn(Api.accountingType, 'getAll').mockResolvedValue(ok([]));
}

/** `quietBottomBar`, and records every banner. */
export function watchBanners(): Banners {
  quietBottomBar();
  return spyBanners();
}

/**
 * A test file against the stand-in server: the server for the file and,
 * before each test, mocks restored, banners silenced and recorded, the
 * loading overlay down and (unless told otherwise) a fresh user signed in.
 * The banners given are those of the running test; a file's own
 * `beforeEach` runs after this one.
 */
export function standInSuite({ signIn = true } = {}): Banners {
  standInServerForFile();
  const banners = {} as Banners;
  beforeEach(async () => {
    jest.restoreAllMocks();
    Object.assign(banners, spyBanners());
    useLoadingStore.setState({ isLoading: false });
    if (signIn) await signInNewUser();
  });
  return banners;
}
