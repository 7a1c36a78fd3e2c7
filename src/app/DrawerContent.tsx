/*
 * Draws the side menu from one table, drawerEntries: a heading becomes a plain row, a route
 * becomes a button whose `way` tells `open` how to combine closing the drawer with navigating. The
 * header shows the user from the user store and goes to Profile directly, leaving the drawer as it
 * is. Signing out has no route, so its row stands outside the table and hands the press to
 * confirmSignOut.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useContext } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getDeviceShape } from '../platform/device';
import { confirmSignOut } from './signOut';
import { useUserStore } from '../signin/UserStore';
import { inert } from '../ui/inert';
import { customColors, Family } from '../ui/theme';
import type { DrawerRouteName } from '../navigation/routes';

/**
 * Limits the table to names the icon font has, so a misspelt icon fails the type check and not on
 * the screen.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** Time for the drawer to slide away before the screen changes. */
export const CLOSE_THEN_GO_MS = 200;

/*
 * How each entry goes to its route: "closeThenGo" closes the drawer and goes
 * once it has slid away, "closeAndGo" does both at once, "go" only goes.
 */
type Way = 'closeThenGo' | 'closeAndGo' | 'go';

/**
 * `kind` tells the two shapes apart: route and way can be read only after a heading has been ruled
 * out. `sub` marks an entry drawn indented, with a smaller icon of 12 instead of 22.
 */
type Entry =
  | { kind: 'route'; label: string; icon: IconName; route: DrawerRouteName; way: Way; sub?: boolean }
  | { kind: 'heading'; label: string; icon: IconName };

/**
 * The order here is the order on the screen, and only position and `sub` tie the three indented
 * entries to the heading "Kayıtlar". Labels serve as React keys, so two entries must not share
 * one.
 */
export const drawerEntries: Entry[] = [
  { kind: 'route', label: 'Anasayfa', icon: 'home-outline', route: 'Home', way: 'closeThenGo' },
  { kind: 'route', label: 'Bildirimler', icon: 'notifications-outline', route: 'NotificationList', way: 'closeThenGo' },
  { kind: 'route', label: 'Görevler', icon: 'timer-outline', route: 'Jobs', way: 'closeAndGo' },
  { kind: 'route', label: 'Etkinlikler', icon: 'calendar-outline', route: 'Events', way: 'closeAndGo' },
  { kind: 'heading', label: 'Kayıtlar', icon: 'albums-outline' },
  { kind: 'route', label: 'Müvekkil', icon: 'radio-button-on-outline', route: 'ClientList', way: 'closeThenGo', sub: true },
  { kind: 'route', label: 'Dosya / Süreç', icon: 'radio-button-on-outline', route: 'FilePeriodList', way: 'closeThenGo', sub: true },
  { kind: 'route', label: 'Muhasebe', icon: 'radio-button-on-outline', route: 'AccountingList', way: 'closeThenGo', sub: true },
  { kind: 'route', label: 'Araçlar', icon: 'calculator-outline', route: 'CalculateTools', way: 'closeThenGo' },
  { kind: 'route', label: 'Ek Modüller', icon: 'add-circle-outline', route: 'AdditionalModules', way: 'closeThenGo' },
  { kind: 'route', label: 'Ayarlar', icon: 'settings-outline', route: 'Settings', way: 'go' },
  { kind: 'route', label: 'İletişim / Öneri', icon: 'mail-outline', route: 'ContactUs', way: 'closeThenGo' },
];

