import { Platform, type TextStyle } from 'react-native';

/**
 * Justified paragraphs. A browser that cannot hyphenate widens only the word
 * gaps, which long Turkish words stretch into holes; spreading the slack over
 * the letters as well keeps the lines even without the gaps.
 */
export const justified: TextStyle = {
  textAlign: 'justify',
  ...(Platform.OS === 'web' ? ({ textJustify: 'inter-character' } as TextStyle) : null),
};
