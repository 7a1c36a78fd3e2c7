/*
 * Gathers layout, text and link styles in one sheet, with colours and font families taken from the
 * theme, so a theme change reaches whatever uses them. `form` uses `flexGrow` with centring: short
 * content sits in the middle, while longer content may grow past the available height.
 */
import { StyleSheet } from 'react-native';

import { customColors, Family } from '../ui/theme';

/** The look the sign-in screens share. */
export const signinStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.bgColor },
  fill: { flex: 1 },
  form: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  heading: { fontFamily: Family.Bold, fontSize: 28, color: customColors.textColor, paddingLeft: 8, marginBottom: 6 },
  lead: { fontFamily: Family.Regular, fontSize: 15, color: customColors.darkGrey, paddingLeft: 8, marginBottom: 24 },
  link: { fontFamily: Family.Bold, color: customColors.blue },
  rightLink: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 4, marginBottom: 10 },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 20 },
  bottomText: { fontFamily: Family.Regular, color: customColors.textColor },
});

export const EXAMPLE_EMAIL = 'ornek@eposta.com';
