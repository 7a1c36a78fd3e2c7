import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { requester } from './http';
import type { ApiResult } from './types';

export const UPLOAD_PART = 'image';
export const UPLOAD_TYPE = 'image/png';
export const UPLOAD_NAME = 'userProfile.png';

/** A local file address ("file://", "content://", or in a browser "blob:" / "data:"), or the picked Blob/File itself. */
export type ImageSource = string | Blob;

function asPng(blob: Blob): Blob {
  return blob.type === UPLOAD_TYPE ? blob : new Blob([blob], { type: UPLOAD_TYPE });
}

/*
 * The part keeps its fixed name, type and file name whatever was picked. The
 * phone's networking reads the file from its address itself; a browser (or
 * any "blob:"/"data:" address) must first be read into a Blob.
 */
export async function imageForm(source: ImageSource): Promise<FormData> {
  const form = new FormData();
  if (typeof source !== 'string') {
    form.append(UPLOAD_PART, asPng(source), UPLOAD_NAME);
  } else if (Platform.OS === 'web' || /^(blob|data):/i.test(source)) {
    const response = await fetch(source);
    if (!response.ok) throw new Error(`image ${response.status}`);
    form.append(UPLOAD_PART, asPng(await response.blob()), UPLOAD_NAME);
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
