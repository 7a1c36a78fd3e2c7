/*
 * Checks that only the newest reply for a part is applied, and when the shared loading flag rises
 * and falls around requests. The ticket tests drive `LoadTickets` directly with ready replies,
 * while the hook tests render `useLatestRequest` and answer it through promises that `later` holds
 * open, so replies can come in a chosen order. `latest` collects the applied results and `flag`
 * reads the store. That store outlives a single test, so the flag has to be put in a known state
 * before it is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ok } from '../api/testing/replies';
import type { ApiResult } from '../api/types';
import { LoadingHold, useLoadingStore } from '../ui/LoadingStore';
import { LoadTickets, useLatestRequest, type LoadingFlag } from './requests';

type Part = 'file' | 'jobs';

const failed: ApiResult<number> = { succeeded: false, result: null, errors: ['Dosya bulunamadı.'] };

describe('LoadTickets', () => {
  test('only the newest load of a part applies; other parts are untouched by it', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(7);
    const full = tickets.issue(['file', 'jobs']);
    // Both parts of `full` share one sequence number. This ticket replaces only the entry of
    // 'jobs', so `full` stays the newest for 'file'.
    const nextPage = tickets.issue(['jobs']);
    expect(tickets.holds(full, 'file')).toBe(true);
    expect(tickets.holds(full, 'jobs')).toBe(false);
    expect(tickets.holds(nextPage, 'jobs')).toBe(true);

    const later = tickets.issue(['file', 'jobs']);
    expect(tickets.holds(nextPage, 'jobs')).toBe(false);
    expect(tickets.holds(later, 'jobs')).toBe(true);
  });

  test('a reply for the record shown before is dropped, even when it is the newest of its part', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(1);
    const forA = tickets.issue(['file']);
    tickets.show(2);
    expect(tickets.holds(forA, 'file')).toBe(false);
    const forB = tickets.issue(['file']);
    expect(forB.id).toBe(2);
    expect(tickets.holds(forB, 'file')).toBe(true);
    // Back to the first record: the old reply still does not count.
    tickets.show(1);
    // The id matches again, but `show` emptied the map of newest numbers, so the old number has
    // nothing to equal.
    expect(tickets.holds(forA, 'file')).toBe(false);
  });

  test('cancel drops what is on its way', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(3);
    const out = tickets.issue(['jobs']);
    tickets.cancel(['jobs']);
    expect(tickets.holds(out, 'jobs')).toBe(false);
  });

  test('accept applies a holding success, reports a holding failure, and says nothing of a dropped reply', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(5);
    const apply = jest.fn();
    const onFail = jest.fn();
    const first = tickets.issue(['file']);
    expect(tickets.accept(first, 'file', ok(42), apply, onFail)).toBeNull();
    expect(apply).toHaveBeenCalledWith(42);

    // Accepting a reply does not use up its ticket: `first` is still the newest for 'file', so
    // this failure is reported and runs `onFail`.
    expect(tickets.accept(first, 'file', failed, apply, onFail)).toBe('Dosya bulunamadı.');
    expect(onFail).toHaveBeenCalledTimes(1);

    tickets.issue(['file']);
    apply.mockClear();
    expect(tickets.accept(first, 'file', failed, apply, onFail)).toBeNull();
    expect(tickets.accept(first, 'file', ok(1), apply, onFail)).toBeNull();
    expect(apply).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  test('a success without a result counts as a failure without text', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(1);
    const ticket = tickets.issue(['file']);
    // The empty text is not null, so `loadPart` would still pass it to `fail`.
    expect(tickets.accept(ticket, 'file', { succeeded: true, result: null, errors: [] }, jest.fn())).toBe('');
  });
});

/** A reply the test hands over when it chooses. */
function later<T>() {
  // The promise executor runs at once, so `give` is set before `later` returns. Answering inside
  // an async `act` lets the hook's continuation run before the test goes on.
  let give!: (reply: ApiResult<T>) => void;
  const reply = new Promise<ApiResult<T>>((resolve) => (give = resolve));
  return { call: () => reply, give: (value: T) => act(async () => give(ok(value))) };
}

const flag = () => useLoadingStore.getState().isLoading;

