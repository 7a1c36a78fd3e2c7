/*
 * Draws an add button with an icon and a title, floating over its parent; the press is handed to
 * the caller unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { customColors, Family } from './theme';

export interface ActionButtonProps {
  onPress: () => void;
  title?: string;
  /**
   * Comes after the built-in style, so a caller can move the button, for example with a larger
   * `bottom`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The floating add button at the bottom right of list screens. */
export default function ActionButton({ onPress, title = 'Ekle', style, testID }: ActionButtonProps) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Ionicons name="add-outline" size={30} color={customColors.white} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * Absolute position takes the button out of the layout and measures its offsets from the parent,
 * so the parent should fill the screen. `elevation` gives Android its shadow, while the shadow
 * offset, opacity and radius serve iOS.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 35,
    bottom: 70,
    height: 50,
    backgroundColor: '#0F2D46',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: customColors.themeBlue,
    shadowOpacity: 0.26,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 5,
  },
  icon: { marginLeft: 5 },
  title: { color: customColors.white, marginHorizontal: 10, fontFamily: Family.Bold },
});
