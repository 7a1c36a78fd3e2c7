import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult, JobKindId, JobType } from './types';

export function jobTypeApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    /** The types of every kind. */
    getAll: (): Promise<ApiResult<JobType[]>> => r.get('/me/jobTypes/getAll'),
    create: (name: string, jobID: JobKindId): Promise<ApiResult> => r.post('/me/jobTypes/create', { name, jobID }),
  };
}
