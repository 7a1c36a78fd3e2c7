import { useEffect, useEffectEvent } from 'react';

/** The app-wide events; they carry no payload. */
export type AppEvent = 'RefreshJobs' | 'ResetSelectedDate';

type Listener = () => void;

const listeners = new Map<AppEvent, Set<Listener>>();

export const EventBus = {
  emit(event: AppEvent): void {
    // Copy first: a listener may unsubscribe while we iterate.
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  },
  on(event: AppEvent, listener: Listener): () => void {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
};

/** Subscribes while the component is mounted; the latest handler always runs. */
export function useEventBus(event: AppEvent, handler: Listener): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => EventBus.on(event, () => onEvent()), [event]);
}
