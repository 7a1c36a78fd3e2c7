/*
 * Shows a contact form whose name and address are prefilled from the user store, and sends the
 * three texts to the server. Typing goes into local state; pressing the button passes send through
 * the single-flight hook, and send calls the contact API under the loading state. The reply then
 * decides between a success banner that empties the message and an error banner that leaves the
 * form as typed. Edits to the name or address stay in this form and are not written back to the
 * user store.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import type { DrawerNavigation } from '../navigation/routes';
import { useUserStore } from '../signin/UserStore';
import CustomButton from '../ui/CustomButton';
import CustomText from '../ui/CustomText';
import CustomTextInput from '../ui/CustomTextInput';
import DismissKeyboard from '../ui/DismissKeyboard';
import { Flash } from '../ui/Flash';
import { useSingleFlight } from '../ui/singleFlight';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { whileLoading } from '../ui/LoadingStore';
import { customColors, Family } from '../ui/theme';
import { useBottomInset } from '../shared/layout';

export const CONTACT_INTRO =
  'Velmo Ekibi olarak, sizlerden aldığımız geri bildirimlerle uygulamamızı sürekli olarak geliştirmeyi ve avukatlık pratiğinizdeki ihtiyaçlarınıza en iyi şekilde yanıt vermeyi hedefliyoruz. Aşağıdaki form aracılığı ile, Velmo ile ilgili deneyimlerinizi, karşılaştığınız sorunları veya görmek istediğiniz yeni özellikleri bizimle paylaşabilirsiniz. Her bir öneri ekimizce titizlikle lncelenecek ve tarafımıza mutlaka geri dönüş yapılacaktır. ';
export const CONTACT_SENT_TEXT = 'Talebiniz alınmıştır. Tarafınıza en kısa süre içerisinde e-mail yolu ile dönüş sağlanacaktır.';
/**
 * Applied as maxLength on the message input, so it limits what can be entered there; send does not
 * measure the text again.
 */
export const MESSAGE_MAX_LENGTH = 180;

/** A message to the service's team; name and address start from the held user. */
export default function ContactUs({ navigation }: { navigation: DrawerNavigation }) {
  const bottomInset = useBottomInset();
  // The initializer reads the store once, on mount, without subscribing. A later change of the
  // held user therefore does not overwrite what is being typed; a missing user gives an empty
  // field.
  const [name, setName] = useState(() => useUserStore.getState().user?.fullName ?? '');
  const [email, setEmail] = useState(() => useUserStore.getState().user?.email ?? '');
  const [message, setMessage] = useState('');
  const once = useSingleFlight();

  // The phone checks nothing here: the server decides.
  const send = async () => {
    const reply = await whileLoading(() => Api.contact.send(name, email, message));
    if (reply.succeeded) {
      // Only the message is cleared after success; name and address stay filled for another
      // message.
      Flash.Success('Başarılı', CONTACT_SENT_TEXT, true, true);
      setMessage('');
    } else {
      // Just the first error is shown. The optional access yields undefined when the reply carries
      // no error list.
      Flash.Error('Hata', reply.errors?.[0], true, false);
    }
  };

  // In the message field, inputStyle comes after the fieldLook spread and so replaces its
  // inputStyle; that is why it lists styles.field again. Taps are persisted as "handled" so that
  // the send button reacts while the keyboard is open.
  return (
    <View style={styles.root}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 40 + bottomInset }]} keyboardShouldPersistTaps="handled">
          <DismissKeyboard>
            <View style={styles.box}>
              <CustomText title={CONTACT_INTRO} viewStyle={styles.intro} />
              <CustomTextInput title="Adınız" value={name} onChangeText={setName} {...fieldLook} testID="contact-name" />
              <CustomTextInput title="Mail Adresiniz" value={email} onChangeText={setEmail} {...fieldLook} testID="contact-email" />
              <CustomTextInput
                title="Mesajınız"
                value={message}
                onChangeText={setMessage}
                multiline
                maxLength={MESSAGE_MAX_LENGTH}
                {...fieldLook}
                inputStyle={[styles.field, styles.message]}
                testID="contact-message"
              />
              <CustomButton title="Gönder" onPress={() => once(send)} testID="contact-send" />
            </View>
          </DismissKeyboard>
        </ScrollView>
      </KeyboardAvoidingView>
      <KeyboardBar />
    </View>
  );
}

/**
 * The inline paddingBottom in the component replaces the 40 given in scroll: an inset of 34 makes
 * it 74. This constant has to stand above fieldLook, which reads it while the module loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  fill: { flex: 1 },
  scroll: { padding: 15, paddingBottom: 40 },
  box: { backgroundColor: customColors.white, borderRadius: 5, padding: 10 },
  intro: { marginBottom: 10 },
  fieldTitle: { fontFamily: Family.Medium, color: customColors.darkGrey },
  field: { backgroundColor: customColors.white, borderWidth: 1, borderColor: customColors.borderColor, borderRadius: 5 },
  message: { height: 120, paddingTop: 10, textAlignVertical: 'top' },
});

/** What the form's three fields look like. */
const fieldLook = { textStyle: styles.fieldTitle, inputStyle: styles.field, inputAccessoryViewID: KEYBOARD_BAR_ID };
