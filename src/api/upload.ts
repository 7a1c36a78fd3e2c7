import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { failureMessages, RequestPreparationError, requester } from './http';
import type { ApiResult } from './types';

export const UPLOAD_PART = 'image';
export const UPLOAD_TYPE = 'image/png';
export const UPLOAD_NAME = 'userProfile.png';

/** A local file address ("file://", "content://", or in a browser "blob:" / "data:"), or the picked Blob/File itself. */
export type ImageSource = string | Blob;

function asPng(blob: Blob): Blob {
  return blob.type === UPLOAD_TYPE ? blob : new Blob([blob], { type: UPLOAD_TYPE });
}

/** The bytes of a "data:" address; a browser may hand the picked photo over this way. */
export function dataUriToBlob(uri: string): Blob {
  const comma = uri.indexOf(',');
  if (!/^data:/i.test(uri) || comma < 0) throw new Error('not a data: address');
  const meta = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  const bytes = /;base64$/i.test(meta)
    ? Uint8Array.from(atob(payload.replace(/\s/g, '')), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new Blob([bytes], { type: UPLOAD_TYPE });
}

async function readAddress(address: string): Promise<Blob> {
  try {
    return /^data:/i.test(address) ? dataUriToBlob(address) : await (await fetch(address)).blob();
  } catch {
    throw new RequestPreparationError(failureMessages.imageUnreadable);
  }
}

/*
 * The part keeps its fixed name, type and file name whatever was picked. On
 * the phone the networking layer reads the file from its address itself; in a
 * browser the address ("blob:" or "data:") is first read into a Blob.
 */
export async function imageForm(source: ImageSource): Promise<FormData> {
  const form = new FormData();
  if (typeof source !== 'string') {
    form.append(UPLOAD_PART, asPng(source), UPLOAD_NAME);
  } else if (Platform.OS === 'web') {
    form.append(UPLOAD_PART, asPng(await readAddress(source)), UPLOAD_NAME);
  } else {
    form.append(UPLOAD_PART, { uri: source, name: UPLOAD_NAME, type: UPLOAD_TYPE } as unknown as Blob);
  }
  return form;
}

export function uploadApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    /** `result`: the stored path of the image on the service's host. */
    file: (uri: ImageSource): Promise<ApiResult<string>> => r.postForm('/upload', () => imageForm(uri)),
  };
}
