import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult, LoginResult } from './types';

/* Sign-in needs no token; one that is held goes along all the same. */
export function authApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    login: (email: string, password: string): Promise<ApiResult<LoginResult>> =>
      r.post('/auth/login', { email, password }),
    register: (fullName: string, email: string, phone: string, address: string, password: string): Promise<ApiResult> =>
      r.post('/auth/register', { fullName, email, phone, address, password }),
    /** `identifier`: the e-mail address or phone number as typed. */
    forgot: (identifier: string): Promise<ApiResult> => r.post('/auth/forgot', { identifier }),
    /** `code`: the `token` parameter of the reset link. */
    reset: (code: string, password: string): Promise<ApiResult> => r.post('/auth/reset', { code, password }),
  };
}
