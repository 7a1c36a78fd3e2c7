import { Api } from '../api/Api';
import { showAlert } from '../platform/alert';
import { imagePicker, type PickResult } from '../platform/imagePicker';
import { useUserStore } from '../signin/UserStore';
import { Flash } from '../ui/Flash';
import { whileLoading } from '../ui/LoadingStore';
import { failureMessages } from '../api/http';

/** The largest picture the service takes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export const NOT_IMAGE_TEXT = 'Seçilen dosya bir resim değil. Lütfen bir fotoğraf seçiniz.';
export const TOO_LARGE_TEXT = 'Seçilen fotoğraf çok büyük. En fazla 5 MB büyüklüğünde bir fotoğraf seçiniz.';
export const NO_PATH_TEXT = 'Fotoğraf yüklenemedi. Lütfen tekrar deneyin.';

/**
 * Uploads a picked picture and makes it the profile photo. The photo held by
 * the app changes only once the server has stored it and taken it into the
 * profile, so a failure leaves the old one.
 */
export async function handlePick(result: PickResult): Promise<void> {
  if (result.kind === 'permissionError') {
    showAlert('İzin Hatası', result.message, [{ text: 'Tamam' }]);
    return;
  }
  if (result.kind === 'notImage') {
    Flash.Info('Uyarı', NOT_IMAGE_TEXT, true, false);
    return;
  }
  if (result.kind === 'unscalable') {
    // Sent unscaled, it would go far beyond the size the profile photo is kept at.
    Flash.Error('Hata', failureMessages.imageUnreadable, true, false);
    return;
  }
  if (result.kind !== 'picked') return;
  const { image } = result;
  if (image.mimeType && !image.mimeType.startsWith('image/')) {
    Flash.Info('Uyarı', NOT_IMAGE_TEXT, true, false);
    return;
  }
  if (image.fileSize !== undefined && image.fileSize > MAX_PHOTO_BYTES) {
    Flash.Info('Uyarı', TOO_LARGE_TEXT, true, false);
    return;
  }

  await whileLoading(async () => {
    const upload = await Api.upload.file(image.uri);
    if (!upload.succeeded) {
      Flash.Error('Hata', upload.errors?.[0], true, false);
      return;
    }
    const path = typeof upload.result === 'string' ? upload.result : '';
    if (!path) {
      Flash.Error('Hata', NO_PATH_TEXT, true, false);
      return;
    }
    const update = await Api.profile.update({ photo: path });
    if (!update.succeeded) {
      Flash.Error('Hata', update.errors?.[0], true, false);
      return;
    }
    useUserStore.getState().setUserPhoto(path);
  });
}

export async function takePhoto(): Promise<void> {
  await handlePick(await imagePicker.takePhoto());
}

export async function pickFromLibrary(): Promise<void> {
  await handlePick(await imagePicker.pickFromLibrary());
}
