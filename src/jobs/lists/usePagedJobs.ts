import { useCallback, useRef, useState } from 'react';

import { Api } from '../../api/Api';
import type { UserJob } from '../../api/types';
import { useLatestRequest } from '../../clients/useLatestRequest';
import { Flash } from '../../ui/Flash';
import { LIST_PAGE_SIZE, type JobQuery } from './listQueries';

export interface JobPage {
  jobs: UserJob[];
  /** The `skip` of the next page. */
  loaded: number;
  total: number;
}

const empty: JobPage = { jobs: [], loaded: 0, total: 0 };

const fetchPage = (query: JobQuery, skip: number, take: number) =>
  Api.job.getAll(skip, take, query.start, query.end, query.isDone, query.filter);

/**
 * One paged list of jobs. The next page continues the query of the list on
 * screen, so filters edited in the sheet but not applied never mix into it; a
 * reply overtaken by a newer request of the same list is dropped.
 */
export function usePagedJobs(take = LIST_PAGE_SIZE) {
  const request = useLatestRequest();
  const [page, setPage] = useState<JobPage>(empty);
  const shown = useRef<{ query: JobQuery | null; page: JobPage }>({ query: null, page: empty });

  const show = (query: JobQuery, next: JobPage) => {
    shown.current = { query, page: next };
    setPage(next);
  };

  const loadFirst = useCallback(
    (query: JobQuery) =>
      request(
        () => fetchPage(query, 0, take),
        (reply) => {
          if (!reply.succeeded || !reply.result) {
            Flash.Error('Hata', reply.errors?.[0], true, false);
            return;
          }
          const items = reply.result.items ?? [];
          show(query, { jobs: items, loaded: items.length, total: reply.result.totalCount ?? items.length });
        },
      ),
    [request, take],
  );

  const loadNext = useCallback(() => {
    const { query, page: current } = shown.current;
    if (!query) return Promise.resolve();
    return request(
      () => fetchPage(query, current.loaded, take),
      (reply) => {
        if (!reply.succeeded || !reply.result) {
          Flash.Error('Hata', reply.errors?.[0], true, false);
          return;
        }
        const items = reply.result.items ?? [];
        show(query, {
          jobs: [...current.jobs, ...items],
          loaded: current.loaded + items.length,
          total: reply.result.totalCount ?? current.total,
        });
      },
    );
  }, [request, take]);

  /** The first page again, of the query of the list shown; nothing before a first load succeeded. */
  const reloadShown = useCallback(() => {
    const { query } = shown.current;
    return query ? loadFirst(query) : Promise.resolve();
  }, [loadFirst]);

  return { page, loadFirst, loadNext, reloadShown };
}
