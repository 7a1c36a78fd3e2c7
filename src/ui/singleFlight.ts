import { useCallback, useRef } from 'react';

/**
 * A guard for actions that create, send or delete: while the last accepted
 * action is still at work, further presses are refused, so two quick presses
 * send one request. The button's own spinner comes a render later, too late
 * for a double click.
 */
export function useSingleFlight(): (action: () => unknown) => void {
  const busy = useRef(false);
  return useCallback((action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    let outcome: unknown;
    try {
      outcome = action();
    } catch (error) {
      busy.current = false;
      throw error;
    }
    void Promise.resolve(outcome).finally(() => {
      busy.current = false;
    });
  }, []);
}
