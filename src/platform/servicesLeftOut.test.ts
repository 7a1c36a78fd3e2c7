/*
 * A build made without the messaging service's or the advertising SDK's
 * settings has no native module for them. Their layers must then stay quiet
 * instead of failing, and work as before when the module is there.
 */
import { getToken, onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { requireOptionalNativeModule } from 'expo';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { Settings } from 'react-native-fbsdk-next';

import { advertising } from './advertising';
import { pushMessaging } from './pushMessaging';
import { tracking } from './tracking';

// Jest lifts the unmock and mock calls above the imports, so the layers imported at the top are
// the real ones and the libraries beneath them are the mocks.
jest.unmock('./pushMessaging');
jest.unmock('./advertising');
jest.unmock('./tracking');
// Expo's modules are looked up by name; the build decides which are there.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })) }));
// A call recorded on these mocks shows that the layer got past its check for the native modules.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
  getToken: jest.fn(async () => 'device-token'),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('react-native-fbsdk-next', () => ({ Settings: { setAdvertiserTrackingEnabled: jest.fn(async () => true) } }));

/**
 * Makes the three lookups the layers use agree on which modules exist: Expo's optional lookup, the
 * TurboModule registry and the old NativeModules object. hasNativeModule falls back to
 * NativeModules when the registry has nothing, so a name left there by an earlier test would still
 * count as present; that is why absent names are deleted. For example, buildWith(['FBSettings'])
 * leaves both messaging names absent from all three.
 */
function buildWith(modules: string[]) {
  jest.mocked(requireOptionalNativeModule).mockImplementation(((name: string) => (modules.includes(name) ? {} : null)) as never);
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(((name: string) => (modules.includes(name) ? {} : null)) as never);
  // ExpoTrackingTransparency is not in this list because tracking looks it up through Expo only.
  for (const name of ['FBSettings', 'NativeRNFBTurboApp', 'NativeRNFBTurboMessaging']) {
    if (modules.includes(name)) NativeModules[name] = {};
    else delete NativeModules[name];
  }
}

describe('services left out of the build', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The library mocks live as long as the module, so their recorded calls are cleared or they
    // would add to the next test's counts.
    jest.clearAllMocks();
    // Silences the warnings the layer logs in development when a registration is skipped, and lets
    // a test assert that there were none.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('without the messaging module: no handler is registered and the token read fails as a plain error', async () => {
    buildWith(['FBSettings']);
    const handler = jest.fn(async () => {});
    expect(() => pushMessaging.onForegroundMessage(handler)).not.toThrow();
    expect(() => pushMessaging.onBackgroundMessage(handler)).not.toThrow();
    await expect(pushMessaging.getToken()).rejects.toThrow('push messaging is not part of this build');
    expect(onMessage).not.toHaveBeenCalled();
    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
  });

  test('with only the app module and not messaging, nothing reaches the library either', async () => {
    // builtIn needs both names, so the app module alone counts as not built in.
    buildWith(['NativeRNFBTurboApp']);
    pushMessaging.onForegroundMessage(jest.fn());
    await expect(pushMessaging.getToken()).rejects.toThrow();
    expect(onMessage).not.toHaveBeenCalled();
  });

  test('with the messaging module: handlers registered, the token read', async () => {
    buildWith(['NativeRNFBTurboApp', 'NativeRNFBTurboMessaging']);
    pushMessaging.onForegroundMessage(jest.fn());
    pushMessaging.onBackgroundMessage(jest.fn());
    await expect(pushMessaging.getToken()).resolves.toBe('device-token');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['without the advertising SDK: the tracking switch does nothing', [] as string[], []],
    ['with it: the flag is set', ['FBSettings'], [[true]]],
  ])('%s', async (_, modules, calls) => {
    buildWith(modules);
    // The switch resolves in both rows; only the recorded calls tell whether the flag reached the
    // SDK: none without it, one call with true when it is there.
    await expect(advertising.setAdvertiserTracking(true)).resolves.toBeUndefined();
    expect((Settings.setAdvertiserTrackingEnabled as jest.Mock).mock.calls).toEqual(calls);
  });

  // The prompt's module comes into the build with the advertising SDK's settings.
  test.each([
    ['without either module: no prompt', [] as string[], false],
    ['with the prompt module but no advertising SDK: no prompt', ['ExpoTrackingTransparency'], false],
    ['with the advertising SDK and the prompt module: the prompt is asked', ['FBSettings', 'ExpoTrackingTransparency'], true],
  ])('tracking %s', async (_, modules, asks) => {
    buildWith(modules);
    expect(tracking.available()).toBe(asks);
    await expect(tracking.request()).resolves.toBe(asks ? 'granted' : 'unavailable');
    // request checks available itself, so a caller that skips the check still gets 'unavailable'
    // and the library is not asked.
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
