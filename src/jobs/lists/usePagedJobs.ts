import { useCallback } from 'react';

import { Api } from '../../api/Api';
import type { UserJob } from '../../api/types';
import { usePagedList } from '../../shared/usePagedList';
import { Flash } from '../../ui/Flash';
import { LIST_PAGE_SIZE, type BuiltQuery, type JobQuery } from './jobQueries';

const fetchPage = (query: JobQuery, skip: number) =>
  Api.job.getAll(skip, LIST_PAGE_SIZE, query.start, query.end, query.isDone, query.filter);

/** One paged list of jobs, ten at a time (see `usePagedList`). */
export function usePagedJobs() {
  const list = usePagedList<JobQuery, UserJob>(fetchPage);
  const { loadFirst, reloadShown } = list;

  /** The first page of a built query; held dates that read as no date are refused with a message. */
  const loadBuilt = useCallback(
    (built: BuiltQuery) => {
      if (built.error !== undefined) {
        // Checked here, not by the server: a warning.
        Flash.Info('Uyarı', built.error, true, false);
        return false;
      }
      void loadFirst(built.query);
      return true;
    },
    [loadFirst],
  );

  /** Not the user's doing: held dates that read as no date reload the list shown instead of asking. */
  const refresh = useCallback((built: BuiltQuery) => (built.query ? loadFirst(built.query) : reloadShown()), [loadFirst, reloadShown]);

  return { ...list, loadBuilt, refresh };
}
