import { useMemo, useRef, type RefObject } from 'react';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

export interface SwipeRow {
  /** Spread on the row's swipeable: its ref and the drag and settle handlers. */
  swipeableProps: {
    ref: RefObject<SwipeableMethods | null>;
    onSwipeableOpenStartDrag: () => void;
    onSwipeableCloseStartDrag: () => void;
    onSwipeableOpen: () => void;
    onSwipeableClose: () => void;
  };
  /**
   * A press handler for something inside the row: refused from the start of a
   * drag until the row has settled; on an open row a press only closes it.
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
  return useMemo(() => {
    const settle = (isOpen: boolean) => {
      moving.current = false;
      open.current = isOpen;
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
      press: (action) => () => {
        if (moving.current) return;
        if (open.current) ref.current?.close();
        else action();
      },
      close: () => ref.current?.close(),
    };
  }, []);
}
