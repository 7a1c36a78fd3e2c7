/*
 * Lets a user who forgot the password ask for a reset link. The typed text is held in the
 * component and handed to sendResetLink on a press, which makes the server call under the loading
 * flag and turns the reply into a banner. Neither outcome navigates or clears the field.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Api } from '../api/Api';
import type { AuthNavigation } from '../navigation/routes';
import CustomButton from '../ui/CustomButton';
import CustomTextInput from '../ui/CustomTextInput';
import { Flash } from '../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { whileLoading } from '../ui/LoadingStore';
import SigninForm from './SigninForm';
import { EXAMPLE_EMAIL, signinStyles as styles } from './signinStyles';
import { useSingleFlight } from '../ui/singleFlight';
import { useBottomInset } from '../shared/layout';

/**
 * Exported so the test compares the banner with this same text.
 */
export const FORGOT_SENT_TEXT = 'Şifre sıfırlama bağlatınız mail adresinize gönderilmiştir !';

/** Asks the server to send the reset link; the typed text stays either way. */
export async function sendResetLink(identifier: string): Promise<void> {
  // The identifier goes out untrimmed: " 5321234567 " is sent with both blanks, and judging it is
  // left to the server.
  const reply = await whileLoading(() => Api.auth.forgot(identifier));
  if (reply.succeeded) Flash.Success('Başarılı', FORGOT_SENT_TEXT, true, false);
  else Flash.Error('Hata', reply.errors[0], true, false);
}

export default function Forgot({ navigation }: { navigation: AuthNavigation }) {
  const bottomInset = useBottomInset();
  const [identifier, setIdentifier] = useState('');
  // The press handler passes its request through this guard instead of calling sendResetLink
  // directly.
  const once = useSingleFlight();
  return (
    <View style={[styles.screen, { paddingBottom: bottomInset }]}>
      <SigninForm heading="Parolamı Unuttum" lead={'Şifrelerinizi sıfırlamak için mail yada telefon\nnumarası girin 🔒'}>
        <CustomTextInput
          title="Email"
          placeholder={EXAMPLE_EMAIL}
          iconName="mail-outline"
          value={identifier}
          onChangeText={setIdentifier}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
        />
        <CustomButton title="Gönder" onPress={() => once(() => sendResetLink(identifier))} />
      </SigninForm>
      <KeyboardBar />
    </View>
  );
}
