import type { Metrics } from 'react-native-safe-area-context';

/** The safe area the root's provider starts with; on the phone the platform measures it first. */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
