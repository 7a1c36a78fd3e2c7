/*
 * Runs the control-list screen against a small in-memory server and checks its paging, its search,
 * its error handling and the way it opens and closes the form. Tests fill the server array before
 * opening the screen; the spied getAll searches and cuts that array on each call, so a later
 * change to it shows up only when the screen reads again. The form is the real one, which is why
 * its own last-reviews call is spied as well. The row count is taken from the data the list holds,
 * not from the rows drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api } from '../../api/Api';
import type { ControlList } from '../../api/types';
import { failed, ok, renderScreen, settle, watchBanners } from '../../ui/testing/screens';
import { useLoadingStore } from '../../ui/LoadingStore';
import FileControlList, { CONTROL_EMPTY_TEXT } from './FileControlList';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../ui/testing/vectorIcons'));

/**
 * File ids are built from the list id: list 1 with three members holds files 10, 11 and 12. Up to
 * ten members the ids of two lists do not overlap.
 */
function list(id: number, title = `Liste ${id}`, members = 2): ControlList {
  return {
    id,
    title,
    period: 1,
    controlFiles: Array.from({ length: members }, (_, i) => ({
      file: { id: id * 10 + i, title: `2025/${id}${i}`, typeID: 1, unitName: '', description: '', clientID: 1, isDone: false },
    })),
  };
}

/**
 * What the server holds. Tests replace the array rather than changing it, and answer reads it on
 * each call.
 */
let server: ControlList[];
let banners: ReturnType<typeof watchBanners>;
let getAll: jest.SpyInstance;

/* The server's search: a part of the title, then the page. */
function answer(term?: string | null, skip?: number | null, take?: number | null) {
  // Both sides are lowered by Turkish rules, where "I" becomes "ı" and "İ" becomes "i"; the
  // default rules would miss such titles. An empty or missing term matches every list.
  const found = server.filter((l) => l.title.toLocaleLowerCase('tr-TR').includes((term ?? '').toLocaleLowerCase('tr-TR')));
  const from = skip ?? 0;
  // The total counts all matches, not the page. With 12 lists, skip 10 and take 10 return 2 items
  // and a total of 12.
  return ok({ items: found.slice(from, from + (take ?? 10)), totalCount: found.length });
}

beforeEach(() => {
  jest.restoreAllMocks();
  banners = watchBanners();
  server = [];
  // Laid after the restore above, which would otherwise remove it. The arguments are passed on
  // unchanged, so checks on the spy see exactly what the screen asked for.
  getAll = jest.spyOn(Api.modules.fileControl.control, 'getAll').mockImplementation(async (...args) => answer(...args));
  // Opening a row mounts the form on a saved list, and the form then asks for the last reviews by
  // itself.
  jest.spyOn(Api.modules.fileControl.control, 'lastReviews').mockResolvedValue(ok([]));
  useLoadingStore.setState({ isLoading: false });
});

const open = () => renderScreen('FileControlList', FileControlList);
// The list draws only its first rows under Jest; count what it holds.
const rowCount = () => screen.UNSAFE_getByType(FlatList).props.data.length;

async function loadMore() {
  // Throws when the button is missing, so each use also proves that the screen still offers
  // another page.
  fireEvent.press(screen.getByTestId('control-more'));
  await settle();
}

