import { useEffect, useEffectEvent, useState } from 'react';

import { usePageLoads } from './requests';

/**
 * What a record's page (a client, a case file) does around the record it
 * shows: another id in the route empties what the page showed (`reset`, run
 * while drawing) and reads the new record once; coming back into view reads
 * it again only when something was missed while hidden. The page's loads run
 * through the `usePageLoads` it gives back.
 */
export function useRecordPage<Part extends string>(routeId: number, reset: () => void, load: () => Promise<void>) {
  const loads = usePageLoads<Part>();
  const { tickets, isFocused, takeStale } = loads;
  const [recordId, setRecordId] = useState(0);

  // Another record: nothing of the one before stays under this header.
  if (routeId !== 0 && routeId !== recordId) {
    tickets.show(routeId);
    setRecordId(routeId);
    reset();
  }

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

  return { ...loads, recordId };
}
