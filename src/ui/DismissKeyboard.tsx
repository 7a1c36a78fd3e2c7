import type { ReactElement } from 'react';
import { Keyboard, Platform, TouchableWithoutFeedback } from 'react-native';

/*
 * A tap on the wrapped view outside a text field closes the keyboard. The
 * browser does this by itself, and there a wrapper would also catch the clicks
 * meant for the fields.
 */
export default function DismissKeyboard({ children }: { children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
