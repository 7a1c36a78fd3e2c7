import { fitWithin, type ImagePicker, type PickedImage, type PickResult } from './imagePickerTypes';

export * from './imagePickerTypes';

/*
 * In a browser both ways go through a file input: "capture" asks a phone's
 * browser for its camera, a desktop browser offers its file chooser. The
 * picture is scaled down on a canvas and handed on as a PNG blob address.
 */

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable image'));
    image.src = url;
  });
}

let lastAddress: string | null = null;

/** Only the latest picture's address is kept alive. */
function keepAddress(blob: Blob): string {
  if (lastAddress) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(blob);
  return lastAddress;
}

/** The picture drawn to fit the box as a PNG; no picture, or the kind of failure. */
async function asFittedPng(file: File): Promise<PickedImage | 'notImage' | 'unscalable'> {
  const source = URL.createObjectURL(file);
  try {
    let image: HTMLImageElement;
    try {
      image = await loadImage(source);
    } catch {
      return 'notImage';
    }
    const size = fitWithin(image.naturalWidth, image.naturalHeight);
    if (!(size.width > 0 && size.height > 0)) return 'notImage';
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return 'unscalable';
    context.drawImage(image, 0, 0, size.width, size.height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) return 'unscalable';
    return { uri: keepAddress(png), width: size.width, height: size.height, mimeType: 'image/png', fileSize: png.size };
  } catch {
    return 'unscalable';
  } finally {
    URL.revokeObjectURL(source);
  }
}

async function pick(capture: boolean): Promise<PickResult> {
  const file = await chooseFile(capture);
  if (!file) return { kind: 'none' };
  // Some browsers leave the type empty for formats they do not name; decoding decides then.
  if (file.type && !file.type.startsWith('image/')) return { kind: 'notImage' };
  const image = await asFittedPng(file);
  return typeof image === 'string' ? { kind: image } : { kind: 'picked', image };
}

export const imagePicker: ImagePicker = {
  // A browser asks for the camera itself when the input opens it.
  takePhoto: () => pick(true),
  pickFromLibrary: () => pick(false),
};
