/*
 * Presses the bar's buttons inside a drawer navigator and reads back the current route, the job
 * modal store, the events sent and the props handed to the sheets. One group calls
 * bottomNavMetrics directly with a table of devices, and the last draws the bar under given insets
 * for iOS and Android. The store and the EventBus outlive a test's tree, so the store is set back
 * before each test and listeners are taken off within the test that added them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AccountingAddModal from '../accounting/AccountingAddModal';
import { useJobModalStore } from '../jobs/sheet/JobModalStore';
import TaskModal from '../jobs/TaskModal';
import { renderInDrawer, watchBanners } from '../ui/testing/screens';
import ToolsModal from '../tools/ToolsModal';
import BottomNav, { BAR_ACTIVE_COLOR, BAR_IDLE_COLOR, bottomNavMetrics } from './BottomNav';
import { EventBus } from '../core/eventBus';

// Jest lifts this call above the imports, so BottomNav already gets the test icons when it loads.
// The factory may not use imported names, hence requireActual inside it.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

/**
 * BottomNav calls useNavigation and useIsFocused, so it has to be drawn within a navigator's
 * screen and not by itself.
 */
function BarScreen() {
  return (
    <View testID="bar-screen">
      <Text>Ekran</Text>
      <BottomNav />
    </View>
  );
}

function renderBar() {
  return renderInDrawer({ Bar: BarScreen }).navigation;
}

const current = (navigation: ReturnType<typeof renderBar>) => navigation.current?.getCurrentRoute()?.name;
/**
 * Gives the props BottomNav last handed to a sheet, also while the sheet is hidden, since the bar
 * keeps its sheets mounted. It throws unless exactly one such component is in the tree.
 */
const sheetProps = <P,>(type: React.ComponentType<P>) => screen.UNSAFE_getByType(type).props as P;

beforeEach(() => {
  jest.restoreAllMocks();
  watchBanners();
  // A sheet left open or a job left selected by one test would otherwise be there when the next
  // one draws the bar.
  useJobModalStore.setState({ selectedJob: null, isJobModalVisible: false, jobModalFile: null, jobModalType: 1 });
});

describe('bottomNavMetrics', () => {
  test.each([
    ['android', false, false, 0, { height: 60, bottomSpace: 0, lift: 20 }],
    // Drawn edge to edge with three-button navigation, or with the gesture bar.
    ['android', true, false, 48, { height: 108, bottomSpace: 48, lift: 20 }],
    ['android', false, false, 24, { height: 84, bottomSpace: 24, lift: 20 }],
    ['web', false, false, 0, { height: 60, bottomSpace: 0, lift: 20 }],
    ['ios', false, false, 0, { height: 65, bottomSpace: 0, lift: 30 }],
    ['ios', true, false, 34, { height: 99, bottomSpace: 34, lift: 40 }],
    ['ios', true, true, 34, { height: 99, bottomSpace: 34, lift: 40 }],
  ])('%s, notch %p, island %p, bottom inset %i', (os, hasNotch, hasDynamicIsland, inset, metrics) => {
    // The height is the row plus the inset: 65 + 34 = 99 on an iPhone with a notch, 60 + 48 = 108
    // on Android with three buttons. A notch changes the lift on iOS alone, from 30 to 40; the
    // Android row with a notch keeps 20.
    expect(bottomNavMetrics(os, { hasNotch, hasDynamicIsland }, inset)).toEqual(metrics);
  });
});

