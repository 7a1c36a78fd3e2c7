/*
 * Renders the settings screen inside a drawer, presses and types as a user would, and checks both
 * what is shown and what the stores hold. The API calls and the banners are spies, and the stores
 * are real, so a press runs through the screen's handlers into state that the tests read directly.
 * The stores outlive a single test, which is why their values are put back before each one. Time
 * is faked as well, so a test has to settle the timers after opening the screen or saving before
 * it asserts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Api } from '../api/Api';
import type { UserProfile } from '../api/types';
import { exactAlarms } from '../platform/localNotifications.fake';
import { useUserStore } from '../signin/UserStore';
import CustomDatePicker from '../shared/CustomDatePicker';
import CustomDropdown from '../ui/CustomDropdown';
import { useLoadingStore } from '../ui/LoadingStore';
import { failed, ok, renderInDrawer, settleFakeTimers, spyBanners, type Banners } from '../ui/testing/screens';
import Settings, { SAVED_TEXT } from './Settings';
import { defaultNotifications, useSettingsStore, WeekendOption } from './SettingsStore';

/**
 * The text has no zone, so it is read as local time. The picker test formats a date back to hours
 * and minutes, and local times keep that result the same in each time zone.
 */
const NOW = new Date('2026-03-10T16:25:00');
const user: UserProfile = {
  fullName: 'Ayşe Yılmaz',
  email: 'ayse@example.com',
  phone: '05321234567',
  address: 'Kadıköy',
  photo: '',
  fileCount: 1,
  clientCount: 2,
  doneJobCount: 3,
};

let update: jest.SpyInstance;
let banners: Banners;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Restoring comes before the spies below. In the other order it would undo the replies just set
  // up for this test.
  jest.restoreAllMocks();
  jest.spyOn(Api.notification, 'hasUnseen').mockResolvedValue(ok(false));
  update = jest.spyOn(Api.profile, 'update').mockResolvedValue(ok(null));
  banners = spyBanners();
  // These are the starting values the tests count on: the weekend filter off and a renewal of 10
  // minutes. A test that changes a rule would otherwise leave it changed for the next one.
  useSettingsStore.setState({ notifications: defaultNotifications(), weekendOption: WeekendOption.Yes, repeatMinute: 10 });
  // The store gets a copy, so the user constant stays a separate object to compare with after a
  // save.
  useUserStore.setState({ user: { ...user } });
  useLoadingStore.setState({ isLoading: false });
});

/**
 * A test that needs another user record or alarm grant must set it before this call, because the
 * screen takes its first values while it is being created.
 */
async function open() {
  const view = renderInDrawer({ Settings });
  await settleFakeTimers();
  return view;
}
/**
 * Looks the rule up in the store at each call, so an assertion after a press sees the new state
 * and not an object read earlier. An unknown id gives undefined, and the test then fails on the
 * property it reads.
 */
const rule = (id: number) => useSettingsStore.getState().notifications.find((r) => r.id === id)!;
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Finds the component itself, not its drawn output, so a test can read the choices from its props
 * and call onChange with an item without opening the list.
 */
function dropdown(testID: string) {
  return screen.UNSAFE_getAllByType(CustomDropdown).find((d) => d.props.testID === testID)!;
}

describe('Settings: sections', () => {
  // The open section is one number or null. Pressing the second header turns 0 into 1, which
  // closes the first section without a step of its own, and pressing it again turns 1 into null.
  test('opening one section closes the other; pressing the open header closes it', async () => {
    await open();
    expect(screen.getByText('Ayarlar')).toBeTruthy();
    press('Kişisel Bilgileri Düzenle');
    expect(screen.getByTestId('settings-name')).toBeTruthy();
    press('Bildirim Ayarlarını Düzenle');
    expect(screen.queryByTestId('settings-name')).toBeNull();
    expect(screen.getByText('Görev/Etkinlik Bildirimleri')).toBeTruthy();
    press('Bildirim Ayarlarını Düzenle');
    expect(screen.queryByText('Görev/Etkinlik Bildirimleri')).toBeNull();
  });

  // The sub-section's number is held by the screen and not by the section around it. Here it goes
  // from 2 to 3, the outer section closes and opens again, and the 3 is still there, so the
  // minutes field is back without another press.
  test('the open sub-section stays while its section is closed', async () => {
    await open();
    press('Bildirim Ayarlarını Düzenle');
    press('Haftasonu/Pazar Bildirimleri');
    expect(screen.getByText('Kapalı')).toBeTruthy();
    press('Tekrar Hatırlatma Bildirimleri');
    expect(screen.queryByText('Kapalı')).toBeNull();
    press('Bildirim Ayarlarını Düzenle');
    press('Bildirim Ayarlarını Düzenle');
    expect(screen.getByText('Dakika')).toBeTruthy();
  });
});

