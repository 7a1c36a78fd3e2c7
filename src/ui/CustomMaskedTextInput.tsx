/*
 * Shows a captioned text field that shapes typed text by a mask. The type picks the mask through
 * maskFor, MaskInput applies it to each change, and the masked result goes to the owner, who must
 * hand it back as value for it to be drawn. The masks are plain arrays in which a regular
 * expression stands for one typed character and a string for a fixed separator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';

import { fieldStyles } from './fieldStyles';
import { customColors } from './theme';

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * One expression serves every digit place; without the g flag it remembers no position between
 * tests.
 */
const d = /\d/;
/**
 * Builds one array entry for each place, so digits(2) is [d, d].
 */
const digits = (n: number) => Array.from({ length: n }, () => d);

/** Day/month/year "DD/MM/YYYY". */
export const dateMask: Mask = [...digits(2), '/', ...digits(2), '/', ...digits(4)];
/** A case-file number: four digits, "/", up to twenty digits. */
export const fileMask: Mask = [...digits(4), '/', ...digits(20)];
/** Hours and minutes "HH:mm"; ranges are the owner's to check. */
export const timeMask: Mask = [...digits(2), ':', ...digits(2)];

/**
 * The last member admits any string while editors still suggest the three named ones.
 */
export type MaskType = 'date' | 'file' | 'time' | (string & {});

/**
 * An omitted or unknown type falls through to the time mask, so a misspelt "date" would turn 1203
 * into "12:03".
 */
export function maskFor(type: MaskType | undefined): Mask {
  if (type === 'date') return dateMask;
  if (type === 'file') return fileMask;
  return timeMask;
}

export interface CustomMaskedTextInputProps {
  type?: MaskType;
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  value?: string;
  /**
   * Gets the text with its separators, such as "12/03/2026"; further arguments that MaskInput
   * passes are dropped.
   */
  onChangeText?: (masked: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  editable?: boolean;
  /**
   * Empty or omitted draws no icon. The icon is decoration: it lets touches through to the field
   * and is hidden from screen readers.
   */
  iconName?: IconName | '';
  inputStyle?: StyleProp<TextStyle>;
  inputAccessoryViewID?: string;
  testID?: string;
}

/** A titled field that takes only text of the shape of its mask. */
export default function CustomMaskedTextInput(props: CustomMaskedTextInputProps) {
  // The longest mask is the file one with 4 + 1 + 20 = 25 characters, so the maxLength of 200
  // below does not cut a full masked value.
  const { type, title, textStyle, iconName, inputStyle, onChangeText } = props;
  return (
    <View>
      <Text style={[fieldStyles.title, textStyle]}>{title ?? ''}</Text>
      <View>
        <MaskInput
          mask={maskFor(type)}
          value={props.value ?? ''}
          onChangeText={(masked) => onChangeText?.(masked)}
          placeholder={props.placeholder}
          placeholderTextColor={customColors.textGrayColor}
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          editable={props.editable}
          inputAccessoryViewID={props.inputAccessoryViewID}
          maxLength={200}
          selectionColor="#989898"
          underlineColorAndroid="transparent"
          style={[fieldStyles.input, styles.input, inputStyle]}
          aria-label={title || props.placeholder}
          testID={props.testID}
        />
        {iconName ? (
          <View style={fieldStyles.icon} pointerEvents="none" aria-hidden>
            <Ionicons name={iconName} size={18} color={customColors.iconColor} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Squarer corners than the plain text field's.
  input: { borderRadius: 5 },
});
