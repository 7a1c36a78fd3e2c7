import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SwipeRow } from './swipeRow';

export interface SwipeActionRowProps {
  /** The row's drag state from `useSwipeRow`; presses inside the row go through its `press`. */
  row: SwipeRow;
  /** The one action a swipe to the left reveals ("Tamamla", "Sil"). */
  actionText: string;
  onAction: () => void;
  actionStyle: StyleProp<ViewStyle>;
  actionTextStyle: StyleProp<TextStyle>;
  actionTestID: string;
  containerStyle: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** A row that slides open to one action button, alike on every list that has one. */
export default function SwipeActionRow(props: SwipeActionRowProps) {
  const { row, actionText, onAction, actionStyle, actionTextStyle, actionTestID, containerStyle, testID, children } = props;
  // The drag is followed around the swipeable: the pointer is held by whatever it went down on, and its moves reach every view above.
  return (
    <View {...row.dragProps} testID={testID}>
      <ReanimatedSwipeable
        {...row.swipeableProps}
        friction={2}
        rightThreshold={30}
        overshootLeft={false}
        overshootRight={false}
        renderRightActions={() => (
          <Pressable style={actionStyle} onPress={onAction} accessibilityRole="button" testID={actionTestID}>
            <Text style={actionTextStyle}>{actionText}</Text>
          </Pressable>
        )}
        containerStyle={containerStyle}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}
