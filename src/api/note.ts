/*
 * Turns note calls into requests through one `requester` built over the given client. Each method
 * returns the promise it gets from that requester, so nothing is cached between calls.
 */
import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult, Note, PagedResult } from './types';

export function noteApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    // `??` replaces only null or undefined: `take` 0 stays 0.
    getAll: (skip?: number | null, take?: number | null): Promise<ApiResult<PagedResult<Note>>> =>
      r.get('/me/notes/getAll', [
        ['skip', skip ?? 0, 'always'],
        ['take', take ?? 10, 'always'],
      ]),
    create: (content: string): Promise<ApiResult> => r.post('/me/notes/create', { content }),
    update: (id: number, content: string): Promise<ApiResult> => r.post('/me/notes/update', { id, content }),
    delete: (id: number): Promise<ApiResult> => r.delete('/me/notes/delete', { id }),
  };
}
