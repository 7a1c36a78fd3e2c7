import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { AccountingKind, AccountingType, ApiResult } from './types';

export function accountingTypeApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    getAll: (): Promise<ApiResult<AccountingType[]>> => r.get('/me/accountingTypes/getAll'),
    create: (parent: AccountingKind, title: string): Promise<ApiResult> => r.post('/me/accountingTypes/create', { parent, title }),
  };
}
