/** @jest-environment node */
// The node environment gives axios its http adapter, so the headers ask a real loopback server.
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Api, httpClient } from '../api/Api';
import { startRecordingServer, type RecordingServer } from '../api/testing/recordingServer';
import { classifyDevice } from '../platform/device';
import { useUserStore } from '../signin/UserStore';
import BackHeader, { backHeaderHeight } from './BackHeader';
import MainHeader, { mainHeaderMetrics } from './MainHeader';

let server: RecordingServer;
let unseenAnswer: () => { status: number; body: unknown };

beforeAll(async () => {
  server = await startRecordingServer();
  httpClient.defaults.baseURL = `${server.url}/api/v1`;
});
afterAll(() => server.close());

beforeEach(() => {
  asked.mockClear();
  held.length = 0;
  server.requests.length = 0;
  unseenAnswer = () => ({ status: 200, body: { succeeded: true, result: true, errors: [] } });
  server.respond(() => unseenAnswer());
  useUserStore.setState({ user: null });
});

const Stack = createStackNavigator();
const toggleDrawer = jest.fn();

function Home({ navigation }: { navigation: any }) {
  return <MainHeader navigation={{ ...navigation, toggleDrawer }} title="Müvekkil Listesi" />;
}
function Files({ navigation }: { navigation: any }) {
  return <BackHeader navigation={navigation} title="Dosya/Süreç Kayıtları" isNotifyShow isFilterShow filterOnPress={filterPress} />;
}
const filterPress = jest.fn();
const NotificationList = () => <Text>notification list</Text>;
const Profile = () => <Text>profile screen</Text>;

async function mount(initial: 'Home' | 'Files') {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Files" component={Files} />
        <Stack.Screen name="NotificationList" component={NotificationList} />
        <Stack.Screen name="Profile" component={Profile} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return nav;
}

const unseenRequests = () => server.requests.filter((r) => r.path === '/api/v1/me/notifications/hasUnseen');

/* Each real reply is held back until the test hands it over inside act(). */
const realHasUnseen = Api.notification.hasUnseen;
const held: (() => Promise<void>)[] = [];
const asked = jest.spyOn(Api.notification, 'hasUnseen').mockImplementation(() => {
  const reply = realHasUnseen();
  return new Promise((resolve) => held.push(async () => resolve(await reply)));
});

/** Lets the navigator's transition frames run inside act(). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/** Waits until the header has asked `count` times in all, then hands over the replies. */
async function answered(count: number) {
  await waitFor(() => expect(asked).toHaveBeenCalledTimes(count));
  await act(async () => {
    for (const release of held.splice(0)) await release();
  });
}

describe('the bell dot follows the server', () => {
  test('a true answer shows the dot; back on the screen, a false one takes it away', async () => {
    const nav = await mount('Home');
    await answered(1);
    expect(screen.getByTestId('header-bell-dot')).toBeTruthy();
    expect(unseenRequests()).toHaveLength(1);

    unseenAnswer = () => ({ status: 200, body: { succeeded: true, result: false, errors: [] } });
    fireEvent.press(screen.getByTestId('header-bell'));
    await settle();
    expect(screen.getByText('notification list')).toBeTruthy();
    await act(async () => nav.current?.goBack());
    await settle();
    await answered(2);
    expect(unseenRequests()).toHaveLength(2);
    expect(screen.queryByTestId('header-bell-dot')).toBeNull();
  });

  test.each([
    ['an error status', () => ({ status: 500, body: { succeeded: true, result: true, errors: [] } })],
    ['a failed reply', () => ({ status: 200, body: { succeeded: false, result: null, errors: ['Yetkisiz'] } })],
    ['a result that is not true', () => ({ status: 200, body: { succeeded: true, result: 'yes', errors: [] } })],
  ])('%s shows no dot', async (_name, answer) => {
    unseenAnswer = answer;
    await mount('Files');
    await answered(1);
    expect(unseenRequests()).toHaveLength(1);
    expect(screen.getByTestId('header-bell')).toBeTruthy();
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
    expect(screen.queryByTestId('header-photo-image')).toBeNull();
    fireEvent.press(screen.getByTestId('header-photo'));
    await settle();
    expect(screen.getByText('profile screen')).toBeTruthy();
  });

  test("MainHeader shows the user's photo", async () => {
    useUserStore.setState({ user: { photo: 'http://host/p.png' } as never });
    await mount('Home');
    await answered(1);
    expect(screen.getByTestId('header-photo-image').props.source).toEqual({ uri: 'http://host/p.png' });
  });

  test('BackHeader: the filter button calls its handler, the arrow goes back', async () => {
    const nav = await mount('Home');
    await act(async () => nav.current?.navigate('Files'));
    await settle();
    await answered(2);
    expect(screen.getByText('Dosya/Süreç Kayıtları')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-filter'));
    expect(filterPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(nav.current?.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('heights by device', () => {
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

  test.each([
    ['android', android, 49, 30, 10],
    ['android', androidNotch, 57, 40, 0],
    ['ios', plain, 45, 30, 10],
    ['ios', notch, 45, 30, 0],
    ['ios', island, 84, 35, 0],
    ['web', classifyDevice('web', 0, 0), 45, 30, 10],
  ])('%s %o: back bar %i, main bar %i with %i above', (os, shape, back, main, top) => {
    expect(backHeaderHeight(os, shape)).toBe(back);
    expect(mainHeaderMetrics(os, shape)).toEqual({ height: main, top });
  });
});
