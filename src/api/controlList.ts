import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult, ControlList, ControlListInput, ControlReview, PagedResult } from './types';

/* The caller's file ids become member records, in the same order. */
function controlBody({ title, period, canNotify, fileIDS }: ControlListInput) {
  return { title, period, canNotify, controlFiles: fileIDS?.map((userFileID) => ({ userFileID })) };
}

export function controlApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    get: (id: number): Promise<ApiResult<ControlList>> => r.get('/me/modules/fileControl/controls/get', [['id', id, 'always']]),
    getAll: (term?: string | null, skip?: number | null, take?: number | null): Promise<ApiResult<PagedResult<ControlList>>> =>
      r.get('/me/modules/fileControl/controls/getAll', [
        ['skip', skip ?? 0, 'always'],
        ['take', take ?? 10, 'always'],
        ['term', term ?? '', 'always'],
      ]),
    create: (list: ControlListInput): Promise<ApiResult> => r.post('/me/modules/fileControl/controls/create', controlBody(list)),
    update: (list: ControlListInput & { id: number }): Promise<ApiResult> =>
      r.post('/me/modules/fileControl/controls/update', { id: list.id, ...controlBody(list) }),
    delete: (id: number): Promise<ApiResult> => r.delete('/me/modules/fileControl/controls/delete', { id }),
    /** Reviews of the list's member files, newest first per file. */
    lastReviews: ({ id }: { id: number }): Promise<ApiResult<ControlReview[]>> =>
      r.get('/me/modules/fileControl/controls/lastReviews', [['id', id, 'always']]),
    /** Whether the case file belongs to some control list. */
    has: ({ fileID }: { fileID: number }): Promise<ApiResult<boolean>> =>
      r.get('/me/modules/fileControl/controls/has', [['fileID', fileID, 'always']]),
  };
}
