/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { Api } from '../api/Api';
import { seedClientAndFile } from '../api/testing/seeds';
import { must, signInNewUser } from '../api/testing/standInServer';
import type { ApiResult, PagedResult, UserJob } from '../api/types';
import dayjs from '../ui/dayjs';
import { useLoadingStore } from '../ui/LoadingStore';
import { standInSuite } from '../ui/testing/screens';
import CalendarModal from './CalendarModal';
import { monthWindow } from './calendarDays';

// Jest lifts these calls above the imports, so the factories load their replacements themselves
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').PlainRow);

// Each test signs in its own user when it needs the server's records.
const banners = standInSuite({ signIn: false });

/**
 * Dots are keyed by this form of the day, which is also what `onConfirm` receives.
 */
const today = () => dayjs().format('YYYY-MM-DD');
/**
 * A successful reply holding exactly these jobs, for the tests that answer `getAll` without the
 * server.
 */
const page = (items: UserJob[]): ApiResult<PagedResult<UserJob>> => ({ succeeded: true, result: { items, totalCount: items.length }, errors: [] });
/**
 * The colour under `job` is what a dot takes, so each test picks its own colour to recognise a job
 * by. `another.title` is the text looked for in the day list.
 */
const job = (id: number, date: string, color: string): UserJob => ({
  id,
  jobID: 6,
  date,
  description: '',
  types: [],
  job: { title: 'Şahsi', color },
  another: { title: `İş ${id}` },
});

/** Keeps the sheet mounted like the task sheet does; "aç" shows it again. */
function Owner({ onConfirm, calls }: { onConfirm: jest.Mock; calls: string[] }) {
  // It starts visible, so the first render already counts as an opening and triggers the first
  // load.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <CalendarModal
        isModalVisible={visible}
        toggleModalCalendar={() => {
          // Both callbacks write to the same list, which makes their order testable and not only
          // that they were called.
          calls.push('toggle');
          setVisible((shown) => !shown);
        }}
        onConfirm={(day) => {
          calls.push(`confirm ${day}`);
          onConfirm(day);
        }}
      />
      {visible ? null : <Text onPress={() => setVisible(true)}>aç</Text>}
    </>
  );
}

/**
 * Dots have no text to query, so the table handed to the library's calendar is read from its
 * props. The lookup by type needs exactly one calendar on the screen.
 */
const marked = () => screen.UNSAFE_getByType(Calendar).props.markedDates as Record<string, { dots?: { color: string }[]; selected?: boolean }>;
/**
 * Queries can leave out elements hidden from accessibility; the flag finds the arrow in either
 * case.
 */
const arrow = (side: 'left' | 'right') => fireEvent.press(screen.getByTestId(`calendar-sheet-calendar.header.${side}Arrow`, { includeHiddenElements: true }));
const pressDay = (day: string) => fireEvent.press(screen.getByTestId(`calendar-sheet-calendar.day_${day}`));

/**
 * The spy has to be in place before this call, because the sheet asks for its month in an effect
 * of the first render. The wait ends at the request, not at the reply, so tests that need dots
 * wait for them separately.
 */
async function openOwner(getAll: jest.SpyInstance) {
  const calls: string[] = [];
  const onConfirm = jest.fn();
  render(<Owner onConfirm={onConfirm} calls={calls} />);
  await waitFor(() => expect(getAll).toHaveBeenCalled());
  return { calls, onConfirm };
}

