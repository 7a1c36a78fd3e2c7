/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api } from '../api/Api';
import { hearing, inspection, mediation, meeting, personal, seedClientAndFile, seedJob, task } from '../api/testing/seeds';
import { must } from '../api/testing/standInServer';
import type { ApiResult, PagedResult, UserJob } from '../api/types';
import { EventBus } from '../core/eventBus';
import dayjs from '../ui/dayjs';
import { useLoadingStore } from '../ui/LoadingStore';
import { renderInDrawer, standInSuite } from '../ui/testing/screens';
import Events from './Events';
import { DATE_FORMAT_ERROR } from './lists/jobQueries';
import { hasDropdown, openFromHome, pickOption, shownOption } from './lists/testing';

// Jest hoists these mocks above the imports, so each factory fetches its replacement itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').PlainRow);
jest.mock('../app/BottomNav', () => () => null);

const banners = standInSuite();

/**
 * Seeds and expected ranges count from this one value, so they agree whatever the date of the run.
 */
const today = dayjs();
/**
 * The day-first form that the route parameters and the date fields use; the server call takes
 * YYYY-MM-DD with a time instead.
 */
const dmy = (day: dayjs.Dayjs) => day.format('DD/MM/YYYY');
// The list draws only its first rows under Jest; read what it holds.
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as UserJob[]).map((job) => job.id);
const openFilter = () => fireEvent.press(screen.getByTestId('header-filter'));
/**
 * Arguments of the latest call, by position: 0 the number of jobs to skip, 1 the page size, 2 and
 * 3 the range, 4 the completion flag, 5 the remaining filters.
 */
const mainCall = (spy: jest.SpyInstance) => spy.mock.calls.at(-1) as Parameters<typeof Api.job.getAll>;

const open = (params?: object) => openFromHome({ Events }, params);

