/*
 * Tests handlePick by passing it picker results directly, with the upload, the profile update, the
 * banners and the alert all replaced by spies. By default both API calls succeed, and single tests
 * override one of them to stop the flow at a chosen step. The checks follow the order of that
 * flow: refusals before any upload, then the upload, then the profile update, and last the change
 * of the held photo. In the failure cases the old photo has to survive and the loading state has
 * to end.
 */
import { Api } from '../api/Api';
import { baseURL } from '../core/config';
import * as alert from '../platform/alert';
import type { PickResult } from '../platform/imagePicker';
import { useUserStore } from '../signin/UserStore';
import { Flash } from '../ui/Flash';
import { useLoadingStore } from '../ui/LoadingStore';
import { handlePick, MAX_PHOTO_BYTES, NO_PATH_TEXT, NOT_IMAGE_TEXT, TOO_LARGE_TEXT } from './photoUpload';

const OLD_PHOTO = `${baseURL}/uploads/old.png`;
const user = { fullName: 'Ayşe Yılmaz', email: 'ayse@example.com', phone: '', address: '', photo: OLD_PHOTO, fileCount: 0, clientCount: 0, doneJobCount: 0 };
/**
 * Builds a picked PNG. Without an extra there is no fileSize, which handlePick accepts because it
 * checks the size only when one is given.
 */
const picked = (extra: Partial<{ mimeType: string; fileSize: number }> = {}): PickResult => ({
  kind: 'picked',
  image: { uri: 'file:///tmp/fitted.png', width: 300, height: 300, mimeType: 'image/png', ...extra },
});

let upload: jest.SpyInstance;
let update: jest.SpyInstance;
let info: jest.SpyInstance;
let error: jest.SpyInstance;
let showAlert: jest.SpyInstance;

beforeEach(() => {
  // Earlier spies are removed before new ones are made, so call counts start at zero and overrides
  // from one test do not reach the next.
  jest.restoreAllMocks();
  useUserStore.setState({ user: { ...user } });
  useLoadingStore.setState({ isLoading: false });
  upload = jest.spyOn(Api.upload, 'file').mockResolvedValue({ succeeded: true, result: '/uploads/new.png', errors: [] });
  update = jest.spyOn(Api.profile, 'update').mockResolvedValue({ succeeded: true, result: null, errors: [] });
  // The empty implementations keep banners from being shown while their arguments are still
  // recorded.
  info = jest.spyOn(Flash, 'Info').mockImplementation(() => undefined);
  error = jest.spyOn(Flash, 'Error').mockImplementation(() => undefined);
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});

test('uploads, saves the path as the profile photo and shows it everywhere', async () => {
  // Collects every loading state the store reports. Exactly one true and one false shows that a
  // single loading span covers both the upload and the profile update; wrapping the calls
  // separately would give two pairs.
  const loading: boolean[] = [];
  const off = useLoadingStore.subscribe((s) => loading.push(s.isLoading));
  await handlePick(picked());
  off();
  expect(upload).toHaveBeenCalledWith('file:///tmp/fitted.png');
  // The server is sent the bare path as the upload returned it, while the photo held by the app
  // carries baseURL in front.
  expect(update).toHaveBeenCalledWith({ photo: '/uploads/new.png' });
  expect(useUserStore.getState().user?.photo).toBe(`${baseURL}/uploads/new.png`);
  expect(loading).toEqual([true, false]);
});

// Both kinds match none of the branches that show a message and end at the plain return for
// anything other than "picked".
test.each<[string, PickResult]>([
  ['cancelled', { kind: 'none' }],
  ['permission refused', { kind: 'refused' }],
])('%s: nothing is sent and nothing shown', async (_name, result) => {
  await handlePick(result);
  expect(upload).not.toHaveBeenCalled();
  expect(info).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

test('a failed permission request shows "İzin Hatası" with its text', async () => {
  await handlePick({ kind: 'permissionError', message: 'Activity yok' });
  expect(showAlert).toHaveBeenCalledWith('İzin Hatası', 'Activity yok', [{ text: 'Tamam' }]);
  expect(upload).not.toHaveBeenCalled();
});

// The rows reach refusal by different ways: the picker's own verdict, a MIME type that does not
// start with "image/", and a size of 5242881 bytes, one over the limit.
test.each<[string, PickResult, string]>([
  ['a file that is no picture', { kind: 'notImage' }, NOT_IMAGE_TEXT],
  ['a picked file of another type', picked({ mimeType: 'application/pdf' }), NOT_IMAGE_TEXT],
  ['a picture over the limit', picked({ fileSize: MAX_PHOTO_BYTES + 1 }), TOO_LARGE_TEXT],
])('%s is refused with "Uyarı" before any upload', async (_name, result, text) => {
  await handlePick(result);
  expect(info).toHaveBeenCalledWith('Uyarı', text, true, false);
  expect(upload).not.toHaveBeenCalled();
  expect(useUserStore.getState().user?.photo).toBe(OLD_PHOTO);
});

// This refusal comes before the loading span begins, and it uses the error banner where the other
// refused pictures use the info banner.
test('a picture that could not be scaled down: "Hata" with the picture error, nothing uploaded', async () => {
  await handlePick({ kind: 'unscalable' });
  expect(error).toHaveBeenCalledWith('Hata', 'Seçilen fotoğraf okunamadı. Lütfen başka bir fotoğraf seçin.', true, false);
  expect(upload).not.toHaveBeenCalled();
  expect(update).not.toHaveBeenCalled();
  expect(useUserStore.getState().user?.photo).toBe(OLD_PHOTO);
  expect(useLoadingStore.getState().isLoading).toBe(false);
});

// The limit itself is allowed: 5242880 is not greater than 5242880. Changing the comparison to
// "greater or equal" would break this.
test('a picture at the limit goes', async () => {
  await handlePick(picked({ fileSize: MAX_PHOTO_BYTES }));
  expect(upload).toHaveBeenCalled();
});

// The overrides are functions because the table is built before beforeEach has assigned the spies;
// calling mockResolvedValue directly in a row would hit an undefined variable. The last column
// says whether the flow gets as far as the profile update.
test.each<[string, () => void, string, boolean]>([
  ['the upload fails', () => upload.mockResolvedValue({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] }), 'Sunucuya ulaşılamadı.', false],
  ['the upload gives no path', () => upload.mockResolvedValue({ succeeded: true, result: '', errors: [] }), NO_PATH_TEXT, false],
  ['the profile refuses the path', () => update.mockResolvedValue({ succeeded: false, result: null, errors: ['Profil güncellenemedi.'] }), 'Profil güncellenemedi.', true],
])('%s: "Hata" and the old photo stays', async (_name, arrange, text, updated) => {
  // Has to run before handlePick, so that the override replaces the successful default in time.
  arrange();
  await handlePick(picked());
  expect(error).toHaveBeenCalledWith('Hata', text, true, false);
  expect(update).toHaveBeenCalledTimes(updated ? 1 : 0);
  expect(useUserStore.getState().user?.photo).toBe(OLD_PHOTO);
  // The early returns inside the loading callback must still switch the loading state off.
  expect(useLoadingStore.getState().isLoading).toBe(false);
});
