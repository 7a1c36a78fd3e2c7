import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../api/types';
import { Flash } from '../ui/Flash';
import { useLoadingStore } from '../ui/LoadingStore';

/** Which load a reply belongs to: the record it was asked for and its place in the order of loads. */
export interface LoadTicket {
  id: number;
  seq: number;
}

/**
 * Sequence numbers of a screen's loads, per part of what it shows (a list, an
 * amount, the record itself). A reply is applied only while it answers the
 * newest load of its part for the record on screen: a slow reply for another
 * record, or one overtaken by a later load, is dropped.
 */
export class LoadTickets<Part extends string> {
  private seq = 0;
  private readonly newest = new Map<Part, number>();
  private shown = 0;

  /** The record on screen; replies asked for another one no longer apply. */
  get shownId(): number {
    return this.shown;
  }

  show(id: number): void {
    this.shown = id;
    this.newest.clear();
  }

  /** A new load of these parts, for the record on screen. */
  issue(parts: readonly Part[]): LoadTicket {
    this.seq += 1;
    for (const part of parts) this.newest.set(part, this.seq);
    return { id: this.shown, seq: this.seq };
  }

  /** Drops whatever is still on its way for these parts. */
  cancel(parts: readonly Part[]): void {
    this.issue(parts);
  }

  holds(ticket: LoadTicket, part: Part): boolean {
    return ticket.id === this.shown && this.newest.get(part) === ticket.seq;
  }

  /**
   * Applies a reply of one part while it holds (or runs `failed` when the
   * reply failed). Gives the reply's first error when it failed (an empty
   * text when it has none), null otherwise: also for a reply that no longer
   * holds, which is dropped without a word.
   */
  accept<T>(ticket: LoadTicket, part: Part, reply: ApiResult<T>, apply: (result: T) => void, failed?: () => void): string | null {
    if (!this.holds(ticket, part)) return null;
    if (!reply.succeeded || reply.result === null || reply.result === undefined) {
      failed?.();
      return reply.errors?.[0] ?? '';
    }
    apply(reply.result);
    return null;
  }
}

/**
 * What the record screens share around their loads: the tickets, the loading
 * flag held while any of the screen's requests is out (and lowered if the
 * screen goes first), and errors that show only while the screen is in view.
 * A failure or a reload request that comes while the screen is hidden marks it
 * stale instead; the screen asks `takeStale` when it comes back into view.
 */
export function usePageLoads<Part extends string>() {
  const [tickets] = useState(() => new LoadTickets<Part>());
  const pending = useRef(0);
  const focused = useRef(false);
  const stale = useRef(false);
  const alive = useRef(true);

  const isFocused = useIsFocused();
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (pending.current > 0) {
        pending.current = 0;
        useLoadingStore.getState().setLoading(false);
      }
    };
  }, []);

  /** Runs server calls under the loading flag; the flag drops when the screen's last call is in. */
  const busy = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    pending.current += 1;
    useLoadingStore.getState().setLoading(true);
    try {
      return await work();
    } finally {
      if (alive.current) {
        pending.current = Math.max(0, pending.current - 1);
        if (pending.current === 0) useLoadingStore.getState().setLoading(false);
      }
    }
  }, []);

  const fail = useCallback((text: string | undefined) => {
    if (focused.current) Flash.Error('Hata', text, true, false);
    else stale.current = true;
  }, []);

  /** Loads one part on its own: its reply applies while it holds, a failure is reported as by `fail`. */
  const loadPart = useCallback(
    async <T>(part: Part, read: () => Promise<ApiResult<T>>, apply: (result: T) => void) => {
      const ticket = tickets.issue([part]);
      const reply = await busy(read);
      const error = tickets.accept(ticket, part, reply, apply);
      if (error !== null) fail(error);
    },
    [tickets, busy, fail],
  );

  /** Reports the first of the errors `accept` gave for the parts of one load, if there is one. */
  const failFirst = useCallback(
    (errors: (string | null)[]) => {
      const first = errors.find((error): error is string => error !== null);
      if (first !== undefined) fail(first);
    },
    [fail],
  );

  /** Runs `reload` now while in view, else when the screen comes back. */
  const reloadWhenShown = useCallback((reload: () => void) => {
    if (focused.current) reload();
    else stale.current = true;
  }, []);

  /** Whether something was missed while hidden; asking clears it. */
  const takeStale = useCallback(() => {
    const was = stale.current;
    stale.current = false;
    return was;
  }, []);

  return { tickets, busy, fail, loadPart, failFirst, reloadWhenShown, isFocused, takeStale };
}
