import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { lazy, Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import Home from '../jobs/Home';
import type { DrawerParamList } from '../navigation/routes';
import { inert } from '../ui/inert';
import { customColors } from '../ui/theme';
import BottomNav from './BottomNav';
import DrawerContent from './DrawerContent';
import './drawerShared';
import MainHeader from './MainHeader';
import ScreenFrame from './ScreenFrame';

/*
 * Home, shown at once after the sign-in, comes with the drawer, and with it
 * what the screens share (the bottom bar with its sheets, the headers, the
 * widgets). The drawer draws each screen's header and bar from `chrome.ts`. Every other screen is a chunk of its own on the web, loaded when
 * it is first opened.
 */
const Profile = lazy(() => import('../profile/Profile'));
const NotificationsScreen = lazy(() => import('../reminders/NotificationsScreen'));
const ClientDetail = lazy(() => import('../records/ClientDetail'));
const ClientList = lazy(() => import('../clients/ClientList'));
const NoteList = lazy(() => import('../notes/NoteList'));
const CalendarScreen = lazy(() => import('../jobs/CalendarScreen'));
const CalculateTools = lazy(() => import('../tools/CalculateTools'));
const AdditionalModules = lazy(() => import('../files/fileControl/AdditionalModules'));
const ContactUs = lazy(() => import('../profile/ContactUs'));
const FilePeriodList = lazy(() => import('../files/FilePeriodList'));
const AccountingList = lazy(() => import('../accounting/AccountingList'));
const Jobs = lazy(() => import('../jobs/Jobs'));
const Events = lazy(() => import('../jobs/Events'));
const Search = lazy(() => import('../tools/Search'));
const Settings = lazy(() => import('../reminders/Settings'));
const FilePeriodInfo = lazy(() => import('../records/FilePeriodInfo'));
const FileControlList = lazy(() => import('../files/fileControl/FileControlList'));

const Drawer = createDrawerNavigator<DrawerParamList>();
const drawerParts = { Bar: BottomNav, MainHeader };

interface BesideProps {
  routeName: string;
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}

/**
 * A screen in the frame its route is given (header, bottom bar). While the
 * drawer is open the screen beside it takes no key and no reader; until its
 * chunk is in, neither the screen nor its frame shows.
 */
function ScreenBesideDrawer({ routeName, navigation, children }: BesideProps) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...inert(open)}>
      <Suspense fallback={<View style={styles.waiting} />}>
        <ScreenFrame routeName={routeName} navigation={navigation} drawerParts={drawerParts}>
          {children}
        </ScreenFrame>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, waiting: { flex: 1, backgroundColor: customColors.bgColor } });

export default function MainStackNavigator() {
  // on the phone the app's root already holds the gestures; in the browser the drawer brings them
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer.Navigator
        initialRouteName="Home"
        backBehavior="history"
        drawerContent={(props) => <DrawerContent {...props} />}
        screenLayout={({ route, navigation, children }) => (
          <ScreenBesideDrawer routeName={route.name} navigation={navigation}>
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
        <Drawer.Screen name="Profile" component={Profile} />
        <Drawer.Screen name="NotificationList" component={NotificationsScreen} />
        <Drawer.Screen name="ClientDetail" component={ClientDetail} />
        <Drawer.Screen name="ClientList" component={ClientList} />
        <Drawer.Screen name="NoteList" component={NoteList} />
        <Drawer.Screen name="Calendar" component={CalendarScreen} />
        <Drawer.Screen name="CalculateTools" component={CalculateTools} />
        <Drawer.Screen name="AdditionalModules" component={AdditionalModules} />
        <Drawer.Screen name="ContactUs" component={ContactUs} />
        <Drawer.Screen name="FilePeriodList" component={FilePeriodList} />
        <Drawer.Screen name="AccountingList" component={AccountingList} />
        <Drawer.Screen name="Jobs" component={Jobs} />
        <Drawer.Screen name="Events" component={Events} />
        <Drawer.Screen name="Search" component={Search} />
        <Drawer.Screen name="Settings" component={Settings} />
        <Drawer.Screen name="FilePeriodInfo" component={FilePeriodInfo} />
        <Drawer.Screen name="FileControlList" component={FileControlList} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}
