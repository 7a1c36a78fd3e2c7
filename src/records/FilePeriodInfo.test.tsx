import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../api/Api';
import { createClient, createFile, createJob, createRecord } from '../api/testing/seeds';
import { must } from '../api/testing/standInServer';
import { AccountingKind, type Client, type FilePeriod, type UserJob } from '../api/types';
import { EventBus } from '../core/eventBus';
import { useJobModalStore } from '../jobs/sheet/JobModalStore';
import { useLoadingStore } from '../ui/LoadingStore';
import { deferred, ok, renderInStack, settle, standInSuite } from '../ui/testing/screens';
import { useModulesStore } from '../files/fileControl/ModulesStore';
import FilePeriodInfo from './FilePeriodInfo';

// Jest's limit for each test in this file, in milliseconds, in place of its default of five
// seconds.
jest.setTimeout(60000);

// babel-jest lifts jest.mock calls above the imports, so the page picks up these replacements
// although it is imported higher up. The factories load their module with requireActual because
// the imports are not ready at that point.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
// The row's swipe needs the UI thread; here its action is simply laid beside the row.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').RowWithActions);

/**
 * The banner mocks that the tests inspect for error and success messages.
 */
const banners = standInSuite();
beforeEach(() => {
  // These stores live as long as the module, so a value set by one test would leak into the next.
  // File control starts switched off, and the tests that need its tab button turn it on.
  useModulesStore.setState({ fileControlStatus: false });
  useJobModalStore.setState({ selectedJob: null, isJobModalVisible: false, jobModalFile: null, jobModalType: 0 });
});

/**
 * Reads the list's data and not its drawn rows, so rows that FlatList has not rendered yet count
 * too. The query throws unless exactly one FlatList is mounted, which holds because the page shows
 * one tab's list at a time.
 */
