/** @jest-environment node */
// The node environment gives axios its http adapter, so the headers ask the stand-in server on loopback.
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '../../server/src/testing';
import { Api, httpClient } from '../api/Api';
import { JobKindId } from '../api/types';
import { classifyDevice } from '../platform/device';
import { useUserStore } from '../signin/UserStore';
import BackHeader, { backHeaderHeight } from './BackHeader';
import MainHeader, { mainHeaderMetrics } from './MainHeader';

/*
 * The stand-in server with its own clock: a reminder made for a moment ahead
 * becomes due, and so unseen, when the clock passes it.
 */
let server: TestServer;
/**
 * Filled once in `beforeAll` and put back into the store before each test, because one of the
 * cases below clears it.
 */
let token = '';
/**
 * The server reads this variable through a closure on each call, so assigning to it moves the
 * server's time at once. The app side still runs on the real clock.
 */
let clock = Date.parse('2026-03-02T09:00:00.000Z');

// One server and one account serve all the tests here, so a created reminder and a moved clock
// carry over to the tests after it.
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
  // The server's address is known once it has started, so the client is pointed at it here, before
  // its first request.
  httpClient.defaults.baseURL = `${server.url}/api/v1`;
  // Through the app's own client: Jest's fetch is no real one.
  const account = { email: 'avukat@ornek.com', password: 'gizli-sifre-1' };
  // The account has to exist before the login. Should the login give no result, the token stays
  // empty, which counts as signed out, and the headers would then ask nothing.
  await Api.auth.register('Deneme Avukat', account.email, '5321234567', 'Ankara', account.password);
  token = (await Api.auth.login(account.email, account.password)).result?.accessToken ?? '';
});
afterAll(() => server.close());

// `mockClear` forgets the calls and results but keeps the mock's implementation, so `answered`
// counts from zero in each test. `held` is emptied in place because the spy pushes into that same
// array.
beforeEach(() => {
  asked.mockClear();
  held.length = 0;
  useUserStore.setState({ user: null, token: { value: token, expire: new Date(Date.now() + 3600_000) } });
});

/** A personal reminder whose notification falls due 20 minutes before it, then the clock past that. */
async function makeUnseenNotification() {
  // 14:00 at +03:00 is 11:00 UTC, so 20 minutes earlier is 10:40 UTC. The clock starts at 09:00,
  // which leaves that moment ahead at creation, and 10:45 at the end is five minutes past it.
  const date = '2026-03-02T14:00:00+03:00';
  const job = { date, description: '', types: [], jobID: JobKindId.Another, another: { title: 'Vergi beyannamesi' } };
  const created = await Api.job.create(job);
  // The notification carries its job as JSON text, with the id the server has just given, so the
  // job must be created first.
  const data = JSON.stringify({ ...job, id: created.result });
  const made = await Api.notification.create({ id: 5, type: 0, date, data, sendType: 0, sendValue: 20, times: [], valueType: 0, modifier: 0 });
  // Both replies must be free of errors; otherwise the failure would show up later as a missing
  // dot, far from its cause.
  expect([created.errors, made.errors]).toEqual([[], []]);
  clock = Date.parse('2026-03-02T10:45:00.000Z');
}

const Stack = createStackNavigator();
const toggleDrawer = jest.fn();

/**
 * `toggleDrawer` is added by hand because a stack's navigation object has none; that method
 * belongs to drawer navigators.
 */
function Home({ navigation }: { navigation: any }) {
  return <MainHeader navigation={{ ...navigation, toggleDrawer }} title="Müvekkil Listesi" />;
}
function Files({ navigation }: { navigation: any }) {
  return <BackHeader navigation={navigation} title="Dosya/Süreç Kayıtları" isNotifyShow isFilterShow filterOnPress={filterPress} />;
}
function Plain({ navigation }: { navigation: any }) {
  return <BackHeader navigation={navigation} />;
}
/**
 * Declared below `Files`, which is fine because `Files` reads it when it renders, after the whole
 * module has run.
 */