describe('Settings: reminder rules', () => {
  async function openSub(title: string) {
    await open();
    press('Bildirim Ayarlarını Düzenle');
    press(title);
  }

  test('the job rules 1 to 5 are listed (not 11); the switch and the minutes go into the store', async () => {
    await openSub('Görev/Etkinlik Bildirimleri');
    for (const title of ['Duruşma Etkinliği', 'Toplantı Etkinliği', 'Arabuluculuk Etkinliği', 'Keşif Etkinliği', 'Şahsi Etkinlik (Tek Gün)']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText('Görev Etkinliği')).toBeNull();
    // The phrase is drawn once in each job row, so its count is the number of rows. It is also
    // part of each input's label, but a label is not text content and is not counted.
    expect(screen.getAllByText('dakika önce bildirimde bulun')).toHaveLength(5);

    fireEvent.press(screen.getByTestId('rule-switch-2'));
    expect(rule(2).isActive).toBe(false);
    fireEvent.press(screen.getByTestId('rule-switch-2'));
    expect(rule(2).isActive).toBe(true);

    const minutes = screen.getByTestId('rule-minutes-1');
    fireEvent.changeText(minutes, '45');
    expect(rule(1).value).toBe(45);
    fireEvent.changeText(minutes, '');
    expect(rule(1).value).toBe(0);
    // An emptied field does not stay empty: the text becomes 0 in the store, and the field draws
    // the store's number.
    expect(screen.getByTestId('rule-minutes-1').props.value).toBe('0');
  });

  // The first four texts fail the digits-only check. The last one has twenty digits and passes it,
  // but as a number it is beyond the safe integer range and is refused there. Rule 1 starts at 20,
  // so 20 in both the store and the field shows that nothing was written.
  test.each([['4a'], ['-5'], ['1.5'], ['12 dk'], ['99999999999999999999']])(
    'a typed %p is no whole number and never reaches the store',
    async (text) => {
      await openSub('Görev/Etkinlik Bildirimleri');
      fireEvent.changeText(screen.getByTestId('rule-minutes-1'), text);
      expect(rule(1).value).toBe(20);
      expect(screen.getByTestId('rule-minutes-1').props.value).toBe('20');
    },
  );

  test('interval rows: heading, choices and count; "5 Kez" gives five lines of "14:00"', async () => {
    await openSub('Akıllı Hatırlatıcı Bildirimleri');
    expect(screen.getByText('Tanıklı Duruşma')).toBeTruthy();
    expect(screen.getByText(rule(110).description!)).toBeTruthy();
    expect(screen.getAllByText('Kaç Gün Önce').length).toBeGreaterThan(0);
    // Only a rule counted in days whose modifier is Before gets this heading, and the default
    // rules hold exactly one.
    expect(screen.getAllByText('Kaç Gün Sonra')).toHaveLength(1);
    expect(dropdown('rule-value-dropdown-110').props.data).toEqual(rule(110).data);
    expect(dropdown('rule-value-dropdown-105').props.data.map((o: { title: string }) => o.title)).toEqual([
      'Aynı Gün',
      '5 Gün',
      '10 Gün',
      '15 Gün',
    ]);
    expect(dropdown('rule-value-dropdown-202').props.data).toHaveLength(31);
    // Sunday is the seventh choice but has id 0, so a weekday has to be matched by its id and not
    // by its place in the list.
    expect(dropdown('rule-value-dropdown-100').props.data[6]).toEqual({ id: 0, title: 'Pazar' });

    // Rule 110 starts with the single time 13:00. Choosing a count replaces the whole list, so the
    // old time is gone and five equal times of 14:00 stand in its place.
    act(() => dropdown('rule-count-dropdown-110').props.onChange({ id: 5, title: '5 Kez' }));
    expect(rule(110).repeat).toEqual(['14:00', '14:00', '14:00', '14:00', '14:00']);
    for (let i = 0; i < 5; i += 1) expect(screen.getByTestId(`rule-time-110-${i}`)).toBeTruthy();
    // Other interval rules draw numbered time lines too, so the five lines of rule 110 give a
    // lower bound and not an exact count.
    expect(screen.getAllByText(/^[1-5]\. Tekrar Saati :$/).length).toBeGreaterThanOrEqual(5);

    act(() => dropdown('rule-value-dropdown-110').props.onChange({ id: 15, title: '15 Gün' }));
    expect(rule(110).value).toBe(15);
  });

  // The lock covers the value column alone. Rule 107 starts with three times, and its count
  // dropdown sits in the other column, so choosing 1 still cuts the list to one time.
  test('a locked rule shows its value on a grey box that takes no touches; its count and times still change', async () => {
    await openSub('Akıllı Hatırlatıcı Bildirimleri');
    const column = screen.getByTestId('rule-value-107');
    expect(column).toHaveStyle({ pointerEvents: 'none' });
    expect(dropdown('rule-value-dropdown-107').props.style).toEqual({ backgroundColor: '#c3c3c3' });
    expect(dropdown('rule-value-dropdown-110').props.style).toBeUndefined();

    act(() => dropdown('rule-count-dropdown-107').props.onChange({ id: 1, title: '1 Kez' }));
    expect(rule(107).repeat).toEqual(['14:00']);
    expect(screen.queryByTestId('rule-time-107-1')).toBeNull();
  });

  test('a time line opens the picker at the screen\'s creation time; "Tamam" sets that time, "İptal" changes nothing', async () => {
    await openSub('Akıllı Hatırlatıcı Bildirimleri');
    const picker = () => screen.UNSAFE_getByType(CustomDatePicker);
    expect(picker().props.open).toBe(false);
    expect(picker().props.mode).toBe('time');

    // The clock moves on after the screen was created. The picker still starts at 16:25 and not at
    // 18:00, which proves that its start time is taken once and not at each opening.
    jest.setSystemTime(new Date('2026-03-10T18:00:00'));
    fireEvent.press(screen.getByTestId('rule-time-107-2'));
    expect(picker().props.open).toBe(true);
    expect(picker().props.date).toEqual(NOW);
    act(() => picker().props.onConfirm(new Date('2026-03-10T08:05:00')));
    // Index 2 is the third time line. Its time becomes 08:05, with the leading zero, and the two
    // times before it stay as they were.
    expect(rule(107).repeat).toEqual(['10:30', '13:10', '08:05']);
    expect(picker().props.open).toBe(false);

    fireEvent.press(screen.getByTestId('rule-time-110-0'));
    expect(picker().props.open).toBe(true);
    act(() => picker().props.onCancel());
    expect(picker().props.open).toBe(false);
    // Rule 110 was the one being edited when the picker was cancelled, and it keeps its single
    // default time.
    expect(rule(110).repeat).toEqual(['13:00']);
  });

  test('the weekend buttons set the option and mark the chosen one', async () => {
    await openSub('Haftasonu/Pazar Bildirimleri');
    expect(screen.getByText(/^Aşağıdaki seçeneklerde haftasonu seçili ise/)).toBeTruthy();
    press('Pazar');
    expect(useSettingsStore.getState().weekendOption).toBe(WeekendOption.NoSunday);
    // The test ids end in the option's own value, not the button's position: 1 is NoSunday, the
    // option that was just pressed.
    expect(screen.getByTestId('weekend-1')).toHaveStyle({ backgroundColor: '#0F2D46' });
    expect(screen.getByTestId('weekend-0')).toHaveStyle({ backgroundColor: '#EAEAEA' });
    press('Haftasonu');
    expect(useSettingsStore.getState().weekendOption).toBe(WeekendOption.No);
    press('Kapalı');
    expect(useSettingsStore.getState().weekendOption).toBe(WeekendOption.Yes);
  });

  test('the renewal minutes: a number, 0 when emptied, and nothing for a text that makes no number', async () => {
    await openSub('Tekrar Hatırlatma Bildirimleri');
    expect(screen.getByText('Tekrar hatırlatma fonksiyonu kullanılan bildirimler kaç dakika sonra hatırlatılsın?')).toBeTruthy();
    // A function, so that each use finds the field as it is after the latest render.
    const field = () => screen.getByTestId('settings-repeat-minute');
    expect(field().props.placeholder).toBe('Varsayılan (10 Dakika)');
    fireEvent.changeText(field(), '25');
    expect(useSettingsStore.getState().repeatMinute).toBe(25);
    fireEvent.changeText(field(), 'abc');
    // The refused text leaves the earlier 25 in place. It does not fall back to 0 or to the
    // default of 10.
    expect(useSettingsStore.getState().repeatMinute).toBe(25);
    fireEvent.changeText(field(), '');
    expect(useSettingsStore.getState().repeatMinute).toBe(0);
    expect(field().props.value).toBe('0');
  });
});

