import { Button, InputAccessoryView, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customColors } from './theme';

/** The id every text field passes as `inputAccessoryViewID`. */
export const KEYBOARD_BAR_ID = 'uniqueID';

/** The iOS keyboard bar with "Tamam": closes the keyboard, then runs the screen's handler. */
export default function KeyboardBar({ onDone }: { onDone?: () => void }) {
  // The keyboard covers the bottom inset; the sides' insets (landscape, cut-outs) still hold.
  const { left, right } = useSafeAreaInsets();
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={KEYBOARD_BAR_ID}>
      <View style={[styles.bar, { paddingLeft: 8 + left, paddingRight: 8 + right }]}>
        <Button
          title="Tamam"
          onPress={() => {
            Keyboard.dismiss();
            onDone?.();
          }}
        />
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-end', paddingHorizontal: 8, backgroundColor: customColors.softIconColor },
});
