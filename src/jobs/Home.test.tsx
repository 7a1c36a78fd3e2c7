/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { must } from '../api/testing/standInServer';
import type { ApiResult, PagedResult, UserJob, UserJobRequest } from '../api/types';
import { EventBus } from '../core/eventBus';
import { useUserStore } from '../signin/UserStore';
import dayjs from '../ui/dayjs';
import { getWelcomeText } from '../ui/greeting';
import { useLoadingStore } from '../ui/LoadingStore';
import { renderInDrawer, settle, settleFakeTimers, standInSuite } from '../ui/testing/screens';
import Home from './Home';


jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
// The card's swipe needs the UI thread; here the card is drawn plainly.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').PlainRow);

/* The recycling list as a plain list that draws every cell, reports its first drawing and records its scrolls. */
const scrolls: { index: number; animated?: boolean }[] = [];
// Home needs three things from the list, and the tests rely on them: a ref with `scrollToIndex`,
// an `onLoad` signal, and the scroll props passed through untouched so that a test can call them
// by hand.
jest.mock('@shopify/flash-list', () => {
  const { forwardRef, useEffect, useImperativeHandle, createElement } = jest.requireActual('react');
  const { FlatList } = jest.requireActual('react-native');
  const FlashList = forwardRef(function FlashList(props: any, ref: any) {
    // The handle records the request instead of moving anything, so a test reads `scrolls` to
    // learn where the strip would have gone.
    useImperativeHandle(ref, () => ({ scrollToIndex: async (params: any) => void scrolls.push(params) }));
    const { onLoad } = props;
    // Home passes a new `onLoad` function on each render, so this effect runs again after each
    // one. That is harmless there, because the handler sets a flag that is already true.
    useEffect(() => onLoad?.({ elapsedTimeInMs: 0 }), [onLoad]);
    // There is no layout under test, so a FlatList left to its defaults would draw just the first
    // few days. Drawing the full length lets `cell` find any day of the strip.
    return createElement(FlatList, { ...props, initialNumToRender: props.data.length, windowSize: 1000 });
  });
  return { FlashList };
});

/**
 * The banner spies the tests read; `banners.error` shows what a failed load told the user.
 */
const banners = standInSuite();
beforeEach(() => {
  scrolls.length = 0;
  // The name has two words, so that the greeting test can tell the first word from the whole name.
  useUserStore.setState({
    user: { fullName: 'Deneme Avukat', email: '', phone: '', address: '', photo: '', fileCount: 0, clientCount: 0, doneJobCount: 0 },
  });
});

/**
 * Jobs meant for the first load must be created before this is called, since Home asks for the
 * month when it mounts. It returns once the loading overlay is down and pending updates have
 * settled; the result is a ref, so use `navigation.current`.
 */
async function renderHome(params?: object) {
  const { navigation } = renderInDrawer({ Home }, { params });
  await waitFor(() => expect(useLoadingStore.getState().isLoading).toBe(false));
  await settle();
  return navigation;
}

/**
 * The same form as the `day-` and `day-dot-` test ids in Home, so a day object leads straight to
 * its cell.
 */
const key = (day: dayjs.Dayjs | Date) => dayjs(day).format('YYYY-MM-DD');
const cell = (day: dayjs.Dayjs | Date) => screen.getByTestId(`day-${key(day)}`);
const isSelected = (day: dayjs.Dayjs | Date) => cell(day).props.accessibilityState.selected;
/**
 * The pattern is anchored at both ends, so `job-12` matches while `job-done-12` or `job-dot-12`
 * does not. `slice(4)` cuts off `job-`, which leaves 12. The ids come in drawing order, so
 * comparing arrays also checks the sorting.
 */
const shownIds = (section: 'events' | 'tasks') =>
  within(screen.getByTestId(`home-${section}`))
    .queryAllByTestId(/^job-\d+$/)
    .map((node) => Number(String(node.props.testID).slice(4)));

/** Another day of this month, so that the strip holds it from the start. */
function otherDay() {
  // On the 31st tomorrow falls into the next month, which the strip doesn't hold yet, so the 30th
  // is taken instead. On the 10th the result is simply the 11th.
  const next = dayjs().add(1, 'day');
  return (next.month() === dayjs().month() ? next : dayjs().subtract(1, 'day')).startOf('day');
}

