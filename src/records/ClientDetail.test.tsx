/*
 * Tests the client page inside a navigation stack, with clients, files, records and jobs created
 * through seed helpers. The tests cover the three tabs, filtering and paging, the check of the id
 * in the route, and changing from one client to another while replies are pending. API spies
 * mostly let the real call through and just record it; in the slow-reply test they also hold
 * results back. Lists are checked through their data rather than their drawn rows, and the helpers
 * below open the page and confirm a filter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../api/Api';
import { createClient, createFile, createJob, createRecord } from '../api/testing/seeds';
import { AccountingKind, type AccountingRecord, type FilePeriod } from '../api/types';
import { useJobModalStore } from '../jobs/sheet/JobModalStore';
import { useLoadingStore } from '../ui/LoadingStore';
import { deferred, renderInStack, settle, standInSuite } from '../ui/testing/screens';
import { customColors } from '../ui/theme';
import ClientDetail, { UPCOMING_NOTE } from './ClientDetail';

jest.setTimeout(60000);

// Replaces the icon component for this suite. Jest moves this call above the imports, so the page
// already receives the replacement when it loads.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

const banners = standInSuite();
// The job modal store outlives a single test, and the first test selects a job in it.
beforeEach(() => {
  useJobModalStore.setState({ selectedJob: null, isJobModalVisible: false });
});

// The lists draw only their first rows under Jest; what they hold is their data.
const shown = <T,>(): T[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Limits a search to the header, so a name found elsewhere on the page does not count as the
 * title.
 */
const header = () => within(screen.getByTestId('back-header'));

/**
 * Returns after the loading state is off and pending work has settled. It does not suit a test
 * that holds a reply back, since the first wait could not finish.
 */
async function open(id: number) {
  const view = renderInStack({ ClientDetail }, { id });
  await waitFor(() => expect(useLoadingStore.getState().isLoading).toBe(false));
  await settle();
  return view;
}

/**
 * Opens the filter, lets the caller fill it and confirms it. More than one element may carry the
 * sheet's test id, and the last one is used. It does not wait for the filtered list; the callers
 * do that.
 */
async function filterSheet(fill: (sheet: ReturnType<typeof within>) => void) {
  fireEvent.press(screen.getByTestId('header-filter'));
  const sheets = screen.getAllByTestId('filter-sheet');
  const sheet = within(sheets[sheets.length - 1]);
  fill(sheet);
  fireEvent.press(sheet.getByText('Tamam'));
}

