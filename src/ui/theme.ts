/**
 * Holds the colour palette and the font family names. `as const` keeps the literal values and
 * makes the keys readonly, so `ColorName` follows the palette by itself. The hex values of `blue`,
 * `themeRed` and `themeGreen` are repeated in `testing/flashMessage.ts` to name banner kinds.
 */
export const customColors = {
  bgColor: '#EAEAEA',
  white: '#FFF',
  iconColor: '#030303',
  softIconColor: '#c3c3c3',
  borderColor: '#c3c3c3',
  darkGrey: '#3c3c3c',
  textColor: '#000',
  textGrayColor: '#888888',
  calendarDayColor: '#EAEAEA',
  blue: '#0F2D46',
  themeRed: '#D13748',
  themeGreen: '#3CAC6F',
  themeBlue: '#1F37D4',
  themePurple: '#9206FF',
  themeSoftBlue: '#5187E3',
  themeOrange: '#FF9703',
  addBtnBgColor: '#C2C9D1',
  themeButtonColor: '#0F2D46',
} as const;

export type ColorName = keyof typeof customColors;

export const Fonts = {
  Family: {
    Light: 'Mulish-Light',
    ExtraLight: 'Mulish-ExtraLight',
    Regular: 'Mulish-Regular',
    Medium: 'Mulish-Medium',
    SemiBold: 'Mulish-SemiBold',
    Bold: 'Mulish-Bold',
    ExtraBold: 'Mulish-ExtraBold',
    Black: 'Mulish-Black',
  },
} as const;

export const Family = Fonts.Family;
