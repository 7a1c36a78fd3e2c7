import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDeviceShape } from '../platform/device';
import { useSheetLayer } from '../ui/sheetLayer';
import CloseButton from '../ui/CloseButton';
import DismissKeyboard from '../ui/DismissKeyboard';
import { FlashHost } from '../ui/Flash';
import { Images } from '../ui/images';
import { customColors, Family } from '../ui/theme';

export interface FullScreenModalProps {
  visible: boolean;
  title: string;
  /** Called by the close button and by the system back action; the owner hides the form. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/** Top offset of the title row: clear of the status area (the top inset), which Android draws over the app as well. */
export function fullScreenHeaderTop(os: string, shape: { hasNotch: boolean; hasDynamicIsland: boolean }, topInset: number): number {
  let top = 20;
  if (os === 'ios' && shape.hasDynamicIsland) top = 35;
  else if (os === 'ios' && shape.hasNotch) top = 30;
  return Math.max(top, topInset);
}

/** The full-screen form that slides in: small logo, title and close button on top. */
export default function FullScreenModal({ visible, title, onClose, children, testID }: FullScreenModalProps) {
  const insets = useSafeAreaInsets();
  const top = fullScreenHeaderTop(Platform.OS, getDeviceShape(), insets.top);
  useSheetLayer(visible, onClose);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <DismissKeyboard>
          <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID={testID}>
            <View style={[styles.header, { marginTop: top }]}>
              <Image source={Images.LogoNoWord} style={styles.logo} resizeMode="contain" />
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              <CloseButton onPress={onClose} size={30} testID={testID ? `${testID}-close` : 'sheet-close'} />
            </View>
            <View style={styles.fill}>{children}</View>
          </View>
        </DismissKeyboard>
      </KeyboardAvoidingView>
      <FlashHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: customColors.bgColor },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 10 },
  logo: { width: 30, height: 30 },
  title: { flex: 1, textAlign: 'center', fontFamily: Family.Bold, fontSize: 16, color: customColors.textColor },
});
