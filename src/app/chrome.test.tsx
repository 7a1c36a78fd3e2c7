/*
 * Checks the header and bottom bar of the app's screens against tables of expected rows. Both
 * tests open a route, have `shown` read its frame back into the same tuple shape, collect the
 * results and compare the whole list with the table at the end. The signed-in test walks one
 * mounted drawer with seeded records, while the signed-out one renders a new stack for each route.
 * Row order matters, because the lists are compared position by position.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { seedClientAndFile } from '../api/testing/seeds';
import { renderAuthStack } from '../signin/testing';
import dayjs from '../ui/dayjs';
import { quietBottomBar, settle, standInSuite } from '../ui/testing/screens';
import MainStackNavigator from './MainStackNavigator';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

standInSuite();
beforeEach(() => quietBottomBar());

type Header = 'main' | 'back' | 'none';
/** route, bottom bar, header, title, bell, back arrow, filter button */
type Row = [string, boolean, Header, string, boolean, boolean, boolean];

/**
 * Used both to seed the records and as the expected titles of ClientDetail and FilePeriodInfo, so
 * the two sides cannot drift apart.
 */
const CLIENT = 'AYŞE YILMAZ';
const FILE = '2024/115';

/** What the user sees on each screen of the signed-in app. */
const drawerRows: Row[] = [
  ['Home', true, 'main', dayjs().format('MMMM Do/YYYY'), true, false, false],
  ['Profile', true, 'back', 'Profil', true, true, false],
  ['NotificationList', false, 'back', 'Bildirimler', false, true, false],
  ['ClientDetail', true, 'back', CLIENT, false, true, true],
  ['ClientList', true, 'main', 'Müvekkil Listesi', true, false, false],
  ['NoteList', true, 'back', 'Notlar', true, true, false],
  ['Calendar', true, 'back', 'Takvim', true, true, false],
  ['CalculateTools', false, 'back', 'Hesaplama Araçları', true, true, false],
  ['AdditionalModules', false, 'back', 'Ek Modüller', true, true, false],
  ['ContactUs', false, 'back', 'İletişim / Öneri', true, true, false],
  ['FilePeriodList', true, 'back', 'Dosya/Süreç Kayıtları', false, true, false],
  ['AccountingList', true, 'back', 'Muhasebe Kayıtları', true, true, false],
  ['Jobs', true, 'back', 'Görev Listesi', false, true, true],
  ['Events', true, 'back', 'Etkinlik Listesi', false, true, true],
  ['Search', true, 'back', 'Arama sonuçları', true, true, false],
  ['Settings', false, 'back', 'Ayarlar', true, true, false],
  ['FilePeriodInfo', true, 'back', FILE, true, true, false],
  ['FileControlList', true, 'back', 'Dosya Kontrol Listesi', false, true, false],
];

/**
 * The empty titles are checked too: a back header here may hold icons but no other text.
 */
const authRows: Row[] = [
  ['Login', false, 'none', '', false, false, false],
  ['Register', false, 'back', '', false, true, false],
  ['Forgot', false, 'back', '', false, true, false],
  ['Reset', false, 'back', '', false, true, false],
];

/** What one screen's frame shows, read from the tree as the user would see it. */
function shown(route: string): Row {
  // Lookups stay inside this route's frame, so headers and bars of other screens still mounted in
  // the drawer are not counted.
  const frame = within(screen.getByTestId(`screen-${route}`));
  const header: Header = frame.queryByTestId('main-header') ? 'main' : frame.queryByTestId('back-header') ? 'back' : 'none';
  // With no header this asks for `back-header` again and gets null, which leads to the empty title
  // below.
  const bar = frame.queryByTestId(header === 'main' ? 'main-header' : 'back-header');
  // the title is the header's one text that is no icon
  const title =
    bar === null
      ? ''
      : within(bar)
          .queryAllByText(/.*/)
          .map((node) => String(node.props.children ?? ''))
          .filter((text) => !text.startsWith('icon:'))
          .join('|');
  // The tuple order must match `Row`. Profile, for example, reads back as bar true, 'back',
  // 'Profil', bell true, arrow true, filter false.
  return [
    route,
    frame.queryByTestId('bottom-nav') !== null,
    header,
    title,
    frame.queryByTestId('header-bell') !== null,
    frame.queryByTestId('header-back') !== null,
    frame.queryByTestId('header-filter') !== null,
  ];
}

test('every screen of the drawer shows the bar and the header its route is given', async () => {
  const { clientId, fileId } = await seedClientAndFile(CLIENT, FILE);
  // These two screens take their title from a record, so they need its id; for the other routes
  // the lookup gives undefined and they open without params.
  const params: Record<string, object> = { ClientDetail: { id: clientId }, FilePeriodInfo: { id: fileId } };
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={navigation}>
      <MainStackNavigator />
    </NavigationContainer>,
  );
  const seen: Row[] = [];
  for (const [route, , , title] of drawerRows) {
    // Navigation changes state in the mounted tree, hence `act`. A wrong title already fails in
    // the wait below, before the final comparison is reached.
    act(() => navigation.current?.navigate(route, params[route]));
    // the screen's chunk is in and, where the title is the record's, the record too
    await waitFor(() => expect(within(screen.getByTestId(`screen-${route}`)).getByText(title)).toBeTruthy());
    await settle();
    seen.push(shown(route));
  }
  expect(seen).toEqual(drawerRows);
});

test('the signed-out screens: no header on Login, a bare back arrow on the others, never the bar', async () => {
  const seen: Row[] = [];
  for (const [route] of authRows) {
    // Login lies beneath the tested route, so Register is opened as Login then Register; Login
    // itself is opened alone. The same token param goes to each of the other routes.
    const view = await renderAuthStack([{ name: 'Login' }, ...(route === 'Login' ? [] : [{ name: route, params: { token: 'kod' } }])] as never);
    seen.push(shown(route));
    // Unmounting before the next round keeps one route's stack from living on beside the next.
    view.unmount();
  }
  expect(seen).toEqual(authRows);
});
