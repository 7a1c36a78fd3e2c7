/*
 * Drives the Forgot screen inside a real stack with Login beneath it, while the server call is
 * replaced by a prepared reply. One table runs the same steps for a granted and a refused request
 * and compares the recorded banner. The last test leaves the screen through the header.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { ok } from '../api/testing/replies';
import { bannersShown, clearBanners } from '../ui/testing/flashMessage';
import { FORGOT_SENT_TEXT } from './Forgot';
import { renderAuthStack } from './testing';

// Jest lifts these calls above the imports, so each factory fetches its module itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
jest.mock('react-native-flash-message', () => jest.requireActual('../ui/testing/flashMessage').recordingFlashMessage());



describe('Forgot', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearBanners();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [ok(true), ['Success', 'Başarılı', FORGOT_SENT_TEXT, true, false]],
    [{ succeeded: false, result: null, errors: ['Lütfen e-posta adresinizi veya telefon numaranızı giriniz.'] }, ['Error', 'Hata', 'Lütfen e-posta adresinizi veya telefon numaranızı giriniz.', true, false]],
  ])('sends the text as typed; the banner follows the reply and the text stays', async (reply, banner) => {
    const forgot = jest.spyOn(Api.auth, 'forgot').mockResolvedValue(reply);
    await renderAuthStack([{ name: 'Login' }, { name: 'Forgot' }]);
    expect(screen.getByText('Şifrelerinizi sıfırlamak için mail yada telefon\nnumarası girin 🔒')).toBeTruthy();
    // The blanks around the number would vanish if the screen trimmed its input.
    fireEvent.changeText(screen.getByLabelText('Email'), ' 5321234567 ');
    // The async act lets the reply resolve and its banner be raised before the checks below.
    await act(async () => fireEvent.press(screen.getByText('Gönder')));
    expect(forgot).toHaveBeenCalledWith(' 5321234567 ');
    expect(bannersShown()).toEqual([banner]);
    expect(screen.getByLabelText('Email').props.value).toBe(' 5321234567 ');
    expect(screen.getByTestId('screen-Forgot')).toBeTruthy();
  });

  test('the back arrow returns to Login', async () => {
    await renderAuthStack([{ name: 'Login' }, { name: 'Forgot' }]);
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    // Fake timers stand still until moved, so the way back gets its time here.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('screen-Forgot')).toBeNull();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });
});
