import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';

import AccountingAddModal from '../accounting/AccountingAddModal';
import { useJobModalStore } from '../jobs/JobModalStore';
import TaskModal from '../jobs/TaskModal';
import { renderInDrawer, watchBanners } from '../ui/testing/screens';
import ToolsModal from '../tools/ToolsModal';
import BottomNav, { BAR_ACTIVE_COLOR, BAR_IDLE_COLOR, bottomNavMetrics } from './BottomNav';
import { EventBus } from '../core/eventBus';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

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
const sheetProps = <P,>(type: React.ComponentType<P>) => screen.UNSAFE_getByType(type).props as P;

beforeEach(() => {
  jest.restoreAllMocks();
  watchBanners();
  useJobModalStore.setState({ selectedJob: null, isJobModalVisible: false, jobModalFile: null, jobModalType: 1 });
});

describe('bottomNavMetrics', () => {
  test.each([
    ['android', false, false, { height: 60, bottomSpace: 0, lift: 20 }],
    ['android', true, false, { height: 60, bottomSpace: 0, lift: 20 }],
    ['web', false, false, { height: 60, bottomSpace: 0, lift: 20 }],
    ['ios', false, false, { height: 65, bottomSpace: 0, lift: 30 }],
    ['ios', true, false, { height: 90, bottomSpace: 15, lift: 40 }],
    ['ios', true, true, { height: 90, bottomSpace: 15, lift: 40 }],
  ])('%s, notch %p, island %p', (os, hasNotch, hasDynamicIsland, metrics) => {
    expect(bottomNavMetrics(os, { hasNotch, hasDynamicIsland })).toEqual(metrics);
  });
});

describe('BottomNav', () => {
  test('home tells Home to select today before going there; clients goes to the client list; icons grey out off focus', async () => {
    const navigation = renderBar();
    const seenOn: (string | undefined)[] = [];
    const off = EventBus.on('ResetSelectedDate', () => seenOn.push(current(navigation)));
    const iconColor = (name: string) => screen.UNSAFE_getAllByProps({ name })[0].props.color;
    expect(iconColor('home-outline')).toBe(BAR_ACTIVE_COLOR);

    fireEvent.press(screen.getByTestId('nav-home'));
    off();
    expect(seenOn).toEqual(['Bar']);
    expect(current(navigation)).toBe('Home');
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
    expect(sheetProps(AccountingAddModal).selectedAccounting).toBeUndefined();
    fireEvent.press(screen.getByTestId('nav-accounting'));
    expect(screen.getByText('Yeni Muhasebe Kaydı Ekle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accounting-form-close'));
    expect(screen.queryByText('Yeni Muhasebe Kaydı Ekle')).toBeNull();
    fireEvent.press(screen.getByTestId('nav-accounting'));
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

    const toolsModal = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible && modal.findAll((n) => n.props.testID === 'tools-sheet').length > 0);
    act(() => toolsModal()!.props.onRequestClose());
    expect(screen.queryByTestId('tools-sheet')).toBeNull();
    expect(current(navigation)).toBe('Bar');

    fireEvent.press(screen.getByTestId('nav-tools'));
    const visibleWhenShown: boolean[] = [];
    const off = navigation.current!.addListener('state', () => visibleWhenShown.push(sheetProps(ToolsModal).isModalVisible));
    fireEvent.press(screen.getByText('Hesaplama\nAraçları'));
    off();
    expect(current(navigation)).toBe('CalculateTools');
    expect(visibleWhenShown).toEqual([false]);

    act(() => navigation.current?.goBack());
    expect(current(navigation)).toBe('Bar');
    expect(screen.queryByTestId('tools-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('nav-tools'));
    fireEvent.press(screen.getByText('Not Defteri'));
    expect(current(navigation)).toBe('NoteList');
    screen.unmount();
  });
});
