import type { Metrics } from 'react-native-safe-area-context';

/*
 * Without a starting safe area the provider draws nothing until it has
 * measured the page in an effect, and then draws every screen at once in one
 * update that React cannot cut into slices. The page gives it at once: the
 * window, and no insets (the page does not ask to lie under a cut-out, so the
 * browser gives none). The provider's own measure then finds the same and
 * changes nothing.
 */
export function initialSafeArea(): Metrics | undefined {
  if (typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
