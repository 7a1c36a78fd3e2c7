import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customColors } from '../ui/theme';

/*
 * Where the screens place what must stay clear of the bottom bar. The bar
 * reaches the screen's bottom edge and takes the system's bottom inset (the
 * home indicator, or Android's gesture or button bar on a phone drawn edge
 * to edge; 0 in the browser) as space under its buttons, so everything
 * measured from the bottom adds that inset.
 */

/** The system's bottom inset, as the safe-area provider measures it. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}

/** The height of the bottom bar's row of buttons: 60 on Android and in the browser, 65 on iOS. */
export function barRowHeight(os: string): number {
  return os === 'ios' ? 65 : 60;
}

/** The bottom bar's height: its row of buttons and the bottom inset under it. */
export function bottomBarHeight(bottomInset = 0): number {
  return barRowHeight(Platform.OS) + bottomInset;
}

/** The floating add button's distance from the bottom: 30 above the bar, 35 on iOS. */
export function addButtonBottom(bottomInset = 0): number {
  return bottomBarHeight(bottomInset) + (Platform.OS === 'ios' ? 35 : 30);
}

/** The floating add button's distance from the bottom on the note and control lists: 40 above the bar, 35 on iOS. */
export function listAddButtonBottom(bottomInset = 0): number {
  return bottomBarHeight(bottomInset) + (Platform.OS === 'ios' ? 35 : 40);
}

/** The frame of the record pages: the screen and the side room of its lists. */
export const recordPageStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  list: { paddingHorizontal: 15 },
});