describe('FileControlList', () => {
  test('with no list at all: the heading with 0 and the explanatory text', async () => {
    await open();
    expect(screen.getByText('Dosya Kontrol Listesi')).toBeTruthy();
    expect(getAll).toHaveBeenCalledWith('', 0, 10);
    expect(screen.getByText('Arama Sonuçları (0)')).toBeTruthy();
    expect(screen.getByText(CONTROL_EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('control-more')).toBeNull();
    // The flag must be lowered after an empty reply too, or the loading state would stay on.
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('each row: the title and the number of member files; a list without members shows 0', async () => {
    // The cast gets a list without controlFiles past the type, to show that the count falls back
    // to 0.
    server = [list(1, 'Haftalık', 3), { ...list(2, 'Boş'), controlFiles: undefined as never }];
    await open();
    expect(screen.getByText('Haftalık')).toBeTruthy();
    expect(screen.getByText('(3)')).toBeTruthy();
    expect(screen.getByText('(0)')).toBeTruthy();
  });

  test('12 lists: 10, then 12 and no more button', async () => {
    server = Array.from({ length: 12 }, (_, i) => list(i + 1));
    await open();
    expect(rowCount()).toBe(10);
    expect(screen.getByText('Arama Sonuçları (12)')).toBeTruthy();
    await loadMore();
    // The second read skips the 10 rows already held. The 2 that come are added to them, which
    // makes 12 and reaches the total, so the button goes.
    expect(getAll).toHaveBeenLastCalledWith('', 10, 10);
    expect(rowCount()).toBe(12);
    expect(screen.queryByTestId('control-more')).toBeNull();
  });

  test('the heading shows the server total of a search, and the next page continues the search on screen', async () => {
    // Eleven titles contain "aylık" and the twelfth does not, so the search fills one page and
    // leaves a single row for the next.
    server = [
      ...Array.from({ length: 11 }, (_, i) => list(i + 1, `Aylık ${i + 1}`)),
      list(20, 'Haftalık'),
    ];
    await open();
    fireEvent.changeText(screen.getByTestId('control-search'), 'aylık');
    fireEvent(screen.getByTestId('control-search'), 'submitEditing');
    await settle();
    // A submitted search starts again from the first row.
    expect(getAll).toHaveBeenLastCalledWith('aylık', 0, 10);
    expect(screen.getByText('Arama Sonuçları (11)')).toBeTruthy();

    // Typed, not submitted: the next page still belongs to "aylık".
    fireEvent.changeText(screen.getByTestId('control-search'), 'haftalık');
    await loadMore();
    expect(getAll).toHaveBeenLastCalledWith('aylık', 10, 10);
    // Ten rows and one more from the same search. Had the typed "haftalık" been used, skipping 10
    // would have found nothing to add.
    expect(rowCount()).toBe(11);
    expect(screen.queryByText('Haftalık')).toBeNull();
  });

  test('coming back to the screen searches with the text in the field, submitted or not', async () => {
    server = [list(1, 'Aylık'), list(2, 'Haftalık'), list(3, 'Haftalık 2')];
    const { navigation } = await open();
    // Typed but not submitted, so no search has been made with this text before leaving the
    // screen.
    fireEvent.changeText(screen.getByTestId('control-search'), 'hafta');
    navigation.current?.navigate('AdditionalModules');
    await settle();
    navigation.current?.goBack();
    await settle();
    // Returning reads from the first row with the field's text. "hafta" is part of two of the
    // three titles.
    expect(getAll).toHaveBeenLastCalledWith('hafta', 0, 10);
    expect(screen.getByText('Arama Sonuçları (2)')).toBeTruthy();
  });

  test('a failed read shows the first error and keeps the lists shown', async () => {
    server = Array.from({ length: 12 }, (_, i) => list(i + 1));
    await open();
    // Only the next call fails. It is laid after the screen has opened, so it meets the second
    // page and not the first.
    getAll.mockResolvedValueOnce(failed('Sunucuya ulaşılamadı.'));
    await loadMore();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false);
    expect(rowCount()).toBe(10);
    // The total is kept as well as the rows, so the heading still fits what is on screen.
    expect(screen.getByText('Arama Sonuçları (12)')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a row opens the form on its list; closing forgets it, so "Ekle" opens an empty form', async () => {
    server = [list(1, 'Haftalık')];
    await open();
    fireEvent.press(screen.getByTestId('control-1'));
    // No wait is needed: the form is filled during render from the list the row already holds, not
    // from a reply.
    expect(screen.getByText('Kontrol Listesi Güncelle')).toBeTruthy();
    expect(screen.getByTestId('control-title').props.value).toBe('Haftalık');

    fireEvent.press(screen.getByTestId('control-form-close'));
    await settle();
    expect(screen.queryByTestId('control-form')).toBeNull();
    fireEvent.press(screen.getByTestId('control-add'));
    expect(screen.getByText('Kontrol Listesi Ekle')).toBeTruthy();
    // An empty title proves that the chosen list was forgotten on closing; otherwise "Haftalık"
    // would be back.
    expect(screen.getByTestId('control-title').props.value).toBe('');
  });

  test('a saved form closes and the lists are read again', async () => {
    // Creating only adds to the server's array and returns no list, so the new row can reach the
    // screen by another read alone.
    jest.spyOn(Api.modules.fileControl.control, 'create').mockImplementation(async ({ title }) => {
      server = [...server, list(5, title, 0)];
      return ok(null);
    });
    await open();
    fireEvent.press(screen.getByTestId('control-add'));
    fireEvent.changeText(screen.getByTestId('control-title'), 'Yeni liste');
    fireEvent.press(screen.getByTestId('control-save'));
    await settle();
    expect(screen.queryByTestId('control-form')).toBeNull();
    expect(screen.getByText('Yeni liste')).toBeTruthy();
    // The server was empty when the screen opened, so a total of 1 comes from the read after the
    // save.
    expect(screen.getByText('Arama Sonuçları (1)')).toBeTruthy();
  });
});
