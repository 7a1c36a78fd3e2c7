import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult, FileType } from './types';

export function fileTypeApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    getAll: (): Promise<ApiResult<FileType[]>> => r.get('/me/fileTypes/getAll'),
    create: (title: string): Promise<ApiResult> => r.post('/me/fileTypes/create', { title }),
  };
}
