/*
 * Tests signing in from the press of the button to what ends up in the user store, the loading
 * flag, the banners and the device storage. Api.auth.login and Api.profile.get are replaced in
 * each test that signs in, so the replies decide the path taken: full success, refusal, failed
 * profile read or unusable token. The stores live outside the component and outlast a test, which
 * is why they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import SecureStoreNative from 'expo-secure-store/build/ExpoSecureStore';
import { showMessage } from 'react-native-flash-message';

import { Api } from '../api/Api';
import { failed, ok } from '../api/testing/replies';
import type { ApiResult, LoginResult, UserProfile } from '../api/types';
import { baseURL } from '../core/config';
import type { AuthNavigation } from '../navigation/routes';
import type { FakeSecureStoreNative } from '../platform/secureStoreNative.fake';
import { useLoadingStore } from '../ui/LoadingStore';
import { bannersShown, clearBanners } from '../ui/testing/flashMessage';
import Login, { NO_TOKEN_TEXT } from './Login';
import { settle } from './testing';
import { useUserStore } from './UserStore';

// Makes each icon findable as text, such as "icon:eye-outline".
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
// Records the messages instead of showing them; bannersShown reads them back.
jest.mock('react-native-flash-message', () => jest.requireActual('../ui/testing/flashMessage').recordingFlashMessage());

const profile: UserProfile = {
  fullName: 'Ayşe Yılmaz',
  email: 'ayse@example.com',
  phone: '5321234567',
  address: 'Kadıköy',
  photo: '/uploads/ayse.png',
  fileCount: 0,
  clientCount: 0,
  doneJobCount: 0,
};
/**
 * Written exactly as a Date serialises to JSON, so the same string can be compared with the stored
 * expiry.
 */
const expireDate = '2030-01-01T00:00:00.000Z';
/**
 * The native module is swapped for a fake in tests; the cast opens up its entries for reading.
 */
const secureNative = SecureStoreNative as unknown as FakeSecureStoreNative;


/**
 * The screen uses nothing of navigation but navigate, so a single mock function is enough. It is
 * returned for tests that check where a link leads.
 */
function mount() {
  const navigation = { navigate: jest.fn() } as unknown as AuthNavigation;
  render(<Login navigation={navigation} />);
  return navigation;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Adresi'), email);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
}

