/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The Keychain / Keystore side of the secure store; our layer over it runs as on a phone.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('./src/platform/secureStoreNative.fake'));
require('./src/ui/dayjs');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Phone-only layers: their in-memory stand-ins (each test may reset or drive them).
jest.mock('./src/platform/localNotifications', () => require('./src/platform/localNotifications.fake'));
jest.mock('./src/platform/backgroundTask', () => require('./src/platform/backgroundTask.fake'));
jest.mock('./src/platform/pushMessaging', () => require('./src/platform/pushMessaging.fake'));
jest.mock('./src/platform/tracking', () => require('./src/platform/tracking.fake'));
jest.mock('./src/platform/advertising', () => require('./src/platform/advertising.fake'));
jest.mock('./src/platform/imagePicker', () => require('./src/platform/imagePicker.fake'));
// The web view is a native view: a plain view with the same props stands in.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