const shown = <T,>(): T[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Limits a search to the header, so that a title found elsewhere on the page cannot satisfy a
 * check.
 */
const header = () => within(screen.getByTestId('back-header'));
const settled = () => waitFor(() => expect(useLoadingStore.getState().isLoading).toBe(false));

/**
 * Returns once the loading flag is down and pending work has settled, so the checks that follow
 * see a loaded page. Tests that need a load still under way call renderInStack themselves.
 */
async function open(params: object) {
  const view = renderInStack({ FilePeriodInfo }, params);
  await settled();
  await settle();
  return view;
}

/**
 * Seeds the client before the file, as the file refers to it. The title can be varied for tests
 * that tell two files apart in the header.
 */
async function seedFile(title = '2024/900') {
  const client = await createClient('SELİN ARSLAN');
  const file = await createFile(client, title, 'Bakırköy 4. İş Mahkemesi');
  return { client, file };
}

describe('FilePeriodInfo', () => {
  test('particulars, and open jobs up to 30 days ahead under "Aktif", overdue ones included', async () => {
    const { file } = await seedFile();
    // An hour in the past and still open. The open jobs are asked for with an end date but no
    // start, so this one has to be listed.
    const overdue = await createJob({ kind: 2, file, hoursFromNow: -1 });
    const soon = await createJob({ kind: 1, file, hoursFromNow: 48 });
    // 31 × 24 = 744 hours ahead, one day beyond the 30-day window, so this job must be missing
    // from the list below.
    await createJob({ kind: 2, file, hoursFromNow: 31 * 24 });
    // 400 days back, to show that the done list has no time window.
    const done = await createJob({ kind: 2, file, hoursFromNow: -24 * 400, done: true });
    await open({ id: file.id });

    expect(header().getByText('2024/900')).toBeTruthy();
    expect(screen.getByTestId('header-bell')).toBeTruthy();
    for (const [label, value] of [
      ['Kurum Adı', 'Bakırköy 4. İş Mahkemesi'],
      ['Tür', 'Hukuk Dava Dosyası'],
      ['Müvekkil', 'SELİN ARSLAN'],
      ['Durum', 'Açık'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('İçerisinde bulunulan ayda')).toBeTruthy();
    // Checks the order as well as the choice: the overdue job comes before the one in two days,
    // and neither the far one nor the done one is present.
    expect(shown<UserJob>().map((job) => job.id)).toEqual([overdue, soon]);

    // Calls the switch's onValueChange directly. Both lists came with the first load, so the done
    // jobs are there at once and no wait is needed.
    fireEvent(screen.getByTestId('jobs-switch'), 'valueChange', false);
    expect(screen.getByText('Pasif')).toBeTruthy();
    expect(shown<UserJob>().map((job) => job.id)).toEqual([done]);

    // The switch takes a press anywhere in an area at least 44 by 44, its label included.
    const area = screen.getByTestId('jobs-switch-area');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ minHeight: 44, minWidth: 44 });
    // The press area is hidden from assistive technology, and the query skips hidden elements
    // unless told otherwise.
    fireEvent.press(screen.getByTestId('jobs-switch-hit', { includeHiddenElements: true }));
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.getByTestId('jobs-switch').props.value).toBe(true);
    expect(shown<UserJob>().map((job) => job.id)).toEqual([overdue, soon]);
  });

  // The page takes the file's own clientID first and falls back to the id of its client record.
  // The first row makes the record's id 0, so only the file's own id can lead to the right page;
  // the second leaves just the fallback; the third leaves nothing to open.
  test.each([
    ['the file\'s client id', (file: FilePeriod, client: Client) => ({ ...file, client: { ...client, id: 0 } }), true],
    ['only the id of its client record', (file: FilePeriod) => ({ ...file, clientID: undefined }), true],
    ['neither id', (file: FilePeriod, client: Client) => ({ ...file, clientID: null, client: { ...client, id: null } }), false],
  ])('the client\'s name leads to the client page by %s', async (_, shape, leads) => {
    const { client, file } = await seedFile();
    // Read before the spy takes over `get`, so that the reshaped reply starts from a real one.
    const served = must(await Api.file.get(file.id));
    jest.spyOn(Api.file, 'get').mockResolvedValue(ok(shape(served, client) as unknown as FilePeriod));
    await open({ id: file.id });
    expect(screen.getByText('SELİN ARSLAN')).toBeTruthy();
    // The name has the role of a link only when it can be pressed, so the count shows whether an
    // id was found.
    expect(screen.queryAllByRole('link')).toHaveLength(leads ? 1 : 0);
    fireEvent.press(screen.getByText('SELİN ARSLAN'));
    if (leads) expect(await screen.findByText(`ClientDetail {"id":${client.id}}`)).toBeTruthy();
    else {
      // An absence cannot be waited for, so pending work is given time to finish before checking
      // that no navigation took place.
      await settle();
      expect(screen.queryByText(/^ClientDetail/)).toBeNull();
    }
  });

  test('done jobs page on without repeats until all are shown', async () => {
    const { file } = await seedFile();
    // Twelve jobs, one for each of the last twelve days, so that they fill one page of 10 and
    // leave 2 for the next.
    for (let i = 1; i <= 12; i += 1) await createJob({ kind: 2, file, hoursFromNow: -24 * i, done: true });
    await open({ id: file.id });
    fireEvent(screen.getByTestId('jobs-switch'), 'valueChange', false);
    expect(shown()).toHaveLength(10);
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await waitFor(() => expect(shown()).toHaveLength(12));
    // A second page that began at the wrong offset could still give 12 rows; 12 different ids rule
    // out repeats.
    expect(new Set(shown<UserJob>().map((job) => job.id)).size).toBe(12);
    // With the last page in, the button to load more has to go.
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  });

  test('"Dosyayı Aç/Kapat" closes and opens the file, refuses presses while loading and reports a refusal', async () => {
    const { file } = await seedFile();
    await open({ id: file.id });
    fireEvent.press(screen.getByText('Dosyayı Aç/Kapat'));
    await waitFor(() => expect(screen.getByText('Kapalı')).toBeTruthy());
    fireEvent.press(screen.getByText('Dosyayı Aç/Kapat'));
    await waitFor(() => expect(screen.getByText('Açık')).toBeTruthy());

    // A spy without an implementation still calls through, so here it only counts.
    const toggle = jest.spyOn(Api.file, 'toggleStatus');
    // Raises the flag as if another load were running. toggleStatus reads it at the moment of the
    // press and returns before asking anything.
    act(() => useLoadingStore.setState({ isLoading: true }));
    fireEvent.press(screen.getByTestId('toggle-status'));
    expect(toggle).not.toHaveBeenCalled();
    act(() => useLoadingStore.setState({ isLoading: false }));

    // From here on the server refuses the change. The first error text must reach the banner, and
    // the page must go on showing the file as open.
    toggle.mockResolvedValue({ succeeded: false, result: null, errors: ['Dosya güncellenemedi.'] });
    const get = jest.spyOn(Api.file, 'get');
    fireEvent.press(screen.getByText('Dosyayı Aç/Kapat'));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Dosya güncellenemedi.', true, false));
    // A refused change returns before the reload, so the file is not read again.
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText('Açık')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('opened for A and then for B: a slow reply for A never shows, and the switch acts on B', async () => {
    const a = await seedFile('2020/111');
    const b = await seedFile('2021/222');
    const held = deferred<void>();
    // Kept before the spy is set; calling Api.file.get inside the mock would call the mock itself
    // without end.
    const realGet = Api.file.get;
    jest.spyOn(Api.file, 'get').mockImplementation(async (id) => {
      const reply = await realGet(id);
      // Only A's reply is held, and only after it was fetched, so it is a complete, valid answer
      // that merely comes too late.
      if (id === a.file.id) await held.promise;
      return reply;
    });
    const { navigation } = renderInStack({ FilePeriodInfo }, { id: a.file.id });
    // The page is opened without `open`, whose wait for loading to end could not finish while A is
    // held.
    await settle();
    act(() => navigation.current?.navigate('FilePeriodInfo', { id: b.file.id }));
    await waitFor(() => expect(header().getByText('2021/222')).toBeTruthy());
    // A's reply is let go after B is on screen; the title must not go back.
    held.resolve();
    await settle();
    expect(header().getByText('2021/222')).toBeTruthy();

    const toggle = jest.spyOn(Api.file, 'toggleStatus');
    fireEvent.press(screen.getByText('Dosyayı Aç/Kapat'));
    await waitFor(() => expect(screen.getByText('Kapalı')).toBeTruthy());
    // The second argument is the state asked for: B was open, so `true` asks to close it.
    expect(toggle).toHaveBeenCalledWith(b.file.id, true);
    // Reads A from the server to show that the press left it open.
    expect((await Api.file.get(a.file.id)).result?.isDone).toBe(false);
  });

  test('"RefreshJobs" reloads the page in view; a hidden page shows no error and reloads when it is back', async () => {
    const { file } = await seedFile();
    const { navigation } = await open({ id: file.id });
    const get = jest.spyOn(Api.file, 'get');
    act(() => EventBus.emit('RefreshJobs'));
    // Each load reads the file once, so the calls of `get` count the reloads.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await settled();

    // A load under way fails after the page was left.
    const held = deferred<void>();
    // The next load waits and then fails, which allows the page to be left while it is under way.
    get.mockImplementation(async () => {
      await held.promise;
      return { succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] };
    });
    act(() => EventBus.emit('RefreshJobs'));
    act(() => navigation.current?.navigate('Home'));
    await screen.findByTestId('stub-Home');
    held.resolve();
    await settle();
    // Sent while the page is hidden; it has to be remembered and not run.
    act(() => EventBus.emit('RefreshJobs'));
    await settle();
    expect(banners.error).not.toHaveBeenCalled();
    // One call for the first event and one for the load that failed. A third would mean that the
    // hidden page had reloaded.
    expect(get).toHaveBeenCalledTimes(2);

    // Puts the working read back; the new spy starts counting from zero, so the single call below
    // is the postponed reload.
    get.mockRestore();
    const again = jest.spyOn(Api.file, 'get');
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(again).toHaveBeenCalledTimes(1));
    await settled();
    expect(header().getByText('2024/900')).toBeTruthy();
    expect(banners.error).not.toHaveBeenCalled();
  });

  test('the route picks the tab each time the page comes back; the control tab shows its notes even without its button', async () => {
    const { client, file } = await seedFile();
    // An expense with a cost of 80 appears in the total as -80.
    await createRecord({ type: AccountingKind.Expense, subTypeID: 5, cost: 80, fileID: file.id, clientID: client.id });
    // Exactly 30 characters, the longest note that is shown whole.
    await Api.modules.fileControl.review.create({ fileID: file.id, note: 'a'.repeat(30) });
    const { navigation } = await open({ id: file.id, type: 1 });
    expect(screen.getByText('Toplam Masraf :  -80 ₺')).toBeTruthy();
    expect(shown()).toHaveLength(1);

    // The user moves to another tab and leaves. On return the page is back on accounting, because
    // the route still says type 1.
    fireEvent.press(screen.getByText('Duruşma/Görev'));
    fireEvent.press(screen.getByText('SELİN ARSLAN'));
    expect(await screen.findByText(`ClientDetail {"id":${client.id}}`)).toBeTruthy();
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(screen.getByText('Toplam Masraf :  -80 ₺')).toBeTruthy());

    act(() => navigation.current?.navigate('FilePeriodInfo', { id: file.id, type: 2 }));
    await waitFor(() => expect(screen.getByText('Kontrol Ekle')).toBeTruthy());
    // The add-on is off, so there is no tab button, yet the route alone is enough to show the
    // notes.
    expect(screen.queryByText('Dosya Kontrol')).toBeNull();
    expect(screen.getByText('a'.repeat(30))).toBeTruthy();
  });

  test('review notes: 31 characters are cut, "Sil" deletes and reloads; the tab button needs the add-on and a list', async () => {
    const { file } = await seedFile();
    // Putting the file into a control list is one of the two conditions for the tab button; the
    // add-on switched on below is the other.
    must(await Api.modules.fileControl.control.create({ title: 'Aylık', period: 1, canNotify: false, fileIDS: [file.id] }));
    // 31 characters, one over the limit: the first 30 are shown, followed by three dots.
    await Api.modules.fileControl.review.create({ fileID: file.id, note: `${'b'.repeat(30)}c` });
    useModulesStore.setState({ fileControlStatus: true });
    await open({ id: file.id, type: 2 });
    expect(screen.getByText('Dosya Kontrol')).toBeTruthy();
    expect(screen.getByText(`${'b'.repeat(30)}...`)).toBeTruthy();
    const review = shown<{ id: number }>()[0];
    fireEvent.press(screen.getByTestId(`review-delete-${review.id}`));
    // The row goes because the list is read again after the deletion, hence the wait.
    await waitFor(() => expect(shown()).toHaveLength(0));
  });

  test('a sheet closed while its save is on its way stays closed once the save is done', async () => {
    const { file } = await seedFile();
    must(await Api.modules.fileControl.control.create({ title: 'Aylık', period: 1, canNotify: false, fileIDS: [file.id] }));
    await open({ id: file.id, type: 2 });

    const review = deferred<void>();
    const realReview = Api.modules.fileControl.review.create;
    jest.spyOn(Api.modules.fileControl.review, 'create').mockImplementation(async (input) => {
      // The save is held until the test has closed the sheet, which gives the order that matters
      // here: save, close, done.
      await review.promise;
      return realReview(input);
    });
    fireEvent.press(screen.getByText('Kontrol Ekle'));
    fireEvent.changeText(screen.getByTestId('review-note'), 'yavaş kayıt');
    fireEvent.press(screen.getByTestId('review-save'));
    fireEvent.press(screen.getByTestId('review-sheet-close'));
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    review.resolve();
    // The new note shows that the reload after the save has run, so the check that follows looks
    // at the sheet after its onDone.
    await waitFor(() => expect(screen.getByText('yavaş kayıt')).toBeTruthy());
    await settled();
    expect(screen.queryByTestId('review-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-1'));
    const record = deferred<void>();
    const realCreate = Api.accountingRecord.create;
    jest.spyOn(Api.accountingRecord, 'create').mockImplementation(async (body) => {
      await record.promise;
      return realCreate(body);
    });
    fireEvent.press(screen.getByTestId('record-add'));
    // A function and not a stored element, because the options arrive later and each use has to
    // read the current props.
    const types = () => screen.UNSAFE_getByType(Dropdown);
    await waitFor(() => expect(types().props.data.length).toBeGreaterThan(0));
    // Chooses the type with id 2 by calling the dropdown's onChange, with no need to open its
    // menu.
    act(() => types().props.onChange(types().props.data.find((type: { id: number }) => type.id === 2)));
    fireEvent.changeText(screen.getByTestId('accounting-amount'), '150');
    fireEvent.press(screen.getByTestId('accounting-save'));
    fireEvent.press(screen.getByTestId('accounting-form-close'));
    expect(screen.queryByTestId('accounting-form')).toBeNull();
    // The same order as for the note: the form is closed before its save completes and must stay
    // closed.
    record.resolve();
    await waitFor(() => expect(banners.success).toHaveBeenCalledWith('Başarılı', 'Muhasebe kaydı başarıyla eklendi !', true, false));
    await settled();
    await settle();
    expect(screen.queryByTestId('accounting-form')).toBeNull();
  });

  test('"Görev Ekle" and "Duruşma Ekle" open the task sheet preset with this file', async () => {
    const { file } = await seedFile();
    await open({ id: file.id });
    fireEvent.press(screen.getByText('Duruşma Ekle'));
    // getState gives a snapshot, so the variable is read again after the second press.
    let state = useJobModalStore.getState();
    expect([state.jobModalType, state.jobModalFile?.id, state.isJobModalVisible]).toEqual([2, file.id, true]);
    // Hides the sheet between the two presses, so that the second one has to show it by itself.
    act(() => useJobModalStore.setState({ isJobModalVisible: false }));
    fireEvent.press(screen.getByText('Görev Ekle'));
    state = useJobModalStore.getState();
    expect([state.jobModalType, state.jobModalFile?.id, state.isJobModalVisible]).toEqual([1, file.id, true]);
  });

  // Text, a fraction, zero and an empty value all count as unreadable ids. The message comes from
  // the page itself, which the untouched `get` proves.
  test.each(['abc', '2.5', '0', ''])('a link with the id %p says "Dosya bulunamadı." as for a missing one, and asks nothing', async (id) => {
    const get = jest.spyOn(Api.file, 'get');
    renderInStack({ FilePeriodInfo }, { id });
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Dosya bulunamadı.', true, false));
    expect(get).not.toHaveBeenCalled();
  });

  test('a file, then a link whose id is no number: the page empties and says so', async () => {
    const { file } = await seedFile('2024/901');
    const { navigation } = await open({ id: file.id });
    expect(header().getByText('2024/901')).toBeTruthy();
    act(() => navigation.current?.navigate('FilePeriodInfo', { id: 'abc' }));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Dosya bulunamadı.', true, false));
    // The former file's title has to disappear, or its data would stand under a link that names no
    // file.
    expect(header().queryByText('2024/901')).toBeNull();
    // A missing id says the same, from the server.
    banners.error.mockClear();
    // A readable number for which there is no file: this time the request is made and the server's
    // reply brings the same words. The mock was cleared first, so the earlier message cannot
    // satisfy the check.
    act(() => navigation.current?.navigate('FilePeriodInfo', { id: 2147483000 }));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Dosya bulunamadı.', true, false));
  });
});
