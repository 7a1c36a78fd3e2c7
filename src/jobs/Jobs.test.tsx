/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { hearing, seedClientAndFile, seedJob, task } from '../api/testing/seeds';
import { must } from '../api/testing/standInServer';
import type { ApiResult, PagedResult, UserJob } from '../api/types';
import { EventBus } from '../core/eventBus';
import dayjs from '../ui/dayjs';
import { useLoadingStore } from '../ui/LoadingStore';
import { renderInDrawer, standInSuite } from '../ui/testing/screens';
import Jobs from './Jobs';
import { DATE_FORMAT_ERROR } from './lists/jobQueries';
import { openFromHome, pickOption, shownOption } from './lists/testing';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').PlainRow);
// The bar's sheets have tests of their own.
jest.mock('../app/BottomNav', () => () => null);

/**
 * Holds the banner spies the tests assert on: `info` for checks made on the phone, `error` for
 * failed replies.
 */
const banners = standInSuite();

/**
 * Read once when the module loads, so seeds, route parameters and expected queries are all offsets
 * from the same moment.
 */
const today = dayjs();
/**
 * Route parameters and the filter's date fields use this form, while the expected server queries
 * use YYYY-MM-DD with a time.
 */
const dmy = (day: dayjs.Dayjs) => day.format('DD/MM/YYYY');
/**
 * The pattern needs digits up to the end, so section ids such as `jobs-monthly` do not count. Ids
 * come in render order with repeats kept, which lets a test compare the length with a Set to find
 * a card listed twice.
 */
const cards = () => screen.queryAllByTestId(/^job-\d+$/).map((card) => card.props.testID as string);
/**
 * Counts instead of getting one element, so zero can be asserted without a throw. A plain string
 * has to match the whole text of an element.
 */
const shown = (text: string) => screen.queryAllByText(text).length;
const openFilter = () => fireEvent.press(screen.getByTestId('header-filter'));

const open = (params?: object) => openFromHome({ Jobs }, params);

