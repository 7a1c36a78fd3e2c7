/*
 * Shows a bottom sheet with one text field and a save button. The typed name lives in this
 * component, not in the owner, and leaves through onDone on a save that meets the minimum length.
 * Visibility belongs to the owner, who is asked to flip it through toggleModal.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import BottomSheet from './BottomSheet';
import CustomButton from './CustomButton';
import CustomTextInput from './CustomTextInput';
import KeyboardBar, { KEYBOARD_BAR_ID } from './KeyboardBar';
import { useLoadingStore } from './LoadingStore';
import { customColors, Family } from './theme';

export const TYPE_NAME_MIN = 3;
/**
 * Enforced by the field's maxLength while typing; save checks the minimum alone.
 */
export const TYPE_NAME_MAX = 100;

export interface CustomTypeAddModalProps {
  isModalVisible: boolean;
  toggleModal: () => void;
  /** The typed name, as typed, 3 to 100 characters; the owner saves it. */
  onDone: (name: string) => void;
}

/** Asks for the name of a new type; the name typed and not saved outlives a closing. */
export default function CustomTypeAddModal({ isModalVisible, toggleModal, onDone }: CustomTypeAddModalProps) {
  const [name, setName] = useState('');
  // While the shared store reports loading, the save button shows its spinner and refuses presses.
  const isLoading = useLoadingStore((s) => s.isLoading);

  const save = () => {
    // Too short a name ends here without a message, and the sheet stays open.
    if (name.length < TYPE_NAME_MIN) return;
    // Comes first, so if onDone throws, the sheet stays open and the name is kept.
    onDone(name);
    toggleModal();
    setName('');
  };

  return (
    <BottomSheet visible={isModalVisible} title="Tür Ekle" heightRatio={0.6} onClose={toggleModal} testID="type-add-sheet">
      <CustomTextInput
        title="Tür Adı"
        textStyle={styles.title}
        inputStyle={styles.input}
        value={name}
        onChangeText={setName}
        iconName="create-outline"
        maxLength={TYPE_NAME_MAX}
        inputAccessoryViewID={KEYBOARD_BAR_ID}
      />
      <CustomButton title="Kaydet" isLoading={isLoading} onPress={save} />
      <KeyboardBar />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Family.Medium, color: customColors.darkGrey },
  input: { backgroundColor: customColors.white, borderRadius: 5 },
});
