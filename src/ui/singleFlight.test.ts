/*
 * Checks the press guard with promises that each test settles by hand, so a press can be placed
 * exactly before or after an action ends. The promise is settled inside an awaited `act`, which
 * lets the guard's own callback run before the next press is tried.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { useSingleFlight } from './singleFlight';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  test('presses while the action runs are refused; once it has settled the next press goes', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred();
    const action = jest.fn(() => first.promise);
    result.current(action);
    result.current(action);
    result.current(action);
    expect(action).toHaveBeenCalledTimes(1);
    // The guard clears its flag in a `finally` callback, which runs as a microtask after the
    // promise resolves. Without the await, the next press would still be refused.
    await act(async () => first.resolve());
    const again = jest.fn();
    result.current(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  test('a failed action frees the guard, a rejected or a thrown one alike', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const failing = deferred();
    result.current(() => failing.promise.catch(() => undefined));
    await act(async () => failing.reject(new Error('ağ yok')));
    // A synchronous throw leaves no promise to wait for: the guard frees itself in its `catch` and
    // rethrows, so the next press follows with no `act`.
    expect(() =>
      result.current(() => {
        throw new Error('hazırlanamadı');
      }),
    ).toThrow('hazırlanamadı');
    const next = jest.fn();
    result.current(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('the guard is the same across redraws', async () => {
    const { result, rerender } = renderHook(() => useSingleFlight());
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    result.current(action);
    rerender({});
    result.current(action);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
  });
});
