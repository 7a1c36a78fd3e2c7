import { useEffect, useEffectEvent, useState } from 'react';

import { usePageLoads } from './requests';

/**
 * A record's id as the route gives it: a whole number above 0, as a value or
 * as the text of a link; null for anything else ("abc", "1.5", none at all).
 */
export function recordIdParam(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * What a record's page (a client, a case file) does around the record it
 * shows: another id in the route empties what the page showed (`reset`, run
 * while drawing) and marks the new record for one read (see `useRecordReads`).
 * An id that cannot be read empties the page too and says `notFoundText`, as
 * the server says of an id it does not hold. The page's loads run through the
 * `usePageLoads` it gives back.
 */
export function useRecordPage<Part extends string>(routeParam: unknown, reset: () => void, notFoundText: string) {
  const loads = usePageLoads<Part>();
  const routeId = recordIdParam(routeParam);
  // The record shown, or the unreadable parameter the page was opened with.
  const [shown, setShown] = useState<{ id: number } | { unreadable: string }>({ id: 0 });
  const routeKey = routeId === null ? String(routeParam) : routeId;
  const shownKey = 'id' in shown ? shown.id : shown.unreadable;

  // Another record: nothing of the one before stays under this header.
  if (routeKey !== shownKey) {
    loads.tickets.show(routeId ?? 0);
    setShown(routeId === null ? { unreadable: String(routeParam) } : { id: routeId });
    reset();
  }

  const { fail } = loads;
  const unreadable = 'unreadable' in shown;
  useEffect(() => {
    if (unreadable) fail(notFoundText);
  }, [shown, unreadable, fail, notFoundText]);

  return { ...loads, recordId: 'id' in shown ? shown.id : 0 };
}

/**
 * When the page reads its record: once for each new record; coming back into
 * view, again only when something was missed while hidden.
 */
export function useRecordReads(page: Pick<ReturnType<typeof useRecordPage>, 'recordId' | 'isFocused' | 'takeStale'>, load: () => Promise<void>) {
  const { recordId, isFocused, takeStale } = page;

  const loadOnShow = useEffectEvent(() => {
    takeStale();
    return load();
  });
  useEffect(() => {
    if (recordId !== 0) void loadOnShow();
  }, [recordId]);

  const loadOnReturn = useEffectEvent(() => (takeStale() ? load() : undefined));
  useEffect(() => {
    if (isFocused) void loadOnReturn();
  }, [isFocused]);
}
