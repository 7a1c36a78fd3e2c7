import { Button, InputAccessoryView, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { customColors } from './theme';

/** The id every text field passes as `inputAccessoryViewID`. */
export const KEYBOARD_BAR_ID = 'uniqueID';

/** The iOS keyboard bar with "Tamam": closes the keyboard, then runs the screen's handler. */
export default function KeyboardBar({ onDone }: { onDone?: () => void }) {
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={KEYBOARD_BAR_ID}>
      <View style={styles.bar}>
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
