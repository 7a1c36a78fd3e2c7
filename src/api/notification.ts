/*
 * Builds the requests for a user's notifications on one shared `requester`. Reads send paging and
 * filter values as query entries, each with a mode word, while writes send a body. The two calls
 * that set up a reminder, `create` and `reNew`, also read the weekend option at the moment of the
 * call, so callers never pass it.
 */
import type { AxiosInstance } from 'axios';

import { pick, requester, weekendOption as weekend } from './http';
import type {
  ApiResult,
  NotificationFilter,
  NotificationRecord,
  NotificationRenew,
  NotificationRequest,
  PagedResult,
} from './types';

export function notificationApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    // A null or missing `filter` gives undefined for all six filter values, while `skip` and
    // `take` fall back to 0 and 10.
    getAll: (
      skip?: number | null,
      take?: number | null,
      filter?: NotificationFilter | null,
    ): Promise<ApiResult<PagedResult<NotificationRecord>>> =>
      r.get('/me/notifications/getAll', [
        ['skip', skip ?? 0, 'always'],
        ['take', take ?? 10, 'always'],
        ['hasDate', filter?.hasDate, 'given'],
        ['isSeen', filter?.isSeen, 'given'],
        ['startDate', filter?.startDate, 'truthy'],
        ['endDate', filter?.endDate, 'truthy'],
        ['isScheduled', filter?.isScheduled, 'given'],
        ['isPassed', filter?.isPassed, 'given'],
      ]),
    setAllSeen: (): Promise<ApiResult> => r.post('/me/notifications/setAllSeen'),
    /** The record ids the phone has just scheduled. */
    setScheduled: (ids: number[]): Promise<ApiResult> => r.post('/me/notifications/setScheduled', { ids }),
    /** A GET that changes state: the server forgets what this phone has scheduled. */
    setUnScheduled: (): Promise<ApiResult> => r.get('/me/notifications/setUnScheduled'),
    // Two `pick` calls surround `weekend`, which places it between `times` and `valueType` in the
    // body.
    create: (request: NotificationRequest): Promise<ApiResult> =>
      r.post('/me/notifications/create', {
        ...pick(request, ['id', 'type', 'date', 'data', 'sendType', 'sendValue', 'times']),
        weekend: weekend(),
        ...pick(request, ['valueType', 'modifier']),
      }),
    delete: (id: number): Promise<ApiResult> => r.delete('/me/notifications/delete', { id }),
    /** Brings the record's reminder again after `sendValue` minutes. */
    reNew: ({ id, sendValue }: NotificationRenew): Promise<ApiResult> =>
      r.post('/me/notifications/reNew', { id, sendValue, weekend: weekend() }),
    hasUnseen: (): Promise<ApiResult<boolean>> => r.get('/me/notifications/hasUnseen'),
    // `fields` is spread after `id`, so the Omit in its type is what keeps a second id from
    // replacing the first argument.
    update: (id: number, fields: Partial<Omit<NotificationRecord, 'id'>> = {}): Promise<ApiResult> =>
      r.post('/me/notifications/update', { id, ...fields }),
    setSeen: (ids: number[]): Promise<ApiResult> => r.post('/me/notifications/setSeen', { ids }),
  };
}