describe('event list against the stand-in server', () => {
  test('opened plainly: the open events of every kind from today to seven days ahead, no tasks', async () => {
    const { fileId } = await seedClientAndFile();
    // Seeded in date order, so comparing the ids as an array checks the sorting too. The last one,
    // at 23:00 on the seventh day, falls just inside the closing bound of 23:59.
    const kinds = [
      await seedJob(today, '09:00', hearing(fileId)),
      await seedJob(today.add(1, 'day'), '10:00', meeting('Ali Veli')),
      await seedJob(today.add(2, 'day'), '10:00', mediation('2025/44 Arb.')),
      await seedJob(today.add(3, 'day'), '10:00', inspection(fileId)),
      await seedJob(today.add(7, 'day'), '23:00', personal('Doğum günü')),
    ];
    // This job and the next two must stay out, each for a different reason: a task is no event,
    // day eight lies past the range, and the finished meeting fails the completion flag.
    await seedJob(today, '11:00', task('Bir görev'));
    await seedJob(today.add(8, 'day'), '09:00', personal('Sekiz gün sonra'));
    must(await Api.job.setDone(await seedJob(today, '12:00', meeting('Biten toplantı'))));

    const { reads } = await open();
    expect(mainCall(reads.spy)).toEqual([
      0,
      10,
      `${today.format('YYYY-MM-DD')} 00:00`,
      `${today.add(7, 'day').format('YYYY-MM-DD')} 23:59`,
      false,
      { isEvent: true },
    ]);
    expect(screen.getByText('Etkinlik Listesi')).toBeTruthy();
    expect(listed()).toEqual(kinds);
    // The sheet has to show the same defaults the query was built from. With no kind chosen, the
    // hearing sub-type has no dropdown.
    openFilter();
    expect(shownOption('Tamamlanma Durumu')).toBe('Tamamlanmamış');
    expect(shownOption('Etkinlik türü')).toBe('Seçiniz...');
    expect(hasDropdown('Duruşma türü')).toBe(false);
    expect(screen.getByLabelText('Başlangıç Tarihi').props.value).toBe(dmy(today));
    expect(screen.getByLabelText('Bitiş Tarihi').props.value).toBe(dmy(today.add(7, 'day')));
  }, 30000);

  test('type 2 and sub-type 3: hearings of that sub-type only; another kind hides the sub-type, "Duruşma" brings it back', async () => {
    const { fileId } = await seedClientAndFile();
    // All three jobs share one day, so the date range cannot separate them and only the kind and
    // sub-type can.
    const day = today.add(2, 'day');
    const witness = await seedJob(day, '09:00', hearing(fileId, 3));
    const verdict = await seedJob(day, '10:00', hearing(fileId, 2));
    const site = await seedJob(day, '11:00', inspection(fileId));
    const { reads } = await open({ date: dmy(day), endDate: dmy(day), type: 2, subType: 3 });
    expect(mainCall(reads.spy)[5]).toEqual({ jobType: 2, isEvent: true, subType: 3 });
    expect(listed()).toEqual([witness]);

    openFilter();
    expect(shownOption('Etkinlik türü')).toBe('Duruşma');
    expect(shownOption('Duruşma türü')).toBe('Tanıklı Duruşma');
    pickOption('Etkinlik türü', 'Keşif');
    expect(hasDropdown('Duruşma türü')).toBe(false);
    fireEvent.press(screen.getByText('Tamam'));
    await reads.idle();
    // The sub-type 3 chosen earlier is left out of the query once the kind is no hearing, though
    // the filters still hold it; sent along, it could wrongly narrow the inspections.
    expect(mainCall(reads.spy)[5]).toEqual({ jobType: 5, isEvent: true });
    expect(listed()).toEqual([site]);

    openFilter();
    pickOption('Etkinlik türü', 'Duruşma');
    // Nobody picked this again: hiding the dropdown kept its value, so returning to hearings shows
    // it once more.
    expect(shownOption('Duruşma türü')).toBe('Tanıklı Duruşma');
    pickOption('Duruşma türü', 'Karar Duruşması');
    fireEvent.press(screen.getByText('Tamam'));
    await reads.idle();
    expect(listed()).toEqual([verdict]);

    openFilter();
    pickOption('Tamamlanma Durumu', 'Hepsi');
    pickOption('Etkinlik türü', 'Hepsi');
    fireEvent.press(screen.getByText('Tamam'));
    await reads.idle();
    // Choosing "Hepsi" for completion sends undefined in the fifth place, neither true nor false,
    // and for the kind it drops both the kind and the sub-type. The three jobs then return in
    // order of time.
    expect(mainCall(reads.spy).slice(4)).toEqual([undefined, { isEvent: true }]);
    expect(listed()).toEqual([witness, verdict, site]);
  }, 30000);

  test('a case file picked before still narrows the list after a notification opening with parameters', async () => {
    const mine = await seedClientAndFile('AYŞE YILMAZ', '2024/1');
    const other = await seedClientAndFile('CAN ÖZ', '2024/2');
    const tomorrow = today.add(1, 'day');
    const onMine = await seedJob(tomorrow, '09:00', hearing(mine.fileId));
    await seedJob(tomorrow, '10:00', hearing(other.fileId));
    const { reads, navigation } = await open();
    // Both files' hearings are listed first, which shows that the later narrowing comes from the
    // picked file.
    expect(listed()).toHaveLength(2);

    openFilter();
    fireEvent.press(screen.getByLabelText('Dosya Seç'));
    fireEvent.changeText(screen.getByTestId('file-picker-search'), '2024/1');
    fireEvent.press(screen.getByTestId('file-picker-search-icon'));
    await waitFor(() => expect(screen.getByTestId(`file-pick-${mine.fileId}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`file-pick-${mine.fileId}`));
    expect(screen.getByText('2024/1')).toBeTruthy();
    // Closed without "Tamam", so the pick is held in the filters but no load has used it yet.
    fireEvent.press(screen.getByTestId('filter-sheet-close'));

    // Navigates to the screen while it is already open: the parameters replace dates and kind, and
    // the file picked before has to survive into the next query.
    act(() => navigation.current?.navigate('Events', { date: dmy(tomorrow), endDate: dmy(tomorrow), type: 2 }));
    await reads.idle();
    expect(mainCall(reads.spy)[5]).toEqual({ jobType: 2, isEvent: true, selectedFile: mine.fileId });
    expect(listed()).toEqual([onMine]);
  }, 30000);

  test('14 events: 10 and "Daha fazla yükle"; one press shows 14 and the button goes', async () => {
    const day = today.add(3, 'day');
    // Two events an hour from 08:00: i = 0 gives 08:00, i = 1 gives 08:30 and i = 13 gives 14:30.
    // Distinct times leave no ties that could make the page boundary ambiguous.
    for (let i = 0; i < 14; i += 1) await seedJob(day, `${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`, personal(`Hatırlatma ${i}`));
    const { reads } = await open({ date: dmy(day), endDate: dmy(day) });
    expect(listed()).toHaveLength(10);
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await reads.idle();
    // The next page skips the 10 jobs already held.
    expect(mainCall(reads.spy)[0]).toBe(10);
    // Counting distinct ids catches a second page that repeats rows of the first, which a plain
    // length of 14 would let through.
    expect(new Set(listed()).size).toBe(14);
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  }, 30000);
});

describe('event list, replies the server cannot be made to give', () => {
  // Builds a successful reply. The total defaults to the number of ids, meaning nothing more to
  // load; a larger total makes the "load more" button appear.
  const page = (ids: number[], totalCount = ids.length): ApiResult<PagedResult<UserJob>> => ({
    succeeded: true,
    result: {
      items: ids.map((id) => ({ id, jobID: 6, date: today.format(), description: '', types: [], job: { title: 'Şahsi', color: '#56CCF2' }, another: { title: `İş ${id}` } })),
      totalCount,
    },
    errors: [],
  });

  test('"RefreshJobs" reloads the first page; an older reply is dropped; a failed next page keeps the list', async () => {
    // Each call leaves its resolver here, so the test decides when and in which order the replies
    // arrive.
    const replies: ((reply: ApiResult<PagedResult<UserJob>>) => void)[] = [];
    const getAll = jest.spyOn(Api.job, 'getAll').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    renderInDrawer({ Events }, { from: 'Home' });
    await waitFor(() => expect(replies).toHaveLength(1));

    act(() => EventBus.emit('RefreshJobs'));
    expect(replies).toHaveLength(2);
    expect(getAll.mock.calls[1]).toEqual(getAll.mock.calls[0]);
    // The newer request is answered first and the older one after it; had the late reply been
    // applied, the list would read 9 instead of 1 and 2.
    await act(async () => replies[1](page([1, 2], 12)));
    await act(async () => replies[0](page([9])));
    expect(listed()).toEqual([1, 2]);

    fireEvent.press(screen.getByText('Daha fazla yükle'));
    // Skips 2, the number of jobs actually held, and not the page size of 10.
    expect(getAll.mock.calls[2][0]).toBe(2);
    await act(async () => replies[2]({ succeeded: false, result: null, errors: ['Zaman aşımı'] }));
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Zaman aşımı', true, false);
    expect(listed()).toEqual([1, 2]);
    expect(screen.getByText('Daha fazla yükle')).toBeTruthy();
    // The loading state must be released after a failed reply as well.
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  // Out of the years the server takes, a well-formed day is refused alike, before it is sent.
  test.each(['1703', '01011850', '01019999'])('an end date typed %p: "Tamam" warns with "Uyarı", keeps the sheet open and loads nothing', async (typed) => {
    // The typed cases are an unfinished date and two complete days, in the years 1850 and 9999.
    const getAll = jest.spyOn(Api.job, 'getAll').mockResolvedValue(page([]));
    renderInDrawer({ Events }, { from: 'Home' });
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));

    openFilter();
    fireEvent.changeText(screen.getByLabelText('Bitiş Tarihi'), typed);
    fireEvent.press(screen.getByText('Tamam'));
    expect(banners.info).toHaveBeenCalledWith('Uyarı', DATE_FORMAT_ERROR, true, false);
    expect(banners.error).not.toHaveBeenCalled();
    // Still the one call made on opening, so the refused date never reached the server.
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Filtrele')).toBeTruthy();
  });
});
