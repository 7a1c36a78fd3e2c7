import type { AxiosInstance } from 'axios';

import { pick, requester } from './http';
import type { AccountingRecord, AccountingRecordInput, ApiResult, PagedResult } from './types';

const WRITE_KEYS = ['type', 'date', 'cost', 'description', 'clientID', 'fileID', 'subTypeID'] as const;

/* Instalments travel only when there are more than one; a single one is the record itself. */
function writeForm(record: AccountingRecordInput, withId: boolean) {
  const body: Record<string, unknown> = withId ? pick(record, ['id']) : {};
  Object.assign(body, pick(record, WRITE_KEYS));
  if (Array.isArray(record.pieces) && record.pieces.length > 1) {
    body.pieces = record.pieces.map((piece) => pick(piece, ['cost', 'date']));
  }
  return body;
}

export function accountingRecordApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    getAll: (term?: string | null, skip?: number | null, take?: number | null): Promise<ApiResult<PagedResult<AccountingRecord>>> =>
      r.get('/me/accounting/getAll', [
        ['skip', skip ?? 0, 'always'],
        ['take', take ?? 10, 'always'],
        ['term', term ?? '', 'always'],
      ]),
    create: (record: AccountingRecordInput): Promise<ApiResult> => r.post('/me/accounting/create', writeForm(record, false)),
    update: (record: AccountingRecordInput): Promise<ApiResult> => r.post('/me/accounting/update', writeForm(record, true)),
    delete: (id: number): Promise<ApiResult> => r.delete('/me/accounting/delete', { id }),
  };
}
