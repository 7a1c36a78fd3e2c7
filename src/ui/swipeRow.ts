import { useMemo, useRef, type RefObject } from 'react';
import { Platform, type GestureResponderEvent, type PointerEvent } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

/** How far a finger or mouse may wander between down and up and still press. */
export const PRESS_SLOP = 10;

export interface SwipeRow {
  /** Spread on the row's swipeable: its ref and the drag and settle handlers. */
  swipeableProps: {
    ref: RefObject<SwipeableMethods | null>;
    onSwipeableOpenStartDrag: () => void;
    onSwipeableCloseStartDrag: () => void;
    onSwipeableOpen: () => void;
    onSwipeableClose: () => void;
  };
  /** Spread on a view around the swipeable: follows the pointer (web) or the finger (phone) in every direction. */
  dragProps: {
    onPointerDown?: (event: PointerEvent) => void;
    onPointerMove?: (event: PointerEvent) => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
    onTouchStart?: (event: GestureResponderEvent) => void;
    onTouchMove?: (event: GestureResponderEvent) => void;
    onTouchEnd?: () => void;
    onTouchCancel?: () => void;
  };
  /**
   * A press handler for something inside the row: refused from the start of a
   * drag until the row has settled, and after a pointer or finger moved more
   * than the slop in any direction (a drag the swipeable does not take, to
   * the right or up and down, ends on the row too); on an open row a press
   * only closes it.
   */
  press: (action: () => void) => () => void;
  close: () => void;
}

/**
 * One way for every swipeable row: a mouse or finger released at the end of a
 * drag lands on the row, and that release must never count as a press.
 */
export function useSwipeRow(): SwipeRow {
  const ref = useRef<SwipeableMethods | null>(null);
  const moving = useRef(false);
  const open = useRef(false);
  // Where the pointer went down, and whether it has wandered since.
  const start = useRef<{ x: number; y: number } | null>(null);
  const dragged = useRef(false);
  return useMemo(() => {
    const settle = (isOpen: boolean) => {
      moving.current = false;
      open.current = isOpen;
    };
    const down = (x: number, y: number) => {
      start.current = { x, y };
      dragged.current = false;
    };
    const move = (x: number, y: number) => {
      const from = start.current;
      if (from && (Math.abs(x - from.x) > PRESS_SLOP || Math.abs(y - from.y) > PRESS_SLOP)) dragged.current = true;
    };
    // A mouse moving with no button down is no drag.
    const up = () => {
      start.current = null;
    };
    // Each source in its own coordinates: a browser gives both pointer and touch events for a finger.
    const dragProps: SwipeRow['dragProps'] =
      Platform.OS === 'web'
        ? {
            onPointerDown: (event) => down(event.nativeEvent.clientX, event.nativeEvent.clientY),
            onPointerMove: (event) => move(event.nativeEvent.clientX, event.nativeEvent.clientY),
            onPointerUp: up,
            onPointerCancel: up,
          }
        : {
            onTouchStart: (event) => down(event.nativeEvent.pageX, event.nativeEvent.pageY),
            onTouchMove: (event) => move(event.nativeEvent.pageX, event.nativeEvent.pageY),
            onTouchEnd: up,
            onTouchCancel: up,
          };
    return {
      swipeableProps: {
        ref,
        onSwipeableOpenStartDrag: () => {
          moving.current = true;
        },
        onSwipeableCloseStartDrag: () => {
          moving.current = true;
        },
        onSwipeableOpen: () => settle(true),
        onSwipeableClose: () => settle(false),
      },
      dragProps,
      press: (action) => () => {
        if (dragged.current) {
          // The release of that drag; the next press stands on its own.
          dragged.current = false;
          return;
        }
        if (moving.current) return;
        if (open.current) ref.current?.close();
        else action();
      },
      close: () => ref.current?.close(),
    };
  }, []);
}