describe('BottomNav', () => {
  test('home tells Home to select today before going there; clients goes to the client list; icons grey out off focus', async () => {
    const navigation = renderBar();
    const seenOn: (string | undefined)[] = [];
    // The listener notes which route is in front at the moment the event arrives. ['Bar']
    // therefore proves both that it was sent once and that Home had not yet come to the front.
    const off = EventBus.on('ResetSelectedDate', () => seenOn.push(current(navigation)));
    const iconColor = (name: string) => screen.UNSAFE_getAllByProps({ name })[0].props.color;
    expect(iconColor('home-outline')).toBe(BAR_ACTIVE_COLOR);

    fireEvent.press(screen.getByTestId('nav-home'));
    off();
    expect(seenOn).toEqual(['Bar']);
    expect(current(navigation)).toBe('Home');
    // The Bar screen stays mounted behind Home, so its icon can still be read; waitFor gives the
    // focus change time to redraw it.
    await waitFor(() => expect(iconColor('home-outline')).toBe(BAR_IDLE_COLOR));

    act(() => navigation.current?.navigate('Bar'));
    fireEvent.press(screen.getByTestId('nav-clients'));
    expect(current(navigation)).toBe('ClientList');
    screen.unmount();
  });

  test('the centre button opens the task sheet through the store; its close empties the job; its done reloads the lists', () => {
    renderBar();
    fireEvent.press(screen.getByTestId('nav-add'));
    expect(useJobModalStore.getState().isJobModalVisible).toBe(true);
    expect(screen.getByText('Görev / Etkinlik Ekle')).toBeTruthy();

    // The store starts with no job, so one is selected first; without it, finding null after the
    // close would prove nothing.
    act(() => useJobModalStore.getState().setSelectedJob({ id: 4, jobID: 1, date: '2026-03-02T09:00:00.000Z', description: '', types: [] }));
    act(() => sheetProps(TaskModal).toggleModal());
    expect(useJobModalStore.getState()).toMatchObject({ selectedJob: null, isJobModalVisible: false });

    const refresh = jest.fn();
    const off = EventBus.on('RefreshJobs', refresh);
    act(() => sheetProps(TaskModal).onDone?.());
    off();
    expect(refresh).toHaveBeenCalledTimes(1);
    screen.unmount();
  });

  test('the wallet opens an empty accounting form; close flips it, done hides it', () => {
    renderBar();
    expect(sheetProps(AccountingAddModal)).toMatchObject({ isModalVisible: false });
    // The bar passes no record to the form, which is what makes it an empty one.
    expect(sheetProps(AccountingAddModal).selectedAccounting).toBeUndefined();
    fireEvent.press(screen.getByTestId('nav-accounting'));
    expect(screen.getByText('Yeni Muhasebe Kaydı Ekle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accounting-form-close'));
    expect(screen.queryByText('Yeni Muhasebe Kaydı Ekle')).toBeNull();
    fireEvent.press(screen.getByTestId('nav-accounting'));
    // onDone is called through the props, so the test needs no filled-in form. It has to hide the
    // form that the second press of the wallet opened.
    act(() => sheetProps(AccountingAddModal).onDone());
    expect(screen.queryByText('Yeni Muhasebe Kaydı Ekle')).toBeNull();
    screen.unmount();
  });

  test('the tools menu: back closes it and stays; a tile closes it before its screen shows', () => {
    const navigation = renderBar();
    fireEvent.press(screen.getByTestId('nav-tools'));
    const sheet = screen.getByTestId('tools-sheet');
    expect(within(sheet).getByText('Araçlar')).toBeTruthy();
    expect(within(sheet).getByText('Not Defteri')).toBeTruthy();
    expect(within(sheet).getByText('Hesaplama\nAraçları')).toBeTruthy();

    // The bar hosts several sheets, so the visible Modal that holds the tools sheet is looked for
    // by its content. Its onRequestClose is what Android's back button calls.
    const toolsModal = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible && modal.findAll((n) => n.props.testID === 'tools-sheet').length > 0);
    act(() => toolsModal()!.props.onRequestClose());
    expect(screen.queryByTestId('tools-sheet')).toBeNull();
    expect(current(navigation)).toBe('Bar');

    fireEvent.press(screen.getByTestId('nav-tools'));
    const visibleWhenShown: boolean[] = [];
    // Notes the menu's visibility at each change of the navigation state. Exactly one false means
    // one change of route, with the menu already closed by then; navigating before closing could
    // leave it open over the new screen.
    const off = navigation.current!.addListener('state', () => visibleWhenShown.push(sheetProps(ToolsModal).isModalVisible));
    fireEvent.press(screen.getByText('Hesaplama\nAraçları'));
    off();
    expect(current(navigation)).toBe('CalculateTools');
    expect(visibleWhenShown).toEqual([false]);

    // Going back shows the same mounted bar again, so a menu still marked open would reappear
    // here.
    act(() => navigation.current?.goBack());
    expect(current(navigation)).toBe('Bar');
    expect(screen.queryByTestId('tools-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('nav-tools'));
    fireEvent.press(screen.getByText('Not Defteri'));
    expect(current(navigation)).toBe('NoteList');
    screen.unmount();
  });
});

describe('on a phone drawn edge to edge', () => {
  // The insets as the platform gives them: the home indicator, or Android's three-button navigation bar.
  test.each([
    ['ios', 34, 99],
    ['android', 48, 108],
  ] as const)('on %s the bar and the sheets it opens keep their buttons above a bottom inset of %i', (os, bottom, barHeight) => {
    // Restored at the end of the test; should an expectation fail before that, restoreAllMocks in
    // beforeEach puts the property back.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    // With initialMetrics the provider knows its insets at the first drawing, without waiting for
    // a native measurement. Being the nearest provider, it is the one the bar reads.
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 40, left: 0, right: 0, bottom } };
    function InsetScreen() {
      return (
        <SafeAreaProvider initialMetrics={metrics}>
          <BarScreen />
        </SafeAreaProvider>
      );
    }
    renderInDrawer({ Bar: InsetScreen });
    // The bar's white reaches the screen's edge; its row of buttons sits above the inset.
    expect(screen.getByTestId('bottom-nav')).toHaveStyle({ height: barHeight, paddingBottom: bottom, bottom: 0 });

    fireEvent.press(screen.getByTestId('nav-accounting'));
    // The form adds the inset to its own 20, so 54 on iOS and 68 on Android, while the tools sheet
    // below has the bare inset.
    expect(screen.getByTestId('accounting-form')).toHaveStyle({ paddingBottom: 20 + bottom });
    fireEvent.press(screen.getByTestId('accounting-form-close'));

    fireEvent.press(screen.getByTestId('nav-tools'));
    expect(screen.getByTestId('tools-sheet')).toHaveStyle({ paddingBottom: bottom });
    screen.unmount();
    platform.restore();
  });
});