describe('Login', () => {
  beforeEach(() => {
    clearBanners();
    // A token left by an earlier test would make the checks for an empty one fail.
    useUserStore.setState({ token: { value: '', expire: null }, user: null });
    // signIn returns at once while this flag is up, so a leftover true would make the press send
    // nothing.
    useLoadingStore.setState({ isLoading: false });
  });
  afterEach(() => jest.restoreAllMocks());

  test('signs in with the texts as typed, keeps the token and the profile with its full photo address', async () => {
    const login = jest.spyOn(Api.auth, 'login').mockResolvedValue(ok<LoginResult>({ accessToken: 'tok', expireDate }));
    jest.spyOn(Api.profile, 'get').mockResolvedValue(ok(profile));
    mount();
    fill(' Ayse@Example.com ', 'Gizli 123');
    await act(async () => fireEvent.press(screen.getByText('Giriş')));
    // Blanks and capitals reach the server unchanged; trimming or lowercasing the address would
    // fail here.
    expect(login).toHaveBeenCalledWith(' Ayse@Example.com ', 'Gizli 123');
    expect(useUserStore.getState().token).toEqual({ value: 'tok', expire: new Date(expireDate) });
    // The server sends the photo as a path, "/uploads/ayse.png"; the store holds it with baseURL
    // in front.
    expect(useUserStore.getState().user).toEqual({ ...profile, photo: `${baseURL}/uploads/ayse.png` });
    expect(useLoadingStore.getState().isLoading).toBe(false);
    expect(bannersShown()).toEqual([]);

    // Kept in the secure store; the plain storage has the expiry and the record only.
    await settle();
    expect(secureNative.entries.get('velmo-user-token')?.value).toBe('tok');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // The closing quote matters: it matches the value "tok" but not a key such as "token".
    expect(plain.filter(([, text]) => text?.includes('"tok"'))).toEqual([]);
    // The value is absent, not empty: toEqual would fail on a stored value of "".
    expect(JSON.parse((await AsyncStorage.getItem('velmo-user-store')) ?? '{}').state.token).toEqual({ expire: expireDate });
  });

  test('a refused sign-in shows the first error under "Hata"; both fields stay filled', async () => {
    // The second error is there to show that only the first one reaches the user.
    jest.spyOn(Api.auth, 'login').mockResolvedValue({ succeeded: false, result: null, errors: ['E-posta veya şifre hatalı.', 'ikinci'] });
    mount();
    fill('ayse@example.com', 'yanlis');
    await act(async () => fireEvent.press(screen.getByText('Giriş')));
    expect(bannersShown()).toEqual([['Error', 'Hata', 'E-posta veya şifre hatalı.', true, false]]);
    // The last two banner values, true and false, arrive at the message library as autoHide and
    // hideOnPress.
    expect((showMessage as jest.Mock).mock.calls[0][0]).toMatchObject({ autoHide: true, hideOnPress: false });
    expect(screen.getByLabelText('Email Adresi').props.value).toBe('ayse@example.com');
    expect(screen.getByLabelText('Şifre').props.value).toBe('yanlis');
    expect(useUserStore.getState().token.value).toBe('');
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a profile read that fails leaves the user signed in without a record', async () => {
    jest.spyOn(Api.auth, 'login').mockResolvedValue(ok<LoginResult>({ accessToken: 'tok', expireDate }));
    jest.spyOn(Api.profile, 'get').mockResolvedValue(failed('Sunucuya ulaşılamadı.'));
    mount();
    // The fields stay empty here: signIn does not check them, and the prepared reply ignores them.
    await act(async () => fireEvent.press(screen.getByText('Giriş')));
    // The token is stored before the profile is read, so the failed read cannot take it back.
    expect(useUserStore.getState().token.value).toBe('tok');
    expect(useUserStore.getState().user).toBeNull();
    expect(bannersShown()).toEqual([['Error', 'Hata', 'Sunucuya ulaşılamadı.', true, false]]);
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  // Each row trips another part of the same condition: an empty token is falsy, "yarın" parses to
  // an invalid date, and a null result yields neither token nor expiry.
  test.each([
    ['no token', { accessToken: '', expireDate }],
    ['an unreadable expiry', { accessToken: 'tok', expireDate: 'yarın' }],
    ['no result', null],
  ])('a success with %s is a failure, not a silent nothing', async (_name, result) => {
    jest.spyOn(Api.auth, 'login').mockResolvedValue({ succeeded: true, result: result as LoginResult | null, errors: [] });
    const get = jest.spyOn(Api.profile, 'get');
    mount();
    await act(async () => fireEvent.press(screen.getByText('Giriş')));
    expect(bannersShown()).toEqual([['Error', 'Hata', NO_TOKEN_TEXT, true, false]]);
    expect(useUserStore.getState().token.value).toBe('');
    // The profile read needs a held token, so signIn has to return before reaching it.
    expect(get).not.toHaveBeenCalled();
  });

  test('pressing "Giriş" twice quickly sends one sign-in', async () => {
    // The promise runs its callback at once, so answer is set as soon as login is called; the "!"
    // tells the compiler so.
    let answer!: (reply: ApiResult<LoginResult>) => void;
    const login = jest.spyOn(Api.auth, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.spyOn(Api.profile, 'get').mockResolvedValue(ok(profile));
    mount();
    // Both presses land while the reply is still open. Had the first sign-in already ended, the
    // second press would rightly send another.
    fireEvent.press(screen.getByText('Giriş'));
    fireEvent.press(screen.getByText('Giriş'));
    // Answering lets the sign-in run to its end, so no pending request or raised loading flag is
    // left behind.
    await act(async () => answer(ok({ accessToken: 'tok', expireDate })));
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('the eye shows and hides the password without losing it; the field never capitalises', () => {
    mount();
    fill('', 'abc');
    // A function, so that each check looks the field up again after a press.
    const field = () => screen.getByLabelText('Şifre');
    expect(field().props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none' });
    // Hidden elements are included because the icon itself is kept from screen readers.
    expect(screen.getByText('icon:eye-off-outline', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-icon'));
    expect(field().props).toMatchObject({ secureTextEntry: false, value: 'abc' });
    expect(screen.getByText('icon:eye-outline', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-icon'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('the links lead to Forgot and Register', () => {
    const navigation = mount();
    fireEvent.press(screen.getByText('Parolamı Unuttum'));
    fireEvent.press(screen.getByText('Kaydol'));
    // Comparing the whole call list also proves that neither link navigates twice.
    expect((navigation.navigate as jest.Mock).mock.calls).toEqual([['Forgot'], ['Register']]);
    expect(screen.getByText('Henüz bir hesabınız yok mu?', { exact: false })).toBeTruthy();
  });
});
