/*
 * Draws one centred line of text in a box as tall as the caller asks; the listing itself is left
 * to `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { customColors, Family } from './theme';

export const LIST_ALL_TEXT = 'Tümünü listelemek için tıklayınız';

/** Stands where a searched list is empty: a press lists every record. */
export default function ListAllPrompt({ height, onPress }: { height: number; onPress: () => void }) {
  // The height is on the pressable, so the whole box takes the press, not just the words.
  return (
    <Pressable style={[styles.prompt, { height }]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.text}>{LIST_ALL_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  prompt: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: Family.SemiBold, color: customColors.darkGrey },
});
