import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import BottomSheet from './BottomSheet';
import CustomTextInput, { type CustomTextInputProps } from './CustomTextInput';
import KeyboardBar, { KEYBOARD_BAR_ID } from './KeyboardBar';

export interface PickerSheetProps {
  visible: boolean;
  title: string;
  heightRatio: number;
  onClose: () => void;
  testID: string;
  /** The search field: its text, what it shows and its icon's press. */
  term: string;
  onChangeTerm: (text: string) => void;
  placeholder: string;
  iconName: CustomTextInputProps['iconName'];
  /** What a reader says for the icon button. */
  iconLabel?: string;
  onIconPress?: () => void;
  searchTestID: string;
  /** Run by the keyboard's search key and by the keyboard bar's "Tamam". */
  onSearch: () => void;
  /** The list of what was found, and what goes under it. */
  children: ReactNode;
}

/** The frame of the pickers: a bottom sheet with a centred title and a search field over the list. */
export default function PickerSheet(props: PickerSheetProps) {
  const { visible, title, heightRatio, onClose, testID, term, onChangeTerm, placeholder, iconName, iconLabel, onIconPress, searchTestID, onSearch, children } = props;
  return (
    <BottomSheet visible={visible} title={title} titleStyle={styles.sheetTitle} heightRatio={heightRatio} onClose={onClose} testID={testID}>
      <CustomTextInput
        value={term}
        onChangeText={onChangeTerm}
        placeholder={placeholder}
        iconName={iconName}
        filterPress={onIconPress}
        iconLabel={iconLabel}
        returnKeyType="search"
        onSubmitEditing={onSearch}
        inputAccessoryViewID={KEYBOARD_BAR_ID}
        testID={searchTestID}
      />
      {children}
      <KeyboardBar onDone={onSearch} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheetTitle: { textAlign: 'center' },
});
