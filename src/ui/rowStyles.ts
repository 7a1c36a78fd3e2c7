import { StyleSheet } from 'react-native';

import { customColors, Family } from './theme';

/** The looks the rows of the record lists share. */
export const rowStyles = StyleSheet.create({
  /** A white card in a list: one line of parts, centred across. */
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  /**
   * The pressable main part of a card that has a button of its own at its end: it reaches over
   * the card's padding, so the whole card but that button presses it.
   */
  cardMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: -10,
    marginLeft: -12,
    paddingVertical: 10,
    paddingLeft: 12,
  },
  /** The coloured dot at the start of a job or accounting row. */
  dot: { width: 15, height: 15, borderRadius: 7.5, marginRight: 12 },
  /** The bold first line of a job or accounting row. */
  heading: { fontFamily: Family.Bold, fontSize: 14, color: customColors.textColor, marginBottom: 4 },
});
