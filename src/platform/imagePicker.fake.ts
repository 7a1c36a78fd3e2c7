import type { ImagePicker, PickResult } from './imagePickerTypes';

export * from './imagePickerTypes';

/* Stand-in for Jest: each way answers with what the test put in, and counts its calls. */
export const imagePicker: ImagePicker & { photoAnswer: PickResult; libraryAnswer: PickResult; calls: ('camera' | 'library')[] } = {
  photoAnswer: { kind: 'none' },
  libraryAnswer: { kind: 'none' },
  calls: [],
  async takePhoto() {
    imagePicker.calls.push('camera');
    return imagePicker.photoAnswer;
  },
  async pickFromLibrary() {
    imagePicker.calls.push('library');
    return imagePicker.libraryAnswer;
  },
};
