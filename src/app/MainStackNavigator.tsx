import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import AccountingList from '../accounting/AccountingList';
import ClientDetail from '../clients/ClientDetail';
import ClientList from '../clients/ClientList';
import AdditionalModules from '../files/fileControl/AdditionalModules';
import FileControlList from '../files/fileControl/FileControlList';
import FilePeriodInfo from '../files/FilePeriodInfo';
import FilePeriodList from '../files/FilePeriodList';
import CalendarScreen from '../jobs/CalendarScreen';
import Events from '../jobs/Events';
import Home from '../jobs/Home';
import Jobs from '../jobs/Jobs';
import NoteList from '../notes/NoteList';
import ContactUs from '../profile/ContactUs';
import Profile from '../profile/Profile';
import NotificationsScreen from '../reminders/NotificationsScreen';
import Settings from '../reminders/Settings';
import CalculateTools from '../tools/CalculateTools';
import Search from '../tools/Search';
import { inert } from '../ui/inert';
import DrawerContent from './DrawerContent';
import type { DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** While the drawer is open the screen beside it takes no key and no reader. */
function ScreenBesideDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...inert(open)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default function MainStackNavigator() {
  // on the phone the app's root already holds the gestures; in the browser the drawer brings them
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer.Navigator
        initialRouteName="Home"
        backBehavior="history"
        drawerContent={(props) => <DrawerContent {...props} />}
        screenLayout={({ children }) => <ScreenBesideDrawer>{children}</ScreenBesideDrawer>}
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
