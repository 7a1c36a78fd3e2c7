import { Mulish_200ExtraLight } from '@expo-google-fonts/mulish/200ExtraLight';
import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { Mulish_900Black } from '@expo-google-fonts/mulish/900Black';

import { Family } from './theme';

/*
 * The font files the app carries, under the names of the font table, in two
 * sets: the weights the splash and the sign-in screens use, loaded at start,
 * and the rest, loaded with the signed-in drawer, so a phone on a slow
 * network fetches half the font bytes before the first screen.
 */
export const firstScreenFonts = {
  [Family.Regular]: Mulish_400Regular,
  [Family.Medium]: Mulish_500Medium,
  [Family.SemiBold]: Mulish_600SemiBold,
  [Family.Bold]: Mulish_700Bold,
};

export const drawerFonts = {
  [Family.Light]: Mulish_300Light,
  [Family.ExtraLight]: Mulish_200ExtraLight,
  [Family.ExtraBold]: Mulish_800ExtraBold,
  [Family.Black]: Mulish_900Black,
};
