/*
 * Draws a string or number in the app's base text style, inside a View that takes its own style.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { customColors, Family } from './theme';

export interface CustomTextProps {
  /**
   * Null and undefined give an empty text, while 0 is shown as "0".
   */
  title?: string | number | null;
  textStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** Plain text of the app. */
export default function CustomText({ title, textStyle, viewStyle, numberOfLines, testID }: CustomTextProps) {
  return (
    <View style={viewStyle}>
      <Text style={[baseTextStyle.text, textStyle]} numberOfLines={numberOfLines} testID={testID}>
        {title === null || title === undefined ? '' : String(title)}
      </Text>
    </View>
  );
}

/**
 * The caller's textStyle comes after this one in the style array, so it overrides any of these
 * keys it sets.
 */
export const baseTextStyle = StyleSheet.create({
  text: { width: '100%', textAlign: 'left', paddingLeft: 8, color: customColors.textColor, fontFamily: Family.Light },
});
