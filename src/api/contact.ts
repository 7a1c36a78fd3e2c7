import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult } from './types';

export function contactApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    /** The name's key is all lower case on this one path. */
    send: (fullname: string, email: string, content: string): Promise<ApiResult> =>
      r.post('/me/contacts/send', { fullname, email, content }),
  };
}
