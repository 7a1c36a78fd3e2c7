import type { AxiosInstance } from 'axios';

import { pick, requester } from './http';
import type { ApiResult, JobFilter, JobKind, PagedResult, UserJob, UserJobRequest } from './types';

type DetailKey = 'another' | 'mediation' | 'exploration' | 'meeting' | 'trial' | 'mission';

const DETAIL_KEYS: readonly DetailKey[] = ['another', 'mediation', 'exploration', 'meeting', 'trial', 'mission'];

const DETAIL_OF_KIND: Readonly<Record<number, DetailKey>> = {
  1: 'mission',
  2: 'trial',
  3: 'meeting',
  4: 'mediation',
  5: 'exploration',
  6: 'another',
};

/* The kind's own detail object alone goes out; `jobID` travels only inside a rule request. */
function jobBody(job: UserJobRequest, withId: boolean) {
  const body: Record<string, unknown> = withId ? pick(job, ['id']) : {};
  Object.assign(body, pick(job, ['date', 'description', 'types']));
  const own = DETAIL_OF_KIND[job.jobID];
  for (const key of DETAIL_KEYS) {
    if ((own === undefined || key === own) && job[key] !== undefined) body[key] = job[key];
  }
  return body;
}

/** A day "DD/MM/YYYY" as its midnight "YYYY-MM-DD 00:00"; any other text goes out as given. */
export function dayToMidnight(day: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day.trim());
  return match ? `${match[3]}-${match[2]}-${match[1]} 00:00` : day;
}

export function jobApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    /** Bounds as the caller gives them: "YYYY-MM-DD HH:mm" in local time or an ISO instant. */
    getAll: (
      skip?: number | null,
      take?: number | null,
      startDate?: string | null,
      endDate?: string | null,
      isDone?: boolean | null,
      filter?: JobFilter | null,
    ): Promise<ApiResult<PagedResult<UserJob>>> =>
      r.get('/me/jobs/getAll', [
        ['skip', skip ?? 0, 'always'],
        ['take', take ?? 10, 'always'],
        ['startDate', startDate, 'truthy'],
        ['endDate', endDate, 'truthy'],
        ['isDone', isDone, 'given'],
        ['type', filter?.jobType, 'truthy'],
        ['clientID', filter?.selectedClient, 'truthy'],
        ['fileID', filter?.selectedFile, 'truthy'],
        ['title', filter?.title, 'truthy'],
        ['hasExpire', filter?.hasExpire, 'truthy'],
        ['date', typeof filter?.date === 'string' ? dayToMidnight(filter.date) : filter?.date, 'given'],
        ['isEvent', filter?.isEvent, 'given'],
        ['isMission', filter?.isMission, 'given'],
        ['subType', filter?.subType, 'truthy'],
      ]),
    /** `result`: the new job's id. */
    create: (job: UserJobRequest): Promise<ApiResult<number>> => r.post('/me/jobs/create', jobBody(job, false)),
    update: (job: UserJobRequest): Promise<ApiResult> => r.post('/me/jobs/update', jobBody(job, true)),
    delete: (id: number): Promise<ApiResult> => r.delete('/me/jobs/delete', { id }),
    /** A partial update on the update path. */
    setDone: (id: number, isDone?: boolean | null): Promise<ApiResult> =>
      r.post('/me/jobs/update', { id, isDone: isDone ?? true }),
    updatePassedEvents: (): Promise<ApiResult> => r.post('/me/jobs/updatePassedEvents'),
    updatePasseds: (): Promise<ApiResult> => r.post('/me/jobs/updatePasseds'),
    /** The six kinds. */
    getAllBase: (): Promise<ApiResult<JobKind[]>> => r.get('/me/jobs/getAllBase'),
    getCounts: (): Promise<ApiResult> => r.get('/me/jobs/getCounts'),
  };
}