describe('task list against the stand-in server', () => {
  // Six jobs are seeded so that each rule has one to catch: the day before, the first day, a day
  // inside the month, one past its end, a completed task, and a hearing, which is no task.
  test('opened plainly: today to the same day next month in the monthly section, the open tasks already due in the closed past one', async () => {
    await seedJob(today.subtract(1, 'day'), '10:00', task('Dünkü dilekçe'));
    await seedJob(today, '09:00', task('Bugünkü görev'));
    await seedJob(today.add(20, 'day'), '11:00', task('Yirmi gün sonra'));
    await seedJob(today.add(2, 'month'), '11:00', task('İki ay sonra'));
    const done = await seedJob(today, '12:00', task('Bitmiş görev'));
    must(await Api.job.setDone(done));
    const { fileId } = await seedClientAndFile();
    await seedJob(today, '13:00', hearing(fileId));

    const { reads } = await open();
    // The arguments are skip, take, start, end, completed and the extra filter. 00:00 and 23:59
    // make both end days count whole. The matcher passes if any one call fits, so the past
    // section's own read does not disturb it.
    expect(reads.spy).toHaveBeenCalledWith(0, 10, `${today.format('YYYY-MM-DD')} 00:00`, `${today.add(1, 'month').format('YYYY-MM-DD')} 23:59`, false, {
      isMission: true,
    });
    expect(screen.getByText('Görev Listesi')).toBeTruthy();
    // The past count is the past query's total: today's open task is in it too.
    expect(screen.getByText('Geçmiş Tarihli (2)')).toBeTruthy();
    // Two of the six are left: the task of today at 09:00 and the one in twenty days. Two months
    // ahead lies past the end, the completed one fails the `false` argument, and the hearing fails
    // `isMission`.
    expect(screen.getByText('Aylık Görev Listesi (2)')).toBeTruthy();
    expect(shown('Bugünkü görev')).toBe(1);
    expect(shown('Yirmi gün sonra')).toBe(1);
    expect(shown('Dünkü dilekçe')).toBe(0);
    // Counts cannot be negative, so a sum of 0 proves that each of the three is absent.
    expect(shown('İki ay sonra') + shown('Bitmiş görev') + shown('2024/115/Ankara 3. İş Mahkemesi')).toBe(0);

    fireEvent.press(screen.getByText('Geçmiş Tarihli (2)'));
    expect(shown('Dünkü dilekçe')).toBe(1);
    // Listed in the monthly section already: not twice.
    expect(shown('Bugünkü görev')).toBe(1);
    // The sections open and close independently: closing the monthly one takes its cards away and
    // leaves the past one open.
    fireEvent.press(screen.getByText('Aylık Görev Listesi (2)'));
    expect(shown('Yirmi gün sonra')).toBe(0);
    expect(shown('Dünkü dilekçe')).toBe(1);

    openFilter();
    expect(shownOption('Tamamlanma Durumu')).toBe('Tamamlanmamış');
    expect(shownOption('Süreli Görev')).toBe('Hepsi');
    // Both date fields carry the label "Tarih", so they are told apart by position: start first,
    // end second. Other tests index `[0]` and `[1]` on the same basis.
    expect(screen.getAllByLabelText('Tarih').map((field) => field.props.value)).toEqual([dmy(today), dmy(today.add(1, 'month'))]);
    expect(useLoadingStore.getState().isLoading).toBe(false);
  }, 30000);

  test('Home\'s link for another day: one list of that day\'s open tasks with and without deadline, "Hayır" shown', async () => {
    const tomorrow = today.add(1, 'day');
    await seedJob(tomorrow, '09:00', task('Süresiz görev'));
    await seedJob(tomorrow, '10:00', task('Süreli görev', { canExpire: true }));
    await seedJob(today.add(2, 'day'), '10:00', task('Ertesi gün'));
    // The same day as start and end gives a window of one day, which also replaces the two
    // sections with a single list.
    await open({ date: dmy(tomorrow), endDate: dmy(tomorrow) });

    expect(screen.queryByText(/^Geçmiş Tarihli/)).toBeNull();
    // Each title is seeded once, so 2 means that the task with a deadline and the one without are
    // both listed, even though the filter reads "Hayır".
    expect(shown('Süresiz görev') + shown('Süreli görev')).toBe(2);
    expect(shown('Ertesi gün')).toBe(0);
    openFilter();
    expect(shownOption('Süreli Görev')).toBe('Hayır');
  }, 30000);

  test('a deadline opening for today without an end: the deadline tasks from today on, "Evet", both sections', async () => {
    await seedJob(today, '09:00', task('Bugün süresiz'));
    await seedJob(today, '10:00', task('Bugün süreli', { canExpire: true }));
    await seedJob(today.add(3, 'month'), '10:00', task('Uzak süreli', { canExpire: true }));
    const { reads } = await open({ date: dmy(today), canExpire: true });

    // Opening asks for the main list before the past one, so call 0 is the main query and index 3
    // its end. Without an end the task three months away is included, which makes the section
    // count 2.
    expect(reads.spy.mock.calls[0][3]).toBeUndefined();
    expect(screen.getByText('Aylık Görev Listesi (2)')).toBeTruthy();
    expect(shown('Bugün süreli') + shown('Uzak süreli')).toBe(2);
    expect(shown('Bugün süresiz')).toBe(0);
    openFilter();
    expect(shownOption('Süreli Görev')).toBe('Evet');
  }, 30000);

  test('"Tamamlanmış" and "Tamam": one list of the completed tasks; the past list is not reloaded', async () => {
    await seedJob(today, '09:00', task('Açık görev'));
    must(await Api.job.setDone(await seedJob(today, '10:00', task('Kapanan görev'))));
    const { reads } = await open();
    // Taken after the opening's own reads have finished. "Tamam" loads only the main list, so
    // exactly one more call is expected; a reload of the past list would make it two.
    const before = reads.spy.mock.calls.length;

    openFilter();
    pickOption('Tamamlanma Durumu', 'Tamamlanmış');
    fireEvent.press(screen.getByText('Tamam'));
    await reads.idle();
    expect(reads.spy.mock.calls.length).toBe(before + 1);
    expect(screen.queryByText('Filtrele')).toBeNull();
    expect(screen.queryByText(/^Aylık Görev Listesi/)).toBeNull();
    expect(shown('Kapanan görev')).toBe(1);
    expect(shown('Açık görev')).toBe(0);
  }, 30000);

  test('a client picked before still narrows the list after an opening with parameters', async () => {
    const { fileId, clientId } = await seedClientAndFile('MEHMET DEMİR', '2025/7');
    // The title is empty, so the card is recognised by its file number and court, as the last
    // checks of this test do.
    await seedJob(today, '09:00', task('', { userFileID: fileId }));
    await seedJob(today, '10:00', task('Başka iş'));
    const { reads, navigation } = await open();
    expect(shown('Başka iş')).toBe(1);

    openFilter();
    fireEvent.press(screen.getByLabelText('Müvekkil Seç'));
    await reads.idle();
    await waitFor(() => expect(screen.getByTestId(`client-pick-${clientId}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`client-pick-${clientId}`));
    expect(screen.getByText('MEHMET DEMİR')).toBeTruthy();
    fireEvent.press(screen.getByText('Tamam'));
    await reads.idle();
    expect(shown('Başka iş')).toBe(0);

    // The screen is already in front, so this only hands it new parameters. The dates come from
    // them, while the client picked earlier has to survive.
    act(() => navigation.current?.navigate('Jobs', { date: dmy(today), endDate: dmy(today) }));
    await reads.idle();
    // An opening asks for the main list and then the past one, so the very last call is the wrong
    // one to look at. Past reads carry no start, and dropping them leaves the latest main read.
    const mainCall = reads.spy.mock.calls.filter((call) => call[2] !== undefined).at(-1);
    expect(mainCall?.[5]).toMatchObject({ selectedClient: clientId });
    expect(shown('2025/7/Ankara 3. İş Mahkemesi')).toBe(1);
    expect(shown('Başka iş')).toBe(0);
  }, 30000);

  test('23 tasks: 10, then 20, then 23 and no button; a next page goes on with the list shown, not with filters left unapplied', async () => {
    const tomorrow = today.add(1, 'day');
    // Gives each task its own quarter of an hour: i = 1 is 08:15, i = 4 is 09:00 and i = 23 is
    // 13:45. No two share a time, so paging does not depend on how ties are ordered.
    for (let i = 1; i <= 23; i += 1) await seedJob(tomorrow, `${String(8 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`, task(`Görev ${i}`));
    // A completed task on the same day: if it were counted, the list would end at 24 instead of
    // 23.
    must(await Api.job.setDone(await seedJob(tomorrow, '07:00', task('Kapanmış'))));
    const { reads } = await open({ date: dmy(tomorrow), endDate: dmy(tomorrow) });
    expect(cards()).toHaveLength(10);

    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await reads.idle();
    expect(cards()).toHaveLength(20);

    // Edited, then closed without "Tamam".
    openFilter();
    // This edit and the emptied start date below stay in the sheet's fields only. "Tamam" is not
    // pressed, so neither may reach the next page's query.
    pickOption('Tamamlanma Durumu', 'Tamamlanmış');
    fireEvent.changeText(screen.getAllByLabelText('Tarih')[0], '');
    fireEvent.press(screen.getByTestId('filter-sheet-close'));

    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await reads.idle();
    // Skip is 20, the number already loaded, and the dates and the `false` are those of the list
    // on show. Page three of one query joined to pages of another would mix two lists.
    expect(reads.spy).toHaveBeenLastCalledWith(20, 10, `${tomorrow.format('YYYY-MM-DD')} 00:00`, `${tomorrow.format('YYYY-MM-DD')} 23:59`, false, expect.anything());
    expect(cards()).toHaveLength(23);
    // A length of 23 alone could hide a card repeated across pages; 23 different ids rule that
    // out.
    expect(new Set(cards()).size).toBe(23);
    expect(shown('Kapanmış')).toBe(0);
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  }, 60000);

  test('back through history with the last parameters keeps everything; reached without parameters, every filter starts over', async () => {
    const { fileId, clientId } = await seedClientAndFile('ZEYNEP KARA', '2025/9');
    await seedJob(today, '09:00', task('', { userFileID: fileId }));
    await seedJob(today, '10:00', task('Genel iş'));
    const { reads, navigation } = await open({ date: dmy(today), endDate: dmy(today) });

    openFilter();
    fireEvent.press(screen.getByLabelText('Müvekkil Seç'));
    await waitFor(() => expect(screen.getByTestId(`client-pick-${clientId}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`client-pick-${clientId}`));
    fireEvent.press(screen.getByText('Tamam'));
    await reads.idle();
    // Baseline after the client filter was applied. Any reload caused by the trip to Home and back
    // would raise it.
    const count = reads.spy.mock.calls.length;

    act(() => navigation.current?.navigate('Home'));
    act(() => navigation.current?.dispatch(CommonActions.goBack()));
    await reads.idle();
    expect(reads.spy.mock.calls.length).toBe(count);
    // Still hidden, so the client filter was kept as well as the loaded list.
    expect(shown('Genel iş')).toBe(0);

    // This time the screen is asked for with no parameters, which counts as a new opening: client,
    // deadline and dates all go back to the plain filters.
    act(() => navigation.current?.navigate('Jobs'));
    await reads.idle();
    expect(shown('Genel iş')).toBe(1);
    openFilter();
    expect(screen.queryByText('ZEYNEP KARA')).toBeNull();
    expect(shownOption('Süreli Görev')).toBe('Hepsi');
    expect(screen.getAllByLabelText('Tarih')[1].props.value).toBe(dmy(today.add(1, 'month')));
  }, 30000);
});

describe('task list, replies the server cannot be made to give', () => {
  // `totalCount` defaults to the number of items, so a page built without it is complete and shows
  // no "Daha fazla yükle".
  const page = (items: UserJob[], totalCount = items.length): ApiResult<PagedResult<UserJob>> => ({ succeeded: true, result: { items, totalCount }, errors: [] });
  const job = (id: number, title: string): UserJob => ({
    id,
    jobID: 1,
    date: today.hour(9).format(),
    description: '',
    types: [],
    job: { title: 'Görev', color: '#F2994A' },
    mission: { title },
  });

  // Replaces the read with promises that stay open until a test resolves them, so replies can
  // arrive in any order. `calls` grows in the order of asking, and a call without a start is
  // marked as the past list's.
  function deferredReads() {
    const calls: { past: boolean; resolve: (reply: ApiResult<PagedResult<UserJob>>) => void }[] = [];
    const spy = jest.spyOn(Api.job, 'getAll').mockImplementation(
      (_skip, _take, start) => new Promise((resolve) => calls.push({ past: !start, resolve })),
    );
    return { calls, spy };
  }

  test('"RefreshJobs" loads the main page, and the past page only after its reply', async () => {
    const { calls } = deferredReads();
    renderInDrawer({ Jobs }, { from: 'Home' });
    await waitFor(() => expect(calls).toHaveLength(2));
    // Resolving inside an awaited `act` lets the state updates that follow a reply finish before
    // the next check.
    await act(async () => calls.forEach((call) => call.resolve(page([]))));

    act(() => EventBus.emit('RefreshJobs'));
    // Three, not four: the past list is asked for only when the main reply is in. Sending both at
    // once would fail here.
    expect(calls).toHaveLength(3);
    expect(calls[2].past).toBe(false);
    await act(async () => calls[2].resolve(page([job(1, 'Yeni görev')])));
    expect(calls).toHaveLength(4);
    expect(calls[3].past).toBe(true);
    await act(async () => calls[3].resolve(page([])));
    expect(screen.getByText('Yeni görev')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a reply overtaken by a newer load is dropped; a failed load shows "Hata" and keeps the list', async () => {
    const { calls } = deferredReads();
    renderInDrawer({ Jobs }, { from: 'Home' });
    await waitFor(() => expect(calls).toHaveLength(2));
    // Only the past read is answered. Call 0, the opening's main read, stays open so that a later
    // one can overtake it.
    await act(async () => calls[1].resolve(page([])));

    // The opening's main reply is still out when "Tamam" asks again.
    fireEvent.press(screen.getByTestId('header-filter'));
    fireEvent.press(screen.getByText('Tamam'));
    expect(calls).toHaveLength(3);
    await act(async () => calls[2].resolve(page([job(2, 'Güncel')])));
    // The older reply arrives last, after the newer one has been shown. Without the rule that only
    // the latest load counts, it would replace "Güncel" with "Eski".
    await act(async () => calls[0].resolve(page([job(1, 'Eski')])));
    expect(screen.getByText('Güncel')).toBeTruthy();
    expect(screen.queryByText('Eski')).toBeNull();

    act(() => EventBus.emit('RefreshJobs'));
    // Two errors are returned, and the banner is expected to show the first only.
    await act(async () => calls[3].resolve({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.', 'ikinci'] }));
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false);
    expect(screen.getByText('Güncel')).toBeTruthy();
    // The past list is still asked for after the main one failed. Its reply has to be given too,
    // or the loading state would not end.
    await act(async () => calls[4].resolve(page([])));
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a start date that reads as no date: "Tamam" says so, keeps the sheet open and loads nothing', async () => {
    const { calls, spy: getAll } = deferredReads();
    renderInDrawer({ Jobs }, { from: 'Home' });
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls.forEach((call) => call.resolve(page([]))));

    fireEvent.press(screen.getByTestId('header-filter'));
    // The mask turns the four digits into "12/03", a day and month without a year, which does not
    // read as a date.
    fireEvent.changeText(screen.getAllByLabelText('Tarih')[0], '1203');
    expect(screen.getAllByLabelText('Tarih')[0].props.value).toBe('12/03');
    fireEvent.press(screen.getByText('Tamam'));
    // A check made on the phone: a warning, not an error.
    expect(banners.info).toHaveBeenCalledWith('Uyarı', DATE_FORMAT_ERROR, true, false);
    expect(banners.error).not.toHaveBeenCalled();
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Filtrele')).toBeTruthy();

    // A reload the user did not ask for here keeps the list shown fresh, without a message.
    fireEvent.press(screen.getByTestId('filter-sheet-close'));
    banners.info.mockClear();
    act(() => EventBus.emit('RefreshJobs'));
    // The field still holds "12/03", yet the reload repeats the opening's arguments: it falls back
    // on the query of the list shown instead of building one from the fields.
    expect(getAll.mock.calls[2]).toEqual(getAll.mock.calls[0]);
    await act(async () => calls[2].resolve(page([])));
    expect(calls[3].past).toBe(true);
    expect(banners.info).not.toHaveBeenCalled();
    expect(banners.error).not.toHaveBeenCalled();
  });
});
