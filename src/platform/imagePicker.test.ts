/*
 * Runs the phone's picker over mocked Expo libraries and checks which PickResult comes out of each
 * path. Every test sets the answers of the permission, picker and manipulator mocks first, then
 * calls takePhoto or pickFromLibrary and looks at the result and at which libraries were reached.
 * The jest.mock calls are hoisted above the imports, so imagePicker.ts binds to the mocks when it
 * loads. The platform and the mocks are shared by the whole file.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { cameraRationale, fitWithin, imagePicker } from './imagePicker';

// The real layer, over mocked libraries (other tests get the stand-in).
jest.unmock('./imagePicker');

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const library = jest.mocked(MediaLibrary);

/**
 * An uncancelled answer holding one JPEG. The extra fields are spread last, so a test can override
 * the type or add a file size.
 */
function asset(width: number, height: number, extra: Partial<ExpoImagePicker.ImagePickerAsset> = {}): ExpoImagePicker.ImagePickerResult {
  return { canceled: false, assets: [{ uri: 'file:///tmp/picked.jpg', width, height, type: 'image', mimeType: 'image/jpeg', ...extra }] };
}

let resize: jest.Mock;
/**
 * Makes the manipulator succeed. The given size is what saveAsync reports, whatever resize was
 * asked for, so tests can tell the saved size from the requested one. The resize mock is made anew
 * here; a test that asserts on it must call this first.
 */
function manipulatorGives(width: number, height: number) {
  resize = jest.fn();
  const context = {
    resize: (size: unknown) => {
      resize(size);
      return context;
    },
    renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///tmp/fitted.png', width, height }) }),
  };
  manipulate.mockReturnValue(context as never);
}

/**
 * The property stays configurable so that each describe block can redefine it and afterAll can put
 * the first value back.
 */
const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const originalOS = Platform.OS;

beforeEach(() => {
  // Clears the recorded calls, which the not.toHaveBeenCalled checks rely on. Implementations
  // stay, so an answer set in one test lasts until another replaces it.
  jest.clearAllMocks();
  // With the library grant in place, saveToLibrary gets as far as Asset.create.
  library.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
afterAll(() => setOS(originalOS));

// The smaller of the two ratios wins: 600×550 has 300/600 = 0.5 and 550/550 = 1, so it becomes
// 300×275. In the last row the scale is 0.0055 and the width 0.055 rounds to 0, which fitWithin
// raises to 1.
test.each<[number, number, number, number, boolean]>([
  [300, 550, 300, 550, false],
  [200, 100, 200, 100, false],
  [600, 550, 300, 275, true],
  [300, 1100, 150, 550, true],
  [4032, 3024, 300, 225, true],
  [3024, 4032, 300, 400, true],
  [10, 100000, 1, 550, true],
])('%i×%i fits as %i×%i', (w, h, fw, fh, scaled) => {
  expect(fitWithin(w, h)).toEqual({ width: fw, height: fh, scaled });
});

describe('camera on Android', () => {
  beforeEach(() => setOS('android'));

  test('asks with the rationale, saves a copy and hands on the scaled PNG', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    picker.launchCameraAsync.mockResolvedValue(asset(3024, 4032));
    manipulatorGives(300, 400);

    await expect(imagePicker.takePhoto()).resolves.toEqual({
      kind: 'picked',
      image: { uri: 'file:///tmp/fitted.png', width: 300, height: 400, mimeType: 'image/png' },
    });
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, cameraRationale);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 1 }));
    expect(resize).toHaveBeenCalledWith({ width: 300, height: 400 });
    // The library gets the photo as the camera took it, not the scaled PNG.
    expect(library.Asset.create).toHaveBeenCalledWith('file:///tmp/picked.jpg');
  });

  // Only GRANTED opens the camera; both other answers end as the same refusal.
  test.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])('a refusal (%s) opens no camera', async (answer) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(imagePicker.takePhoto()).resolves.toEqual({ kind: 'refused' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('a failed request reports its text', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('Activity yok'));
    await expect(imagePicker.takePhoto()).resolves.toEqual({ kind: 'permissionError', message: 'Activity yok' });
  });

  // The rejection is swallowed in saveToLibrary. At 200×200 the photo already fits, so it is
  // written as PNG without a resize.
  test('a failed copy to the library still hands on the photo', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    picker.launchCameraAsync.mockResolvedValue(asset(200, 200));
    library.Asset.create.mockRejectedValue(new Error('disk full'));
    manipulatorGives(200, 200);
    await expect(imagePicker.takePhoto()).resolves.toMatchObject({ kind: 'picked' });
    expect(resize).not.toHaveBeenCalled();
  });
});

describe('camera on iOS', () => {
  beforeEach(() => setOS('ios'));

  test('goes through the system prompt, no rationale of ours', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.takePhoto()).resolves.toEqual({ kind: 'refused' });
    expect(request).not.toHaveBeenCalled();
  });
});

describe('library and the answer step', () => {
  // Each row sets its answer inside the test: the table is built while tests are collected, where
  // the last row would overwrite the others.
  test.each<[string, () => void]>([
    ['cancelled', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['no picture in the answer', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] })],
    ['the picker fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('boom'))],
  ])('%s: nothing happens', async (_name, arrange) => {
    arrange();
    await expect(imagePicker.pickFromLibrary()).resolves.toEqual({ kind: 'none' });
    expect(library.Asset.create).not.toHaveBeenCalled();
  });

  test('a video is no picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset(100, 100, { type: 'video', mimeType: 'video/mp4' }));
    await expect(imagePicker.pickFromLibrary()).resolves.toEqual({ kind: 'notImage' });
  });

  // 1200×1600 scales by 0.25 to 300×400, so a failure must give unscalable. One row throws at
  // once, the other rejects later while rendering; both land in the same catch.
  test.each([
    ['cannot start', () => manipulate.mockImplementation(() => { throw new Error('unsupported'); })],
    ['fails while saving', () => manipulate.mockReturnValue({ resize: () => undefined, renderAsync: async () => { throw new Error('disk full'); } } as never)],
  ])('a picture too large for the box that the manipulator %s is never handed on unscaled', async (_name, arrange) => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset(1200, 1600, { fileSize: 2_000_000 }));
    arrange();
    await expect(imagePicker.pickFromLibrary()).resolves.toEqual({ kind: 'unscalable' });
  });

  // 100×100 needs no scaling, so the same failure falls back to the picked file. The type stays
  // JPEG because nothing was converted.
  test('a picture the manipulator cannot read goes on as picked, with its own type and size', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset(100, 100, { fileSize: 1234 }));
    manipulate.mockImplementation(() => {
      throw new Error('unsupported');
    });
    await expect(imagePicker.pickFromLibrary()).resolves.toEqual({
      kind: 'picked',
      image: { uri: 'file:///tmp/picked.jpg', width: 100, height: 100, mimeType: 'image/jpeg', fileSize: 1234 },
    });
    expect(library.Asset.create).not.toHaveBeenCalled();
  });
});
