import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';

import DismissKeyboard from '../ui/DismissKeyboard';
import { signinStyles as styles } from './signinStyles';

/** The form of a sign-in screen, centred under its heading and lead and kept clear of the keyboard. */
export default function SigninForm({ heading, lead, children }: { heading: string; lead: string; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.lead}>{lead}</Text>
          {children}
        </ScrollView>
      </DismissKeyboard>
    </KeyboardAvoidingView>
  );
}