describe('ClientDetail', () => {
  test('one load shows the files, the amounts and records, and the upcoming jobs', async () => {
    // The literal has 25 characters and padEnd adds one X, which puts the name just over the
    // length the header shows in full.
    const client = await createClient('ABCDEFGHİJKLMNOPRSTUVYZÇŞ'.padEnd(26, 'X'));
    const file = await createFile(client, '2024/500', 'Kadıköy 2. Aile Mahkemesi');
    // The receivable expected below is 1000 from this record less the 250 of subtype 2, which
    // gives 750. The expense of 300.5 is not taken off it and appears as its own negative amount.
    await createRecord({ type: AccountingKind.Income, subTypeID: 1, cost: 1000, clientID: client.id });
    await createRecord({ type: AccountingKind.Income, subTypeID: 2, cost: 250, clientID: client.id });
    await createRecord({ type: AccountingKind.Expense, subTypeID: 5, cost: 300.5, fileID: file.id, clientID: client.id });
    // Placed 48 hours ahead so that it counts as upcoming. The helper's result is the job's id,
    // used below to find the row and to check the selected job.
    const hearing = await createJob({ kind: 2, file, hoursFromNow: 48 });
    await open(client.id);

    // 26 characters: the first 25 and "...".
    expect(header().getByText('ABCDEFGHİJKLMNOPRSTUVYZÇŞ...')).toBeTruthy();
    expect(screen.getByTestId('header-filter')).toBeTruthy();
    expect(screen.queryByTestId('header-bell')).toBeNull();
    expect(screen.getByText('2024/500')).toBeTruthy();
    expect(screen.getByText('Kadıköy 2. Aile Mahkemesi')).toBeTruthy();

    fireEvent.press(screen.getByText('Muhasebe'));
    expect(within(screen.getByTestId('client-receivable')).getByText('750 ₺')).toBeTruthy();
    const expense = within(screen.getByTestId('client-expense')).getByText('-300.5 ₺');
    expect(expense).toHaveStyle({ color: customColors.themeRed });
    expect(shown<AccountingRecord>()).toHaveLength(3);
    // The instalment fee of the page is orange.
    const fee = shown<AccountingRecord>().find((record) => record.subTypeID === 1)!;
    expect(screen.getByTestId(`accounting-${fee.id}-dot`)).toHaveStyle({ backgroundColor: customColors.themeOrange });

    fireEvent.press(screen.getByText('Yaklaşan Etkinlik'));
    expect(screen.getByText(UPCOMING_NOTE)).toBeTruthy();
    // The filter and the add button belong to the other tabs and must be gone on this one.
    expect(screen.queryByTestId('header-filter')).toBeNull();
    expect(screen.queryByTestId('client-detail-add')).toBeNull();
    expect(screen.getByText('2024/500/Kadıköy 2. Aile Mahkemesi')).toBeTruthy();
    expect(screen.getByText('Duruşma')).toBeTruthy();
    // Pressing a job does not navigate; it puts the job into the shared modal store and marks the
    // modal visible.
    fireEvent.press(screen.getByTestId(`client-job-${hearing}`));
    expect(useJobModalStore.getState().selectedJob?.id).toBe(hearing);
    expect(useJobModalStore.getState().isJobModalVisible).toBe(true);
    expect(banners.error).not.toHaveBeenCalled();
  });

  test('a file search with a status pages on with its own query, not with text typed since', async () => {
    const client = await createClient('MEHMET ÖZ');
    // Makes 14 open files, and the next loop adds 3 closed ones. With pages of 10, the open ones
    // need exactly two pages: 10 and then 4.
    for (let i = 1; i <= 14; i += 1) await createFile(client, `2024/${i}`);
    for (let i = 15; i <= 17; i += 1) {
      const closed = await createFile(client, `2024/${i}`);
      await Api.file.toggleStatus(closed.id, true);
    }
    await open(client.id);
    expect(shown()).toHaveLength(10);

    await filterSheet(() => {
      const status = screen.UNSAFE_getAllByType(Dropdown)[0];
      // The dropdown's onChange is called directly with an option, so its list need not be opened;
      // act is needed because this changes state.
      act(() => status.props.onChange({ id: 1, title: 'Aktif' }));
    });
    await waitFor(() => expect(shown<FilePeriod>().every((file) => !file.isDone)).toBe(true));
    expect(shown()).toHaveLength(10);

    // This text is typed but not submitted. Loading more must go on with the query of the list on
    // screen, or rows of two different searches would be mixed.
    fireEvent.changeText(screen.getByTestId('client-file-search'), '2024/17');
    const getFiles = jest.spyOn(Api.client, 'getFiles');
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await waitFor(() => expect(shown()).toHaveLength(14));
    // The arguments are the empty search text in force, an offset equal to the 10 rows already
    // held, and false for files that are not done.
    expect(getFiles).toHaveBeenCalledWith(client.id, '', 10, false);
    expect(shown<FilePeriod>().every((file) => !file.isDone)).toBe(true);
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();

    // "Pasif" confirmed: the closed ones from the first page, with the text now submitted with it.
    fireEvent.changeText(screen.getByTestId('client-file-search'), '');
    await filterSheet(() => act(() => screen.UNSAFE_getAllByType(Dropdown)[0].props.onChange({ id: 2, title: 'Pasif' })));
    // Sorted because the test is about which files are returned, not about their order.
    await waitFor(() => expect(shown<FilePeriod>().map((file) => file.title).sort()).toEqual(['2024/15', '2024/16', '2024/17']));
  });

  test('the accounting filter sends only real days; a bad one shows "Uyarı" and asks nothing', async () => {
    const client = await createClient('ELİF DEMİR');
    await createRecord({ type: AccountingKind.Income, subTypeID: 2, cost: 10, clientID: client.id, daysFromNow: -40 });
    await createRecord({ type: AccountingKind.Income, subTypeID: 2, cost: 20, clientID: client.id, daysFromNow: -2 });
    await open(client.id);
    fireEvent.press(screen.getByText('Muhasebe'));
    expect(shown()).toHaveLength(2);
    // Installed after the page has loaded, so the first read is not counted and the check for no
    // calls concerns the filter alone.
    const getRecords = jest.spyOn(Api.client, 'getAccountingRecords');

    // February has no 31st day, so the text has the right form but names no real date.
    await filterSheet((sheet) => fireEvent.changeText(sheet.getByLabelText('Başlangıç Tarihi'), '31/02/2025'));
    expect(banners.info).toHaveBeenCalledWith('Uyarı', expect.any(String), true, false);
    expect(getRecords).not.toHaveBeenCalled();
    // The sheet stays open after the refusal, so the date can be corrected in place.
    expect(screen.getAllByTestId('filter-sheet').length).toBeGreaterThan(0);

    // Ten days ago falls between the two records, at 40 and 2 days ago, so as a start date it
    // leaves just the one costing 20.
    const tenDaysAgo = new Date(Date.now() - 10 * 24 * 3600 * 1000);
    // Builds day/month/year with two-digit parts. getMonth counts from 0, hence the added 1: March
    // gives 2 and becomes "03".
    const typed = `${String(tenDaysAgo.getDate()).padStart(2, '0')}/${String(tenDaysAgo.getMonth() + 1).padStart(2, '0')}/${tenDaysAgo.getFullYear()}`;
    // The sheet is still open from the refused attempt, so it is looked up here instead of calling
    // filterSheet, which would press the header button again.
    const sheets = screen.getAllByTestId('filter-sheet');
    const sheet = within(sheets[sheets.length - 1]);
    fireEvent.changeText(sheet.getByLabelText('Başlangıç Tarihi'), typed);
    fireEvent.press(sheet.getByText('Tamam'));
    await waitFor(() => expect(shown<AccountingRecord>().map((record) => record.cost)).toEqual([20]));
    expect(getRecords).toHaveBeenLastCalledWith(client.id, 0, typed, undefined);
  });

  test('a slow reply for the client shown before never lands under the next one', async () => {
    const first = await createClient('AHMET YAVAŞ');
    const second = await createClient('BÜŞRA HIZLI');
    await createFile(first, '2020/1');
    await createFile(second, '2021/2');
    const held = deferred<void>();
    // The real functions are kept before spying; calling them through Api inside the mocks would
    // call the mocks again without end.
    const realGet = Api.client.get;
    const realFiles = Api.client.getFiles;
    jest.spyOn(Api.client, 'get').mockImplementation(async (id) => {
      // The real reply is fetched first and then held, so what arrives late is the first client's
      // true data and would be visible if the page accepted it.
      const reply = await realGet(id);
      if (id === first.id) await held.promise;
      return reply;
    });
    jest.spyOn(Api.client, 'getFiles').mockImplementation(async (...args) => {
      const reply = await realFiles(...args);
      if (args[0] === first.id) await held.promise;
      return reply;
    });

    // Rendered directly rather than through open, because the first client's replies are held and
    // loading would not end.
    const { navigation } = renderInStack({ ClientDetail }, { id: first.id });
    await settle();
    act(() => navigation.current?.navigate('ClientDetail', { id: second.id }));
    await waitFor(() => expect(header().getByText('BÜŞRA HIZLI')).toBeTruthy());
    expect(screen.getByText('2021/2')).toBeTruthy();

    // The first client's replies are released only after the second is on screen; settling then
    // gives them the chance to overwrite it, which the next checks rule out.
    held.resolve();
    await settle();
    expect(header().getByText('BÜŞRA HIZLI')).toBeTruthy();
    expect(screen.queryByText('2020/1')).toBeNull();
    expect(useLoadingStore.getState().isLoading).toBe(false);

    // The same client again reads nothing.
    const calls = (Api.client.get as jest.Mock).mock.calls.length;
    act(() => navigation.current?.navigate('ClientDetail', { id: second.id }));
    await settle();
    // Compared with the count taken just before, as the spy has already recorded the earlier
    // loads.
    expect((Api.client.get as jest.Mock).mock.calls.length).toBe(calls);
  });

  // Route ids can arrive as text from a link. Text that is no number, a fraction, zero and a
  // negative number are all turned away before any request.
  test.each(['abc', '1.5', '0', '-4', ''])('a link with the id %p says "Müvekkil bulunamadı." and asks nothing', async (id) => {
    const get = jest.spyOn(Api.client, 'get');
    renderInStack({ ClientDetail }, { id });
    // Waiting for the banner first shows that the page has dealt with the id; checked earlier, the
    // absence of a call would prove nothing.
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Müvekkil bulunamadı.', true, false));
    expect(get).not.toHaveBeenCalled();
  });

  test('after a client, an unreadable id empties the page and says what the server says of a missing one', async () => {
    const client = await createClient('DERYA KOÇ');
    await createFile(client, '2024/77');
    // A client is loaded first so that there is a name and a file on the page to be removed.
    const { navigation } = await open(client.id);
    expect(header().getByText('DERYA KOÇ')).toBeTruthy();

    act(() => navigation.current?.navigate('ClientDetail', { id: 'abc' }));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Müvekkil bulunamadı.', true, false));
    expect(header().queryByText('DERYA KOÇ')).toBeNull();
    expect(screen.queryByText('2024/77')).toBeNull();

    // An id the server does not hold: the same words, from the server.
    banners.error.mockClear();
    // The earlier banner had the same words, so its calls are cleared beforehand; otherwise the
    // wait below would pass at once on the old call. This id is a positive whole number, so the
    // refusal has to come from the lookup.
    act(() => navigation.current?.navigate('ClientDetail', { id: 2147483000 }));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Müvekkil bulunamadı.', true, false));
  });
});
