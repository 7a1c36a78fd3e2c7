import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import FlashMessage, { hideMessage, showMessage, type MessageOptions } from 'react-native-flash-message';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { customColors, Family } from './theme';

type IconName = keyof typeof Ionicons.glyphMap;

/* What the banner library keeps of its own that the host below reaches into. */
interface BannerInternals {
  state: { message: MessageOptions | null; visibleValue: Animated.Value };
  prop(message: MessageOptions | null, key: string): unknown;
}

/*
 * The library's hide animation empties the banner when it ends, even when a
 * new banner was asked for while it ran, so a banner asked for just after a
 * tap vanished. This host slides the old one out itself and lets the library
 * empty it only when no banner came in the meantime.
 */
export class BannerHost extends FlashMessage {
  static contextType = SafeAreaInsetsContext;
  private generation = 0;

  /*
   * The banner's text starts under the status area, the top inset: Android
   * draws it over the app as well, edge to edge, which the library's own guess
   * misses there. The browser keeps the library's spacing.
   */
  prop(message: MessageOptions | null, key: string): unknown {
    const base = FlashMessage.prototype as unknown as BannerInternals;
    const insets = this.context as EdgeInsets | null | undefined;
    if (key === 'statusBarHeight' && Platform.OS !== 'web' && insets && !(message && key in message)) return insets.top;
    return base.prop.call(this, message, key);
  }

  toggleVisibility(visible = true, animated = true, done?: () => void): void {
    const generation = ++this.generation;
    const base = FlashMessage.prototype as unknown as { toggleVisibility(v: boolean, a: boolean, d?: () => void): void };
    if (visible || !animated) {
      base.toggleVisibility.call(this, visible, animated, done);
      return;
    }
    const self = this as unknown as BannerInternals;
    // A second tap while it slides out must not hide it twice.
    this.setState({ isHidding: true });
    Animated.timing(self.state.visibleValue, {
      toValue: 0,
      duration: Number(self.prop(self.state.message, 'animationDuration')) || 225,
      useNativeDriver: true,
    }).start(() => {
      if (generation === this.generation) base.toggleVisibility.call(this, false, false, done);
    });
  }
}

/*
 * Sheets are modal windows that lie above the root's banner host, so each open
 * sheet places a `FlashHost` of its own: a banner asked for while a sheet is
 * open shows in the topmost one. A banner still showing when a sheet opens
 * moves up into it rather than lie dimmed under it; when that sheet closes
 * while its banner still shows, the banner moves to the host underneath
 * instead of vanishing with it.
 */
const hosts: BannerHost[] = [];
let showing: { host: BannerHost | null; options: MessageOptions } | null = null;

function present(host: BannerHost | null, options: MessageOptions) {
  const entry = { host, options };
  showing = entry;
  const full: MessageOptions = {
    ...options,
    onHide: () => {
      if (showing === entry) showing = null;
    },
  };
  if (host) host.showMessage(full);
  else showMessage(full);
}

function banner(backgroundColor: string, icon: IconName) {
  return (title: string, text: string | null | undefined, autoHide: boolean, hideOnPress: boolean, onPress?: () => void): void => {
    present(hosts[hosts.length - 1] ?? null, {
      message: title,
      description: text || undefined,
      backgroundColor,
      color: customColors.white,
      autoHide,
      hideOnPress,
      onPress,
      icon: 'info',
      renderFlashMessageIcon: () => <Ionicons name={icon} size={40} color={customColors.white} style={styles.icon} />,
      titleStyle: styles.title,
      textStyle: styles.text,
    });
  };
}

/** The coloured banners at the top of the screen. */
export const Flash = {
  Info: banner(customColors.blue, 'information-outline'),
  Success: banner(customColors.themeGreen, 'checkmark-outline'),
  Error: banner(customColors.themeRed, 'alert-outline'),
};

/** A banner host inside a modal sheet; mount it only while the sheet shows. */
export function FlashHost() {
  const ref = useRef<BannerHost>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    hosts.push(host);
    if (showing && showing.host !== host) {
      const below = showing;
      present(host, below.options);
      if (below.host) below.host.hideMessage();
      else hideMessage();
    }
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
      if (showing?.host === host) present(hosts[hosts.length - 1] ?? null, showing.options);
    };
  }, []);
  return <BannerHost ref={ref} position="top" canRegisterAsDefault={false} />;
}

const styles = StyleSheet.create({
  icon: { marginHorizontal: 10, alignSelf: 'center' },
  title: { fontFamily: Family.Bold, fontSize: 15 },
  text: { fontFamily: Family.Medium, fontSize: 14 },
});
