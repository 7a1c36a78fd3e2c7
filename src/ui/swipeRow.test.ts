/*
 * Checks when a press inside a swipeable row reaches its action, without drawing a row: the tests
 * call the handlers the hook returns in the order a gesture would. The first group drives the
 * swipeable's drag and settle callbacks, the second the pointer or touch handlers, once per
 * platform. Both then try a press and count the action's calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useSwipeRow } from './swipeRow';

function row() {
  const { result } = renderHook(() => useSwipeRow());
  const close = jest.fn();
  result.current.swipeableProps.ref.current = { close } as never;
  const action = jest.fn();
  const press = () => act(() => result.current.press(action)());
  return { props: result.current.swipeableProps, action, close, press };
}

describe('useSwipeRow', () => {
  test('the release that ends a drag is no press, whether the row then opens or springs back', () => {
    const { props, action, press } = row();
    props.onSwipeableOpenStartDrag();
    press();
    expect(action).not.toHaveBeenCalled();
    // Closing is what ends the drag for a row that springs back: until it is reported, every press
    // is refused.
    props.onSwipeableClose();
    press();
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('on an open row a press only closes it; a drag that shuts it is no press either', () => {
    const { props, action, close, press } = row();
    props.onSwipeableOpenStartDrag();
    props.onSwipeableOpen();
    press();
    expect(close).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    // The row still counts as open here, yet the press is refused before `close` is considered,
    // since a drag under way is checked first.
    props.onSwipeableCloseStartDrag();
    press();
    expect(action).not.toHaveBeenCalled();
    props.onSwipeableClose();
    press();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe.each(['web', 'ios'] as const)('useSwipeRow, a pointer or finger that wanders (%s)', (os) => {
  /** The row's drag props as this platform gives them, fed the moves of one gesture from (100, 100). */
  function gesture(moves: [number, number][], { down = true } = {}) {
    // The platform must be set before the hook renders: the choice between pointer and touch
    // handlers is made once, in a memo with no dependencies.
    jest.replaceProperty(Platform, 'OS', os);
    const { result } = renderHook(() => useSwipeRow());
    const props = result.current.dragProps;
    const at = (x: number, y: number) => ({ nativeEvent: os === 'web' ? { clientX: x, clientY: y } : { pageX: x, pageY: y } }) as never;
    if (down) (os === 'web' ? props.onPointerDown : props.onTouchStart)?.(at(100, 100));
    for (const [x, y] of moves) (os === 'web' ? props.onPointerMove : props.onTouchMove)?.(at(x, y));
    (os === 'web' ? props.onPointerUp : props.onTouchEnd)?.();
    const action = jest.fn();
    const press = () => act(() => result.current.press(action)());
    return { props, at, action, press };
  }

  // Moves are measured from (100, 100) with a slop of 10 on each axis. (108, 92) is 8 away on
  // both, so it still presses; (101, 60) is 40 away vertically, so it does not. Coming back to the
  // start does not undo a drag once it has passed the slop.
  test.each<[string, [number, number][], boolean]>([
    ['to the right', [[105, 100], [130, 101]], false],
    ['to the left', [[70, 100]], false],
    ['upward', [[101, 60]], false],
    ['downward', [[99, 140]], false],
    ['out and back to where it began', [[100, 130], [100, 100]], false],
    ['a jitter within the slop', [[108, 92], [103, 97]], true],
  ])('a drag %s (moves %j), then the release on the row: pressed %p', (_name, moves, pressed) => {
    const { action, press } = gesture(moves);
    press();
    expect(action).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  test('the press after a refused one stands on its own; a mouse moving with no button down is no drag', () => {
    const { props, at, action, press } = gesture([[160, 100]]);
    press();
    expect(action).not.toHaveBeenCalled();
    // A new touch down also forgets any earlier drag, and without a move past the slop the press
    // goes through.
    (os === 'web' ? props.onPointerDown : props.onTouchStart)?.(at(10, 10));
    (os === 'web' ? props.onPointerUp : props.onTouchEnd)?.();
    press();
    expect(action).toHaveBeenCalledTimes(1);
    // Moves after the release, a mouse hovering away, do not make the next press (from the keyboard, say) a drag.
    (os === 'web' ? props.onPointerMove : props.onTouchMove)?.(at(300, 300));
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
