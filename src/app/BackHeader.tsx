import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customColors, Family } from '../ui/theme';
import { headerBoxStyles, NotifyBell, useUnseenNotifications } from './NotifyBell';

/** What the header needs of the screen's navigator. */
export interface BackHeaderNavigation {
  goBack: () => void;
  canGoBack?: () => boolean;
  navigate: (route: 'NotificationList') => void;
  /** The navigator's routes; its first is where it starts (Home, or Login before sign-in). */
  getState?: () => { routeNames: readonly string[] };
}

/**
 * Back to the screen shown before; a screen opened by a link or a reload has
 * none, and then the arrow leads to where the navigator starts.
 */
export function goBackOrStart(navigation: BackHeaderNavigation): void {
  if (navigation.canGoBack?.() ?? true) {
    navigation.goBack();
    return;
  }
  const start = navigation.getState?.().routeNames[0];
  if (start) (navigation.navigate as (route: string) => void)(start);
}

export interface BackHeaderProps {
  navigation: BackHeaderNavigation;
  title?: string;
  isNotifyShow?: boolean;
  isFilterShow?: boolean;
  filterOnPress?: () => void;
}

/*
 * The status area (the top inset) plus 25, at least 45: the bar lies under
 * the status bar on both phones, and an iPhone with a notch or a dynamic
 * island has a taller status area than 45 leaves room for. The browser has
 * no status bar: 45 holds the 40-high back button.
 */
export function backHeaderHeight(os: string, topInset: number): number {
  if (os === 'web') return 45;
  return Math.max(45, topInset + 25);
}

/** The top bar of every screen but the two main ones: back, centred title, bell and filter on request. */
export default function BackHeader({ navigation, title, isNotifyShow, isFilterShow, filterOnPress }: BackHeaderProps) {
  const { width } = useWindowDimensions();
  const unseen = useUnseenNotifications(isNotifyShow === true);
  const height = backHeaderHeight(Platform.OS, useSafeAreaInsets().top);
  return (
    <View style={[styles.bar, { width, height }]} testID="back-header">
      <Pressable
        style={styles.back}
        onPress={() => goBackOrStart(navigation)}
        accessibilityRole="button"
        aria-label="Geri"
        testID="header-back"
      >
        <Ionicons name="chevron-back-outline" size={20} color={customColors.iconColor} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {isNotifyShow ? <NotifyBell unseen={unseen} onPress={() => navigation.navigate('NotificationList')} /> : null}
      {isFilterShow ? (
        <Pressable
          style={[headerBoxStyles.box, isNotifyShow && styles.gap]}
          onPress={filterOnPress}
          accessibilityRole="button"
          aria-label="Filtrele"
          testID="header-filter"
        >
          <Ionicons name="filter-outline" size={20} color={customColors.iconColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: customColors.bgColor,
    paddingHorizontal: 20,
  },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Family.SemiBold,
    color: customColors.textColor,
    // As tall as the back button, so the title sits on its line at the bar's bottom edge.
    lineHeight: 40,
  },
  gap: { marginLeft: 10 },
});
