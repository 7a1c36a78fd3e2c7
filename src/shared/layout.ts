import { Platform, StyleSheet } from 'react-native';

import { getDeviceShape } from '../platform/device';
import { customColors } from '../ui/theme';

/* Where the record screens place what must stay clear of the bottom bar. */

function notched(): boolean {
  const shape = getDeviceShape();
  return shape.hasNotch || shape.hasDynamicIsland;
}

/** The floating add button's distance from the bottom: 90 on Android, 120 or 100 on iOS. */
export function addButtonBottom(): number {
  if (Platform.OS !== 'ios') return 90;
  return notched() ? 120 : 100;
}

/** The floating add button's distance from the bottom on the note and control lists: 100, or 120 on iOS with a cut-out. */
export function listAddButtonBottom(): number {
  if (Platform.OS !== 'ios') return 100;
  return notched() ? 120 : 100;
}

/** The bottom bar's height: 60 on Android, 90 or 65 on iOS. */
export function bottomBarHeight(): number {
  if (Platform.OS !== 'ios') return 60;
  return notched() ? 90 : 65;
}

/** The frame of the record pages: the screen and the side room of its lists. */
export const recordPageStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  list: { paddingHorizontal: 15 },
});
