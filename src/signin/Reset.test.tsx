/*
 * Exercises the Reset screen inside a real auth stack, so that its navigation is tested along with
 * its request. Each test gives the starting routes, replaces Api.auth.reset where a request is
 * made, and then presses buttons by their visible text. Time is faked: the delay before returning
 * and the stack's transitions move on when a test advances the clock. Results are read from the
 * screens present, the recorded banners and the loading store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { ok } from '../api/testing/replies';
import { useLoadingStore } from '../ui/LoadingStore';
import { bannersShown, clearBanners } from '../ui/testing/flashMessage';
import { RESET_DONE_TEXT } from './Reset';
import { renderAuthStack } from './testing';

// Jest lifts these calls above the imports, so the factories load their modules themselves instead
// of using imported names.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
jest.mock('react-native-flash-message', () => jest.requireActual('../ui/testing/flashMessage').recordingFlashMessage());



/** Runs the return timer and the stack's transition. */
async function waitReturn() {
  // Two steps are needed: the first fires the screen's 1000 ms timer, and the transition that
  // navigation starts can then run in the second.
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => jest.advanceTimersByTime(1000));
}

describe('Reset', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Banners and the loading flag live outside the rendered tree, so they would carry over from
    // one test to the next.
    clearBanners();
    useLoadingStore.setState({ isLoading: false });
  });
  afterEach(() => jest.restoreAllMocks());

  // Both cases give the screen an empty code, which sends it to Login from an effect. Login is not
  // in the starting stack, so it takes the place of Reset. The advanced second serves the
  // transition, as no return timer was started.
  test.each([
    ['no parameters', undefined],
    ['an empty token', { token: '' }],
  ])('opened with %s it goes to Login at once', async (_name, params) => {
    await renderAuthStack([{ name: 'Reset', params }]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('screen-Reset')).toBeNull();
  });

  test('sends the link’s token as the code with the typed password; the eye keeps the text', async () => {
    const reset = jest.spyOn(Api.auth, 'reset').mockResolvedValue(ok(true));
    await renderAuthStack([{ name: 'Reset', params: { token: 'kod-123' } }]);
    fireEvent.changeText(screen.getByLabelText('Şifreniz'), 'Yeni Şifre1');
    expect(screen.getByLabelText('Şifreniz').props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none' });
    // The field is looked up again after the press, because the props read before it belong to the
    // earlier render.
    fireEvent.press(screen.getByTestId('reset-password-icon'));
    expect(screen.getByLabelText('Şifreniz').props).toMatchObject({ secureTextEntry: false, value: 'Yeni Şifre1' });
    // The async act lets the mocked reply and the steps after it finish before the expectations
    // run.
    await act(async () => fireEvent.press(screen.getByText('Sıfırla')));
    expect(reset).toHaveBeenCalledWith('kod-123', 'Yeni Şifre1');
    expect(bannersShown()).toEqual([['Success', 'Başarılı', RESET_DONE_TEXT, true, false]]);
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  // With Reset as the sole route canGoBack is false, so the timer fires and does nothing.
  test('after a cold start by the link a successful reset stays on Reset; "Giriş Yap" then leads to Login', async () => {
    jest.spyOn(Api.auth, 'reset').mockResolvedValue(ok(true));
    await renderAuthStack([{ name: 'Reset', params: { token: 'kod' } }]);
    await act(async () => fireEvent.press(screen.getByText('Sıfırla')));
    await waitReturn();
    expect(screen.getByTestId('screen-Reset')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Giriş Yap')));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('screen-Reset')).toBeNull();
  });

  test('over Forgot, a successful reset returns to Forgot 1000 ms later', async () => {
    jest.spyOn(Api.auth, 'reset').mockResolvedValue(ok(true));
    await renderAuthStack([{ name: 'Login' }, { name: 'Forgot' }, { name: 'Reset', params: { token: 'kod' } }]);
    await act(async () => fireEvent.press(screen.getByText('Sıfırla')));
    // At 999 ms the screen must still be there; the first step of waitReturn then passes the 1000
    // ms mark.
    await act(async () => jest.advanceTimersByTime(1000 - 1));
    expect(screen.getByTestId('screen-Reset')).toBeTruthy();
    await waitReturn();
    expect(screen.queryByTestId('screen-Reset')).toBeNull();
    expect(screen.getByTestId('screen-Forgot')).toBeTruthy();
  });

  // Login lies underneath, so a return would be possible; staying after two seconds shows that a
  // refusal starts no timer.
  test('a refused reset shows the server’s error and stays', async () => {
    jest.spyOn(Api.auth, 'reset').mockResolvedValue({ succeeded: false, result: null, errors: ['Bağlantı geçersiz.'] });
    await renderAuthStack([{ name: 'Login' }, { name: 'Reset', params: { token: 'kod' } }]);
    await act(async () => fireEvent.press(screen.getByText('Sıfırla')));
    await waitReturn();
    expect(bannersShown()).toEqual([['Error', 'Hata', 'Bağlantı geçersiz.', true, false]]);
    expect(screen.getByTestId('screen-Reset')).toBeTruthy();
  });
});
