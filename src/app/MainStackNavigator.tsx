import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import Home from '../jobs/Home';
import type { DrawerParamList, DrawerRouteName } from '../navigation/routes';
import { inert } from '../ui/inert';
import BottomNav from './BottomNav';
import DrawerContent from './DrawerContent';
import './drawerShared';
import MainHeader from './MainHeader';
import { chunkScreen, ScreenChunkBoundary, type ChunkScreen } from './screenChunks';
import ScreenFrame from './ScreenFrame';

/*
 * Home, shown at once after the sign-in, comes with the drawer, and with it
 * what the screens share (the bottom bar with its sheets, the headers, the
 * widgets). The drawer draws each screen's header and bar from `chrome.ts`.
 * Every other screen is a chunk of its own on the web, loaded when it is first
 * opened, or before that once the app is idle.
 */
const chunks: Record<Exclude<DrawerRouteName, 'Home'>, ChunkScreen> = {
  Profile: chunkScreen(() => import('../profile/Profile')),
  NotificationList: chunkScreen(() => import('../reminders/NotificationsScreen')),
  ClientDetail: chunkScreen(() => import('../records/ClientDetail')),
  ClientList: chunkScreen(() => import('../clients/ClientList')),
  NoteList: chunkScreen(() => import('../notes/NoteList')),
  Calendar: chunkScreen(() => import('../jobs/CalendarScreen')),
  CalculateTools: chunkScreen(() => import('../tools/CalculateTools')),
  AdditionalModules: chunkScreen(() => import('../files/fileControl/AdditionalModules')),
  ContactUs: chunkScreen(() => import('../profile/ContactUs')),
  FilePeriodList: chunkScreen(() => import('../files/FilePeriodList')),
  AccountingList: chunkScreen(() => import('../accounting/AccountingList')),
  Jobs: chunkScreen(() => import('../jobs/Jobs')),
  Events: chunkScreen(() => import('../jobs/Events')),
  Search: chunkScreen(() => import('../tools/Search')),
  Settings: chunkScreen(() => import('../reminders/Settings')),
  FilePeriodInfo: chunkScreen(() => import('../records/FilePeriodInfo')),
  FileControlList: chunkScreen(() => import('../files/fileControl/FileControlList')),
};

const chunkOf = (route: DrawerRouteName): ChunkScreen | undefined => (route === 'Home' ? undefined : chunks[route]);

/*
 * Once Home is up and the page has nothing else to do, the other screens'
 * chunks are fetched one after another, so a screen opened later, even
 * without a connection, is there. The phone has them in its bundle already.
 */
function usePreloadedScreens() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let live = true;
    const preloadAll = async () => {
      for (const chunk of Object.values(chunks)) {
        if (!live) return;
        await chunk.preload().catch(() => undefined);
      }
    };
    const idle = globalThis.requestIdleCallback;
    if (typeof idle === 'function') {
      const handle = idle(() => void preloadAll());
      return () => {
        live = false;
        globalThis.cancelIdleCallback?.(handle);
      };
    }
    const timer = setTimeout(() => void preloadAll(), 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
}

const Drawer = createDrawerNavigator<DrawerParamList>();

const drawerParts = { Bar: BottomNav, MainHeader };

interface BesideProps {
  route: DrawerRouteName;
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}

/**
 * A screen in the frame its route is given (header, bottom bar), and inside
 * it the screen's code: a spinner while that is still coming, a retry when it
 * did not come, for that screen only. While the drawer is open the screen
 * beside it takes no key and no reader.
 */
function ScreenBesideDrawer({ route, navigation, children }: BesideProps) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...inert(open)}>
      <ScreenFrame routeName={route} navigation={navigation} drawerParts={drawerParts}>
        <ScreenChunkBoundary navigation={navigation} onRetry={() => chunkOf(route)?.reload()}>
          {children}
        </ScreenChunkBoundary>
      </ScreenFrame>
    </View>
  );
}

// The screen slides aside with the open drawer: clipped here, it never makes the page wider than the window.
const styles = StyleSheet.create({ fill: { flex: 1 }, frame: { flex: 1, overflow: 'hidden' } });

export default function MainStackNavigator() {
  usePreloadedScreens();
  // on the phone the app's root already holds the gestures; in the browser the drawer brings them
  return (
    <GestureHandlerRootView style={styles.frame}>
      <Drawer.Navigator
        initialRouteName="Home"
        backBehavior="history"
        drawerContent={(props) => <DrawerContent {...props} />}
        screenLayout={({ children, route, navigation }) => (
          <ScreenBesideDrawer route={route.name} navigation={navigation}>
            {children}
          </ScreenBesideDrawer>
        )}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          drawerHideStatusBarOnOpen: true,
          drawerStatusBarAnimation: 'slide',
          // The dimmed screen beside the open menu closes it; a reader says so in Turkish.
          overlayAccessibilityLabel: 'Menüyü kapat',
        }}
      >
        <Drawer.Screen name="Home" component={Home} />
        <Drawer.Screen name="Profile" component={chunks.Profile.Screen} />
        <Drawer.Screen name="NotificationList" component={chunks.NotificationList.Screen} />
        <Drawer.Screen name="ClientDetail" component={chunks.ClientDetail.Screen} />
        <Drawer.Screen name="ClientList" component={chunks.ClientList.Screen} />
        <Drawer.Screen name="NoteList" component={chunks.NoteList.Screen} />
        <Drawer.Screen name="Calendar" component={chunks.Calendar.Screen} />
        <Drawer.Screen name="CalculateTools" component={chunks.CalculateTools.Screen} />
        <Drawer.Screen name="AdditionalModules" component={chunks.AdditionalModules.Screen} />
        <Drawer.Screen name="ContactUs" component={chunks.ContactUs.Screen} />
        <Drawer.Screen name="FilePeriodList" component={chunks.FilePeriodList.Screen} />
        <Drawer.Screen name="AccountingList" component={chunks.AccountingList.Screen} />
        <Drawer.Screen name="Jobs" component={chunks.Jobs.Screen} />
        <Drawer.Screen name="Events" component={chunks.Events.Screen} />
        <Drawer.Screen name="Search" component={chunks.Search.Screen} />
        <Drawer.Screen name="Settings" component={chunks.Settings.Screen} />
        <Drawer.Screen name="FilePeriodInfo" component={chunks.FilePeriodInfo.Screen} />
        <Drawer.Screen name="FileControlList" component={chunks.FileControlList.Screen} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}
