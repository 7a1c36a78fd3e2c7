import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { cameraRationale, errorText, fitWithin, type ImagePicker, type PickedImage, type PickResult } from './imagePickerTypes';

export * from './imagePickerTypes';

const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
};

type Permission = 'granted' | 'refused' | { error: string };

async function cameraPermission(): Promise<Permission> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, cameraRationale);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
    }
    // iOS shows its own prompt the first time; the picker refuses to open without the grant.
    const answer = await ExpoImagePicker.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'refused';
  } catch (error) {
    return { error: errorText(error) };
  }
}

/*
 * The picker has no size limit of its own: the picture is scaled down to fit
 * the box and written as PNG, which loses nothing and matches the type the
 * upload declares.
 */
async function fitted(asset: ExpoImagePicker.ImagePickerAsset): Promise<PickedImage | null> {
  const size = fitWithin(asset.width, asset.height);
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    if (size.scaled) context.resize({ width: size.width, height: size.height });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.PNG });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/png' };
  } catch {
    // A picture that already fits may go as it is; one too large never goes unscaled.
    if (size.scaled) return null;
    return { uri: asset.uri, width: asset.width, height: asset.height, mimeType: asset.mimeType, fileSize: asset.fileSize };
  }
}

/** A photo taken here also goes to the phone's photo library; failing that costs the upload nothing. */
async function saveToLibrary(uri: string): Promise<void> {
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (permission.granted) await MediaLibrary.Asset.create(uri);
  } catch {
    // The profile photo does not depend on the copy in the library.
  }
}

async function answer(launch: () => Promise<ExpoImagePicker.ImagePickerResult>, keepCopy: boolean): Promise<PickResult> {
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result = await launch();
  } catch {
    return { kind: 'none' };
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'none' };
  if (asset.type && asset.type !== 'image') return { kind: 'notImage' };
  if (keepCopy) await saveToLibrary(asset.uri);
  const image = await fitted(asset);
  return image ? { kind: 'picked', image } : { kind: 'unscalable' };
}

export const imagePicker: ImagePicker = {
  async takePhoto() {
    const permission = await cameraPermission();
    if (permission === 'refused') return { kind: 'refused' };
    if (permission !== 'granted') return { kind: 'permissionError', message: permission.error };
    return answer(() => ExpoImagePicker.launchCameraAsync(pickerOptions), true);
  },
  pickFromLibrary() {
    return answer(() => ExpoImagePicker.launchImageLibraryAsync(pickerOptions), false);
  },
};
