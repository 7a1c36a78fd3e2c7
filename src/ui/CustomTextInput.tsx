/*
 * Draws a text field with optional caption, notice and icon, passing most props straight to the
 * TextInput. The owner holds the text: it comes in as value and each change goes out through
 * onChangeText. The icon is a button if a press handler comes with it, and otherwise a drawing
 * hidden from screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputKeyPressEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldStyles } from './fieldStyles';
import { customColors, Family } from './theme';

type IconName = keyof typeof Ionicons.glyphMap;

export const UYAP_NAME_NOTICE =
  '(Güvenliğiniz için UYAP Eklentisinin çalışabilmesi kullanıcının ad soyad bilgisinin UYAP Sistemi ile birebir eşleşmesine bağlıdır)';

export interface CustomTextInputProps {
  /**
   * Without a title no caption is drawn at all, so the field takes no room for one.
   */
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Puts the notice above between the caption and the input.
   */
  isAlert?: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  secureTextEntry?: boolean;
  /**
   * A single-line field keeps its focus on submit, so the owner can react in onSubmitEditing while
   * the keyboard stays. For a multiline field both submit props are left undefined and the
   * platform's default applies.
   */
  multiline?: boolean;
  numberOfLines?: number;
  maxLength?: number;
  editable?: boolean;
  onSubmitEditing?: () => void;
  onKeyPress?: (event: TextInputKeyPressEvent) => void;
  /**
   * Omitted means "words", which capitalises each word; fields such as an e-mail address need
   * "none" passed explicitly.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  inputStyle?: StyleProp<TextStyle>;
  inputAccessoryViewID?: string;
  iconName?: IconName | '';
  /**
   * Has an effect only together with iconName, since without an icon there is nothing to press.
   */
  filterPress?: () => void;
  /** What a screen reader calls the icon button; an icon without a press is only drawn. */
  iconLabel?: string;
  /** What a screen reader calls the field when its caption stands outside it. */
  label?: string;
  /**
   * Applied to the icon's box in both forms, button or drawing, after the shared icon style.
   */
  filterBtnStyle?: StyleProp<ViewStyle>;
  /**
   * The icon's box gets the same id with "-icon" added: "name" gives "name-icon". Without an id
   * the icon has none either.
   */
  testID?: string;
}

/** A titled text field with an optional icon button at its right end. */
export default function CustomTextInput(props: CustomTextInputProps) {
  // The spoken name is the first non-empty one of label, title and placeholder. A field with label
  // "Başlık", no title and placeholder "Ara..." is announced as "Başlık", not by its hint.
  const { title, textStyle, isAlert, iconName, filterPress, filterBtnStyle, inputStyle, autoCapitalize, multiline, testID } = props;
  return (
    <View>
      {title ? <Text style={[fieldStyles.title, textStyle]}>{title}</Text> : null}
      {isAlert ? <Text style={styles.notice}>{UYAP_NAME_NOTICE}</Text> : null}
      <View>
        <TextInput
          style={[fieldStyles.input, inputStyle]}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.placeholder}
          placeholderTextColor={customColors.textGrayColor}
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          secureTextEntry={props.secureTextEntry}
          multiline={multiline}
          numberOfLines={props.numberOfLines}
          maxLength={props.maxLength}
          editable={props.editable}
          onSubmitEditing={props.onSubmitEditing}
          onKeyPress={props.onKeyPress}
          autoCapitalize={autoCapitalize ?? 'words'}
          inputAccessoryViewID={props.inputAccessoryViewID}
          selectionColor="#989898"
          underlineColorAndroid="transparent"
          // Submitting keeps the keyboard open on the field.
          submitBehavior={multiline ? undefined : 'submit'}
          blurOnSubmit={multiline ? undefined : false}
          aria-label={props.label || title || props.placeholder}
          testID={testID}
        />
        {iconName && filterPress ? (
          <Pressable
            style={[fieldStyles.icon, filterBtnStyle]}
            onPress={filterPress}
            accessibilityRole="button"
            aria-label={props.iconLabel}
            testID={testID ? `${testID}-icon` : undefined}
          >
            <Ionicons name={iconName} size={18} color={customColors.iconColor} />
          </Pressable>
        ) : iconName ? (
          <View style={[fieldStyles.icon, filterBtnStyle]} aria-hidden testID={testID ? `${testID}-icon` : undefined}>
            <Ionicons name={iconName} size={18} color={customColors.iconColor} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingLeft: 8, fontFamily: Family.Medium, fontSize: 11, color: customColors.textColor },
});
