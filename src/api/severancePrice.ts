import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult } from './types';

export function severancePriceApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    /** The severance-pay ceiling on `date` ("DD.MM.YYYY"); a numeric text also serves. */
    get: (date: string): Promise<ApiResult<number | string>> => r.get('/me/severanceprices/get', [['date', date, 'always']]),
  };
}
