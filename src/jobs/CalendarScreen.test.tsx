/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import DateTimePicker from '@react-native-community/datetimepicker';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { Api } from '../api/Api';
import { hearing, inspection, mediation, meeting, personal, seedClientAndFile, seedJob, task } from '../api/testing/seeds';
import { must } from '../api/testing/standInServer';
import type { ApiResult, PagedResult, UserJob } from '../api/types';
import dayjs from '../ui/dayjs';
import { useLoadingStore } from '../ui/LoadingStore';
import { customColors } from '../ui/theme';
import { renderInDrawer, standInSuite } from '../ui/testing/screens';
import CalendarScreen, { CALENDAR_TEST_ID } from './CalendarScreen';
import { openFromHome } from './lists/testing';

// Jest lifts these calls above the imports, so each factory loads its own replacement.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').PlainRow);
// The outer function is the mock's factory, the inner one the component it returns, which draws
// nothing.
jest.mock('../app/BottomNav', () => () => null);

const banners = standInSuite();

/**
 * Read once, so the seeded jobs and the expected keys and titles name the same day. Day objects
 * are immutable, so the tests can share it.
 */
const today = dayjs();
const key = (day: dayjs.Dayjs) => day.format('YYYY-MM-DD');
/**
 * The month's bounds as the screen sends them, in local time without an offset: for any day of
 * February 2024, "2024-02-01 00:00" and "2024-02-29 23:59".
 */
const bounds = (day: dayjs.Dayjs) => [`${key(day.startOf('month'))} 00:00`, `${key(day.endOf('month'))} 23:59`];
type Marking = { dots?: { key: string; color: string; selectedDotColor: string }[]; selected?: boolean; accessibilityLabel?: string };
/**
 * Dots and selection are read from the props given to the library's calendar, as dots have no text
 * to query.
 */
const marked = () => screen.UNSAFE_getByType(Calendar).props.markedDates as Record<string, Marking>;
// The calendar's week-day row is hidden from screen readers.
const titleBox = () => screen.getByTestId('calendar-title', { includeHiddenElements: true });
/**
 * The " - " between month and year, as in "Şubat - 2024", picks out the title's text.
 */
const title = () => within(titleBox()).getByText(/ - /, { includeHiddenElements: true }).props.children as string;
/**
 * Gives the job ids of a section in drawn order: "job-12" without its first four characters is 12.
 * The pattern is anchored so that longer ids starting the same way are not counted. An empty
 * section gives [], but the section itself must be there.
 */
const cardsIn = (section: string) => within(screen.getByTestId(section)).queryAllByTestId(/^job-\d+$/).map((card) => Number(card.props.testID.slice(4)));
const arrow = (side: 'left' | 'right') => fireEvent.press(screen.getByTestId(`${CALENDAR_TEST_ID}.header.${side}Arrow`, { includeHiddenElements: true }));
const pressDay = (day: dayjs.Dayjs) => fireEvent.press(screen.getByTestId(`${CALENDAR_TEST_ID}.day_${key(day)}`));

type NavigationRef = RefObject<NavigationContainerRef<ParamListBase> | null>;
const open = (params?: object) => openFromHome({ Calendar: CalendarScreen }, params);

