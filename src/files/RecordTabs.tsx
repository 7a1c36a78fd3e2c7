/*
 * Draws a row of equal-width tabs and reports presses by key. It keeps no selection of its own:
 * the owner passes `selected`, receives the pressed key through `onSelect`, and has to pass the
 * new value back before the highlight moves.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { customColors, Family } from '../ui/theme';

export interface RecordTab {
  /**
   * Has to be unique within the row: it is the React key, the value compared with `selected`, the
   * argument of `onSelect` and part of the testID.
   */
  key: number;
  title: string;
}

/** Tab buttons side by side; the selected one is filled. */
export default function RecordTabs({ tabs, selected, onSelect }: { tabs: readonly RecordTab[]; selected: number; onSelect: (key: number) => void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // A `selected` that matches no key leaves the whole row unlit.
        const lit = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            style={[styles.tab, lit && styles.lit]}
            onPress={() => onSelect(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: lit }}
            aria-selected={lit}
            testID={`tab-${tab.key}`}
          >
            <Text style={[styles.text, lit && styles.litText]} numberOfLines={1}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  tab: {
    flex: 1,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: customColors.white,
    paddingHorizontal: 4,
  },
  lit: { backgroundColor: customColors.themeButtonColor },
  text: { fontFamily: Family.SemiBold, fontSize: 13, color: customColors.textColor },
  litText: { color: customColors.white },
});
