import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import FlashMessage, { showMessage, type MessageOptions } from 'react-native-flash-message';

import { customColors, Family } from './theme';

type IconName = keyof typeof Ionicons.glyphMap;

/*
 * Sheets are modal windows that lie above the root's banner host, so each open
 * sheet places a `FlashHost` of its own: a banner asked for while a sheet is
 * open shows in the topmost one. When that sheet closes while its banner still
 * shows, the banner moves to the host underneath instead of vanishing with it.
 */
const hosts: FlashMessage[] = [];
let showing: { host: FlashMessage | null; options: MessageOptions } | null = null;

function present(host: FlashMessage | null, options: MessageOptions) {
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
  const ref = useRef<FlashMessage>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    hosts.push(host);
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
      if (showing?.host === host) present(hosts[hosts.length - 1] ?? null, showing.options);
    };
  }, []);
  return <FlashMessage ref={ref} position="top" canRegisterAsDefault={false} />;
}

const styles = StyleSheet.create({
  icon: { marginHorizontal: 10, alignSelf: 'center' },
  title: { fontFamily: Family.Bold, fontSize: 15 },
  text: { fontFamily: Family.Medium, fontSize: 14 },
});
