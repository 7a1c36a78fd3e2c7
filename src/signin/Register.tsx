/*
 * Collects the details of a new account, asks for two consents and sends the lot to the server.
 * The inputs are controlled by state in Register, and the phone passes through onPhoneChange on
 * each change, so state holds the cleaned number. A consent is given by its box or by accepting
 * its text in the shared modal, where page says which text is open. Pressing the button runs
 * register through the single-flight guard: it checks fields, then consents, then calls the API.
 * Success shows a banner and leads to Login after a delay; a refusal leaves the typed values in
 * place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import type { AuthNavigation } from '../navigation/routes';
import CustomButton from '../ui/CustomButton';
import CustomTextInput from '../ui/CustomTextInput';
import { Flash } from '../ui/Flash';
import { useSingleFlight } from '../ui/singleFlight';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { whileLoading } from '../ui/LoadingStore';
import { customColors, Family } from '../ui/theme';
import AgreementModal from './AgreementModal';
import SigninForm from './SigninForm';
import { EXAMPLE_EMAIL, signinStyles } from './signinStyles';
import { useBottomInset } from '../shared/layout';

export const REGISTER_TEXTS = {
  incomplete: 'Lütfen bilgilerinizi eksiksiz doldurunuz.',
  consent: 'Lütfen Hizmet Sözleşmesi ve Kvkk Aydınlatma Metnini okuyup kabul ediniz.',
  done: 'Başarıyla kayıt oldunuz. Şimdi giriş yapabilirsiniz.',
} as const;
/**
 * Leaves the success banner in view before Login appears; register stays pending for the same
 * time.
 */
export const RETURN_DELAY_MS = 1000;
/**
 * Serves twice in onPhoneChange: as the cap on the result, and as the length above which a leading
 * 90 is taken for a prefix, since ten digits starting with 90 may be a whole number.
 */
export const PHONE_MAX = 10;

/**
 * Only the digits 0 to 9 of the typed text remain, at most ten of them. A
 * number typed with its trunk 0 or with +90 is the same number: the prefix
 * goes before the ten are taken, else "0532 123 45 67" would keep "0532123456".
 */
export function onPhoneChange(text: string): string {
  // Drops the plus sign along with blanks and brackets, which is why the next test looks at the
  // typed text and not at the digits.
  let digits = text.replace(/[^0-9]/g, '');
  // "+90 532 123 45 67" gives 905321234567 and loses its 90; "0090 532..." loses 0090. Without a
  // plus or 00, as in "905321234567", the twelve digits exceed ten and the branch below cuts the
  // 90.
  if (/^\s*(\+|00)\s*9\s*0/.test(text)) digits = digits.replace(/^(00)?90/, '');
  else if (digits.length > PHONE_MAX && digits.startsWith('90')) digits = digits.slice(2);
  // Zeros go before the cut, so "05321234567" becomes "5321234567" with its last digit kept. It
  // also covers "+90 0532...", where a zero is left after the prefix. A text of zeros ends empty
  // and register then counts the phone as missing.
  return digits.replace(/^0+/, '').slice(0, PHONE_MAX);
}

/**
 * Holds no state: the parent owns the tick. Box and text are separate press targets, so reading
 * the text doesn't change the consent. The box has no text of its own, so the sentence is given to
 * it as its accessible label.
 */
function ConsentRow({ checked, onToggle, text, onOpen, testID }: {
  checked: boolean;
  onToggle: () => void;
  text: string;
  onOpen: () => void;
  testID: string;
}) {
  return (
    <View style={styles.consent}>
      <Pressable
        style={styles.box}
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        aria-label={text}
        testID={testID}
      >
        {checked ? <Ionicons name="checkmark-outline" size={16} color={customColors.blue} /> : null}
      </Pressable>
      <Pressable style={styles.consentTextBox} onPress={onOpen} accessibilityRole="link">
        <Text style={styles.consentText}>{text}</Text>
      </Pressable>
    </View>
  );
}

