/*
 * Tests the registration screen: how the phone text is reduced to digits, what stops a form from
 * being sent, how the two agreement pages tick their boxes, and the return to Login after a
 * success. The screen is mounted in a stack over Login, so leaving it can be observed. The last
 * group runs the script that hides parts of the agreement page against a small made-up document,
 * without a web view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { Api } from '../api/Api';
import { siteURL } from '../core/config';
import { hideElementsScript } from '../platform/agreementView';
import { useLoadingStore } from '../ui/LoadingStore';
import { bannersShown, clearBanners } from '../ui/testing/flashMessage';
import { onPhoneChange, REGISTER_TEXTS } from './Register';
import { renderAuthStack } from './testing';

// The factories load their modules themselves because Jest moves these calls above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
jest.mock('react-native-flash-message', () => jest.requireActual('../ui/testing/flashMessage').recordingFlashMessage());

/**
 * These are the labels the fields and boxes are looked up by, so a change of wording on the screen
 * has to be made here too.
 */
const PHONE = 'Telefon (Lütfen numaranızın başında 0 olmadan yazınız)';
const AGREEMENT = 'Hizmet Sözleşmesi ve Kullanım Koşullarını kabul ediyorum.';
const CLARIFICATION = 'KVKK Aydınlatma Metnini kabul ediyorum.';


/** Register over Login, as "Kaydol" leaves them. */
const mount = () => renderAuthStack([{ name: 'Login' }, { name: 'Register' }]);

/**
 * Fills all five fields with valid texts; values are spread last, so fill({ phone: '' }) empties
 * the phone and leaves the other four as they are.
 */
function fill(values: Partial<Record<'name' | 'email' | 'phone' | 'address' | 'password', string>> = {}) {
  const all = { name: 'Ayşe Yılmaz', email: 'ayse@example.com', phone: '5321234567', address: 'Kadıköy', password: 'gizli123', ...values };
  fireEvent.changeText(screen.getByLabelText('Ad Soyad'), all.name);
  fireEvent.changeText(screen.getByLabelText('Email'), all.email);
  fireEvent.changeText(screen.getByLabelText(PHONE), all.phone);
  fireEvent.changeText(screen.getByLabelText('Adres'), all.address);
  fireEvent.changeText(screen.getByLabelText('Şifre'), all.password);
}

const box = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * Looks the box up on each call, so it gives the state after the latest press.
 */
const checked = (label: string) => box(label).props.accessibilityState.checked;

