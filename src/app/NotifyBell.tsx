import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { useLatestRequest } from '../shared/requests';
import { useUserStore } from '../signin/UserStore';
import { customColors } from '../ui/theme';

/**
 * Whether the bell shows its dot: asked each time the header's screen gains
 * focus, by a header that shows the bell, while a token is held (a signed-out
 * screen has no one to ask for). A failed call hides the dot and shows
 * nothing; only the answer to the latest question counts.
 */
export function useUnseenNotifications(bellShown = true): boolean {
  const [unseen, setUnseen] = useState(false);
  const request = useLatestRequest('none');
  useFocusEffect(
    useCallback(() => {
      if (!bellShown || !useUserStore.getState().token.value) return;
      void request(
        () => Api.notification.hasUnseen(),
        (reply) => setUnseen(reply.succeeded && reply.result === true),
      );
    }, [request, bellShown]),
  );
  return unseen;
}

/** The bell box of both headers: opens the notification list; a dot while there are unseen ones. */
export function NotifyBell({ unseen, onPress }: { unseen: boolean; onPress: () => void }) {
  return (
    <Pressable style={headerBoxStyles.box} onPress={onPress} accessibilityRole="button" aria-label="Bildirimler" testID="header-bell">
      <Ionicons name="notifications-outline" size={20} color={customColors.iconColor} />
      {unseen ? <View style={styles.dot} testID="header-bell-dot" /> : null}
    </Pressable>
  );
}

export const headerBoxStyles = StyleSheet.create({
  box: {
    width: 30,
    height: 30,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#989898',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: customColors.themeButtonColor,
  },
});
