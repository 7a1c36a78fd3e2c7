import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ApiResult } from '../api/types';
import { Flash } from '../ui/Flash';
import { LoadingHold, useLoadingHold } from '../ui/LoadingStore';

/*
 * How a screen asks the server: every request is a ticket of `LoadTickets`,
 * and only the reply to the newest ticket of its part is applied; the loading
 * flag is held through a `LoadingHold`.
 */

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
 * How a latest-wins request holds the loading flag: `newest`, the newest
 * request of each part holds it (lowered when that reply is in, or when the
 * owner goes while it is out); `each`, every request raises it and lowers it
 * when its own reply is in; `none`, a quiet request that leaves it alone.
 */
export type LoadingFlag = 'newest' | 'each' | 'none';

/** A latest-wins request's part when the owner has only one. */
const ONLY = 'reply';

/**
 * Server reads of one owner, latest request wins: a reply that arrives after
 * a newer request of its part was sent, or after the owner went away, is
 * dropped, so a slow search can never overwrite the result of a later one.
 */
export function useLatestRequest<Part extends string = typeof ONLY>(flag: LoadingFlag = 'newest') {
  const [tickets] = useState(() => new LoadTickets<Part>());
  const hold = useLoadingHold();
  const [holders] = useState(() => new Map<Part, () => void>());

  useEffect(
    () => () => {
      tickets.show(tickets.shownId + 1);
      holders.clear();
    },
    [tickets, holders],
  );

  const request = useCallback(
    async <T>(call: () => Promise<ApiResult<T>>, apply: (reply: ApiResult<T>) => void, part: Part = ONLY as Part): Promise<void> => {
      const ticket = tickets.issue([part]);
      let reply: ApiResult<T>;
      if (flag === 'newest') {
        // The new request takes the flag before the one it overtakes lets go, so it never dips.
        const release = hold.take();
        holders.get(part)?.();
        holders.set(part, release);
        reply = await call();
        // A cancelled request still holds the flag until its reply is in, unless a newer one took it.
        if (holders.get(part) === release) {
          holders.delete(part);
          release();
        }
        if (!tickets.holds(ticket, part)) return;
      } else {
        reply = await (flag === 'each' ? new LoadingHold().run(call) : call());
        if (!tickets.holds(ticket, part)) return;
      }
      apply(reply);
    },
    [tickets, hold, holders, flag],
  );

  /** Drops the replies still on their way for a part. */
  const cancel = useCallback((part: Part = ONLY as Part) => tickets.cancel([part]), [tickets]);

  return useMemo(() => Object.assign(<T,>(...args: Parameters<typeof request<T>>) => request<T>(...args), { cancel }), [request, cancel]);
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
  const hold = useLoadingHold();
  const focused = useRef(false);
  const stale = useRef(false);

  const isFocused = useIsFocused();
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);

  /** Runs server calls under the loading flag; the flag drops when the screen's last call is in. */
  const busy = useCallback(<T,>(work: () => Promise<T>): Promise<T> => hold.run(work), [hold]);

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
