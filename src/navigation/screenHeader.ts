import { createContext, useContext, useLayoutEffect, useRef } from 'react';

/** What a screen's own state decides in the header that the shell draws above it. */
export interface HeaderFromScreen {
  title?: string;
  isFilterShow?: boolean;
  filterOnPress?: () => void;
}

/** Set by the shell's frame around each screen. */
export const ScreenHeaderContext = createContext<((header: HeaderFromScreen) => void) | null>(null);

/**
 * Hands the header above the screen what depends on the screen's state. It is
 * set before the frame is painted, so the header never shows a title of an
 * earlier record; the filter press always runs the screen's latest handler.
 */
export function useScreenHeader({ title, isFilterShow, filterOnPress }: HeaderFromScreen): void {
  const set = useContext(ScreenHeaderContext);
  const press = useRef(filterOnPress);
  useLayoutEffect(() => {
    press.current = filterOnPress;
  });
  const pressable = filterOnPress !== undefined;
  useLayoutEffect(() => {
    set?.({ title, isFilterShow, filterOnPress: pressable ? () => press.current?.() : undefined });
  }, [set, title, isFilterShow, pressable]);
}
