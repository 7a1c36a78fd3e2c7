import { useEffect, useEffectEvent, useState } from 'react';

import { usePageLoads } from './requests';

/**
 * What a record's page (a client, a case file) does around the record it
 * shows: another id in the route empties what the page showed (`reset`, run
 * while drawing) and marks the new record for one read (see `useRecordReads`).
 * The page's loads run through the `usePageLoads` it gives back.
 */
export function useRecordPage<Part extends string>(routeId: number, reset: () => void) {
  const loads = usePageLoads<Part>();
  const [recordId, setRecordId] = useState(0);

  // Another record: nothing of the one before stays under this header.
  if (routeId !== 0 && routeId !== recordId) {
    loads.tickets.show(routeId);
    setRecordId(routeId);
    reset();
  }

  return { ...loads, recordId };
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
