/*
 * Draws the bar fixed to the bottom edge and mounts three sheets beside it. Two buttons navigate,
 * to Home and to the client list; the other three open a sheet. Whether the tools menu and the
 * accounting form are open is local state, while the task sheet follows the job modal store, so
 * code outside this component can open it too. The EventBus carries what other screens need to
 * hear: ResetSelectedDate on the way to Home and RefreshJobs when the task sheet is done.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import AccountingAddModal from '../accounting/AccountingAddModal';
import TaskModal from '../jobs/TaskModal';
import { useJobModalStore } from '../jobs/sheet/JobModalStore';
import { getDeviceShape, type DeviceShape } from '../platform/device';
import { barRowHeight, useBottomInset } from '../shared/layout';
import ToolsModal from '../tools/ToolsModal';
import { EventBus } from '../core/eventBus';
import type { DrawerNavigation } from '../navigation/routes';

export const BAR_ACTIVE_COLOR = '#0F2D46';
export const BAR_IDLE_COLOR = '#B2B2B2';

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The bar's height, the space under its buttons and how far the centre button
 * rises, by the device. The space is the system's bottom inset, so the
 * buttons stay clear of the home indicator and of Android's navigation bar
 * on a phone drawn edge to edge, while the bar's white reaches the edge.
 */
export function bottomNavMetrics(os: string, shape: Pick<DeviceShape, 'hasNotch' | 'hasDynamicIsland'>, bottomInset: number) {
  // Matters on iOS alone: an iPhone with a cut-out gets 40, one without gets 30, and other systems
  // get 20 whatever their shape.
  const cutOut = shape.hasNotch || shape.hasDynamicIsland;
  const lift = os === 'ios' ? (cutOut ? 40 : 30) : 20;
  // The inset is counted into the height and also returned as bottomSpace, which becomes the bar's
  // bottom padding. The row of buttons thus keeps its height: on Android with an inset of 48 the
  // bar is 108 high and 60 remain for the buttons.
  return { height: barRowHeight(os) + bottomInset, bottomSpace: bottomInset, lift };
}

/** The bar of five buttons at the bottom of the main screens; it hosts the task sheet, the accounting form and the tools menu. */
export default function BottomNav() {
  const navigation = useNavigation<DrawerNavigation>();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  // Selecting the one flag keeps the bar from redrawing when only the selected job changes.
  const isJobModalVisible = useJobModalStore((s) => s.isJobModalVisible);
  const [toolsOpen, setToolsOpen] = useState(false);
  const [accountingOpen, setAccountingOpen] = useState(false);

  const metrics = bottomNavMetrics(Platform.OS, getDeviceShape(), useBottomInset());
  // The focus of the whole screen decides, not the button pressed last: the four side icons share
  // this colour, and the centre one stays white.
  const color = focused ? BAR_ACTIVE_COLOR : BAR_IDLE_COLOR;

  // A plain function called while rendering, not a component. As a component declared in here it
  // would be a new type at each render, and the buttons would be mounted afresh.
  const side = (icon: IconName, size: number, label: string, onPress: () => void, testID: string, extra?: ViewStyle) => (
    <Pressable style={[styles.side, extra]} onPress={onPress} accessibilityRole="button" aria-label={label} testID={testID}>
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );

  // The job is emptied along with the flag. If job 4 was open and stayed selected, the centre
  // button, which only sets the flag, would open the sheet with job 4 still in the store.
  const closeTaskSheet = () => {
    const store = useJobModalStore.getState();
    store.setSelectedJob(null);
    store.setJobModalVisible(false);
  };

  // The tools menu's close sets false, so calling it twice does no harm. The accounting form's
  // toggle flips its state, so a second call would open the form again; its onDone sets false
  // outright.
  return (
    <>
      <View style={[styles.bar, { width, height: metrics.height, paddingBottom: metrics.bottomSpace }]} testID="bottom-nav">
        {side(
          'home-outline',
          22,
          'Ana Sayfa',
          () => {
            // Home hears the event first, then comes to the front.
            EventBus.emit('ResetSelectedDate');
            navigation.navigate('Home');
          },
          'nav-home',
        )}
        {side('wallet-outline', 24, 'Muhasebe Kaydı', () => setAccountingOpen((open) => !open), 'nav-accounting', styles.beforeCentre)}
        <View style={styles.centreSlot}>
          <Pressable
            style={[styles.centre, { marginTop: -metrics.lift }]}
            onPress={() => useJobModalStore.getState().setJobModalVisible(true)}
            accessibilityRole="button"
            aria-label="Görev / Etkinlik Ekle"
            testID="nav-add"
          >
            <Ionicons name="add-outline" size={22} color="#FFF" />
          </Pressable>
        </View>
        {side('calculator-outline', 22, 'Araçlar', () => setToolsOpen(true), 'nav-tools', styles.afterCentre)}
        {side('people-outline', 22, 'Müvekkiller', () => navigation.navigate('ClientList'), 'nav-clients')}
      </View>

      <ToolsModal isModalVisible={toolsOpen} toggleModal={() => setToolsOpen(false)} />
      <TaskModal isModalVisible={isJobModalVisible} toggleModal={closeTaskSheet} onDone={() => EventBus.emit('RefreshJobs')} />
      <AccountingAddModal
        isModalVisible={accountingOpen}
        toggleModal={() => setAccountingOpen((open) => !open)}
        onDone={() => setAccountingOpen(false)}
      />
    </>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so a screen has to leave space
 * for it. The centre slot counts the button's negative margin when centring it: a lift of 40 moves
 * the button up by 20.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: '#E2E2E2',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  side: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  beforeCentre: { marginRight: 10 },
  afterCentre: { marginLeft: 10 },
  centreSlot: { width: 60, height: '100%', alignItems: 'center', justifyContent: 'center' },
  centre: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#0F2D46',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
