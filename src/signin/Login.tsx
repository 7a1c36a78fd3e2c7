import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { loadDrawer } from '../navigation/drawerPreload';
import type { AuthNavigation } from '../navigation/routes';
import CustomButton from '../ui/CustomButton';
import CustomTextInput from '../ui/CustomTextInput';
import { Flash } from '../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { useLoadingStore, whileLoading } from '../ui/LoadingStore';
import PasswordField from './PasswordField';
import SigninForm from './SigninForm';
import { EXAMPLE_EMAIL, signinStyles as styles } from './signinStyles';
import { useUserStore } from './UserStore';
import { useSingleFlight } from '../ui/singleFlight';

/** What the user reads when the server says yes but hands over no usable token. */
export const NO_TOKEN_TEXT = 'Oturum açılamadı. Lütfen tekrar deneyiniz.';

/**
 * Signs in with the address and password as typed. Once the token is held the
 * root shows the drawer; the profile read still runs to its end, and when it
 * fails the user stays signed in without a record.
 */
export async function signIn(email: string, password: string): Promise<void> {
  // A second press while the first sign-in runs sends nothing.
  if (useLoadingStore.getState().isLoading) return;
  await whileLoading(async () => {
    // the drawer's code arrives beside the token, so it shows without a wait
    const [reply] = await Promise.all([Api.auth.login(email, password), loadDrawer().catch(() => undefined)]);
    const token = reply.result?.accessToken;
    const expire = new Date(reply.result?.expireDate ?? '');
    // Without a readable expiry the token would be dropped as expired at once.
    if (!reply.succeeded || !token || Number.isNaN(expire.getTime())) {
      Flash.Error('Hata', reply.succeeded ? NO_TOKEN_TEXT : reply.errors[0], true, false);
      return;
    }
    useUserStore.getState().setToken(token, expire);

    const profile = await Api.profile.get();
    if (profile.succeeded && profile.result) {
      useUserStore.getState().setUser(profile.result);
      useUserStore.getState().setUserPhoto(profile.result.photo);
    } else {
      Flash.Error('Hata', profile.errors[0], true, false);
    }
  });
}

export default function Login({ navigation }: { navigation: AuthNavigation }) {
  // No header above the form: the screen keeps clear of the status area itself.
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const once = useSingleFlight();

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <SigninForm heading="Hoş Geldiniz!" lead="Velmo ile ihtiyaç duyduğunuz her şey tek bir yerde.">
        <CustomTextInput
          title="Email Adresi"
          placeholder={EXAMPLE_EMAIL}
          iconName="mail-outline"
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
        />
        <PasswordField title="Şifre" value={password} onChangeText={setPassword} testID="login-password" />
        <Pressable style={styles.rightLink} onPress={() => navigation.navigate('Forgot')} accessibilityRole="link">
          <Text style={styles.link}>Parolamı Unuttum</Text>
        </Pressable>
        <CustomButton title="Giriş" onPress={() => once(() => signIn(email, password))} />
      </SigninForm>
      <View style={styles.bottom}>
        <Text style={styles.bottomText}>Henüz bir hesabınız yok mu? </Text>
        <Pressable onPress={() => navigation.navigate('Register')} accessibilityRole="link">
          <Text style={styles.link}>Kaydol</Text>
        </Pressable>
      </View>
      <KeyboardBar />
    </View>
  );
}
