import type { AxiosInstance } from 'axios';

import { pathId, requester } from './http';
import type { AccountingRecord, ApiResult, Client, ClientType, FilePeriod, PagedResult, UserJob } from './types';

export function clientApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    get: (id: number): Promise<ApiResult<Client>> => r.get('/me/clients/get', [['id', id, 'always']]),
    getAll: (term?: string | null, skip?: number | null, take?: number | null): Promise<ApiResult<PagedResult<Client>>> =>
      r.get('/me/clients/getAll', [
        ['skip', skip ?? 0, 'always'],
        ['take', take ?? 10, 'always'],
        ['term', term ?? '', 'always'],
      ]),
    create: (type: ClientType, fullName: string, tcNo?: string | null, phone?: string | null): Promise<ApiResult> =>
      r.post('/me/clients/create', { type, fullName, tcNo, phone }),
    update: (id: number, type: ClientType, fullName: string, tcNo?: string | null, phone?: string | null): Promise<ApiResult> =>
      r.post('/me/clients/update', { id, type, fullName, tcNo, phone }),
    delete: (id: number): Promise<ApiResult> => r.delete('/me/clients/delete', { id }),
    count: (): Promise<ApiResult<number>> => r.get('/me/clients/count'),
    /** Always ten a page, whatever the caller would like. */
    getFiles: (id: number, term?: string | null, skip?: number | null, isDone?: boolean | null): Promise<ApiResult<PagedResult<FilePeriod>>> =>
      r.get(`/me/clients/${pathId(id)}/files/getAll`, [
        ['term', term ?? '', 'always'],
        ['take', 10, 'always'],
        ['skip', skip ?? 0, 'always'],
        ['isDone', isDone, 'given'],
      ]),
    /** The bounds go out as the caller typed them ("DD/MM/YYYY"). */
    getAccountingRecords: (
      id: number,
      skip?: number | null,
      startAt?: string | null,
      endAt?: string | null,
    ): Promise<ApiResult<PagedResult<AccountingRecord>>> =>
      r.get(`/me/clients/${pathId(id)}/accounting/getAll`, [
        ['skip', skip ?? 0, 'always'],
        ['take', 10, 'always'],
        ['startAt', startAt, 'given'],
        ['endAt', endAt, 'given'],
      ]),
    getJobs: (id: number): Promise<ApiResult<PagedResult<UserJob>>> =>
      r.get(`/me/clients/${pathId(id)}/jobs/getAll`, [['isDone', false, 'always']]),
    getPaymentAmount: (id: number): Promise<ApiResult<number>> =>
      r.get(`/me/clients/${pathId(id)}/accounting/needPaymentAmount`),
    getExpenseAmount: (id: number): Promise<ApiResult<number>> => r.get(`/me/clients/${pathId(id)}/accounting/expenseAmount`),
  };
}
