/*
 * Wraps the common text input for passwords, adding only the switch between hidden and readable
 * text. The text itself belongs to the parent.
 */
import { useState } from 'react';

import CustomTextInput from '../ui/CustomTextInput';
import { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';

export interface PasswordFieldProps {
  title: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The eye's id derives from it: "login-password" makes it "login-password-icon" in the tests.
   */
  testID?: string;
}

/** A password field with the eye icon: hidden at start, each press of the eye flips it. */
export default function PasswordField({ title, value, onChangeText, testID }: PasswordFieldProps) {
  // Kept apart from the value, so flipping it never touches the typed text.
  const [shown, setShown] = useState(false);
  return (
    <CustomTextInput
      title={title}
      placeholder="**********"
      autoCapitalize="none"
      secureTextEntry={!shown}
      iconName={shown ? 'eye-outline' : 'eye-off-outline'}
      filterPress={() => setShown((value) => !value)}
      iconLabel={shown ? 'Gizle' : 'Göster'}
      value={value}
      onChangeText={onChangeText}
      inputAccessoryViewID={KEYBOARD_BAR_ID}
      testID={testID}
    />
  );
}
