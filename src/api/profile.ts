import type { AxiosInstance } from 'axios';

import { pick, requester } from './http';
import type { ApiResult, ProfileUpdate, UserProfile } from './types';

export function profileApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    get: (): Promise<ApiResult<UserProfile>> => r.get('/me/profile/get'),
    /** Only the keys the record gives go out: no password key unless one was typed. */
    update: (record: ProfileUpdate): Promise<ApiResult> =>
      r.post('/me/profile/update', pick(record, ['fullName', 'photo', 'address', 'password'])),
  };
}
