import { useCallback, useRef, useState } from 'react';

import type { ApiResult, PagedResult } from '../api/types';
import { resultOrError, useLatestRequest } from './requests';

export interface ListPage<T> {
  items: T[];
  /** Loaded so far: the `skip` of the next page. */
  loaded: number;
  /** `totalCount` of the last reply. */
  total: number;
}

export const emptyPage = <T>(): ListPage<T> => ({ items: [], loaded: 0, total: 0 });

/** A page read, after the pages `before` it (none for a first page). */
export function pageOf<T>(result: PagedResult<T>, before: ListPage<T> | null): ListPage<T> {
  const items = result.items ?? [];
  const loaded = (before?.loaded ?? 0) + items.length;
  return { items: [...(before?.items ?? []), ...items], loaded, total: result.totalCount ?? loaded };
}

/** One page of what `query` selects, `skip` rows in. */
export type PageFetch<Q, T> = (query: Q, skip: number) => Promise<ApiResult<PagedResult<T>>>;

/**
 * One paged list read through `fetchPage`, which keeps its identity (a module
 * function). The next page continues the query of the list on screen, so what
 * was typed or set since never mixes into it; a reply overtaken by a newer
 * request of the same list is dropped.
 */
export function usePagedList<Q, T>(fetchPage: PageFetch<Q, T>) {
  const request = useLatestRequest();
  const [page, setPage] = useState<ListPage<T>>(emptyPage);
  const shown = useRef<{ query: Q; page: ListPage<T> } | null>(null);

  const read = useCallback(
    (query: Q, before: ListPage<T> | null) => {
      const skip = before?.loaded ?? 0;
      return request(
        () => fetchPage(query, skip),
        resultOrError((result) => {
          const next = pageOf(result, before);
          shown.current = { query, page: next };
          setPage(next);
        }),
      );
    },
    [request, fetchPage],
  );

  const loadFirst = useCallback((query: Q) => read(query, null), [read]);

  const loadNext = useCallback(() => (shown.current ? read(shown.current.query, shown.current.page) : Promise.resolve()), [read]);

  /** The first page again, of the query of the list shown; nothing before a first load succeeded. */
  const reloadShown = useCallback(() => (shown.current ? loadFirst(shown.current.query) : Promise.resolve()), [loadFirst]);

  return { page, loadFirst, loadNext, reloadShown };
}
