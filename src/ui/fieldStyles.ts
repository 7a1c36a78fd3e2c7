import { StyleSheet } from 'react-native';

import { customColors, Family } from './theme';

/** The looks the form fields share. */
export const fieldStyles = StyleSheet.create({
  /** The bold title over a text field. */
  title: { width: '100%', textAlign: 'left', paddingLeft: 8, color: customColors.textColor, fontFamily: Family.Bold },
  /** The lighter title over a dropdown or a filter. */
  caption: { width: '100%', textAlign: 'left', paddingLeft: 8, fontFamily: Family.Medium, color: customColors.darkGrey },
  /** The text box of a text field, with room for the icon at its right end. */
  input: {
    width: '100%',
    height: 40,
    backgroundColor: '#FFF',
    borderRadius: 10,
    marginVertical: 10,
    textAlign: 'left',
    paddingLeft: 10,
    paddingRight: 50,
    fontFamily: Family.Bold,
    color: customColors.textColor,
  },
  /** The icon at the right end of a text field. */
  icon: { position: 'absolute', right: 0, top: 10, width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  /** The white box of a dropdown or a picker's value. */
  box: {
    width: '100%',
    height: 40,
    backgroundColor: customColors.white,
    borderRadius: 10,
    marginVertical: 10,
    paddingHorizontal: 10,
  },
});
