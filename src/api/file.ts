import type { AxiosInstance } from 'axios';

import { pathId, requester } from './http';
import type { AccountingRecord, ApiResult, FileFilter, FilePeriod, PagedResult, UserJob } from './types';

export function fileApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    get: (id: number): Promise<ApiResult<FilePeriod>> => r.get('/me/files/get', [['id', id, 'always']]),
    getAll: (
      term?: string | null,
      skip?: number | null,
      take?: number | null,
      filter?: FileFilter | null,
    ): Promise<ApiResult<PagedResult<FilePeriod>>> =>
      r.get('/me/files/getAll', [
        ['skip', skip ?? 0, 'always'],
        ['take', take ?? 10, 'always'],
        ['term', term ?? '', 'always'],
        ['isDone', filter?.isDone, 'given'],
        ['typeID', filter?.type, 'given'],
        ['hasFileControl', filter?.hasFileControl, 'given'],
      ]),
    create: (title: string, typeID: number, unitName: string, description: string, clientID?: number | null): Promise<ApiResult> =>
      r.post('/me/files/create', { title, typeID, unitName, description, clientID }),
    update: (
      id: number,
      title: string,
      typeID: number,
      unitName: string,
      description: string,
      clientID?: number | null,
      isDone?: boolean | null,
    ): Promise<ApiResult> => r.post('/me/files/update', { id, title, typeID, unitName, description, clientID, isDone }),
    delete: (id: number): Promise<ApiResult> => r.delete('/me/files/delete', { id }),
    /** No `take`: the server's page size applies. */
    getJobs: (
      id: number,
      skip?: number | null,
      startDate?: string | null,
      endDate?: string | null,
      filter?: { isDone?: boolean | null } | null,
    ): Promise<ApiResult<PagedResult<UserJob>>> =>
      r.get(`/me/files/${pathId(id)}/jobs/getAll`, [
        ['skip', skip ?? 0, 'always'],
        ['startDate', startDate, 'given'],
        ['endDate', endDate, 'given'],
        ['isDone', filter?.isDone, 'given'],
      ]),
    getAccountingRecords: (
      id: number,
      skip?: number | null,
      startAt?: string | null,
      endAt?: string | null,
    ): Promise<ApiResult<PagedResult<AccountingRecord>>> =>
      r.get(`/me/files/${pathId(id)}/accounting/getAll`, [
        ['skip', skip ?? 0, 'always'],
        ['startAt', startAt, 'given'],
        ['endAt', endAt, 'given'],
      ]),
    getExpenseAmount: (id: number): Promise<ApiResult<number>> => r.get(`/me/files/${pathId(id)}/accounting/expenseAmount`),
    /** Opens or closes the file by a partial update. */
    toggleStatus: (id: number, isDone: boolean): Promise<ApiResult> => r.post('/me/files/update', { id, isDone }),
  };
}