/** The side drawer's menu: the user's header, the entries, and sign-out. */
export default function DrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  // Null when nobody's record is stored; the header then shows empty texts, and pressing it still
  // opens Profile.
  const user = useUserStore((s) => s.user);
  // The safe area below covers only the bottom and left edges, so the header makes its own room at
  // the top: with an island it is 230 high instead of 200, and the close button sits at 50 instead
  // of 10.
  const island = Platform.OS === 'ios' && getDeviceShape().hasDynamicIsland;

  // Routes go without parameters, as a fresh visit of the screen.
  const go = (route: DrawerRouteName) => navigation.navigate(route, undefined);

  // "Görevler" closes the drawer and navigates in the same call, "Anasayfa" navigates 200 ms after
  // the close began, and "Ayarlar" navigates without asking the drawer to close. In the first two
  // the close comes first, an order that DrawerContent.test.tsx checks.
  const open = (route: DrawerRouteName, way: Way) => {
    if (way === 'go') return go(route);
    navigation.closeDrawer();
    if (way === 'closeAndGo') go(route);
    else setTimeout(() => go(route), CLOSE_THEN_GO_MS);
  };

  // Closed, the menu lies off the screen: no key or reader reaches it.
  const closed = useContext(DrawerStatusContext) === 'closed';
  // The header stands outside the ScrollView, so it stays in place while the entries scroll. A
  // missing or empty photo draws no Image, but its box remains, so the name and address do not
  // move. Headings are plain Views: they take no press and are not announced as buttons.
  return (
    <SafeAreaView edges={['bottom', 'left']} style={styles.root} aria-hidden={closed} {...inert(closed)} testID="drawer-content">
      <View style={[styles.header, { height: island ? 230 : 200 }]}>
        <Pressable
          style={[styles.close, { top: island ? 50 : 10 }]}
          onPress={() => navigation.closeDrawer()}
          hitSlop={10}
          accessibilityRole="button"
          aria-label="Menüyü kapat"
          testID="drawer-close"
        >
          <Ionicons name="close-outline" size={28} color={customColors.white} />
        </Pressable>
        <Pressable style={styles.user} onPress={() => go('Profile')} accessibilityRole="button" testID="drawer-user">
          <View style={styles.photoBox}>
            {user?.photo ? <Image source={{ uri: user.photo }} style={styles.photo} testID="drawer-photo" /> : null}
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {user?.fullName ?? ''}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {drawerEntries.map((entry) =>
          entry.kind === 'heading' ? (
            <View key={entry.label} style={styles.entry}>
              <Ionicons name={entry.icon} size={22} color={customColors.white} />
              <Text style={styles.label}>{entry.label}</Text>
            </View>
          ) : (
            <Pressable
              key={entry.label}
              style={[styles.entry, entry.sub && styles.sub]}
              onPress={() => open(entry.route, entry.way)}
              accessibilityRole="button"
              aria-label={entry.label}
            >
              <Ionicons name={entry.icon} size={entry.sub ? 12 : 22} color={customColors.white} />
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          ),
        )}
        <Pressable style={styles.entry} onPress={confirmSignOut} accessibilityRole="button" aria-label="Çıkış Yap">
          <Ionicons name="log-out-outline" size={22} color={customColors.white} />
          <Text style={[styles.label, styles.signOut]}>Çıkış Yap</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * photoBox hides its overflow so that the square picture gets the box's rounded corners. `sub` is
 * applied after `entry`: its vertical padding of 9 replaces 12, and its paddingLeft of 44 wins
 * over the horizontal 20, which indents the row by 24. The close button is positioned absolutely,
 * so it does not push the user block aside.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.themeButtonColor },
  header: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16 },
  close: { position: 'absolute', right: 10 },
  user: { alignItems: 'center', paddingHorizontal: 16, maxWidth: '100%' },
  photoBox: {
    width: 80,
    height: 80,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.15)',
    marginBottom: 10,
  },
  photo: { width: 80, height: 80 },
  name: { fontFamily: Family.Bold, fontSize: 16, color: customColors.white },
  email: { fontFamily: Family.Regular, fontSize: 12, color: customColors.white, marginTop: 2 },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  sub: { paddingLeft: 44, paddingVertical: 9 },
  label: { fontFamily: Family.Bold, fontSize: 15, color: customColors.white, marginLeft: 14 },
  signOut: { fontFamily: Family.Black },
});
