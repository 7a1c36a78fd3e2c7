/*
 * Exercises the case-file picker in its single and multiple modes, through an owner component that
 * keeps it mounted between openings. Most tests create files through the Api and search them for
 * real; those about odd records, reply order or failures replace `Api.file.getAll` with prepared
 * answers. The list's data prop is the measure of what was loaded, and the spies show which text,
 * skip and filters were sent. A search has to be submitted before there are any rows to pick,
 * because opening the picker loads nothing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { Api } from '../api/Api';
import { must } from '../api/testing/standInServer';
import { ClientType, type ApiResult, type FilePeriod, type PagedResult } from '../api/types';
import { useLoadingStore } from '../ui/LoadingStore';
import { standInSuite } from '../ui/testing/screens';
import FilePeriodSelectModal, { FILE_PICKER_EMPTY_TEXT, type FilePeriodSelectModalProps } from './FilePeriodSelectModal';

// Real HTTP round trips: allow more than the default second.

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

/**
 * `banners.error` records the error messages shown, which the failed-page test reads.
 */
const banners = standInSuite();
let clientId: number;
// Files are created for a client, so one is made before each test and its id read back from a page
// of one row.
beforeEach(async () => {
  must(await Api.client.create(ClientType.Natural, 'DOSYA SAHİBİ'));
  clientId = must(await Api.client.getAll('', 0, 1)).items[0].id;
});

/** Creates case files numbered "2024/<n>" in that order; the server lists the newest first. */
async function createFiles(count: number, unit = 'İstanbul 1. İş Mahkemesi'): Promise<FilePeriod[]> {
  // Created one after another, not in parallel: the tests on order and the destructured results
  // rely on a higher number being newer.
  for (let n = 1; n <= count; n += 1) must(await Api.file.create(`2024/${n}`, 1, unit, '', clientId));
  // A page of 100 covers the largest set made here, 70. The result is newest first, so the first
  // element is the file with the highest number.
  return must(await Api.file.getAll('', 0, 100)).items;
}

/**
 * `onDone` is required so that each test states who receives the pick; `onToggle` is for tests
 * that count closings or check their order.
 */
type OwnerProps = Partial<FilePeriodSelectModalProps> & { onDone: jest.Mock; onToggle?: jest.Mock };

/** Keeps the picker mounted like its owners do; "aç" shows it again. */
function Owner({ onDone, onToggle, ...rest }: OwnerProps) {
  // Starts visible, so the first render already is the first opening.
  const [visible, setVisible] = useState(true);
  const toggle = () => {
    // Recorded before the state changes, so the mock shows when the picker asked to close.
    onToggle?.();
    setVisible((v) => !v);
  };
  // The owner's own visibility and callbacks come after `rest`, so a test's props can't override
  // them. The cast is there because `rest` is only a partial set of the picker's props.
  const props = { ...rest, isModalVisible: visible, toggleModal: toggle, onDone } as FilePeriodSelectModalProps;
  return (
    <>
      <FilePeriodSelectModal {...props} />
      <Text onPress={() => setVisible(true)}>aç</Text>
    </>
  );
}

/** The files the list holds (it draws only the first screenfuls of them). */
const rows = (): FilePeriod[] => screen.UNSAFE_getByType(FlatList).props.data;
const search = () => screen.getByTestId('file-picker-search');
const icon = () => within(screen.getByTestId('file-picker-search-icon')).getByText(/^icon:/, { includeHiddenElements: true }).props.children;
/**
 * Submits from the keyboard, which searches for the field's current text; an untouched field asks
 * for all files.
 */
const submit = () => fireEvent(search(), 'submitEditing');

