/*
 * Mounts the search screen with a mocked server call and checks what is asked, what is listed and
 * where a row leads. The shared fixture `found` feeds most cases; tests about late replies use
 * promises they resolve by hand, so they can choose the order of arrival. Banners and the loading
 * store are observed from outside, and both are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import type { ApiResult, Client, FilePeriod, SearchResult } from '../api/types';
import { useLoadingStore } from '../ui/LoadingStore';
import { deferred, failed, ok, renderScreen, settle, watchBanners } from '../ui/testing/screens';
import Search from './Search';

const client = (id: number, fullName: string): Client => ({ id, type: 0, fullName, tcNo: '', phone: '' });
/**
 * Without `typeTitle` the file has no type at all (`null`), which is how the fixture covers rows
 * that lack one.
 */
const file = (id: number, title: string, unitName: string, typeTitle?: string): FilePeriod => ({
  id,
  title,
  typeID: 1,
  type: typeTitle === undefined ? null : { id: 1, title: typeTitle },
  unitName,
  description: '',
  clientID: 1,
  isDone: false,
});

/**
 * The names of 36 and 35 characters lie on both sides of the cut at 35. File 22 has to stay the
 * last row, because `laidOut` waits for it as the sign that the list is complete.
 */
const found: SearchResult = {
  clients: [client(7, 'Ayşe Yılmaz'), client(8, 'x'.repeat(36)), client(9, 'y'.repeat(35))],
  files: [file(21, '2024/1234', 'İstanbul 5. Asliye Hukuk Mahkemesi', 'Alacak Davası'), file(22, '2023/99', '', undefined)],
};

let banners: ReturnType<typeof watchBanners>;
let get: jest.SpyInstance;

/** The list draws five rows at once; on a phone its layout brings the rest (every row of `found`). */
async function laidOut() {
  const list = screen.getByTestId('search-results');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 2000);
  // The list adds its further rows in batches of its own; the last row of `found` ends them.
  expect(await screen.findByTestId('search-file-22')).toBeTruthy();
}

// The loading store lives outside the components, so a flag left over from one test would leak
// into the next. The spies are set after the restore, which would otherwise remove them.
beforeEach(() => {
  jest.restoreAllMocks();
  banners = watchBanners();
  get = jest.spyOn(Api.search, 'get').mockResolvedValue(ok(found));
  useLoadingStore.setState({ isLoading: false });
});

describe('Search', () => {
  test('searches the text from Home at once and lists clients and files in the server order', async () => {
    await renderScreen('Search', Search, { term: 'ayşe yılmaz' });
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    await laidOut();
    expect(get).toHaveBeenCalledWith('ayşe yılmaz');
    expect(screen.getByTestId('search-input').props.value).toBe('ayşe yılmaz');
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    // Of 36 characters 35 remain, followed by three dots; the next line's 35 characters pass
    // uncut.
    expect(screen.getByText(`${'x'.repeat(35)}...`)).toBeTruthy();
    expect(screen.getByText('y'.repeat(35))).toBeTruthy();
    expect(screen.getByText('2024/1234')).toBeTruthy();
    // The court's name is cut after 25 characters. The 25th is the space after "Hukuk", which is
    // why a space stands before the dots.
    expect(screen.getByText('İstanbul 5. Asliye Hukuk ...')).toBeTruthy();
    expect(screen.getByText('Alacak Davası')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('an empty text is searched too; both headings show over empty lists', async () => {
    // The clients are empty here and one file is found, so the client heading has to show with no
    // row beneath it.
    get.mockResolvedValue(ok({ clients: [], files: [file(30, '2022/1', 'Ankara')] }));
    await renderScreen('Search', Search, { term: '' });
    expect(get).toHaveBeenCalledWith('');
    expect(screen.getByText('Müvekkiller')).toBeTruthy();
    expect(screen.getByText('Dosyalar')).toBeTruthy();
    expect(screen.queryByTestId(/^search-client-/)).toBeNull();
  });

  test.each<[string, string, string]>([
    ['search-client-7', 'ClientDetail', '{"id":7}'],
    ['search-file-21', 'FilePeriodInfo', '{"id":21}'],
  ])('%s opens %s with its id', async (row, route, params) => {
    await renderScreen('Search', Search, { term: 'a' });
    // The file row may lie beyond the rows drawn first, so the list is completed before the press.
    await laidOut();
    fireEvent.press(screen.getByTestId(row));
    await settle();
    // The stub screen prints its route name and its params as JSON, so this checks the target and
    // the id together.
    expect(screen.getByTestId(`stub-${route}`)).toHaveTextContent(`${route} ${params}`);
  });

  test('submitting the field searches what it holds', async () => {
    await renderScreen('Search', Search, { term: 'a' });
    fireEvent.changeText(screen.getByTestId('search-input'), 'Demir');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(get).toHaveBeenLastCalledWith('Demir');
  });

  test('the same term again searches nothing and keeps the typed text; a new term replaces both', async () => {
    const { navigation } = await renderScreen('Search', Search, { term: 'a' });
    fireEvent.changeText(screen.getByTestId('search-input'), 'yazılan');
    // Navigating again with an equal text brings new params but the same string. The count of 1 is
    // the search made at mount.
    await act(async () => navigation.current?.navigate('Search', { term: 'a' }));
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-input').props.value).toBe('yazılan');

    await act(async () => navigation.current?.navigate('Search', { term: 'b' }));
    await settle();
    expect(get).toHaveBeenLastCalledWith('b');
    expect(screen.getByTestId('search-input').props.value).toBe('b');
  });

  test('a failed search shows "Hata" and keeps what was shown', async () => {
    await renderScreen('Search', Search, { term: 'a' });
    // The reply is changed only after the first search has filled the list, so there is something
    // for the failure to leave in place.
    get.mockResolvedValue(failed('Sunucu zamanında yanıt vermedi.'));
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucu zamanında yanıt vermedi.', true, false);
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a reply older than the newest search is dropped, and the flag waits for the newest', async () => {
    const slow = deferred<ApiResult<SearchResult>>();
    const fast = deferred<ApiResult<SearchResult>>();
    // The replies are handed out in call order: the search at mount gets the slow one, the
    // submitted search the fast one.
    get.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await renderScreen('Search', Search, { term: 'eski' });
    fireEvent.changeText(screen.getByTestId('search-input'), 'yeni');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');

    await act(async () => fast.resolve(ok({ clients: [client(2, 'Yeni Müvekkil')], files: [] })));
    // The older request is still pending at this point, yet the flag is already down: only the
    // newest search decides it.
    expect(useLoadingStore.getState().isLoading).toBe(false);
    await act(async () => slow.resolve(ok({ clients: [client(1, 'Eski Müvekkil')], files: [] })));
    expect(screen.getByText('Yeni Müvekkil')).toBeTruthy();
    expect(screen.queryByText('Eski Müvekkil')).toBeNull();
  });

  test('an older failure is dropped as well', async () => {
    const slow = deferred<ApiResult<SearchResult>>();
    // The submit repeats the same text and still starts a second request, which makes the first
    // one outdated; its failure must then raise no banner.
    get.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok(found));
    await renderScreen('Search', Search, { term: 'eski' });
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    await act(async () => slow.resolve(failed('geç gelen hata')));
    expect(banners.error).not.toHaveBeenCalled();
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
  });
});