/**
 * Fills in the two fields these tests don't care about and unwraps the reply to the new job's id.
 */
async function createJob(request: Omit<UserJobRequest, 'description' | 'types'>): Promise<number> {
  return must(await Api.job.create({ description: '', types: [], ...request }));
}

/**
 * Without a pattern `format()` gives ISO text with the zone offset. Only hour and minute are set,
 * so pass a day that starts at midnight to get round seconds.
 */
const at = (day: dayjs.Dayjs, hour: number) => day.hour(hour).minute(0).format();
const task = (day: dayjs.Dayjs, hour: number, title: string) => createJob({ jobID: 1, date: at(day, hour), mission: { title } });
/**
 * Kind 3 lands in the events section, whereas kind 1 above lands in the tasks.
 */
const meeting = (day: dayjs.Dayjs, hour: number, who: string) => createJob({ jobID: 3, date: at(day, hour), meeting: { userClient: who } });

describe('Home', () => {
  test('greets with the first word of the name, selects today, and a second after the first drawing scrolls to it', async () => {
    // The fake clock must be in place before rendering, or the one-second wait would be started on
    // the real one.
    jest.useFakeTimers();
    renderInDrawer({ Home });
    await settleFakeTimers(0);
    expect(screen.getByTestId('home-greeting').props.children).toBe(`${getWelcomeText()} Deneme`);
    const today = dayjs();
    expect(isSelected(today)).toBe(true);
    // The cell's style is an array whose last entry is the bold style for today, hence the search
    // inside an array.
    expect(within(cell(today)).getByText(today.format('D')).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'Mulish-Bold' })]),
    );
    expect(screen.getByText(today.format('MMMM Do/YYYY'))).toBeTruthy();
    // Both sections keep their heading and count when the day has no jobs.
    expect(screen.getAllByText('Tümü (0)')).toHaveLength(2);
    expect(scrolls).toEqual([]);
    // 999 ms and then 1 ms add up to `FIRST_SCROLL_DELAY_MS`, so the scroll is pinned to the exact
    // millisecond.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(scrolls).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The strip starts on the 1st and indexes count from 0: on the 17th the expected index is 16.
    expect(scrolls).toEqual([{ index: today.date() - 1, animated: true }]);
    // Unmounted while the fake clock still runs, so that the screen's cleanup meets the same
    // timers it started.
    screen.unmount();
    jest.useRealTimers();
  });

  test('no user held: the greeting alone', async () => {
    useUserStore.setState({ user: null });
    await renderHome();
    // The space between greeting and name stays, even though the name is empty.
    expect(screen.getByTestId('home-greeting').props.children).toBe(`${getWelcomeText()} `);
    screen.unmount();
  });

  test('a day of 3 events and 7 tasks: events by time, 5 tasks, counts of all; "Daha fazla yükle" raises one limit for both', async () => {
    const today = dayjs().startOf('day');
    // Created in the order 15:00, 9:00, 12:00, so the expected order 9, 12, 15 can't come from the
    // order of creation.
    const late = await meeting(today, 15, 'Kemal Bey');
    const early = await createJob({ jobID: 4, date: at(today, 9), mediation: { title: '2026/77 Arabuluculuk' } });
    const noon = await createJob({ jobID: 6, date: at(today, 12), another: { title: 'Vergi beyannamesi' } });
    const tasks: number[] = [];
    // Seven tasks on the hours from 8:00 to 14:00, already in time order.
    for (let i = 0; i < 7; i++) tasks.push(await task(today, 8 + i, `Dilekçe ${i + 1}`));
    await renderHome();

    expect(shownIds('events')).toEqual([early, noon, late]);
    // The row limit starts at 5, while the count in the heading below still says 7 because it is
    // taken before the cut.
    expect(shownIds('tasks')).toEqual(tasks.slice(0, 5));
    expect(within(screen.getByTestId('home-events')).getByText('Tümü (3)')).toBeTruthy();
    expect(within(screen.getByTestId('home-tasks')).getByText('Tümü (7)')).toBeTruthy();
    // One dot per kind colour, in the order the colours first occur among the loaded jobs (the server's, by time).
    const colors = within(cell(today)).getAllByTestId(`day-dot-${key(today)}`).map((dot) => dot.props.style[1].backgroundColor);
    // Ten jobs give four dots. By time the first task comes at 8:00, the mediation at 9:00, the
    // other job at 12:00 and the meeting at 15:00; the six later tasks repeat a colour already
    // there.
    expect(colors).toEqual(['#F2994A', '#9B51E0', '#56CCF2', '#2F80ED']);

    // Raises the limit from 5 to 10, which covers all 7 tasks. The button stays in place even so,
    // as the line after next expects.
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    expect(shownIds('tasks')).toEqual(tasks);
    expect(screen.getByText('Daha fazla yükle')).toBeTruthy();

    // Another day has nothing; the limit stays raised when today comes back.
    fireEvent.press(cell(otherDay()));
    expect(isSelected(otherDay())).toBe(true);
    expect(isSelected(today)).toBe(false);
    expect(shownIds('tasks')).toEqual([]);
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
    expect(screen.getAllByText('Tümü (0)')).toHaveLength(2);
    fireEvent.press(cell(today));
    expect(shownIds('tasks')).toEqual(tasks);
    screen.unmount();
  });

  // The boundary of the button: with exactly 5 tasks it is offered although all five are already
  // drawn; with 4 it is not.
  test.each([
    [4, false],
    [5, true],
  ])('%p tasks on the day: "Daha fazla yükle" shown %p', async (count, shown) => {
    const today = dayjs().startOf('day');
    for (let i = 0; i < count; i++) await task(today, 9 + i, `Görev ${i}`);
    await renderHome();
    expect(shownIds('tasks')).toHaveLength(count);
    expect(!!screen.queryByText('Daha fazla yükle')).toBe(shown);
    screen.unmount();
  });

  test('the links: the sections\' lists with the selected day, search with the typed text, the calendar', async () => {
    const navigation = await renderHome();
    const day = otherDay();
    fireEvent.press(cell(day));
    // The form in which the list screens take a day; start and end are the same day, a range of
    // one day.
    const shown = day.format('DD/MM/YYYY');

    fireEvent.press(screen.getByTestId('home-tasks-all'));
    // The stub screens print their name and their params as JSON, so one text check covers both
    // target and params.
    expect(screen.getByTestId('stub-Jobs').props.children).toBe(`Jobs ${JSON.stringify({ date: shown, endDate: shown })}`);
    act(() => navigation.current?.goBack());
    fireEvent.press(screen.getByTestId('home-events-all'));
    expect(screen.getByTestId('stub-Events').props.children).toBe(`Events ${JSON.stringify({ date: shown, endDate: shown })}`);
    act(() => navigation.current?.goBack());

    fireEvent.changeText(screen.getByTestId('home-search'), 'Yılmaz');
    fireEvent(screen.getByTestId('home-search'), 'submitEditing');
    expect(screen.getByTestId('stub-Search').props.children).toBe(`Search ${JSON.stringify({ term: 'Yılmaz' })}`);
    act(() => navigation.current?.goBack());
    // Home stayed mounted beneath the other screens, so the typed text survives going there and
    // back.
    expect(screen.getByTestId('home-search').props.value).toBe('Yılmaz');

    fireEvent.press(screen.getByTestId('home-calendar'));
    expect(screen.getByTestId('stub-Calendar').props.children).toBe('Calendar null');
    screen.unmount();
  });

  test('the end of the strip adds the next month and loads its open jobs, once per end', async () => {
    const next = dayjs().add(1, 'month').startOf('month');
    // The 5th of next month, a day that lies outside the strip until it has grown.
    const inNext = next.add(4, 'day');
    await meeting(inNext, 11, 'Selin Hanım');
    const getAll = jest.spyOn(Api.job, 'getAll');
    await renderHome();
    expect(screen.queryByTestId(`day-${key(next)}`)).toBeNull();

    const strip = screen.getByTestId('home-strip');
    // An end signal without a scroll (a list not laid out yet) adds nothing.
    act(() => strip.props.onEndReached());
    expect(screen.queryByTestId(`day-${key(next)}`)).toBeNull();
    // Offset 900 plus a visible width of 400 reaches the content width of 1300, the very end. Both
    // end signals arrive inside one `act`, before the new days are drawn, so the second must add
    // nothing.
    act(() => {
      strip.props.onScroll({
        nativeEvent: { contentOffset: { x: 900, y: 0 }, layoutMeasurement: { width: 400, height: 110 }, contentSize: { width: 1300, height: 110 } },
        timeStamp: 1,
      });
      strip.props.onEndReached();
      strip.props.onEndReached();
    });
    await waitFor(() => expect(screen.getAllByTestId(`day-dot-${key(inNext)}`)).toHaveLength(1));
    expect(screen.getByTestId(`day-${key(next.endOf('month'))}`)).toBeTruthy();
    expect(screen.queryByTestId(`day-${key(next.add(1, 'month'))}`)).toBeNull();
    // Two calls in all, one per month. `startOf` and `endOf` yield 00:00 and 23:59, so both rows
    // describe the same kind of range though they are written differently.
    expect(getAll.mock.calls.map((call) => call.slice(0, 5))).toEqual([
      [0, 30, dayjs().startOf('month').format('YYYY-MM-DD HH:mm'), dayjs().endOf('month').format('YYYY-MM-DD HH:mm'), false],
      [0, 30, next.format('YYYY-MM-DD 00:00'), next.endOf('month').format('YYYY-MM-DD 23:59'), false],
    ]);
    screen.unmount();
  });

  test('"RefreshJobs" reloads every month so far without the overlay; a failed month load keeps the days and is mended by it', async () => {
    const today = dayjs().startOf('day');
    const getAll = jest.spyOn(Api.job, 'getAll');
    getAll.mockResolvedValueOnce({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
    await renderHome();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false);
    expect(useLoadingStore.getState().isLoading).toBe(false);
    expect(cell(today)).toBeTruthy();

    const id = await task(today, 10, 'Bilirkişi raporuna itiraz');
    const raised: boolean[] = [];
    // Subscribed after the first load has finished, so any `true` collected here would have to
    // come from the reload.
    const unsubscribe = useLoadingStore.subscribe((state) => raised.push(state.isLoading));
    act(() => EventBus.emit('RefreshJobs'));
    await waitFor(() => expect(shownIds('tasks')).toEqual([id]));
    unsubscribe();
    expect(raised).not.toContain(true);
    // One request covers the whole span of loaded months with a far larger page than the 30 of a
    // month load.
    expect(getAll).toHaveBeenLastCalledWith(
      0,
      1000,
      dayjs().startOf('month').format('YYYY-MM-DD 00:00'),
      dayjs().endOf('month').format('YYYY-MM-DD 23:59'),
      false,
    );
    screen.unmount();
  });

  test('an older reload answering last changes nothing', async () => {
    const today = dayjs().startOf('day');
    await renderHome();
    const job = (id: number): UserJob => ({ id, jobID: 1, date: at(today, 9), description: '', types: [], mission: { title: `Görev ${id}` } });
    const replies: ((reply: ApiResult<PagedResult<UserJob>>) => void)[] = [];
    // Set after rendering, so the month load has answered normally. From here each call hangs
    // until the test answers it, and `replies` keeps the resolvers in the order of the calls.
    jest.spyOn(Api.job, 'getAll').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    act(() => {
      EventBus.emit('RefreshJobs');
      EventBus.emit('RefreshJobs');
    });
    // The second request is answered first, with job 2. The first request's job 1 then comes too
    // late and must not replace it.
    await act(async () => replies[1]({ succeeded: true, result: { items: [job(2)], totalCount: 1 }, errors: [] }));
    await act(async () => replies[0]({ succeeded: true, result: { items: [job(1)], totalCount: 1 }, errors: [] }));
    expect(shownIds('tasks')).toEqual([2]);
    screen.unmount();
  });

  test('"ResetSelectedDate" and opening with focusToday select today and scroll the strip to it', async () => {
    const navigation = await renderHome();
    const today = dayjs();
    fireEvent.press(cell(otherDay()));
    act(() => EventBus.emit('ResetSelectedDate'));
    expect(isSelected(today)).toBe(true);
    // Checked by containment, since the strip's own first scroll may also be in the record.
    expect(scrolls).toContainEqual({ index: today.date() - 1, animated: true });

    fireEvent.press(cell(otherDay()));
    scrolls.length = 0;
    // Leaving first makes the second `navigate` a real return to Home that carries new params.
    act(() => navigation.current?.navigate('Search'));
    act(() => navigation.current?.navigate('Home', { focusToday: true }));
    expect(isSelected(today)).toBe(true);
    expect(scrolls).toEqual([{ index: today.date() - 1, animated: true }]);
    screen.unmount();
  });
});
