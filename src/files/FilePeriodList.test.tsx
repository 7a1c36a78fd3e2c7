/*
 * Renders the case-file list in a navigation stack, over records created through the same Api
 * calls the app uses, and checks paging, filtering, clearing, retrying and opening a row. A test
 * seeds its files first and then opens the screen, which lists nothing until a search is asked.
 * Assertions mostly read the list's data rather than drawn rows, and spies on `Api.file.getAll`
 * pin the exact text, skip, page size and filter that each step sends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../api/Api';
import { createClient, createFile } from '../api/testing/seeds';
import type { FilePeriod } from '../api/types';
import { useLoadingStore } from '../ui/LoadingStore';
import { deferred, renderInStack, settle, standInSuite } from '../ui/testing/screens';
import FilePeriodList, { LIST_ALL_TEXT } from './FilePeriodList';

jest.setTimeout(60000);

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

/**
 * `banners.error` lets a test prove that a failed request stayed silent.
 */
const banners = standInSuite();

// The list draws only its first rows under Jest; what it holds is its data.
const shown = (): FilePeriod[] => screen.UNSAFE_getByType(FlatList).props.data;
const titles = () => shown().map((file) => file.title);

/** 2024/1 .. 2024/n, the last `closed` of them closed; every third one of type 2. */
async function seed(n: number, closed = 0) {
  const client = await createClient('AYŞE KAYA');
  const files: FilePeriod[] = [];
  for (let i = 1; i <= n; i += 1) {
    const file = await createFile(client, `2024/${i}`, `Birim ${i}`, i % 3 === 0 ? 2 : 1);
    // With n = 27 and closed = 2, the files with i > 25 are closed, which leaves 25 open ones.
    if (i > n - closed) await Api.file.toggleStatus(file.id, true);
    files.push(file);
  }
  return files;
}

/**
 * The screen reads the file types as soon as it gains focus, so this waits until that read is
 * over; otherwise it would still be running when a test starts to press things.
 */
async function open() {
  const view = renderInStack({ FilePeriodList });
  await waitFor(() => expect(useLoadingStore.getState().isLoading).toBe(false));
  await settle();
  return view;
}

/**
 * Index 0 is the type filter and index 1 the status filter, in the order of the screen's
 * `filterFields`. The filter sheet stands before the add form in the tree, so the form's own type
 * dropdown can't shift them.
 */
const dropdowns = () => screen.UNSAFE_getAllByType(Dropdown);
/**
 * Hands `onChange` the real option record, since the screen's handlers read `id` from it.
 */
const choose = (index: number, id: number) =>
  act(() => dropdowns()[index].props.onChange(dropdowns()[index].props.data.find((item: { id: number }) => item.id === id)));