describe('Register', () => {
  beforeEach(() => {
    // The way back to Login waits on a timer, which the tests move by hand.
    jest.useFakeTimers();
    clearBanners();
    // The store is shared by the tests, so a flag left up by one would carry over into the next.
    useLoadingStore.setState({ isLoading: false });
  });
  afterEach(() => jest.restoreAllMocks());

  // Reading the rows: "0532 123 45 67" has eleven digits and loses its leading 0, while
  // "53212345678", also eleven, has no prefix to drop and loses its last digit. Arabic-Indic
  // digits are dropped just like letters.
  test.each([
    ['53a2 12-34', '5321234'],
    [' 0532 ', '532'],
    ['abc', ''],
    ['١٢٣', ''],
    // The trunk 0 or the country code goes before the ten digits are taken.
    ['0532 123 45 67', '5321234567'],
    ['+90 532 123 45 67', '5321234567'],
    ['+905321234567', '5321234567'],
    ['0090 532 123 45 67', '5321234567'],
    ['90 532 123 45 67', '5321234567'],
    ['0 (212) 555 01 02', '2125550102'],
    // Typed one key at a time after "90": the eleventh digit turns it into the number.
    ['90532123456', '532123456'],
    // An eleventh digit of a plain number is refused.
    ['53212345678', '5321234567'],
    ['5321234567', '5321234567'],
  ])('the phone field keeps only the digits of %p', (typed, kept) => {
    expect(onPhoneChange(typed)).toBe(kept);
  });

  test('phone field: digits only, at most 10, number pad; the name carries the UYAP notice', async () => {
    await mount();
    const phone = screen.getByLabelText(PHONE);
    fireEvent.changeText(phone, '53 2a1');
    expect(screen.getByLabelText(PHONE).props.value).toBe('5321');
    expect(phone.props).toMatchObject({ keyboardType: 'number-pad' });
    // A number pasted with its blanks and 0 must reach the digit rule whole: the field cuts nothing short of it.
    expect(phone.props.maxLength ?? Infinity).toBeGreaterThanOrEqual('+90 (532) 123 45 67'.length);
    // Cutting to ten digits before dropping the 0 would leave "532123456", one digit short.
    fireEvent.changeText(phone, '0532 123 45 67');
    expect(screen.getByLabelText(PHONE).props.value).toBe('5321234567');
    fireEvent.changeText(phone, '53212345678');
    expect(screen.getByLabelText(PHONE).props.value).toBe('5321234567');
    expect(screen.getByText(/UYAP Eklentisinin/)).toBeTruthy();
    expect(screen.getByLabelText('Şifre').props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none' });
  });

  // The third row leaves both boxes unticked and still expects the text about incomplete fields,
  // so empty fields are reported before missing consent. The last two rows show that one ticked
  // box is not enough, whichever it is.
  test.each([
    ['the name', true, true, { name: '' }, REGISTER_TEXTS.incomplete],
    ['the phone', true, true, { phone: '' }, REGISTER_TEXTS.incomplete],
    ['the password', false, false, { password: '' }, REGISTER_TEXTS.incomplete],
    ['no text', true, false, {}, REGISTER_TEXTS.consent],
    ['no text', false, true, {}, REGISTER_TEXTS.consent],
  ])('missing %s, boxes ticked %p and %p: "Uyarı" and nothing is sent', async (_what, first, second, values, text) => {
    // Given no reply, as the call must not happen at all.
    const register = jest.spyOn(Api.auth, 'register');
    await mount();
    fill(values);
    if (first) fireEvent.press(box(AGREEMENT));
    if (second) fireEvent.press(box(CLARIFICATION));
    // No waiting is needed: the refusal comes straight from the press, before any request.
    fireEvent.press(screen.getByText('Kaydet'));
    expect(bannersShown()).toEqual([['Info', 'Uyarı', text, true, false]]);
    expect(register).not.toHaveBeenCalled();
  });

  test('blanks count as filled: the server judges them', async () => {
    const register = jest.spyOn(Api.auth, 'register').mockResolvedValue({ succeeded: false, result: null, errors: ['Lütfen adresinizi giriniz.'] });
    await mount();
    // Three blanks are not an empty text, so the form goes out, and the check below expects them
    // unchanged.
    fill({ address: '   ' });
    fireEvent.press(box(AGREEMENT));
    fireEvent.press(box(CLARIFICATION));
    await act(async () => fireEvent.press(screen.getByText('Kaydet')));
    expect(register).toHaveBeenCalledWith('Ayşe Yılmaz', 'ayse@example.com', '5321234567', '   ', 'gizli123');
    expect(bannersShown()).toEqual([['Error', 'Hata', 'Lütfen adresinizi giriniz.', true, false]]);
    // A refusal must not cost the user what was typed.
    expect(screen.getByLabelText('Ad Soyad').props.value).toBe('Ayşe Yılmaz');
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('the agreement page: "Kabul Ediyorum" ticks its box and closes; the close button leaves the box as it was', async () => {
    await mount();
    // Pressing the label opens the page, while pressing the box flips it directly; the test relies
    // on these being two separate targets.
    fireEvent.press(screen.getByText(CLARIFICATION));
    const page = screen.UNSAFE_getByType(WebView);
    expect(page.props.source).toEqual({ uri: `${siteURL}/aydinlatma-metni/` });
    expect(page.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, originWhitelist: ['*'] });
    // Closing is not accepting, so the box must stay unticked.
    fireEvent.press(screen.getByTestId('agreement-sheet-close'));
    expect(checked(CLARIFICATION)).toBe(false);
    // The accept button is part of the sheet, so its absence shows that the sheet is closed.
    expect(screen.queryByText('Kabul Ediyorum')).toBeNull();

    fireEvent.press(screen.getByText(AGREEMENT));
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({ uri: `${siteURL}/hizmet-sozlesmesi/` });
    fireEvent.press(screen.getByText('Kabul Ediyorum'));
    expect(checked(AGREEMENT)).toBe(true);
    // Accepting one text must not tick the box of the other, though both use the same sheet.
    expect(checked(CLARIFICATION)).toBe(false);
    expect(screen.queryByText('Kabul Ediyorum')).toBeNull();

    // A box can be ticked and unticked without its page.
    fireEvent.press(box(CLARIFICATION));
    expect(checked(CLARIFICATION)).toBe(true);
    fireEvent.press(box(AGREEMENT));
    expect(checked(AGREEMENT)).toBe(false);
  });

  test('a success shows its text and goes back to Login 1000 ms later', async () => {
    jest.spyOn(Api.auth, 'register').mockResolvedValue({ succeeded: true, result: true, errors: [] });
    await mount();
    fill();
    fireEvent.press(box(AGREEMENT));
    fireEvent.press(box(CLARIFICATION));
    await act(async () => fireEvent.press(screen.getByText('Kaydet')));
    expect(bannersShown()).toEqual([['Success', 'Başarılı', REGISTER_TEXTS.done, true, false]]);
    // One millisecond short of the delay, the screen must still be there.
    act(() => jest.advanceTimersByTime(1000 - 1));
    expect(screen.getByTestId('screen-Register')).toBeTruthy();
    // This last millisecond completes the 1000 and starts the way back; the next step gives the
    // stack time to finish it.
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('screen-Register')).toBeNull();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    screen.unmount();
  });
});

describe('the agreement page script', () => {
  test('hides the first element carrying each class list; the lists go in as data', () => {
    // Held by name so its style can be read after the script has changed it.
    const first = { style: { display: '' } };
    // The second key contains a quote and a closing bracket. Pasted into the script as plain text
    // it would end the string early; passed as data it stays one odd class list that matches
    // nothing.
    const found: Record<string, { style: { display: string } }[]> = {
      'elementor elementor-419': [first, { style: { display: '' } }],
      "x'); alert(1); ('": [],
    };
    // An unlisted class list such as "footer-width-fixer" gives an empty list, so the script must
    // also cope with finding no element.
    const document = { getElementsByClassName: (classes: string) => found[classes] ?? [] };
    // Runs the script as the page would.
    new Function('document', hideElementsScript(['elementor elementor-419', "x'); alert(1); ('", 'footer-width-fixer']))(document);
    expect(first.style.display).toBe('none');
    // The second element with the same classes keeps its display, since only the first match is
    // hidden.
    expect(found['elementor elementor-419'][1].style.display).toBe('');
  });
});