describe('CalendarModal', () => {
  test('opens on today: loads the month once, as UTC instants, open jobs only, under the loading flag', async () => {
    const loading: boolean[] = [];
    // Subscribed before the render so that the flag going up is caught too. The expected [true,
    // false] then means one rise and one fall, with no flicker between.
    const unsubscribe = useLoadingStore.subscribe((state) => loading.push(state.isLoading));
    const getAll = jest.spyOn(Api.job, 'getAll').mockResolvedValue(page([job(1, dayjs().hour(10).format(), '#A')]));
    await openOwner(getAll);
    const { start, end } = monthWindow(today());
    // `openOwner` only waits for at least one call; this rules out a second one.
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(getAll).toHaveBeenCalledWith(0, 100, start, end, false);
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    await waitFor(() => expect(marked()[today()]).toMatchObject({ selected: true, dots: [{ color: '#A' }] }));
    expect(loading).toEqual([true, false]);
    unsubscribe();
  });

  test('a Turkish month whose weeks begin on Monday, without the neighbouring months\' days', async () => {
    const getAll = jest.spyOn(Api.job, 'getAll').mockResolvedValue(page([]));
    await openOwner(getAll);
    const names = screen.getAllByTestId(/^calendar-sheet-calendar\.header\.dayName_/, { includeHiddenElements: true });
    expect(names.map((name) => name.props.children)).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);
    const month = dayjs().format('MMMM YYYY');
    expect(screen.getByTestId('calendar-sheet-calendar.header.title', { includeHiddenElements: true }).props.children).toBe(month);
    // On any day in May this is 30 April, a cell that `hideExtraDays` keeps out of the grid.
    const lastOfPrevious = dayjs().startOf('month').subtract(1, 'day').format('YYYY-MM-DD');
    expect(screen.queryByTestId(`calendar-sheet-calendar.day_${lastOfPrevious}`, { includeHiddenElements: true })).toBeNull();
    // Finding today by the same id pattern shows that the missing cell above was not just looked
    // up under a wrong id.
    expect(screen.getByTestId(`calendar-sheet-calendar.day_${today()}`)).toBeTruthy();
  });

  test('each month change loads the month shown once; the way back loads again', async () => {
    const getAll = jest.spyOn(Api.job, 'getAll').mockResolvedValue(page([]));
    await openOwner(getAll);
    arrow('right');
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(2));
    // Adding a month clamps the day: 31 January becomes the last day of February, so the window is
    // still that of the very next month.
    const next = monthWindow(dayjs().add(1, 'month').format('YYYY-MM-DD'));
    expect(getAll).toHaveBeenLastCalledWith(0, 100, next.start, next.end, false);
    arrow('left');
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(3));
    // The first month's window is computed again to the same two instants, so the third call
    // equals the first: a month already seen is asked for again, not taken from a cache.
    expect(getAll.mock.calls[2]).toEqual(getAll.mock.calls[0]);
  });

  test('only the reply for the month shown reaches the dots', async () => {
    // Each request leaves its resolver here, so the test decides when and in which order the
    // replies arrive: index 0 is the opening month, index 1 the next one.
    const replies: ((reply: ApiResult<PagedResult<UserJob>>) => void)[] = [];
    const getAll = jest.spyOn(Api.job, 'getAll').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    await openOwner(getAll);
    arrow('right');
    await waitFor(() => expect(replies).toHaveLength(2));
    const nextDay = dayjs().add(1, 'month').date(10);
    // The newer request is answered first and the older one after it. If the last arrival won, the
    // late reply would replace the jobs of the month on screen.
    await act(async () => replies[1](page([job(2, nextDay.hour(9).format(), '#NEXT')])));
    await act(async () => replies[0](page([job(1, dayjs().hour(9).format(), '#LATE')])));
    // A dot's key is the job's id as text.
    expect(marked()[nextDay.format('YYYY-MM-DD')]?.dots).toEqual([{ key: '2', color: '#NEXT', selectedDotColor: '#ffffff' }]);
    // The whole table is searched as text, so the stale job would be found under whichever day it
    // landed.
    expect(JSON.stringify(marked())).not.toContain('#LATE');
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a failed load shows "Hata" and keeps the dots of the last good one', async () => {
    // The first load succeeds and every later one fails: a `Once` reply is used up before the
    // standing one applies.
    const getAll = jest
      .spyOn(Api.job, 'getAll')
      .mockResolvedValueOnce(page([job(1, dayjs().hour(9).format(), '#A')]))
      .mockResolvedValue({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
    await openOwner(getAll);
    await waitFor(() => expect(marked()[today()]?.dots).toHaveLength(1));
    arrow('right');
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false));
    // The next month is on screen by now, yet today's dot is still in the table, since only a
    // successful reply replaces the jobs.
    expect(marked()[today()]?.dots).toHaveLength(1);
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('"Tamam" without a press hands back today, then closes; a pressed day is kept across openings', async () => {
    const getAll = jest.spyOn(Api.job, 'getAll').mockResolvedValue(page([]));
    const { calls, onConfirm } = await openOwner(getAll);
    fireEvent.press(screen.getByText('Tamam'));
    // The day is handed over before the sheet asks to close, so the owner has it by the time it
    // flips its flag.
    expect(calls).toEqual([`confirm ${today()}`, 'toggle']);

    // Reopen, go to next month, press its 3rd, close without "Tamam", move on, close.
    fireEvent.press(screen.getByText('aç'));
    // The opening put the calendar on today's month, because today is still the selected day; one
    // step right reaches the month of `third`.
    arrow('right');
    const third = dayjs().add(1, 'month').date(3).format('YYYY-MM-DD');
    await waitFor(() => screen.getByTestId(`calendar-sheet-calendar.day_${third}`));
    pressDay(third);
    // Now the month shown and the month of the pressed day differ, which tells apart a reopening
    // on the selected day from one on the month last seen.
    arrow('right');
    fireEvent.press(screen.getByTestId('calendar-sheet-close'));

    // Forgets the calls so far but keeps the mocked reply, so the count of one below belongs to
    // this opening alone.
    getAll.mockClear();
    fireEvent.press(screen.getByText('aç'));
    // Back on the pressed day's month, with that month's jobs.
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
    const window = monthWindow(third);
    expect(getAll).toHaveBeenCalledWith(0, 100, window.start, window.end, false);
    expect(marked()[third]).toMatchObject({ selected: true });
    fireEvent.press(screen.getByText('Tamam'));
    expect(onConfirm).toHaveBeenLastCalledWith(third);
    // Pins the form of the day the owner receives, for example "2025-03-03".
    expect(third).toMatch(/^\d{4}-\d{2}-03$/);
  });

  test('against the server: the month shows a dot per kind colour, "Detay" lists the selected day', async () => {
    await signInNewUser();
    const { fileId } = await seedClientAndFile();
    // Joins a calendar day and a wall-clock time, reads them as local time and writes an instant
    // with its offset, so the job falls on that local day.
    const at = (day: dayjs.Dayjs, time: string) => dayjs(`${day.format('YYYY-MM-DD')} ${time}`, 'YYYY-MM-DD HH:mm').format();
    const now = dayjs();
    // Two hearings and a task today: two kind colours.
    must(await Api.job.create({ date: at(now, '23:40'), description: '', types: [1], jobID: 2, trial: { userFileID: fileId } }));
    must(await Api.job.create({ date: at(now, '23:45'), description: '', types: [2], jobID: 2, trial: { userFileID: fileId } }));
    must(await Api.job.create({ date: at(now, '23:50'), description: '', types: [], jobID: 1, mission: { title: 'Dilekçe yaz' } }));

    // A spy without a mocked reply passes the call on, so the requests are recorded while the
    // server still answers them.
    const getAll = jest.spyOn(Api.job, 'getAll');
    await openOwner(getAll);
    await waitFor(() => expect(marked()[today()]?.dots).toHaveLength(2));
    // The two hearings share one dot. The hearings' colour precedes the task's, as the first
    // hearing is at 23:40 and the task at 23:50.
    expect(marked()[today()].dots!.map((dot) => dot.color)).toEqual(['#EB5757', '#F2994A']);

    fireEvent.press(screen.getByText('Detay'));
    expect(await screen.findByText('Görev/Etkinlik Listesi')).toBeTruthy();
    // One match for each hearing, both of the same case file; the task is listed under its own
    // title.
    await waitFor(() => expect(screen.getAllByText('2024/115/Ankara 3. İş Mahkemesi')).toHaveLength(2));
    expect(screen.getByText('Dilekçe yaz')).toBeTruthy();
    // The month was asked for first, so the last recorded call is the day list's own.
    const day = getAll.mock.calls[getAll.mock.calls.length - 1];
    expect(day.slice(0, 2)).toEqual([0, 100]);
    // Read back as local time, the bounds must be the first and last millisecond of the selected
    // day, however the offset was written.
    expect(dayjs(day[2]).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(`${today()} 00:00:00.000`);
    expect(dayjs(day[3]).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(`${today()} 23:59:59.999`);
    expect(day[4]).toBe(false);

    fireEvent.press(screen.getByTestId('job-list-sheet-close'));
    await waitFor(() => expect(screen.queryByText('Görev/Etkinlik Listesi')).toBeNull());
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a failed day load shows "Hata" and keeps the list', async () => {
    // The replies are used in order: the month's load while mounting, the first opening of the day
    // list, then a failure for the second opening.
    jest
      .spyOn(Api.job, 'getAll')
      .mockResolvedValueOnce(page([]))
      .mockResolvedValueOnce(page([job(3, dayjs().hour(9).format(), '#A')]))
      .mockResolvedValue({ succeeded: false, result: null, errors: ['Zaman aşımı'] });
    render(<Owner onConfirm={jest.fn()} calls={[]} />);
    fireEvent.press(screen.getByText('Detay'));
    expect(await screen.findByText('İş 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('job-list-sheet-close'));
    fireEvent.press(screen.getByText('Detay'));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Zaman aşımı', true, false));
    // The job from the first opening is still listed under the error, so a failed load does not
    // empty the list.
    expect(screen.getByText('İş 3')).toBeTruthy();
  });
});
