import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult, ControlReview, ControlReviewInput, PagedResult, ReviewFilter } from './types';

export function reviewApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    get: (id: number): Promise<ApiResult<ControlReview>> => r.get('/me/modules/fileControl/reviews/get', [['id', id, 'always']]),
    getAll: (
      term?: string | null,
      skip?: number | null,
      take?: number | null,
      filter?: ReviewFilter | null,
    ): Promise<ApiResult<PagedResult<ControlReview>>> =>
      r.get('/me/modules/fileControl/reviews/getAll', [
        ['skip', skip ?? 0, 'always'],
        ['take', take ?? 10, 'always'],
        ['term', term ?? '', 'always'],
        ['fileControlID', filter?.fileControlID, 'given'],
        ['fileID', filter?.fileID, 'given'],
      ]),
    create: ({ fileID, note }: ControlReviewInput): Promise<ApiResult> =>
      r.post('/me/modules/fileControl/reviews/create', { fileID, note }),
    delete: ({ id }: { id: number }): Promise<ApiResult> => r.delete('/me/modules/fileControl/reviews/delete', { id }),
  };
}
