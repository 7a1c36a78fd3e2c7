import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeaderContext, type HeaderFromScreen } from '../navigation/screenHeader';
import dayjs from '../ui/dayjs';
import BackHeader, { type BackHeaderNavigation } from './BackHeader';
import { FROM_SCREEN, routeChrome, TODAY } from './chrome';
import type { MainHeaderNavigation, MainHeaderProps } from './MainHeader';

interface Props {
  routeName: string;
  navigation: NavigationProp<ParamListBase>;
  /**
   * The bottom bar and the main header, given by the drawer only: the sign-in
   * screens show neither, and their chunk stays without them.
   */
  drawerParts?: { Bar: ComponentType; MainHeader: ComponentType<MainHeaderProps> };
  children: ReactNode;
}

/**
 * A screen with the header and the bottom bar that its route is given: the
 * header above it, the bar over its bottom edge, as each screen once drew
 * them itself. The frame is the screen as the user sees it, so it carries
 * the screen's test id. A route without a row is shown bare.
 */
export default function ScreenFrame({ routeName, navigation, drawerParts, children }: Props) {
  const [fromScreen, setFromScreen] = useState<HeaderFromScreen>({});
  // today's title is drawn again whenever the screen comes back
  useIsFocused();
  const chrome = routeChrome[routeName as keyof typeof routeChrome];
  if (!chrome) return children;

  let header: ReactNode = null;
  if (chrome.header === 'main' && drawerParts) {
    const title = chrome.title === TODAY ? dayjs().format('MMMM Do/YYYY') : chrome.title;
    header = <drawerParts.MainHeader navigation={navigation as unknown as MainHeaderNavigation} title={title} />;
  } else if (chrome.header === 'back') {
    header = (
      <BackHeader
        navigation={navigation as unknown as BackHeaderNavigation}
        title={chrome.title === FROM_SCREEN ? (fromScreen.title ?? '') : chrome.title}
        isNotifyShow={chrome.bell}
        isFilterShow={chrome.filter && (fromScreen.isFilterShow ?? true)}
        filterOnPress={fromScreen.filterOnPress}
      />
    );
  }
  return (
    <ScreenHeaderContext.Provider value={setFromScreen}>
      <View style={styles.frame} testID={`screen-${routeName}`}>
        {header}
        {children}
        {chrome.bar && drawerParts ? <drawerParts.Bar /> : null}
      </View>
    </ScreenHeaderContext.Provider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
