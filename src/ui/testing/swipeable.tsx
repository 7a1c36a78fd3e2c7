import { forwardRef, type ReactNode } from 'react';
import { View } from 'react-native';

/*
 * The swipeable row for Jest, whose swipe needs the UI thread. Use in a test file:
 *   jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('<path>/ui/testing/swipeable').PlainRow);
 * `PlainRow` draws the row alone; `RowWithActions` lays its right-hand
 * actions beside it, where a test can press them.
 */
type Props = { children?: ReactNode; renderRightActions?: () => ReactNode };

export const PlainRow = forwardRef(function Swipeable({ children }: Props, _ref: unknown) {
  return <View>{children}</View>;
});

export const RowWithActions = forwardRef(function Swipeable({ children, renderRightActions }: Props, _ref: unknown) {
  return (
    <View>
      {children}
      {renderRightActions?.()}
    </View>
  );
});
