import type { ApiResult } from '../types';

/* Replies as the server gives them, for tests that stand in for it. */

export function ok<T>(result: T): ApiResult<T> {
  return { succeeded: true, result, errors: [] };
}

export function failed(message: string): ApiResult<never> {
  return { succeeded: false, result: null, errors: [message] };
}
