import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Api } from '../api/Api';
import type { AuthNavigation, AuthRoute } from '../navigation/routes';
import CustomButton from '../ui/CustomButton';
import { Flash } from '../ui/Flash';
import KeyboardBar from '../ui/KeyboardBar';
import { whileLoading } from '../ui/LoadingStore';
import PasswordField from './PasswordField';
import SigninForm from './SigninForm';
import { signinStyles as styles } from './signinStyles';
import { useSingleFlight } from '../ui/singleFlight';
import { useBottomInset } from '../shared/layout';

export const RESET_DONE_TEXT = 'Şifreniz başarıyla sıfırlandı. Artık giriş yapabilirsiniz !';
export const RETURN_DELAY_MS = 1000;

/** Opened by the reset link, whose `token` is the reset code; it is never logged. */
export default function Reset({ navigation, route }: { navigation: AuthNavigation; route: AuthRoute<'Reset'> }) {
  const bottomInset = useBottomInset();
  const [password, setPassword] = useState('');
  const once = useSingleFlight();
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The reset code follows the route's parameters: a new link brings a new one.
  const code = route.params?.token ?? '';

  useEffect(() => {
    // Back to Login under this screen, or in its place when there is none.
    if (!code) navigation.popTo('Login');
  }, [code, route.params, navigation]);

  useEffect(() => () => {
    if (returnTimer.current) clearTimeout(returnTimer.current);
  }, []);

  const reset = async () => {
    const reply = await whileLoading(() => Api.auth.reset(code, password));
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    Flash.Success('Başarılı', RESET_DONE_TEXT, true, false);
    if (returnTimer.current) clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => {
      // Opened by a cold start, Reset is the only screen and stays.
      if (navigation.canGoBack()) navigation.goBack();
    }, RETURN_DELAY_MS);
  };

  return (
    <View style={[styles.screen, { paddingBottom: bottomInset }]}>
      <SigninForm heading="Şifremi Sıfırla" lead="Yeni şifrenizi giriniz ! 🔒">
        <PasswordField title="Şifreniz" value={password} onChangeText={setPassword} testID="reset-password" />
        <CustomButton title="Sıfırla" onPress={() => once(reset)} />
      </SigninForm>
      <View style={styles.bottom}>
        <Pressable onPress={() => navigation.popTo('Login')} accessibilityRole="link">
          <Text style={styles.link}>Giriş Yap</Text>
        </Pressable>
      </View>
      <KeyboardBar />
    </View>
  );
}