describe('Settings: personal data', () => {
  async function openPersonal() {
    await open();
    press('Kişisel Bilgileri Düzenle');
  }

  test('shows the user\'s values; e-mail and phone take no input', async () => {
    await openPersonal();
    expect(screen.getByTestId('settings-name').props.value).toBe('Ayşe Yılmaz');
    expect(screen.getByTestId('settings-email').props.value).toBe('ayse@example.com');
    expect(screen.getByTestId('settings-email').props.editable).toBe(false);
    expect(screen.getByTestId('settings-phone').props.value).toBe('05321234567');
    expect(screen.getByTestId('settings-phone').props.editable).toBe(false);
    expect(screen.getByTestId('settings-password').props.secureTextEntry).toBe(true);
  });

  test('a save without a password sends name and address; with one, the password too, which the user record never holds', async () => {
    await openPersonal();
    fireEvent.changeText(screen.getByTestId('settings-name'), 'Ayşe Kaya');
    fireEvent.changeText(screen.getByTestId('settings-address'), 'Üsküdar');
    press('Kaydet');
    // The save awaits its reply, so the banner and the user record can be checked only once the
    // pending work has run.
    await settleFakeTimers();
    expect(update).toHaveBeenLastCalledWith({ fullName: 'Ayşe Kaya', address: 'Üsküdar' });
    expect(banners.success).toHaveBeenCalledWith('Başarılı', SAVED_TEXT, true, false);
    expect(useUserStore.getState().user).toEqual({ ...user, fullName: 'Ayşe Kaya', address: 'Üsküdar' });

    fireEvent.changeText(screen.getByTestId('settings-password'), 'yeni-şifre');
    press('Kaydet');
    await settleFakeTimers();
    expect(update).toHaveBeenLastCalledWith({ fullName: 'Ayşe Kaya', address: 'Üsküdar', password: 'yeni-şifre' });
    // Searching the whole record as text finds the password under whatever key it might have been
    // stored.
    expect(JSON.stringify(useUserStore.getState().user)).not.toContain('yeni-şifre');
    // The fields keep their text, the password included.
    expect(screen.getByTestId('settings-password').props.value).toBe('yeni-şifre');
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a failed save shows the server\'s error and leaves the user record as it was', async () => {
    // Replaces the successful reply set up before each test. The emptied name is still sent,
    // because a user record exists, and it is the server that refuses it.
    update.mockResolvedValue(failed('Ad soyad boş olamaz.'));
    await openPersonal();
    fireEvent.changeText(screen.getByTestId('settings-name'), '');
    press('Kaydet');
    await settleFakeTimers();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Ad soyad boş olamaz.', true, false);
    expect(useUserStore.getState().user).toEqual(user);
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('with no user record, an untouched empty name or address is not sent, so the server keeps them', async () => {
    // Must come before the screen opens, because the fields take their first values from the
    // record at creation.
    useUserStore.setState({ user: null });
    await openPersonal();
    press('Kaydet');
    await settleFakeTimers();
    expect(update).toHaveBeenLastCalledWith({});

    fireEvent.changeText(screen.getByTestId('settings-address'), 'Beşiktaş');
    press('Kaydet');
    await settleFakeTimers();
    expect(update).toHaveBeenLastCalledWith({ address: 'Beşiktaş' });
    // A successful save does not build a user record out of the typed fields when there was none.
    expect(useUserStore.getState().user).toBeNull();
  });
});

describe('Settings: the exact-alarm grant', () => {
  const NOTICE =
    'Hatırlatıcıların tam zamanında gelmesi için “Alarmlar ve hatırlatıcılar” iznini açın. İzin verilmezse hatırlatıcılar bir saate kadar gecikebilir.';
  // The fake's grant and its count of opened system pages are shared by these tests, so both start
  // afresh each time.
  beforeEach(() => exactAlarms.reset());

  // Plays the app's return to the foreground by calling the listeners recorded by the mocked
  // AppState with "active". A test changes the grant first, so that the screen finds the new value
  // when it looks again.
  async function backInFront() {
    await act(async () => {
      for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) listener('active');
    });
    await settleFakeTimers();
  }

  test('missing: the screen says so above the sections, and "Ayarları Aç" opens the system page', async () => {
    exactAlarms.allowed = false;
    await open();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    press('Ayarları Aç');
    expect(exactAlarms.settingsOpened).toBe(1);
  });

  test('given on the system page: the line goes once the app is back in front; taken back, it comes again', async () => {
    exactAlarms.allowed = false;
    await open();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    exactAlarms.allowed = true;
    await backInFront();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByText('Ayarları Aç')).toBeNull();
    exactAlarms.allowed = false;
    await backInFront();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  test('allowed (iOS, the browser, a grant given): no line and no button', async () => {
    await open();
    // Shows that the screen was really drawn, so the two absences below cannot come from an empty
    // render.
    expect(screen.getByText('Bildirim Ayarlarını Düzenle')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByText('Ayarları Aç')).toBeNull();
  });
});
