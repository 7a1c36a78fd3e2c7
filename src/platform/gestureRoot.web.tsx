/*
 * In the browser the sign-in screens need no gesture library: the root is a
 * plain view, and the signed-in drawer wraps itself in the library's root, so
 * the library comes with the drawer's chunk instead of the first screen's.
 */
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
