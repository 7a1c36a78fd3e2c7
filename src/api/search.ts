/*
 * Sends a search term as the single query entry and returns clients and files in one result.
 */
import type { AxiosInstance } from 'axios';

import { requester } from './http';
import type { ApiResult, SearchResult } from './types';

export function searchApi(http: AxiosInstance) {
  const r = requester(http);
  return {
    get: (term: string): Promise<ApiResult<SearchResult>> => r.get('/me/search', [['term', term, 'always']]),
  };
}
