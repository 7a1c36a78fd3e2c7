/*
 * Shows the signed-in user's photo, name and address from the user store, and three counters read
 * from the server whenever the screen gains focus. Pressing the photo opens a bottom sheet whose
 * two buttons start the camera or library flow. Those flows do their own checks, upload and
 * banners and write the new photo to the store. The store subscription then redraws the picture
 * here, so no result has to be passed back to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { Api } from '../api/Api';
import type { UserProfile } from '../api/types';
import type { DrawerNavigation } from '../navigation/routes';
import { useUserStore } from '../signin/UserStore';
import BottomSheet from '../ui/BottomSheet';
import { whileLoading } from '../ui/LoadingStore';
import { customColors, Family } from '../ui/theme';
import { pickFromLibrary, takePhoto } from './photoUpload';
import { useSingleFlight } from '../ui/singleFlight';
import { useBottomInset } from '../shared/layout';

/**
 * Limits icon names to keys of the Ionicons glyph map, so a misspelt name fails at compile time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Draws one counter card with its icon disc. A missing value gives an empty text while 0 is shown
 * as "0", so a plain truthiness test would not do here. The caller's style comes last and sets the
 * card's size; the number gets its own test id, as in "profile-files-value".
 */
function Counter({ label, value, color, icon, style, testID }: { label: string; value?: number; color: string; icon: IconName; style: StyleProp<ViewStyle>; testID: string }) {
  return (
    <View style={[styles.counter, style]} testID={testID}>
      <View style={[styles.disc, { backgroundColor: color }]}>
        <Ionicons name={icon} size={20} color={customColors.white} />
      </View>
      <Text style={styles.counterLabel}>{label}</Text>
      <Text style={styles.counterValue} testID={`${testID}-value`}>
        {value === undefined || value === null ? '' : String(value)}
      </Text>
    </View>
  );
}

/** The signed-in user with the three counters; the photo is changed from its sheet. */
export default function Profile({ navigation }: { navigation: DrawerNavigation }) {
  const bottomInset = useBottomInset();
  // Subscribing to the user, rather than reading it once, is what makes a newly uploaded photo
  // appear behind the open sheet.
  const user = useUserStore((state) => state.user);
  const { width } = useWindowDimensions();
  // Holds the whole profile reply, but only the three counts are read from it; name, address and
  // photo come from the store. Null stands for not yet loaded or failed.
  const [counters, setCounters] = useState<UserProfile | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Both sheet buttons share this one guard, so the camera and library flows are run through the
  // same instance.
  const once = useSingleFlight();

  // The effect runs on each focus, not just on mount, so counts changed elsewhere are picked up on
  // return. The empty dependency list keeps the callback stable; a new callback on every render
  // would restart the read after each setCounters.
  useFocusEffect(
    useCallback(() => {
      // Earlier counts stay visible during a repeated read, since nothing resets them before the
      // reply.
      void whileLoading(() => Api.profile.get()).then((reply) => {
        // A failed read shows empty counters and no message.
        setCounters(reply.succeeded ? reply.result : null);
      });
    }, []),
  );

  // Sizes follow the window width. At 390 a square is about 122 wide, so two squares and their gap
  // of 20 take about 264; the wide card at 0.68 takes about 265 and lines up with the pair.
  const square = { width: width / 3.2, height: width / 3.2 };
  // A missing or empty photo draws no Image, leaving the bordered box, which can still be pressed.
  const photo = user?.photo;

  // The sheet closes through onClose alone. Neither button closes it, so after a pick, a cancel or
  // a refusal the user can choose again.
  return (
    <View style={styles.root}>
      <View style={styles.band} />
      <View style={styles.panel}>
        <Pressable style={styles.photoBox} onPress={() => setSheetOpen(true)} accessibilityRole="button" aria-label="Profil fotoğrafı" testID="profile-photo">
          {photo ? <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" testID="profile-photo-image" /> : null}
        </Pressable>
        <Text style={styles.name} testID="profile-name">{`Av. ${user?.fullName ?? ''}`}</Text>
        <Text style={styles.email}>{user?.email ?? ''}</Text>
        <ScrollView contentContainerStyle={[styles.counters, { paddingBottom: 120 + bottomInset }]}>
          <View style={styles.counterRow}>
            <Counter label="Dosya Sayısı" value={counters?.fileCount} color={customColors.themeGreen} icon="receipt-outline" style={square} testID="profile-files" />
            <Counter label="Müvekkil Sayısı" value={counters?.clientCount} color={customColors.themeRed} icon="people-outline" style={square} testID="profile-clients" />
          </View>
          <Counter
            label="Tamamlanan Görev Sayısı"
            value={counters?.doneJobCount}
            color={customColors.themeGreen}
            icon="checkmark-outline"
            style={[styles.wide, { width: width * 0.68 }]}
            testID="profile-done"
          />
        </ScrollView>
      </View>
      <BottomSheet visible={sheetOpen} title="Avatar Resmini Seç" heightRatio={0.4} onClose={() => setSheetOpen(false)} testID="photo-sheet">
        <Pressable style={[styles.sheetButton, styles.camera]} onPress={() => once(takePhoto)} accessibilityRole="button" testID="photo-camera">
          <Text style={styles.sheetButtonText}>Fotoğraf Çek</Text>
        </Pressable>
        <Pressable style={[styles.sheetButton, styles.library]} onPress={() => once(pickFromLibrary)} accessibilityRole="button" testID="photo-library">
          <Text style={styles.sheetButtonText}>Galeriden Seç</Text>
        </Pressable>
      </BottomSheet>
    </View>
  );
}

/**
 * Several numbers depend on each other. The photo box is 100 high and pulled up by 50, so half of
 * it overlaps the band; its radius of 25 less the border of 5 gives the photo's 20. A disc 40 high
 * at top -20 sits half above its card, and the marginBottom of 35 leaves 15 between a card and the
 * disc below it. The inline paddingBottom replaces the 120 in counters: an inset of 34 makes 154.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.white },
  band: { height: 100, backgroundColor: customColors.bgColor },
  panel: { flex: 1, backgroundColor: customColors.white, alignItems: 'center' },
  photoBox: {
    width: 100,
    height: 100,
    marginTop: -50,
    borderRadius: 25,
    borderWidth: 5,
    borderColor: customColors.softIconColor,
    backgroundColor: customColors.white,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%', borderRadius: 20 },
  name: { marginTop: 10, fontFamily: Family.Bold, color: customColors.textColor, textAlign: 'center' },
  email: { fontFamily: Family.Regular, fontSize: 10, color: customColors.textColor, textAlign: 'center' },
  counters: { alignItems: 'center', paddingTop: 30, paddingBottom: 120 },
  counterRow: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  counter: { backgroundColor: customColors.bgColor, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 35 },
  wide: { height: 110 },
  disc: {
    position: 'absolute',
    top: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterLabel: { marginTop: 10, fontFamily: Family.Bold, color: customColors.textColor, textAlign: 'center' },
  counterValue: { fontFamily: Family.Bold, fontSize: 20, color: customColors.darkGrey },
  sheetButton: { width: '100%', height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  camera: { backgroundColor: customColors.themeButtonColor },
  library: { backgroundColor: '#A2A2A2', marginTop: 10 },
  sheetButtonText: { color: customColors.white, fontFamily: Family.Bold },
});
