/* What the profile screen asks of the phone's camera and photo library. */

export interface PickedImage {
  /** Local address of the picture to upload ("file://…" on a phone, "blob:…" in a browser). */
  uri: string;
  width: number;
  height: number;
  /** Type of the file at `uri`, when known. */
  mimeType?: string;
  /** Bytes of the file at `uri`, when known. */
  fileSize?: number;
}

export type PickResult =
  | { kind: 'picked'; image: PickedImage }
  /** Cancelled, the picker failed, or the answer held no picture: nothing is to happen. */
  | { kind: 'none' }
  /** The camera permission was refused. */
  | { kind: 'refused' }
  /** The permission request itself failed. */
  | { kind: 'permissionError'; message: string }
  /** The chosen file is no picture that can be read. */
  | { kind: 'notImage' }
  /** A picture that had to be scaled down to fit the box and could not be. */
  | { kind: 'unscalable' };

export interface ImagePicker {
  /** Asks the camera permission where the platform needs it, then takes one photo. */
  takePhoto(): Promise<PickResult>;
  /** One photo from the library; no permission is asked. */
  pickFromLibrary(): Promise<PickResult>;
}

/** Pictures arrive scaled down to fit within this box. */
export const PICK_MAX_WIDTH = 300;
export const PICK_MAX_HEIGHT = 550;

/** The rationale shown before Android's camera permission prompt. */
export const cameraRationale = {
  title: 'Kamera Erişim Yetkisi',
  message: 'Velmo kameraya erişim izni istemektedir. Onay verilsin mi?',
  buttonNegative: 'Hayır',
  buttonPositive: 'Evet',
} as const;

/** The size that fits a picture within the box, proportions kept; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number = PICK_MAX_WIDTH,
  maxHeight: number = PICK_MAX_HEIGHT,
): { width: number; height: number; scaled: boolean } {
  if (!(width > 0) || !(height > 0) || (width <= maxWidth && height <= maxHeight)) {
    return { width, height, scaled: false };
  }
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.min(maxWidth, Math.max(1, Math.round(width * scale))),
    height: Math.min(maxHeight, Math.max(1, Math.round(height * scale))),
    scaled: true,
  };
}

export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'Bilinmeyen hata';
}
