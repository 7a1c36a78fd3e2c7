/*
 * Draws a pressable box that shows its title, or a spinner while loading. The two flags from the
 * caller are folded into one that drops the press handler, disables the Pressable and is reported
 * to screen readers, so what is drawn, pressed and announced stay in step. No state is kept here:
 * the caller must clear isLoading to bring the title back.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Family } from './theme';

export interface CustomButtonProps {
  title?: string;
  onPress?: () => void;
  /** While set: a spinner in place of the title, and presses are refused. */
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The primary button. */
export default function CustomButton({ title, onPress, isLoading, disabled, style, textStyle, testID }: CustomButtonProps) {
  // The double negation turns an omitted flag into false, so with isLoading undefined and disabled
  // true this gives a plain true.
  const blocked = !!isLoading || !!disabled;
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={blocked ? undefined : onPress}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy: !!isLoading }}
      aria-busy={!!isLoading}
      aria-label={title}
      testID={testID}
    >
      {isLoading ? (
        <ActivityIndicator size="large" color="#FFF" testID={testID ? `${testID}-spinner` : 'button-spinner'} />
      ) : (
        <Text style={[styles.title, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 40,
    backgroundColor: '#0F2D46',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
  },
  title: { color: '#FFF', fontFamily: Family.Bold },
});