export default function Register({ navigation }: { navigation: AuthNavigation }) {
  const bottomInset = useBottomInset();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [clarificationAccepted, setClarificationAccepted] = useState(false);
  // 0 is the agreement, 1 the clarification, -1 neither opened yet. The value stays after the
  // sheet closes; sheetOpen alone decides visibility.
  const [page, setPage] = useState(-1);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref, as the timer must outlast renders and setting it need not cause one.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const once = useSingleFlight();

  // The cleanup reads the ref at unmount, so it finds a timer started long after mounting. Without
  // it, leaving within the delay would still trigger popTo to Login.
  useEffect(() => () => {
    if (returnTimer.current) clearTimeout(returnTimer.current);
  }, []);

  const openPage = (which: number) => {
    setPage(which);
    setSheetOpen(true);
  };

  // Sets the consent to true instead of toggling it, so accepting a text whose box is already
  // ticked keeps the tick. Closing the sheet by toggleModal changes neither consent.
  const accept = () => {
    if (page === -1) return;
    if (page === 0) setAgreementAccepted(true);
    else setClarificationAccepted(true);
    setSheetOpen(false);
  };

  // Missing fields are reported before missing consents, so a user lacking both sees one banner at
  // a time. Both checks return before the request, and the loading state covers the request alone,
  // not the delay after it.
  const register = async () => {
    // A text of blanks counts as filled; the server judges it.
    if (!fullName || !email || !phone || !address || !password) {
      Flash.Info('Uyarı', REGISTER_TEXTS.incomplete, true, false);
      return;
    }
    if (!agreementAccepted || !clarificationAccepted) {
      Flash.Info('Uyarı', REGISTER_TEXTS.consent, true, false);
      return;
    }
    // The five arguments are plain strings, so the compiler would not notice two of them swapped.
    const reply = await whileLoading(() => Api.auth.register(fullName, email, phone, address, password));
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    Flash.Success('Başarılı', REGISTER_TEXTS.done, true, false);
    if (returnTimer.current) clearTimeout(returnTimer.current);
    // Still busy until the way back: a press meanwhile would register the address again.
    await new Promise<void>((resolve) => {
      // The promise resolves after popTo, which keeps this call unfinished for the whole delay.
      returnTimer.current = setTimeout(() => {
        navigation.popTo('Login');
        resolve();
      }, RETURN_DELAY_MS);
    });
  };

  return (
    <View style={[signinStyles.screen, { paddingBottom: bottomInset }]}>
      <SigninForm heading="Hoş Geldiniz!" lead="Velmo ile ihtiyaç duyduğunuz her şey tek bir yerde.">
        <CustomTextInput
          title="Ad Soyad"
          placeholder="Adınız/Soyadınız"
          iconName="person-outline"
          isAlert
          value={fullName}
          onChangeText={setFullName}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
        />
        <CustomTextInput
          title="Email"
          placeholder={EXAMPLE_EMAIL}
          iconName="mail-outline"
          value={email}
          onChangeText={setEmail}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
        />
        <CustomTextInput
          title="Telefon (Lütfen numaranızın başında 0 olmadan yazınız)"
          placeholder=""
          iconName="call-outline"
          keyboardType="number-pad"
          value={phone}
          onChangeText={(text) => setPhone(onPhoneChange(text))}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
        />
        <CustomTextInput
          title="Adres"
          placeholder=""
          iconName="location-outline"
          value={address}
          onChangeText={setAddress}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
        />
        <CustomTextInput
          title="Şifre"
          placeholder=""
          iconName="key-outline"
          secureTextEntry
          // Capital letters put in by the keyboard would make a password the user cannot type again at sign-in.
          autoCapitalize="none"
          value={password}
          onChangeText={setPassword}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
        />
        <ConsentRow
          checked={agreementAccepted}
          onToggle={() => setAgreementAccepted((v) => !v)}
          text="Hizmet Sözleşmesi ve Kullanım Koşullarını kabul ediyorum."
          onOpen={() => openPage(0)}
          testID="consent-agreement"
        />
        <ConsentRow
          checked={clarificationAccepted}
          onToggle={() => setClarificationAccepted((v) => !v)}
          text="KVKK Aydınlatma Metnini kabul ediyorum."
          onOpen={() => openPage(1)}
          testID="consent-clarification"
        />
        <CustomButton title="Kaydet" onPress={() => once(register)} />
      </SigninForm>
      <AgreementModal isModalVisible={sheetOpen} type={page} toggleModal={() => setSheetOpen(false)} onDone={accept} />
      <KeyboardBar />
    </View>
  );
}

/**
 * The box has a fixed size while the text takes the remaining width; without flex a long consent
 * sentence would run past the edge instead of wrapping.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'center', marginVertical: 6, paddingLeft: 8 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: customColors.blue,
    backgroundColor: customColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentTextBox: { flex: 1, marginLeft: 10 },
  consentText: { fontFamily: Family.SemiBold, color: customColors.blue, textDecorationLine: 'underline' },
});
