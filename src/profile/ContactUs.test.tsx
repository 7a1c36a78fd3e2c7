/*
 * Drives the contact form through its rendered fields and send button, with the API call replaced
 * by a spy that succeeds unless a test says otherwise. The form's starting values come from the
 * user store, and the outcome is read from the spy's arguments, the banner spies, the field values
 * and the loading store. Stores and spies are set anew before each test, so a test that needs
 * other values changes them before it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { useUserStore } from '../signin/UserStore';
import { failed, ok, renderScreen, settle, watchBanners } from '../ui/testing/screens';
import { useLoadingStore } from '../ui/LoadingStore';
import ContactUs, { CONTACT_INTRO, CONTACT_SENT_TEXT } from './ContactUs';

let banners: ReturnType<typeof watchBanners>;
let send: jest.SpyInstance;

beforeEach(() => {
  // Comes first because it undoes earlier spies; run after the lines below, it would remove the
  // ones they make.
  jest.restoreAllMocks();
  banners = watchBanners();
  useLoadingStore.setState({ isLoading: false });
  useUserStore.setState({
    user: { fullName: 'Ayşe Yılmaz', email: 'ayse@example.com', phone: '', address: '', photo: '', fileCount: 0, clientCount: 0, doneJobCount: 0 },
  });
  send = jest.spyOn(Api.contact, 'send').mockResolvedValue(ok(null));
});

const field = (id: string) => screen.getByTestId(id);

describe('ContactUs', () => {
  test('starts with the held name and address; sends them as changed and empties only the message', async () => {
    await renderScreen('ContactUs', ContactUs);
    expect(screen.getByText(CONTACT_INTRO)).toBeTruthy();
    expect(field('contact-name').props.value).toBe('Ayşe Yılmaz');
    expect(field('contact-email').props.value).toBe('ayse@example.com');
    expect(field('contact-message').props.maxLength).toBe(180);

    fireEvent.changeText(field('contact-name'), 'Av. Ayşe Yılmaz');
    fireEvent.changeText(field('contact-message'), 'Takvime hafta görünümü eklenebilir mi?');
    fireEvent.press(screen.getByText('Gönder'));
    await settle();

    expect(send).toHaveBeenCalledWith('Av. Ayşe Yılmaz', 'ayse@example.com', 'Takvime hafta görünümü eklenebilir mi?');
    expect(banners.success).toHaveBeenCalledWith('Başarılı', CONTACT_SENT_TEXT, true, true);
    expect(field('contact-message').props.value).toBe('');
    expect(field('contact-name').props.value).toBe('Av. Ayşe Yılmaz');
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a failed send shows the first error and keeps the message to send again', async () => {
    // Holds for one call only; the second press below falls back to the success set in beforeEach.
    send.mockResolvedValueOnce(failed('Sunucuya ulaşılamadı.'));
    await renderScreen('ContactUs', ContactUs);
    fireEvent.changeText(field('contact-message'), 'merhaba');
    fireEvent.press(screen.getByText('Gönder'));
    await settle();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false);
    expect(field('contact-message').props.value).toBe('merhaba');
    expect(useLoadingStore.getState().isLoading).toBe(false);

    fireEvent.press(screen.getByText('Gönder'));
    await settle();
    // The name and address were not touched, so they are still the held user's; only the message
    // was typed, and it survived the failed send.
    expect(send).toHaveBeenLastCalledWith('Ayşe Yılmaz', 'ayse@example.com', 'merhaba');
  });

  test('without a held user the fields start empty, and empty fields go as they are', async () => {
    // Cleared before rendering, so the form opens with no user to take its starting values from.
    useUserStore.setState({ user: null });
    await renderScreen('ContactUs', ContactUs);
    fireEvent.press(screen.getByText('Gönder'));
    await settle();
    expect(send).toHaveBeenCalledWith('', '', '');
  });
});
