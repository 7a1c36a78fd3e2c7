/*
 * Draws the menu without a navigator, handing it a navigation object that records its calls, and
 * checks what pressing each kind of entry does and in which order. Fake timers make the pause
 * between closing and going measurable. The user store is filled before each test, and signing out
 * is followed from the alert's buttons to the API call and the emptied store.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { UserProfile } from '../api/types';
import { Api } from '../api/Api';
import { useUserStore } from '../signin/UserStore';
import DrawerContent from './DrawerContent';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

/**
 * Cast from three fields, the ones DrawerContent reads; the rest of the profile plays no part
 * here.
 */
const user = { fullName: 'Ayşe Yılmaz', email: 'ayse@example.com', photo: 'http://host/u.png' } as UserProfile;

/**
 * Both functions write to one list, because separate mocks would show that the drawer closed and
 * the route changed, but not which came first. The cast is needed since the menu is given only
 * these two functions.
 */
function mount() {
  const calls: string[] = [];
  const navigation = {
    closeDrawer: jest.fn(() => calls.push('close')),
    navigate: jest.fn((route: string) => calls.push(`go ${route}`)),
  };
  render(<DrawerContent {...({ navigation } as unknown as DrawerContentComponentProps)} />);
  return { calls, navigation };
}

describe('DrawerContent', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The token ends a minute ahead, further than the 1000 ms by which a test here moves the
    // clock.
    useUserStore.setState({ user, token: { value: 'tok', expire: new Date(Date.now() + 60_000) } });
  });

  test("shows the user's photo, name and address; every entry in order", () => {
    mount();
    expect(screen.getByTestId('drawer-photo').props.source).toEqual({ uri: user.photo });
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('ayse@example.com')).toBeTruthy();
    // Reads the texts in drawing order and drops the user's name, the address and children that
    // are not strings. What remains is the twelve entries of drawerEntries, followed by the
    // sign-out row.
    const labels = screen
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string' && !text.includes('@') && text !== 'Ayşe Yılmaz');
    expect(labels).toEqual([
      'Anasayfa',
      'Bildirimler',
      'Görevler',
      'Etkinlikler',
      'Kayıtlar',
      'Müvekkil',
      'Dosya / Süreç',
      'Muhasebe',
      'Araçlar',
      'Ek Modüller',
      'Ayarlar',
      'İletişim / Öneri',
      'Çıkış Yap',
    ]);
  });

  test('an empty user record shows an empty header; the block still opens the profile', () => {
    useUserStore.setState({ user: null });
    const { calls } = mount();
    expect(screen.queryByTestId('drawer-photo')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-user'));
    expect(calls).toEqual(['go Profile']);
  });

  // "Ayarlar", the heading "Kayıtlar" and "Çıkış Yap" are left out, since they do not close the
  // drawer; the tests below cover them.
  test.each([
    ['Anasayfa', 'Home', 'later'],
    ['Bildirimler', 'NotificationList', 'later'],
    ['Görevler', 'Jobs', 'at once'],
    ['Etkinlikler', 'Events', 'at once'],
    ['Müvekkil', 'ClientList', 'later'],
    ['Dosya / Süreç', 'FilePeriodList', 'later'],
    ['Muhasebe', 'AccountingList', 'later'],
    ['Araçlar', 'CalculateTools', 'later'],
    ['Ek Modüller', 'AdditionalModules', 'later'],
    ['İletişim / Öneri', 'ContactUs', 'later'],
  ])('%s closes the drawer and goes to %s %s', (label, route, when) => {
    const { calls } = mount();
    fireEvent.press(screen.getByText(label));
    if (when === 'at once') {
      expect(calls).toEqual(['close', `go ${route}`]);
      return;
    }
    expect(calls).toEqual(['close']);
    // At 199 ms nothing has happened yet, and one more millisecond navigates. The 200 is written
    // out and not taken from CLOSE_THEN_GO_MS, so a change of that constant fails here.
    act(() => jest.advanceTimersByTime(200 - 1));
    expect(calls).toEqual(['close']);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['close', `go ${route}`]);
  });

  test('"Ayarlar" and the header block go at once without closing; the heading does nothing', () => {
    const { calls, navigation } = mount();
    fireEvent.press(screen.getByText('Ayarlar'));
    fireEvent.press(screen.getByTestId('drawer-user'));
    fireEvent.press(screen.getByText('Kayıtlar'));
    // Well past the 200 ms pause, so a delayed navigation started by one of the three presses
    // would show up in the list.
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toEqual(['go Settings', 'go Profile']);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  test('"Çıkış Yap" asks first; "Hayır" changes nothing, "Evet" signs out; the drawer stays open', async () => {
    // The dialog is replaced by an empty function; its buttons are taken from the recorded call
    // and pressed through their onPress.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const told = jest.spyOn(Api.notification, 'setUnScheduled').mockResolvedValue({ succeeded: true, result: null, errors: [] });
    const { navigation } = mount();
    fireEvent.press(screen.getByText('Çıkış Yap'));
    const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect([title, message, options]).toEqual(['Uyarı', 'Oturumu kapatmak istediğinize emin misiniz?', { cancelable: false }]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Evet', undefined],
      ['Hayır', 'cancel'],
    ]);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();

    // "Hayır" has to be tried first, while the token is still there to be kept; after "Evet" it is
    // empty. The optional call allows for a button without a handler.
    await act(async () => buttons[1].onPress?.());
    expect(told).not.toHaveBeenCalled();
    expect(useUserStore.getState().token.value).toBe('tok');

    // The async act lets the promises of signing out settle before the store is read.
    await act(async () => buttons[0].onPress?.());
    expect(told).toHaveBeenCalledTimes(1);
    expect(useUserStore.getState().token.value).toBe('');
    expect(useUserStore.getState().user).toBeNull();
    alert.mockRestore();
    told.mockRestore();
  });
});
