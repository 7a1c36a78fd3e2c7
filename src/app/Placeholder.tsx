/*
 * Makes a bare screen component that shows the given name centred and carries it in its test id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { customColors, Family } from '../ui/theme';

/** Stands in for a screen that is not built yet. */
export function placeholderScreen(name: string) {
  // Each call creates a new component type, so calling this during a render would remount the
  // screen.
  function Screen() {
    return (
      <View style={styles.root} testID={`screen-${name}`}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  Screen.displayName = name;
  return Screen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: customColors.bgColor },
  text: { fontFamily: Family.Bold, color: customColors.textColor },
});
