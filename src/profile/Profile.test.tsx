/*
 * Tests the profile screen with the profile API spied on and a fake image picker in place of the
 * device's. The name, address and photo come from the user store, while the counters come from the
 * mocked read, so the two sources are given different names to tell them apart. The picker tests
 * press the real sheet buttons and run the real upload flow, with its API calls mocked where a
 * picture is picked. Store and picker state are shared between tests and set afresh before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import type { UserProfile } from '../api/types';
import { baseURL } from '../core/config';
import { imagePicker as fakePicker } from '../platform/imagePicker.fake';
import { useUserStore } from '../signin/UserStore';
import { deferred, failed, ok, renderScreen, settle, watchBanners } from '../ui/testing/screens';
import { useLoadingStore } from '../ui/LoadingStore';
import Profile from './Profile';

const record: UserProfile = {
  fullName: 'Ayşe Yılmaz',
  email: 'ayse@example.com',
  phone: '5551112233',
  address: '',
  photo: `${baseURL}/uploads/old.png`,
  fileCount: 12,
  clientCount: 7,
  doneJobCount: 30,
};

let get: jest.SpyInstance;

beforeEach(() => {
  // Restoring comes first, because doing it after the lines below would remove the spies they
  // install.
  jest.restoreAllMocks();
  watchBanners();
  // A copy is stored, so a test that changes the held user cannot alter the shared record.
  useUserStore.setState({ user: { ...record } });
  useLoadingStore.setState({ isLoading: false });
  // The server's name differs from the held one. If the screen took its name from this reply, the
  // "Av. Ayşe Yılmaz" check would fail.
  get = jest.spyOn(Api.profile, 'get').mockResolvedValue(ok({ ...record, fullName: 'Sunucudaki Ad' }));
  fakePicker.calls = [];
  fakePicker.photoAnswer = { kind: 'none' };
  fakePicker.libraryAnswer = { kind: 'none' };
});

/**
 * Reads the raw children of a counter's text, so an empty counter can be compared with an empty
 * string.
 */
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;

describe('Profile', () => {
  test('shows the held user and the counters fetched with the loading overlay', async () => {
    // The reply is held back so that the state during the fetch, overlay on and counter empty, can
    // be checked before it arrives.
    const reply = deferred<ReturnType<typeof ok<UserProfile>>>();
    get.mockReturnValue(reply.promise);
    await renderScreen('Profile', Profile);
    expect(useLoadingStore.getState().isLoading).toBe(true);
    expect(value('profile-files')).toBe('');
    await act(async () => reply.resolve(ok({ ...record, fullName: 'Sunucudaki Ad' })));

    expect(useLoadingStore.getState().isLoading).toBe(false);
    expect(screen.getByText('Av. Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('ayse@example.com')).toBeTruthy();
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: `${baseURL}/uploads/old.png` });
    // The counters are turned into text by the screen, hence strings and not numbers.
    expect([value('profile-files'), value('profile-clients'), value('profile-done')]).toEqual(['12', '7', '30']);
  });

  test('a failed read shows empty counters and no message; an empty user shows empty texts and no photo', async () => {
    useUserStore.setState({ user: null });
    get.mockResolvedValue(failed('Sunucuya ulaşılamadı.'));
    await renderScreen('Profile', Profile);
    expect(value('profile-done')).toBe('');
    expect(screen.getByText('Av. ')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('the counters are fetched again each time the screen comes back', async () => {
    const { navigation } = await renderScreen('Profile', Profile);
    // Leaving and returning gives the screen focus a second time: one read on opening plus one on
    // return makes two.
    await act(async () => navigation.current?.navigate('Home'));
    await act(async () => navigation.current?.goBack());
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('the photo opens the sheet; it stays open after a pick and shows the new photo behind it', async () => {
    // The upload answers with a path relative to the server; the screen is expected to show it
    // with baseURL in front.
    jest.spyOn(Api.upload, 'file').mockResolvedValue(ok('/uploads/new.png'));
    jest.spyOn(Api.profile, 'update').mockResolvedValue(ok(null));
    // A 900-byte PNG passes both the type check and the size check, so the flow reaches the
    // upload.
    fakePicker.libraryAnswer = { kind: 'picked', image: { uri: 'blob:picked', width: 300, height: 200, mimeType: 'image/png', fileSize: 900 } };
    await renderScreen('Profile', Profile);

    fireEvent.press(screen.getByTestId('profile-photo'));
    expect(screen.getByText('Avatar Resmini Seç')).toBeTruthy();
    expect(screen.getByText('Fotoğraf Çek')).toBeTruthy();
    fireEvent.press(screen.getByText('Galeriden Seç'));
    await settle();

    expect(fakePicker.calls).toEqual(['library']);
    expect(screen.getByText('Avatar Resmini Seç')).toBeTruthy();
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: `${baseURL}/uploads/new.png` });

    fireEvent.press(screen.getByTestId('photo-sheet-close'));
    expect(screen.queryByText('Avatar Resmini Seç')).toBeNull();
  });

  test('"Fotoğraf Çek" runs the camera; a refused permission leaves the sheet and the library usable', async () => {
    // The library answer stays at "none" from the setup, so neither press leads to an upload. The
    // recorded order shows that the second button still works after the refusal.
    fakePicker.photoAnswer = { kind: 'refused' };
    await renderScreen('Profile', Profile);
    fireEvent.press(screen.getByTestId('profile-photo'));
    fireEvent.press(screen.getByText('Fotoğraf Çek'));
    await settle();
    fireEvent.press(screen.getByText('Galeriden Seç'));
    await settle();
    expect(fakePicker.calls).toEqual(['camera', 'library']);
    expect(screen.getByText('Avatar Resmini Seç')).toBeTruthy();
  });
});