describe('FilePeriodSelectModal', () => {
  test('the first opening loads nothing and asks for a search; the icon then lists the first thirty', async () => {
    // Files exist on purpose: the empty text then shows that nothing was read, not that there was
    // nothing to find.
    await createFiles(3);
    const getAll = jest.spyOn(Api.file, 'getAll');
    render(<Owner onDone={jest.fn()} />);
    expect(screen.getByText('Dosya/Süreç Seç')).toBeTruthy();
    expect(screen.getByText(FILE_PICKER_EMPTY_TEXT)).toBeTruthy();
    expect(icon()).toBe('icon:search-outline');
    expect(getAll).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('file-picker-search-icon'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // With neither filter prop given both values are undefined, so closed files and files already
    // in a control list are not excluded.
    expect(getAll).toHaveBeenCalledWith('', 0, 30, { isDone: undefined, hasFileControl: undefined });
    expect(screen.queryByText(FILE_PICKER_EMPTY_TEXT)).toBeNull();
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
    screen.unmount();
  });

  test('seventy files page in as 30, 60, 70; the button goes once all are shown', async () => {
    // 70 files make pages of 30, 30 and 10.
    await createFiles(70);
    render(<Owner onDone={jest.fn()} />);
    submit();
    await waitFor(() => expect(rows()).toHaveLength(30));
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await waitFor(() => expect(rows()).toHaveLength(60));
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await waitFor(() => expect(rows()).toHaveLength(70));
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
    // newest first, and no file twice
    const titles = rows().map((file) => file.title);
    expect(new Set(titles).size).toBe(70);
    // Checking both ends shows that later pages were appended after the earlier ones and not put
    // in front.
    expect(titles[0]).toBe('2024/70');
    expect(titles[69]).toBe('2024/1');
    screen.unmount();
  });

  test('with exactly thirty matches there is no next page', async () => {
    // One full page is the edge case: a button decided by "the page came back full" would offer an
    // empty second page, while comparing with the total of 30 does not.
    await createFiles(30);
    render(<Owner onDone={jest.fn()} />);
    submit();
    await waitFor(() => expect(rows()).toHaveLength(30));
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
    screen.unmount();
  });

  test('the next page continues the last search, not text typed since', async () => {
    // 35 matches for one text give a page of 30 and a rest of 5. The five files of another unit
    // are newer, so they would come first if the text were lost.
    for (let n = 1; n <= 35; n += 1) must(await Api.file.create(`2023/${n}`, 1, 'Ankara İcra Dairesi', '', clientId));
    await createFiles(5, 'Bursa Ceza');
    const getAll = jest.spyOn(Api.file, 'getAll');
    render(<Owner onDone={jest.fn()} />);
    fireEvent.changeText(search(), 'Ankara');
    // the icon runs the search with the text and empties the field
    expect(icon()).toBe('icon:close-outline');
    fireEvent.press(screen.getByTestId('file-picker-search-icon'));
    // The field is empty again before the reply arrives, so the running search must already hold
    // its own copy of the text.
    expect(search().props.value).toBe('');
    expect(icon()).toBe('icon:search-outline');
    await waitFor(() => expect(rows()).toHaveLength(30));

    fireEvent.changeText(search(), 'Bursa');
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await waitFor(() => expect(rows()).toHaveLength(35));
    // The skip equals the rows loaded, and the text is still the one searched, although the field
    // now reads "Bursa".
    expect(getAll).toHaveBeenLastCalledWith('Ankara', 30, 30, expect.anything());
    expect(screen.queryByText('Bursa Ceza')).toBeNull();
    screen.unmount();
  });

  test('unit names are cut after 30 characters; a file without unit or type still shows', async () => {
    const thirty = 'U'.repeat(30);
    // One character over the limit, so the two names sit on either side of the cut.
    const thirtyOne = `${'V'.repeat(30)}W`;
    // A prepared reply is used because the third record has neither a unit name nor a type, which
    // tests how a row is drawn without them.
    jest.spyOn(Api.file, 'getAll').mockResolvedValue({
      succeeded: true,
      errors: [],
      result: {
        totalCount: 3,
        items: [
          { id: 1, title: '2024/1', typeID: 1, type: { id: 1, title: 'Hukuk Dava Dosyası' }, unitName: thirty, description: '', clientID: 1, isDone: false },
          { id: 2, title: '2024/2', typeID: 1, type: { id: 1, title: 'Hukuk Dava Dosyası' }, unitName: thirtyOne, description: '', clientID: 1, isDone: false },
          { id: 3, title: '2024/3', typeID: 9, type: null, unitName: null, description: '', clientID: 1, isDone: false } as unknown as FilePeriod,
        ],
      },
    });
    render(<Owner onDone={jest.fn()} />);
    submit();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Exactly 30 characters stay whole, with no dots added.
    expect(screen.getByText(thirty)).toBeTruthy();
    // The 31st character, the W, is replaced by the dots.
    expect(screen.getByText(`${'V'.repeat(30)}...`)).toBeTruthy();
    // Two of the three rows carry a type; the third shows just its number.
    expect(screen.getAllByText('Hukuk Dava Dosyası')).toHaveLength(2);
    expect(screen.getByText('2024/3')).toBeTruthy();
    screen.unmount();
  });

  test('a single pick closes the sheet and hands over the record', async () => {
    // Of the two files created the first returned is the newer one, 2024/2.
    const [newest] = await createFiles(2);
    const onDone = jest.fn();
    const onToggle = jest.fn();
    render(<Owner onDone={onDone} onToggle={onToggle} />);
    submit();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Ticks and the confirm button belong to multiple mode; here a press on the row is the whole
    // choice.
    expect(screen.queryByTestId(`file-tick-${newest.id}`)).toBeNull();
    expect(screen.queryByTestId('file-picker-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId(`file-pick-${newest.id}`));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ id: newest.id, title: '2024/2', client: expect.objectContaining({ id: clientId }) }));
    // Jest numbers calls across all mocks, so a lower number proves that the picker asked to close
    // before it handed the file over.
    expect(onToggle.mock.invocationCallOrder[0]).toBeLessThan(onDone.mock.invocationCallOrder[0]);
    // the next opening shows what it held, without a read
    const getAll = jest.spyOn(Api.file, 'getAll');
    fireEvent.press(screen.getByText('aç'));
    // The owner hides the picker without unmounting it, so its rows survive. The check runs right
    // after the press, without waiting for a request.
    expect(rows()).toHaveLength(2);
    expect(getAll).not.toHaveBeenCalled();
    screen.unmount();
  });

  describe('multiple mode', () => {
    const ticked = (id: number) => screen.getByTestId(`file-tick-${id}`).props.accessibilityState.checked;

    test('"Tamam" hands over the ticks in ticking order, then the next opening shows none', async () => {
      const files = await createFiles(4);
      // The array runs 2024/4, 2024/3, 2024/2, 2024/1; the gap skips 2024/2, which stays unticked.
      const [f4, f3, , f1] = files;
      const onDone = jest.fn();
      render(<Owner isMultiSelect onDone={onDone} />);
      submit();
      await waitFor(() => expect(rows()).toHaveLength(4));
      // Pressing the row neither confirms nor ticks. Had it ticked f3, the press on its tick below
      // would have removed it from the result.
      fireEvent.press(screen.getByTestId(`file-pick-${f3.id}`));
      expect(onDone).not.toHaveBeenCalled();
      // This order differs from both the list's order and its reverse, so the expected result can
      // only come from the order of ticking.
      for (const file of [f3, f1, f4]) fireEvent.press(screen.getByTestId(`file-tick-${file.id}`));
      expect(ticked(f1.id)).toBe(true);
      fireEvent.press(screen.getByTestId('file-picker-confirm'));
      expect(onDone).toHaveBeenCalledWith([f3, f1, f4].map((f) => expect.objectContaining({ id: f.id })));
      expect(screen.queryByText('Dosya/Süreç Seç')).toBeNull();

      fireEvent.press(screen.getByText('aç'));
      // Confirming clears the ticks, unlike closing, which the next test shows to keep them.
      expect(files.map((f) => ticked(f.id))).toEqual([false, false, false, false]);
      screen.unmount();
    });

    test('ticks outlive a closing and a new search, and a file found again is never taken twice', async () => {
      const [f2, f1] = await createFiles(2);
      const onDone = jest.fn();
      render(<Owner isMultiSelect onDone={onDone} />);
      submit();
      await waitFor(() => expect(rows()).toHaveLength(2));
      // f1 is ticked first, so the order at this point is f1, f2.
      fireEvent.press(screen.getByTestId(`file-tick-${f1.id}`));
      fireEvent.press(screen.getByTestId(`file-tick-${f2.id}`));
      // Closes without confirming, so the ticks have to be there at the next opening.
      fireEvent.press(screen.getByTestId('file-picker-close'));
      fireEvent.press(screen.getByText('aç'));
      expect([ticked(f1.id), ticked(f2.id)]).toEqual([true, true]);

      // Keeps the old records to compare with those of the repeated search.
      const before = rows();
      submit();
      // The row count is 2 both before and after the search, so it can't tell when the reply is
      // in; the loading flag can.
      await waitFor(() => expect(useLoadingStore.getState().isLoading).toBe(false));
      // new records for the same files
      expect(rows()).toHaveLength(2);
      // `toBe` compares object identity. The record is a new object with the same id, so a tick
      // that is still shown must have been matched by id.
      expect(rows()[1]).not.toBe(before[1]);
      expect(ticked(f1.id)).toBe(true);
      // untick the record of the new result, tick it again: one entry, now last
      fireEvent.press(screen.getByTestId(`file-tick-${f1.id}`));
      expect(ticked(f1.id)).toBe(false);
      fireEvent.press(screen.getByTestId(`file-tick-${f1.id}`));
      fireEvent.press(screen.getByTestId('file-picker-confirm'));
      // Reads the list given to the first confirm. Unticking removed f1 from the front and ticking
      // put it at the end, hence f2, f1 with no third entry.
      expect(onDone.mock.calls[0][0].map((f: FilePeriod) => f.id)).toEqual([f2.id, f1.id]);
      screen.unmount();
    });

    test('"Tamam" with nothing ticked hands over an empty list', async () => {
      const onDone = jest.fn();
      render(<Owner isMultiSelect onDone={onDone} />);
      // Confirming works before any search, and the owner receives an empty array rather than
      // nothing.
      fireEvent.press(screen.getByTestId('file-picker-confirm'));
      expect(onDone).toHaveBeenCalledWith([]);
      screen.unmount();
    });
  });

  test('the control-list filters keep closed files and files already in a list out', async () => {
    // Newest first, so these are 2024/3, 2024/2 and 2024/1 in turn.
    const [inList, closed, open] = await createFiles(3);
    must(await Api.file.toggleStatus(closed.id, true));
    // Creating a control list with the file's id is what makes the file count as already in one.
    must(await Api.modules.fileControl.control.create({ title: 'Aylık', period: 1, canNotify: true, fileIDS: [inList.id] }));
    const getAll = jest.spyOn(Api.file, 'getAll');
    // False is a real filter value here, different from leaving the prop out: it asks for files
    // that are not closed and not in a list.
    render(<Owner isMultiSelect filterHasFileControl={false} filterHasDone={false} onDone={jest.fn()} />);
    submit();
    // Each filter removes one of the three files, so a single row shows that both took effect.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId(`file-pick-${open.id}`)).toBeTruthy();
    expect(getAll).toHaveBeenCalledWith('', 0, 30, { isDone: false, hasFileControl: false });
    screen.unmount();
  });

  describe('replies', () => {
    // The total is given separately from the ids, so a reply can claim more matches than it
    // carries and bring up the "more" button.
    const page = (ids: number[], totalCount: number): ApiResult<PagedResult<FilePeriod>> => ({
      succeeded: true,
      errors: [],
      result: {
        totalCount,
        items: ids.map((id) => ({ id, title: `2025/${id}`, typeID: 1, unitName: 'Birim', description: '', clientID: 1, isDone: false })),
      },
    });

    test('a search reply that arrives after a newer one is dropped', async () => {
      // Collects the resolver of each request in the order they were sent, so the test decides
      // which one is answered first.
      const replies: ((reply: ApiResult<PagedResult<FilePeriod>>) => void)[] = [];
      jest.spyOn(Api.file, 'getAll').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
      render(<Owner onDone={jest.fn()} />);
      fireEvent.changeText(search(), 'eski');
      submit();
      fireEvent.changeText(search(), 'yeni');
      submit();
      // Answers the second search, "yeni", while the first is still open.
      await act(async () => replies[1](page([2], 1)));
      // The flag is already down although the older request has no answer yet: a search that was
      // replaced must not keep the screen loading.
      expect(useLoadingStore.getState().isLoading).toBe(false);
      // The late reply differs in rows and total. If it landed, 2025/1 would appear and a total of
      // 40 would bring the "more" button.
      await act(async () => replies[0](page([1, 3, 4], 40)));
      expect(screen.getByText('2025/2')).toBeTruthy();
      expect(screen.queryByText('2025/1')).toBeNull();
      expect(screen.queryByText('Daha fazla yükle')).toBeNull();
      screen.unmount();
    });

    test('a failed page says so and keeps the list, its count and its total', async () => {
      // Two rows of a claimed four keep the "more" button available for the failing request.
      const getAll = jest.spyOn(Api.file, 'getAll').mockResolvedValueOnce(page([1, 2], 4));
      render(<Owner onDone={jest.fn()} />);
      submit();
      await waitFor(() => expect(rows()).toHaveLength(2));
      getAll.mockResolvedValueOnce({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
      fireEvent.press(screen.getByText('Daha fazla yükle'));
      await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false));
      // The failure leaves the rows in place, and the button pressed next is still there because
      // the total was kept too.
      expect(rows()).toHaveLength(2);
      getAll.mockResolvedValueOnce(page([3, 4], 4));
      fireEvent.press(screen.getByText('Daha fazla yükle'));
      await waitFor(() => expect(rows()).toHaveLength(4));
      // The skip is 2, the number of rows held. The failed page did not advance it, and it is not
      // a multiple of the page size of 30.
      expect(getAll).toHaveBeenLastCalledWith('', 2, 30, expect.anything());
      expect(useLoadingStore.getState().isLoading).toBe(false);
      screen.unmount();
    });
  });
});
