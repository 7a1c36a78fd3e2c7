/*
 * Turns a list of field descriptions into a bottom sheet of inputs with a confirm button. Each
 * description carries its current value and its own callback, so a change goes to the owner at
 * once and comes back as a new value in fields. The sheet itself remembers nothing but which
 * picker is open. Confirming just calls onDone; closing the sheet after that is up to the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import BottomSheet from './BottomSheet';
import CustomButton from './CustomButton';
import CustomDropdown from './CustomDropdown';
import CustomMaskedTextInput from './CustomMaskedTextInput';
import CustomTextInput from './CustomTextInput';
import { fieldStyles } from './fieldStyles';
import { customColors, Family } from './theme';

type IconName = keyof typeof Ionicons.glyphMap;

/** An option of a dropdown. */
export interface OptionItem {
  id: number | string;
  title: string;
}

/** The props every picker sheet takes. */
export interface PickerSheetProps<R> {
  /**
   * Set by the sheet that shows the picker; the picker asks for closing through toggleModal and
   * must not assume it is closed before the next render.
   */
  isModalVisible: boolean;
  toggleModal: () => void;
  onDone: (record: R) => void;
}

/**
 * The type key decides which other keys exist, and the switch in FilterModal narrows on it. A new
 * kind needs a member here and a case there, or it is drawn as nothing.
 */
export type FilterField =
  | {
      type: 'dropdown';
      title: string;
      value: OptionItem['id'] | null | undefined;
      data: OptionItem[];
      onChange: (item: OptionItem) => void;
      /** Asked at each drawing; the field shows only while it returns true. */
      isShowing?: () => boolean;
    }
  | { type: 'text'; title: string; value: string; placeholder?: string; onChange: (text: string) => void }
  | {
      type: 'modal';
      title: string;
      /**
       * Loosely typed because one list can mix pickers of different records; the compiler does not
       * check that value, picker and valueFC agree.
       */
      value: any;
      /**
       * Pass the same component at each render. One created inline would be a new type every time,
       * and React would remount it and lose its state.
       */
      modalComponent: ComponentType<PickerSheetProps<any>>;
      onDone: (record: any) => void;
      /**
       * Needed for records that are objects, since String would show "[object Object]".
       */
      valueFC?: (value: any) => string;
    }
  | {
      type: 'maskedText';
      title: string;
      value: string;
      onChange: (text: string) => void;
      icon?: IconName;
      keyboardType?: KeyboardTypeOptions;
    };

export interface FilterModalProps {
  isModalVisible: boolean;
  toggleModal: () => void;
  /**
   * Called by the "Tamam" button, without values, because the owner already has them.
   */
  onDone: () => void;
  fields: FilterField[];
}

/**
 * Empty values return before valueFC is called, so valueFC may read keys such as fullName without
 * a null check. The number 0 is not empty here and is shown as "0".
 */
function shownText(value: unknown, valueFC?: (value: unknown) => string): string {
  if (value === undefined || value === null || value === '') return '';
  return valueFC ? valueFC(value) : String(value);
}

/** The filter sheet of the list screens; the owner holds every value. */
export default function FilterModal({ isModalVisible, toggleModal, onDone, fields }: FilterModalProps) {
  // Index of the open picker in fields, or -1 for none; a single number means two pickers cannot
  // be open together.
  const [openPicker, setOpenPicker] = useState(-1);
  // A tap on box 3 takes -1 to 3, and the picker's own toggle with 3 takes it back to -1. The
  // updater form works on the latest state even if several toggles fall into one render.
  const togglePicker = (index: number) => setOpenPicker((open) => (open === index ? -1 : index));

  // Taps on the fields are handled while the keyboard is open, rather than just closing it. The
  // button stands outside the scrolled area, so it stays in view under a long list.
  return (
    <BottomSheet visible={isModalVisible} title="Filtrele" heightRatio={0.85} onClose={toggleModal} testID="filter-sheet">
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {fields.map((field, index) => {
          switch (field.type) {
            case 'dropdown':
              // The hidden field still counts in the numbering, so the keys of the fields after
              // it, and the index of an open picker, do not shift.
              if (field.isShowing && !field.isShowing()) return null;
              return (
                <CustomDropdown
                  key={index}
                  title={field.title}
                  data={field.data}
                  labelField="title"
                  valueField="id"
                  value={field.value}
                  onChange={field.onChange}
                />
              );
            case 'text':
              return (
                <View key={index}>
                  <Text style={fieldStyles.caption}>{field.title}</Text>
                  <CustomTextInput value={field.value} placeholder={field.placeholder} onChangeText={field.onChange} label={field.title} />
                </View>
              );
            case 'modal': {
              // Rendered even while closed, with isModalVisible false, so the state it holds
              // outlives a closing.
              const Picker = field.modalComponent;
              return (
                <View key={index}>
                  <Text style={fieldStyles.caption}>{field.title}</Text>
                  <Pressable style={[fieldStyles.box, styles.centred]} onPress={() => togglePicker(index)} accessibilityRole="button" aria-label={field.title}>
                    <Text style={styles.boxText} numberOfLines={1}>
                      {shownText(field.value, field.valueFC)}
                    </Text>
                  </Pressable>
                  <Picker isModalVisible={openPicker === index} toggleModal={() => togglePicker(index)} onDone={field.onDone} />
                </View>
              );
            }
            // Every masked field here is a date, whatever its title says; descriptions cannot
            // choose another mask.
            case 'maskedText':
              return (
                <CustomMaskedTextInput
                  key={index}
                  type="date"
                  title={field.title}
                  iconName={field.icon}
                  keyboardType={field.keyboardType}
                  value={field.value}
                  inputStyle={styles.white}
                  onChangeText={field.onChange}
                />
              );
            default:
              return null;
          }
        })}
      </ScrollView>
      <CustomButton title="Tamam" onPress={onDone} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center' },
  boxText: { fontFamily: Family.SemiBold, color: customColors.textColor },
  white: { backgroundColor: customColors.white },
});
