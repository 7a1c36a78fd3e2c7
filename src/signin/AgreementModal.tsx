/*
 * Shows one page of the web site in a bottom sheet, with a button to accept it. The owner holds
 * both the visibility and the type: closing calls toggleModal, accepting calls onDone, and the
 * sheet changes no state itself. The type goes through agreementURL to pick the page that is
 * loaded.
 */
import { StyleSheet, View } from 'react-native';

import { siteFooterClass, siteHeaderClass, siteURL } from '../core/config';
import { AgreementView } from '../platform/agreementView';
import BottomSheet from '../ui/BottomSheet';
import CustomButton from '../ui/CustomButton';

export const SERVICE_AGREEMENT_PATH = '/hizmet-sozlesmesi/';
export const CLARIFICATION_TEXT_PATH = '/aydinlatma-metni/';

/** Type 0 is the service agreement; any other value the personal-data clarification text. */
export function agreementURL(type: number): string {
  // The paths begin with a slash, so siteURL has to end without one.
  return siteURL + (type === 0 ? SERVICE_AGREEMENT_PATH : CLARIFICATION_TEXT_PATH);
}

/**
 * Built once outside the component, so each render hands AgreementView the same array.
 */
const hiddenParts = [siteHeaderClass, siteFooterClass];

export interface AgreementModalProps {
  isModalVisible: boolean;
  type: number;
  toggleModal: () => void;
  onDone: () => void;
}

/** One of the two texts of the web site in a sheet, with the accept button. */
export default function AgreementModal({ isModalVisible, type, toggleModal, onDone }: AgreementModalProps) {
  return (
    <BottomSheet
      visible={isModalVisible}
      title=""
      heightRatio={0.9}
      onClose={toggleModal}
      dismissKeyboardOnTap={false}
      testID="agreement-sheet"
    >
      <View style={styles.page}>
        <AgreementView uri={agreementURL(type)} hideClasses={hiddenParts} testID="agreement-page" />
      </View>
      <CustomButton title="Kabul Ediyorum" onPress={onDone} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, borderRadius: 10, overflow: 'hidden', marginBottom: 10 },
});
