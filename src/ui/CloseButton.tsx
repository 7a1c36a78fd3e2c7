import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { customColors } from './theme';

export interface CloseButtonProps {
  onPress: () => void;
  /** The cross's size: 25 on sheets, 30 on full-screen forms. */
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The "Kapat" cross of a sheet or form. */
export default function CloseButton({ onPress, size, style, testID }: CloseButtonProps) {
  return (
    <Pressable style={style} onPress={onPress} hitSlop={10} accessibilityRole="button" aria-label="Kapat" testID={testID}>
      <Ionicons name="close-outline" size={size} color={customColors.iconColor} />
    </Pressable>
  );
}
