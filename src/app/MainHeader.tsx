/*
 * Draws the bar at the top of a main screen from the window width, the user store, the
 * unseen-notification state and the device shape. `mainHeaderMetrics` is a pure function of the
 * platform and shape, so the component passes both in and puts the result straight into the bar's
 * inline style. Presses go out through the `navigation` prop: the menu button toggles the drawer,
 * while the bell and the photo box navigate to their routes. The unseen flag is refreshed when the
 * surrounding screen gains focus, so the header has to be drawn inside a navigator's screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getDeviceShape, type DeviceShape } from '../platform/device';
import { useUserStore } from '../signin/UserStore';
import { baseTextStyle } from '../ui/CustomText';
import { customColors } from '../ui/theme';
import { headerBoxStyles, NotifyBell, useUnseenNotifications } from './NotifyBell';

/** What the header needs of the drawer screen's navigator. */
export interface MainHeaderNavigation {
  toggleDrawer: () => void;
  navigate: (route: 'NotificationList' | 'Profile') => void;
}

export interface MainHeaderProps {
  navigation: MainHeaderNavigation;
  title?: string;
}

/** Bar height and the space above it, by the device. */
export function mainHeaderMetrics(os: string, shape: DeviceShape): { height: number; top: number } {
  let height = 30;
  // The two height checks exclude each other by platform, and anything else, the web included,
  // keeps 30. An Android phone with a notch gets height 40 and top 0; a device with neither notch
  // nor island gets 30 and 10.
  if (os === 'ios' && shape.hasDynamicIsland) height = 35;
  if (os === 'android' && shape.hasNotch) height = 40;
  // The top margin depends on the notch alone, whatever the platform, and comes on top of the safe
  // area's own top inset.
  return { height, top: shape.hasNotch ? 0 : 10 };
}

/** The top bar of Home and the client list: drawer button, title, bell and the user's photo. */
export default function MainHeader({ navigation, title }: MainHeaderProps) {
  const { width } = useWindowDimensions();
  const unseen = useUnseenNotifications();
  // Selecting just the photo keeps other user changes from redrawing the header. With no user or
  // no photo the box stays empty but still opens the profile.
  const photo = useUserStore((s) => s.user?.photo);
  const { height, top } = mainHeaderMetrics(Platform.OS, getDeviceShape());
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={[styles.bar, { width, height, marginTop: top }]} testID="main-header">
        <View style={styles.left}>
          <Pressable
            style={styles.menu}
            onPress={() => navigation.toggleDrawer()}
            accessibilityRole="button"
            aria-label="Menü"
            testID="header-menu"
          >
            <Ionicons name="menu-outline" size={25} color={customColors.iconColor} />
          </Pressable>
          <Text style={[baseTextStyle.text, styles.title]} numberOfLines={1}>
            {title ?? ''}
          </Text>
        </View>
        <View style={styles.right}>
          <NotifyBell unseen={unseen} onPress={() => navigation.navigate('NotificationList')} />
          <Pressable
            style={[headerBoxStyles.box, styles.photoBox]}
            onPress={() => navigation.navigate('Profile')}
            accessibilityRole="button"
            aria-label="Profil"
            testID="header-photo"
          >
            {photo ? <Image source={{ uri: photo }} style={styles.photo} testID="header-photo-image" /> : null}
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: customColors.bgColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    backgroundColor: customColors.bgColor,
    paddingHorizontal: 20,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  menu: { width: 40, height: 30, justifyContent: 'center' },
  title: { flex: 1, width: undefined, height: 30, lineHeight: 30, textAlignVertical: 'center' },
  right: { width: 100, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  photoBox: { marginLeft: 10 },
  photo: { width: 28, height: 28, borderRadius: 5, resizeMode: 'cover' },
});