describe('calendar screen against the stand-in server', () => {
  test('opens on today: the month titled and loaded, five dots for six kinds, the day\'s events by time and its tasks', async () => {
    const { fileId } = await seedClientAndFile();
    // Five events and two tasks stay open today. They are seeded in time order, so the ids kept
    // here also spell out the order expected in the dots and lists.
    const firstTask = await seedJob(today, '07:00', task('Sabah görevi'));
    const site = await seedJob(today, '08:00', inspection(fileId));
    const trial = await seedJob(today, '09:00', hearing(fileId));
    const talk = await seedJob(today, '10:00', mediation('2025/12 Arb.'));
    const meet = await seedJob(today, '11:00', meeting('Ali Veli'));
    const lateTask = await seedJob(today, '12:00', task('Öğle görevi'));
    const mine = await seedJob(today, '15:00', personal('Kişisel'));
    // The screen asks for jobs not done, so this one must appear in neither the dots, the lists
    // nor the spoken count.
    must(await Api.job.setDone(await seedJob(today, '16:00', meeting('Biten'))));
    // A neighbouring day of the same month: the 2nd when today is the 1st, otherwise yesterday.
    // One month's load then covers both days.
    const otherDay = today.date() === 1 ? today.add(1, 'day') : today.subtract(1, 'day');
    const other = await seedJob(otherDay, '09:00', meeting('Başka gün'));

    const { reads } = await open();
    // The last argument, false, asks for open jobs only.
    expect(reads.spy).toHaveBeenCalledWith(0, 500, ...bounds(today), false);
    expect(screen.getByText('Takvim')).toBeTruthy();
    expect(title()).toBe(today.format('MMMM - YYYY'));
    // The title is pressed to pick a day: at least 44 by 44.
    expect(StyleSheet.flatten(titleBox().props.style)).toMatchObject({ minHeight: 44, minWidth: 44 });
    const weekRow = screen.getAllByTestId(new RegExp(`^${CALENDAR_TEST_ID}\\.header\\.dayName_`), { includeHiddenElements: true });
    expect(weekRow.map((name) => name.props.children)).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);

    // Colours in the order they first come: task, inspection, hearing, mediation, meeting; the sixth kind has no room.
    const day = marked()[key(today)];
    expect(day.selected).toBe(true);
    // Each dot is keyed by the first job of its colour. The noon task repeats the colour of the
    // 07:00 task and adds none, and the personal job comes sixth and is cut off.
    expect(day.dots).toEqual(
      [firstTask, site, trial, talk, meet].map((id, i) => ({
        key: String(id),
        color: ['#F2994A', '#27AE60', '#EB5757', '#9B51E0', '#2F80ED'][i],
        selectedDotColor: '#ffffff',
      })),
    );
    // The label leaves out a count of zero, so a day with one event and no task says nothing about
    // tasks.
    expect(marked()[key(otherDay)]).toEqual({
      dots: [{ key: String(other), color: '#2F80ED', selectedDotColor: '#ffffff' }],
      accessibilityLabel: '1 etkinlik',
    });
    // Read out with its date: the open jobs only (the finished meeting is left out), and that it is selected.
    expect(day.accessibilityLabel).toBe('5 etkinlik, 2 görev, seçili');

    expect(screen.getByText('Etkinlikler')).toBeTruthy();
    // The personal job is listed although it got no dot: the limit of five applies to the dots,
    // not to the cards.
    expect(cardsIn('calendar-events')).toEqual([site, trial, talk, meet, mine]);
    expect(cardsIn('calendar-tasks')).toEqual([firstTask, lateTask]);

    pressDay(otherDay);
    expect(cardsIn('calendar-events')).toEqual([other]);
    expect(cardsIn('calendar-tasks')).toEqual([]);
    expect(screen.getByText('Görevler')).toBeTruthy();
    expect(marked()[key(otherDay)].selected).toBe(true);
    // Pressing a day of the month shown only picks from the jobs already loaded, so the opening's
    // read stays the only one.
    expect(reads.spy).toHaveBeenCalledTimes(1);
  }, 30000);

  test('the next month: dots gone at once, that month loaded, the lists empty until one of its days is pressed', async () => {
    // The 10th exists in every month, and it is set after the month is added, so `next` is in the
    // following month whatever today is.
    const next = today.add(1, 'month').date(10);
    await seedJob(today, '09:00', personal('Bu ay'));
    const later = await seedJob(next, '09:00', personal('Gelecek ay'));
    const { reads } = await open();
    expect(cardsIn('calendar-events')).toHaveLength(1);

    arrow('right');
    // Checked before anything is awaited: the old dots must go with the press itself, not when the
    // reply comes. Marked days can lack a `dots` list, hence the optional access.
    expect(Object.values(marked()).some((day) => day.dots?.length)).toBe(false);
    await reads.idle();
    expect(reads.spy).toHaveBeenLastCalledWith(0, 500, ...bounds(next), false);
    expect(title()).toBe(next.format('MMMM - YYYY'));
    expect(marked()[key(next)].dots).toHaveLength(1);
    // Today is still the selected day and the jobs loaded are next month's, so nothing matches
    // until a day is pressed.
    expect(cardsIn('calendar-events')).toEqual([]);

    pressDay(next);
    expect(cardsIn('calendar-events')).toEqual([later]);
  }, 30000);

  test('a day of another year picked in the date picker: its month shown, titled and loaded, its jobs listed', async () => {
    // Months count from 0, so 11 is December: the 15th of December next year.
    const target = today.add(1, 'year').month(11).date(15);
    const far = await seedJob(target, '14:00', personal('Seneye'));
    const { reads } = await open();

    fireEvent.press(titleBox());
    const wheels = screen.UNSAFE_getByType(DateTimePicker);
    // The picker opens on the day selected in the calendar.
    expect(key(dayjs(wheels.props.value))).toBe(key(today));
    // Stands for a turn of the wheels; the day is taken over only by the "Tamam" that follows.
    act(() => wheels.props.onValueChange({ nativeEvent: { timestamp: target.valueOf() } }, target.toDate()));
    fireEvent.press(within(screen.getByTestId('date-picker')).getByText('Tamam'));
    await reads.idle();

    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(reads.spy).toHaveBeenLastCalledWith(0, 500, ...bounds(target), false);
    expect(title()).toBe(`Aralık - ${target.year()}`);
    // The month view itself moved there, not only its title.
    expect(screen.getByTestId(`${CALENDAR_TEST_ID}.day_${key(target)}`)).toBeTruthy();
    expect(marked()[key(target)]).toMatchObject({ selected: true, dots: [{ key: String(far) }] });
    expect(cardsIn('calendar-events')).toEqual([far]);

    fireEvent.press(titleBox());
    fireEvent.press(within(screen.getByTestId('date-picker')).getByText('İptal'));
    expect(title()).toBe(`Aralık - ${target.year()}`);
    // One read for the opening and one for the picked day: cancelling loads nothing and leaves the
    // month alone.
    expect(reads.spy).toHaveBeenCalledTimes(2);
  }, 30000);

  // Both ways back name the day that is already selected. The selection therefore does not change,
  // and the move of the grid cannot depend on such a change.
  test.each([
    [
      'today picked in the date picker',
      () => {
        fireEvent.press(titleBox());
        fireEvent.press(within(screen.getByTestId('date-picker')).getByText('Tamam'));
      },
    ],
    ['a new `currentDate` naming today', (navigation: NavigationRef) => act(() => navigation.current?.navigate('Calendar', { currentDate: today.format('DD/MM/YYYY') }))],
  ])('swiped on, then %s while today stays selected: the grid goes back to today\'s month with its dots', async (_, goBackToToday) => {
    const mine = await seedJob(today, '09:00', personal('Bugün'));
    const { reads, navigation } = await open();
    arrow('right');
    await reads.idle();
    // Makes sure that the grid really left today's month; otherwise the checks after the return
    // would prove nothing.
    expect(screen.queryByTestId(`${CALENDAR_TEST_ID}.day_${key(today)}`)).toBeNull();

    goBackToToday(navigation);
    await reads.idle();
    expect(reads.spy).toHaveBeenLastCalledWith(0, 500, ...bounds(today), false);
    expect(title()).toBe(today.format('MMMM - YYYY'));
    // The cell itself is drawn again: selected, in the button colour, with the day's dot.
    const cell = screen.getByTestId(`${CALENDAR_TEST_ID}.day_${key(today)}`);
    expect(StyleSheet.flatten(cell.props.style).backgroundColor).toBe(customColors.themeButtonColor);
    // Several nodes can carry this date as a prop; the one wanted also received the marking, which
    // shows that the dots reached the cell and not only the table.
    const day = screen.UNSAFE_getAllByProps({ date: key(today) }).find((node) => node.props.marking);
    expect(day?.props.marking).toMatchObject({ selected: true, dots: [{ key: String(mine) }] });
    expect(cardsIn('calendar-events')).toEqual([mine]);
  }, 30000);

  test('each focus loads the month again; `currentDate` sets the day and the month anew; the search field only takes text', async () => {
    const { reads, navigation } = await open();
    // Leaving and coming back gives the screen focus a second time without a new date, which
    // accounts for the second read.
    act(() => navigation.current?.navigate('Home'));
    act(() => navigation.current?.navigate('Calendar'));
    await reads.idle();
    expect(reads.spy).toHaveBeenCalledTimes(2);

    // A leap day, so the month's end must come out as the 29th. The date is written day first, as
    // in the case above.
    act(() => navigation.current?.navigate('Calendar', { currentDate: '29/02/2024' }));
    await reads.idle();
    expect(reads.spy).toHaveBeenLastCalledWith(0, 500, '2024-02-01 00:00', '2024-02-29 23:59', false);
    expect(title()).toBe('Şubat - 2024');
    expect(marked()['2024-02-29'].selected).toBe(true);

    fireEvent.changeText(screen.getByPlaceholderText('Görev veya Etkinlik ara...'), 'duruşma');
    expect(screen.getByPlaceholderText('Görev veya Etkinlik ara...').props.value).toBe('duruşma');
    // The opening, the return and the new date make three; typing in the search field adds no
    // read.
    expect(reads.spy).toHaveBeenCalledTimes(3);
  }, 30000);
});

