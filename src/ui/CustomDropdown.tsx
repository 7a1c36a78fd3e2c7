/*
 * Wraps the library's Dropdown with a caption and the app's styles. The chosen value comes in from
 * the owner and a pick goes back through onChange, so the selection changes once the owner passes
 * a new value. Typed search text is compared with the labels by matchesSearch, which the library
 * receives as searchQuery, and also reported through onChangeText.
 */
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { fieldStyles } from './fieldStyles';
import { customColors, Family } from './theme';

type Entry = Record<string, unknown>;

export interface CustomDropdownProps<T extends object> {
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  data: T[];
  /** Key shown; empty means "title". */
  labelField?: string;
  /** Key compared with `value`; empty means "id". */
  valueField?: string;
  /**
   * Undefined and null both mean that nothing is chosen; a value that matches no entry shows the
   * placeholder too.
   */
  value?: unknown;
  onChange?: (item: T) => void;
  onChangeText?: (search: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Turkish case-insensitive matching: "ı"/"I" and "i"/"İ" are distinct letters. */
export function matchesSearch(keyword: string, label: string): boolean {
  // Only the keyword is trimmed, so "  gör " finds "Görev". An empty or blank keyword becomes "",
  // which every label includes, and so matches the whole list.
  return label.toLocaleLowerCase('tr-TR').includes(keyword.toLocaleLowerCase('tr-TR').trim());
}

/** A titled dropdown with a search box over its list. */
export default function CustomDropdown<T extends object>(props: CustomDropdownProps<T>) {
  // The || operator makes an empty string fall back as well as undefined; ?? would let "" through
  // as a key.
  const labelField = props.labelField || 'title';
  const valueField = props.valueField || 'id';
  // Compared with undefined and null by name, so an id of 0 or an empty string is still passed on
  // as a value.
  const value = props.value === undefined || props.value === null ? null : props.value;
  return (
    <View>
      <Text style={[fieldStyles.caption, props.textStyle]}>{props.title ?? ''}</Text>
      <Dropdown
        data={props.data as unknown as Entry[]}
        labelField={labelField}
        valueField={valueField}
        value={value as Entry | string | null}
        onChange={(item) => props.onChange?.(item as unknown as T)}
        onChangeText={props.onChangeText}
        search
        searchQuery={matchesSearch}
        searchPlaceholder="Ara..."
        placeholder="Seçiniz..."
        dropdownPosition="bottom"
        maxHeight={250}
        backgroundColor="rgba(0,0,0,0.2)"
        style={[fieldStyles.box, props.style]}
        containerStyle={styles.list}
        placeholderStyle={styles.shown}
        selectedTextStyle={styles.shown}
        inputSearchStyle={styles.shown}
        itemTextStyle={styles.item}
        searchPlaceholderTextColor={customColors.textGrayColor}
        testID={props.testID}
        accessibilityLabel={props.title || undefined}
      />
    </View>
  );
}

/**
 * The sizes must stand above the style sheet, which reads them as soon as the module loads.
 */
const shownSize = Platform.OS === 'ios' ? 15 : 14;
const itemSize = Platform.OS === 'ios' ? 14 : 13;

const styles = StyleSheet.create({
  list: { borderRadius: 10, overflow: 'hidden' },
  shown: { fontFamily: Family.SemiBold, color: customColors.textColor, fontSize: shownSize },
  item: { fontFamily: Family.SemiBold, color: customColors.textColor, fontSize: itemSize },
});