const filterPress = jest.fn();
const NotificationList = () => <Text>notification list</Text>;
const Profile = () => <Text>profile screen</Text>;

/**
 * Mounts the real headers in a stack whose own header is off. Animation is off too, so a change of
 * screen needs no transition to finish. The returned ref lets a test navigate from outside the
 * screens.
 */
async function mount(initial: 'Home' | 'Files' | 'Plain') {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Files" component={Files} />
        <Stack.Screen name="Plain" component={Plain} />
        <Stack.Screen name="NotificationList" component={NotificationList} />
        <Stack.Screen name="Profile" component={Profile} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

/* Each real reply is held back until the test hands it over inside act(). */
const realHasUnseen = Api.notification.hasUnseen;
const held: (() => Promise<void>)[] = [];
/**
 * The real request goes out at once, but the header's promise settles when the test runs the
 * function pushed to `held`. The original was taken beforehand, since calling it by its name in
 * here would reach the spy again.
 */
const asked = jest.spyOn(Api.notification, 'hasUnseen').mockImplementation(() => {
  const reply = realHasUnseen();
  return new Promise((resolve) => held.push(async () => resolve(await reply)));
});

/** Waits until the header has asked `count` times in all, then hands over the replies. */
async function answered(count: number) {
  // `count` is the total since the start of the test, not since the last call: a second focus is
  // awaited with 2, a third with 3.
  await waitFor(() => expect(asked).toHaveBeenCalledTimes(count));
  await act(async () => {
    // `splice(0)` empties the list as it hands the replies over, so none is released twice.
    // Awaiting them inside `act` lets the header redraw before the test looks at it.
    for (const release of held.splice(0)) await release();
  });
}

describe('the bell dot follows the server', () => {
  test('no dot at first; once a reminder is due the dot shows at the next focus; once all are seen it goes', async () => {
    const nav = await mount('Home');
    await answered(1);
    expect(screen.queryByTestId('header-bell-dot')).toBeNull();

    // Made after the first answer, so the missing dot above is the server's reply for a user with
    // nothing due.
    await makeUnseenNotification();
    await act(async () => nav.current?.navigate('Files'));
    await answered(2);
    expect(screen.getByTestId('header-bell-dot')).toBeTruthy();

    // The notification list marks them seen; back on the screen the new answer takes the dot away.
    fireEvent.press(screen.getByTestId('header-bell'));
    expect(await screen.findByText('notification list')).toBeTruthy();
    // Called directly because the notification list here is a plain text stub that marks nothing.
    expect((await Api.notification.setAllSeen()).succeeded).toBe(true);
    await act(async () => nav.current?.goBack());
    await answered(3);
    expect(screen.queryByTestId('header-bell-dot')).toBeNull();
  });

  test('no connection shows no dot and no banner', async () => {
    const base = httpClient.defaults.baseURL;
    // The base address is read at request time, so changing the default is enough to make the
    // request fail. It is put back in `finally`, even after a failed expectation, because later
    // tests use the same client.
    httpClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
    try {
      await mount('Files');
      await answered(1);
      // The recorded value is the promise the header itself received. It resolves with `succeeded`
      // false instead of rejecting, so a lost connection reaches the header as an ordinary reply.
      expect((await asked.mock.results[0].value).succeeded).toBe(false);
      expect(screen.getByTestId('header-bell')).toBeTruthy();
      expect(screen.queryByTestId('header-bell-dot')).toBeNull();
    } finally {
      httpClient.defaults.baseURL = base;
    }
  });

  test.each<[string, 'Files' | 'Plain', boolean]>([
    ['a header with its bell while no token is held (a signed-out screen)', 'Files', false],
    ['a BackHeader without the bell', 'Plain', true],
  ])('%s asks nothing', async (_name, initial, signedIn) => {
    // Overrides the token set in `beforeEach`, and must come before mounting so that the header's
    // first focus already finds none.
    if (!signedIn) useUserStore.setState({ token: { value: '', expire: null } });
    await mount(initial);
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // An empty async `act` lets effects and promises run, so a request started by mounting would
    // be counted before the check for none.
    await act(async () => undefined);
    expect(asked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('header-bell-dot')).toBeNull();
  });
});

describe('header buttons', () => {
  test('MainHeader: menu toggles the drawer; an empty photo box still opens the profile', async () => {
    await mount('Home');
    await answered(1);
    expect(screen.getByText('Müvekkil Listesi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(toggleDrawer).toHaveBeenCalledTimes(1);
    // The user is null here, so there is no image, yet the box around it must still take the
    // press.
    expect(screen.queryByTestId('header-photo-image')).toBeNull();
    fireEvent.press(screen.getByTestId('header-photo'));
    expect(await screen.findByText('profile screen')).toBeTruthy();
  });

  test("MainHeader shows the user's photo", async () => {
    // The state is merged, so the token from `beforeEach` stays. The cast allows a user with
    // nothing but a photo.
    useUserStore.setState({ user: { photo: 'http://host/p.png' } as never });
    await mount('Home');
    await answered(1);
    expect(screen.getByTestId('header-photo-image').props.source).toEqual({ uri: 'http://host/p.png' });
  });

  test('BackHeader: the filter button calls its handler, the arrow goes back', async () => {
    const nav = await mount('Home');
    await act(async () => nav.current?.navigate('Files'));
    // Home asked first and its reply is still held when Files opens and asks too, so this hands
    // over both.
    await answered(2);
    expect(screen.getByText('Dosya/Süreç Kayıtları')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-filter'));
    expect(filterPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(nav.current?.getCurrentRoute()?.name).toBe('Home'));
  });

  test('BackHeader on a screen with nothing before it (opened by a link) leads to where the navigator starts', async () => {
    const nav = await mount('Files');
    await answered(1);
    // Makes sure of the precondition: with history to go back to, the arrow would take the other
    // path. Home is then expected although `mount` was given Files as the initial route.
    expect(nav.current?.canGoBack()).toBe(false);
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(nav.current?.getCurrentRoute()?.name).toBe('Home'));
    // Home's header asks as it gains focus. Its reply is handed over here so that no state update
    // is left for after the test.
    await answered(2);
  });
});

describe('heights by device', () => {
  // The iOS shapes differ in the second argument and the Android ones in the third. By the
  // expectations below, 20 has no notch, 47 has one and 59 is an island; on Android 24 has none
  // and 32 has one.
  const plain = classifyDevice('ios', 20, 0);
  const notch = classifyDevice('ios', 47, 0);
  const island = classifyDevice('ios', 59, 0);
  const android = classifyDevice('android', 0, 24);
  const androidNotch = classifyDevice('android', 0, 32);

  test('device shapes', () => {
    expect([plain, notch, island].map((s) => [s.hasNotch, s.hasDynamicIsland])).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
    expect([android.hasNotch, androidNotch.hasNotch]).toEqual([false, true]);
  });

  // The native back bars come to 25 more than the inset given above: 24 gives 49, 32 gives 57, 20
  // gives 45, 47 gives 72 and 59 gives 84. The web, given zeros, still expects 45. In the main
  // bar, the shapes with a notch have no space above, while the others have 10.
  test.each([
    ['android', android, 49, 30, 10],
    ['android', androidNotch, 57, 40, 0],
    ['ios', plain, 45, 30, 10],
    // The back bar clears the notch's status area too.
    ['ios', notch, 72, 30, 0],
    ['ios', island, 84, 35, 0],
    ['web', classifyDevice('web', 0, 0), 45, 30, 10],
  ])('%s %o: back bar %i, main bar %i with %i above', (os, shape, back, main, top) => {
    // The top inset is the status area: the status bar's height on Android, drawn edge to edge.
    expect(backHeaderHeight(os, shape.statusBarHeight)).toBe(back);
    expect(mainHeaderMetrics(os, shape)).toEqual({ height: main, top });
  });
});