describe('calendar screen, replies the server cannot be made to give', () => {
  // Builds a task for kind 1 and a meeting for kind 3, so an id should turn up under the tasks or
  // the events respectively. The date is kept exactly as written, offset included.
  const at = (id: number, jobID: 1 | 3, date: string, color: string): UserJob => ({
    id,
    jobID,
    date,
    description: '',
    types: [],
    job: { title: '', color },
    mission: jobID === 1 ? { title: `Görev ${id}` } : undefined,
    meeting: jobID === 3 ? { userClient: `Toplantı ${id}` } : undefined,
  });

  test('jobs go by their local day: the first and last day of the month, midnight and 23:59 written in UTC, another year', async () => {
    const jobs = [
      at(1, 1, '2025-02-28T20:59:00.000Z', '#A'), // 23:59 on 28 February in Istanbul
      at(2, 1, '2025-02-28T21:00:00.000Z', '#B'), // 00:00 on 1 March
      at(3, 3, '2025-03-31T20:59:00.000Z', '#C'), // 23:59 on 31 March
      at(4, 3, '2025-03-31T21:00:00.000Z', '#D'), // 00:00 on 1 April
      at(5, 3, '2024-03-31T10:00:00+03:00', '#E'), // the same day a year before
    ];
    // The mock returns all five jobs whatever bounds are asked for, so sorting them into days is
    // left entirely to the screen.
    const getAll = jest.spyOn(Api.job, 'getAll').mockResolvedValue({ succeeded: true, result: { items: jobs, totalCount: 5 }, errors: [] });
    // Here `currentDate` is written year first, while the tests above pass it day first; the
    // screen takes both.
    renderInDrawer({ Calendar: CalendarScreen }, { params: { currentDate: '2025-03-31' }, from: 'Home' });
    await waitFor(() => expect(getAll).toHaveBeenCalledWith(0, 500, '2025-03-01 00:00', '2025-03-31 23:59', false));
    // Job 4 is already on 1 April in local time and job 5 matches only in day and month, so job 3
    // is the only one left.
    await waitFor(() => expect(cardsIn('calendar-events')).toEqual([3]));
    expect(cardsIn('calendar-tasks')).toEqual([]);
    expect(marked()['2025-03-31'].dots?.map((dot) => dot.color)).toEqual(['#C']);
    expect(marked()['2025-03-01'].dots?.map((dot) => dot.color)).toEqual(['#B']);
    // A job outside the month asked for still gets its dot under its own local day.
    expect(marked()['2025-02-28'].dots?.map((dot) => dot.color)).toEqual(['#A']);

    pressDay(dayjs('2025-03-01'));
    expect(cardsIn('calendar-tasks')).toEqual([2]);
    expect(cardsIn('calendar-events')).toEqual([]);
  });

  // A page with one personal job whose colour is made from its id, so a colour in the table tells
  // which reply was applied.
  const page = (id: number, date: string): ApiResult<PagedResult<UserJob>> => ({
    succeeded: true,
    result: { items: [{ id, jobID: 6, date, description: '', types: [], job: { title: 'Şahsi', color: `#${id}` }, another: { title: `İş ${id}` } }], totalCount: 1 },
    errors: [],
  });

  test('only the reply for the month asked last is applied; a failed load shows "Hata" and keeps the jobs', async () => {
    // Resolvers in the order of the requests; the test answers them in the order it needs.
    const replies: ((reply: ApiResult<PagedResult<UserJob>>) => void)[] = [];
    jest.spyOn(Api.job, 'getAll').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    renderInDrawer({ Calendar: CalendarScreen }, { from: 'Home' });
    await waitFor(() => expect(replies).toHaveLength(1));

    arrow('right');
    // The second request goes out while the first is still unanswered.
    expect(replies).toHaveLength(2);
    const next = today.add(1, 'month').date(3);
    // The newer request is answered first, so the older reply arriving after it has to be dropped.
    await act(async () => replies[1](page(2, next.hour(9).format())));
    await act(async () => replies[0](page(1, today.hour(9).format())));
    // The quotes belong to the search text, so only the exact colour matches and not a longer one
    // that starts with it.
    expect(JSON.stringify(marked())).not.toContain('"#1"');
    expect(marked()[key(next)].dots).toHaveLength(1);

    // Two more requests: index 2 for today's month, which is overtaken at once, and index 3 for
    // the next month, which is the one that counts.
    arrow('left');
    arrow('right');
    // This reply succeeded, but for a month no longer shown, so its job must not appear.
    await act(async () => replies[2](page(3, today.hour(9).format())));
    await act(async () => replies[3]({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] }));
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false);
    // Emptied by the month change, and a failure puts nothing back.
    expect(Object.values(marked()).some((day) => day.dots?.length)).toBe(false);
    // The flag is down again although two of the four replies were dropped and one failed.
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });
});