function latest(mode?: LoadingFlag) {
  const applied: string[] = [];
  const hook = renderHook(() => useLatestRequest<'a' | 'b'>(mode));
  const ask = <T extends string>(reply: ReturnType<typeof later<T>>, part: 'a' | 'b' = 'a') =>
    act(() => {
      // Not awaited, because the request settles only once its reply is given, which the test does
      // later.
      void hook.result.current(reply.call, (r) => applied.push(r.result ?? ''), part);
    });
  return { hook, applied, ask };
}

describe('useLatestRequest', () => {
  beforeEach(() => useLoadingStore.getState().setLoading(false));

  test('newest: a reply overtaken by a newer request is dropped; the flag falls with the newest reply, whatever order they come in', async () => {
    const { applied, ask } = latest();
    const first = later<string>();
    const second = later<string>();
    await ask(first);
    await ask(second);
    expect(flag()).toBe(true);
    // The second request took the flag over from the first, so its reply alone lowers it. The
    // first one's release is no longer in `holders`, and its ticket is overtaken.
    await second.give('second');
    expect(flag()).toBe(false);
    await first.give('first');
    expect(applied).toEqual(['second']);
    expect(flag()).toBe(false);
  });

  test('newest: an older reply that comes first leaves the flag up for the newer one', async () => {
    const { applied, ask } = latest();
    const first = later<string>();
    const second = later<string>();
    await ask(first);
    await ask(second);
    await first.give('first');
    expect(flag()).toBe(true);
    await second.give('second');
    expect(applied).toEqual(['second']);
    expect(flag()).toBe(false);
  });

  // In this mode a request has a `LoadingHold` of its own, and separate holds do not count each
  // other, so the first reply lowers the flag while the second is still out.
  test('each: every reply lowers the flag; still only the newest is applied', async () => {
    const { applied, ask } = latest('each');
    const first = later<string>();
    const second = later<string>();
    await ask(first);
    await ask(second);
    await first.give('first');
    expect(flag()).toBe(false);
    await second.give('second');
    expect(applied).toEqual(['second']);
  });

  test('none: the flag is left alone', async () => {
    const { applied, ask } = latest('none');
    const only = later<string>();
    await ask(only);
    expect(flag()).toBe(false);
    await only.give('only');
    expect(applied).toEqual(['only']);
  });

  test('parts are apart: a newer request of one part drops nothing of the other', async () => {
    const { applied, ask } = latest('each');
    const a = later<string>();
    const b = later<string>();
    await ask(a, 'a');
    await ask(b, 'b');
    await a.give('a');
    await b.give('b');
    expect(applied).toEqual(['a', 'b']);
  });

  test('the owner going away lowers the flag at once and drops the reply still out', async () => {
    const { hook, applied, ask } = latest();
    const pending = later<string>();
    await ask(pending);
    // The hook's cleanup moves the tickets to another shown id, so the late reply no longer holds
    // even though no newer request was sent.
    hook.unmount();
    expect(flag()).toBe(false);
    await pending.give('late');
    expect(applied).toEqual([]);
    expect(flag()).toBe(false);
  });

  test('cancel drops the reply still out; its flag stays until that reply is in', async () => {
    const { hook, applied, ask } = latest();
    const pending = later<string>();
    await ask(pending);
    // `cancel` only issues a newer ticket and leaves `holders` as it is, so the release runs when
    // the reply comes in, just before the ticket check drops that reply.
    act(() => hook.result.current.cancel('a'));
    expect(flag()).toBe(true);
    await pending.give('dropped');
    expect(applied).toEqual([]);
    expect(flag()).toBe(false);
  });
});

describe('LoadingHold', () => {
  test('the flag stays up while any call of the hold is out; a closed hold lowers it and its late calls change nothing', async () => {
    useLoadingStore.getState().setLoading(false);
    const hold = new LoadingHold();
    const first = hold.take();
    const second = hold.take();
    first();
    // A repeated release of the same call must not count, or the flag would fall while `second` is
    // still out.
    first();
    expect(flag()).toBe(true);
    second();
    expect(flag()).toBe(false);

    const out = hold.take();
    hold.close();
    expect(flag()).toBe(false);
    // Raised from outside the hold: a release that comes after `close` must not lower a flag that
    // someone else has put up.
    useLoadingStore.getState().setLoading(true);
    out();
    expect(flag()).toBe(true);
  });
});
