import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSplash from 'expo-splash-screen';

import SplashScreen from './SplashScreen';

jest.mock('expo-splash-screen', () => ({ setOptions: jest.fn(), preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

/*
 * The system's splash must stay until the app's own has its logo on screen:
 * let go earlier, the phone shows a frame without the logo between the two.
 */
describe('hand-over from the system splash', () => {
  beforeEach(() => jest.mocked(ExpoSplash.hide).mockClear());

  test('the system splash is held from the first load of the code', () => {
    expect(ExpoSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  test('it goes once the splash is laid out and its logo has loaded, not before, and only once', () => {
    render(<SplashScreen />);
    const logo = screen.getByLabelText('Velmo');
    fireEvent(logo, 'load');
    expect(ExpoSplash.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(ExpoSplash.hide).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(ExpoSplash.hide).toHaveBeenCalledTimes(1);
  });
});