describe('FilePeriodList', () => {
  test('the prompt lists open files ten at a time: 10, 20, 25, and then no more', async () => {
    await seed(27, 2);
    await open();
    expect(screen.getByText('Arama Sonuçları (0)')).toBeTruthy();
    const getAll = jest.spyOn(Api.file, 'getAll');
    fireEvent.press(screen.getByText(LIST_ALL_TEXT));
    await waitFor(() => expect(shown()).toHaveLength(10));
    // The untouched filters are status 1, sent as `isDone: false`, and type 0, sent as no type.
    expect(getAll).toHaveBeenLastCalledWith('', 0, 10, { isDone: false, type: undefined });
    expect(screen.getByText('Arama Sonuçları (10)')).toBeTruthy();

    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await waitFor(() => expect(shown()).toHaveLength(20));
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await waitFor(() => expect(shown()).toHaveLength(25));
    // A wrong skip would repeat rows while the length still looked right, so the titles must be
    // distinct.
    expect(new Set(titles()).size).toBe(25);
    expect(shown().every((file) => !file.isDone)).toBe(true);
    // The button needs a total above the row count, and here both are 25.
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  });

  test('a filter changed but not confirmed leaves the next page on the query of the list', async () => {
    // 14 files with 2 closed leave 12 open: a first page of 10 and a second of 2.
    await seed(14, 2);
    await open();
    fireEvent.press(screen.getByText(LIST_ALL_TEXT));
    await waitFor(() => expect(shown()).toHaveLength(10));

    fireEvent.press(screen.getByTestId('file-search-icon'));
    // Status 0 is "Hepsi". It changes the filter's state, but closing the sheet starts no search.
    choose(1, 0);
    fireEvent.press(screen.getByTestId('filter-sheet-close'));
    fireEvent.changeText(screen.getByTestId('file-search'), '2024/1');
    const getAll = jest.spyOn(Api.file, 'getAll');
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    await waitFor(() => expect(shown()).toHaveLength(12));
    // The skip of 10 and the old query both come from what the list remembers about its shown
    // rows, not from the field or the dropdowns.
    expect(getAll).toHaveBeenCalledWith('', 10, 10, { isDone: false, type: undefined });
    expect(shown().every((file) => !file.isDone)).toBe(true);

    // Confirmed, the filter and the text count: "Hepsi" brings the closed ones too, marked.
    fireEvent.press(screen.getByTestId('file-search-icon'));
    fireEvent.press(within(screen.getByTestId('filter-sheet')).getByText('Tamam'));
    await waitFor(() => expect(getAll).toHaveBeenLastCalledWith('2024/1', 0, 10, { isDone: undefined, type: undefined }));
    // The text matches inside a number, so 2024/1 also finds 2024/10 and 2024/14; the last is
    // closed because 14 > 12.
    await waitFor(() => expect(titles()).toEqual(expect.arrayContaining(['2024/1', '2024/10', '2024/14'])));
    expect(screen.getByText('2024/14 (Kapalı)')).toBeTruthy();
    expect(screen.getByText('2024/10')).toBeTruthy();
  });

  test('the type filter narrows the list and its "Hepsi" entry clears it', async () => {
    await seed(6);
    await open();
    fireEvent.press(screen.getByTestId('file-search-icon'));
    // Until the types arrive the dropdown holds just the "Hepsi" entry, so more than one option
    // means they are loaded.
    await waitFor(() => expect(dropdowns()[0].props.data.length).toBeGreaterThan(1));
    expect(dropdowns()[0].props.data[0]).toEqual({ id: 0, title: 'Hepsi' });
    choose(0, 2);
    fireEvent.press(within(screen.getByTestId('filter-sheet')).getByText('Tamam'));
    // Of i = 1 to 6, 3 and 6 divide by three and got type 2.
    await waitFor(() => expect(titles().sort()).toEqual(['2024/3', '2024/6']));

    fireEvent.press(screen.getByTestId('file-search-icon'));
    choose(0, 0);
    const getAll = jest.spyOn(Api.file, 'getAll');
    fireEvent.press(within(screen.getByTestId('filter-sheet')).getByText('Tamam'));
    await waitFor(() => expect(shown()).toHaveLength(6));
    expect(getAll).toHaveBeenLastCalledWith('', 0, 10, { isDone: false, type: undefined });
  });

  test('emptying the field empties the list at once, and a search still under way no longer lands', async () => {
    await seed(3);
    await open();
    fireEvent.changeText(screen.getByTestId('file-search'), 'Birim');
    fireEvent(screen.getByTestId('file-search'), 'submitEditing');
    await waitFor(() => expect(shown()).toHaveLength(3));

    // Starts a second search and leaves it pending, so that the emptying below has a request to
    // cancel.
    fireEvent(screen.getByTestId('file-search'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('file-search'), '');
    expect(shown()).toHaveLength(0);
    // Gives the cancelled reply time to arrive; the second check would fail if it still filled the
    // list.
    await settle();
    expect(shown()).toHaveLength(0);
    expect(screen.getByText(LIST_ALL_TEXT)).toBeTruthy();
    expect(screen.getByText('Arama Sonuçları (0)')).toBeTruthy();
  });

  test('a next page that fails while the screen is hidden is asked again when it is back', async () => {
    await seed(12);
    const { navigation } = await open();
    fireEvent.press(screen.getByText(LIST_ALL_TEXT));
    await waitFor(() => expect(shown()).toHaveLength(10));
    // Holds the reply back until the screen is covered, so the failure falls in the hidden time.
    const held = deferred<void>();
    // Replaces one call only; the repeated request after the return reaches the real method and
    // succeeds.
    const getAll = jest.spyOn(Api.file, 'getAll').mockImplementationOnce(async () => {
      await held.promise;
      return { succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] };
    });
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    act(() => navigation.current?.navigate('Home'));
    await screen.findByTestId('stub-Home');
    held.resolve();
    await settle();
    expect(banners.error).not.toHaveBeenCalled();

    act(() => navigation.current?.goBack());
    // Coming back asks for skip 10 again and appends 2 rows to the 10 kept.
    await waitFor(() => expect(shown()).toHaveLength(12));
    expect(getAll).toHaveBeenLastCalledWith('', 10, 10, { isDone: false, type: undefined });
    expect(new Set(titles()).size).toBe(12);
    expect(banners.error).not.toHaveBeenCalled();
  });

  test('a row opens the case-file page on its first tab; a unit name is cut after 25 characters', async () => {
    const client = await createClient('AYŞE KAYA');
    const file = await createFile(client, '2023/77', 'Ankara 12. Asliye Ticaret Mahkemesi');
    await open();
    fireEvent.press(screen.getByText(LIST_ALL_TEXT));
    // "Ankara 12. Asliye Ticaret" is exactly 25 characters, so the cut falls just before the
    // space.
    expect(await screen.findByText('Ankara 12. Asliye Ticaret...')).toBeTruthy();
    expect(screen.getByText('Hukuk Dava Dosyası')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`file-${file.id}`));
    expect(await screen.findByText(`FilePeriodInfo {"id":${file.id}}`)).toBeTruthy();
    expect(banners.error).not.toHaveBeenCalled();
  });
});
