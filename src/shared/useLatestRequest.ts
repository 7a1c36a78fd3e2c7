import { useCallback, useEffect, useRef } from 'react';

import type { ApiResult } from '../api/types';
import { Flash } from '../ui/Flash';
import { useLoadingStore } from '../ui/LoadingStore';

/** Applies a reply's result; a failed reply, or one without a result, shows its first error instead. */
export function resultOrError<T>(apply: (result: T) => void) {
  return (reply: ApiResult<T>) => {
    if (!reply.succeeded || !reply.result) {
      Flash.Error('Hata', reply.errors?.[0], true, false);
      return;
    }
    apply(reply.result);
  };
}

/**
 * Runs server reads of one list under the loading flag, latest request wins:
 * a reply that arrives after a newer request was sent is dropped, so a slow
 * search can never overwrite the result of a later one. The flag belongs to
 * the newest request; it is lowered when that reply is in, or when the owner
 * goes away while it is still pending.
 */
export function useLatestRequest() {
  const sequence = useRef(0);
  const pending = useRef(false);

  useEffect(
    () => () => {
      sequence.current += 1;
      if (pending.current) {
        pending.current = false;
        useLoadingStore.getState().setLoading(false);
      }
    },
    [],
  );

  return useCallback(async <T>(call: () => Promise<ApiResult<T>>, apply: (reply: ApiResult<T>) => void): Promise<void> => {
    const mine = ++sequence.current;
    pending.current = true;
    useLoadingStore.getState().setLoading(true);
    const reply = await call();
    if (mine !== sequence.current) return;
    pending.current = false;
    useLoadingStore.getState().setLoading(false);
    apply(reply);
  }, []);
}
