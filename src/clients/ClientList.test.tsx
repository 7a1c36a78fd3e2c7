import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import { Api } from '../api/Api';
import { createClient } from '../api/testing/seeds';
import type { Client } from '../api/types';
import { useLoadingStore } from '../ui/LoadingStore';
import { deferred, renderInStack, settle, standInSuite } from '../ui/testing/screens';
import ClientList, { LIST_ALL_TEXT } from './ClientList';

// Real HTTP round trips: allow more than the default second.
jest.setTimeout(60000);

// Jest lifts this call above the imports, so the factory can't use an imported name and loads the
// replacement itself.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

const banners = standInSuite();

/**
 * Gives a string, because the screen renders the number as text: compare with '67', not 67. The
 * pattern matches digits only and so passes over the label in the same box.
 */
const count = () => within(screen.getByTestId('client-count')).getByText(/^\d+$/).props.children;
// The list draws only its first rows under Jest; what it holds is its data.
const shown = (): Client[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Reads the list's current data on each call, so waitFor sees new rows as they arrive.
 */
const rows = () => shown();
const names = () => shown().map((client) => client.fullName);

/**
 * Clients are created one after another, with numbers padded to three digits: 'AHMET 002' sorts
 * before 'AHMET 010', which plain 2 and 10 would not.
 */
async function seed(prefix: string, n: number) {
  for (let i = 1; i <= n; i += 1) await createClient(`${prefix} ${String(i).padStart(3, '0')}`);
}

/**
 * Returns once the first count read is over, so a test starts from an idle screen.
 */
async function open() {
  const view = renderInStack({ ClientList });
  await waitFor(() => expect(useLoadingStore.getState().isLoading).toBe(false));
  await settle();
  return view;
}

describe('ClientList', () => {
  test('shows the count first; the prompt lists 50, more pages follow the submitted text, not the typed one', async () => {
    await seed('AHMET', 60);
    await seed('ZEYNEP', 7);
    await open();
    // 60 + 7 clients are counted, yet no row is loaded: opening the screen asks for the number
    // only.
    await waitFor(() => expect(count()).toBe('67'));
    expect(screen.getByText('Müvekkil Listesi')).toBeTruthy();
    expect(rows()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('client-search'), 'AHMET');
    fireEvent(screen.getByTestId('client-search'), 'submitEditing');
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(count()).toBe('60');

    // Typed but not submitted: the next page still continues the search on screen.
    fireEvent.changeText(screen.getByTestId('client-search'), 'ZEYNEP');
    fireEvent.press(screen.getByText('Daha fazla yükle'));
    // The second page skips the 50 rows held and brings the last 10. The button then goes, as 60
    // rows of 60 leave nothing to load.
    await waitFor(() => expect(rows()).toHaveLength(60));
    expect(names().every((name) => name.startsWith('AHMET'))).toBe(true);
    // A set of 60 names shows that the two pages neither overlap nor repeat a client.
    expect(new Set(names()).size).toBe(60);
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  });

  test('the empty prompt lists every client; with exactly 50 there is no next page', async () => {
    await seed('MÜVEKKİL', 50);
    await open();
    fireEvent.press(screen.getByText(LIST_ALL_TEXT));
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(names()[0]).toBe('MÜVEKKİL 001');
    // A full page alone doesn't mean there is more. The button depends on the total, and 50 is not
    // above 50.
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  });

  test('coming back shows the number of all clients, but the 7 rows of the search offer no next page', async () => {
    await seed('AHMET', 3);
    await seed('ZEYNEP', 7);
    const { navigation } = await open();
    fireEvent.changeText(screen.getByTestId('client-search'), 'zeynep');
    fireEvent(screen.getByTestId('client-search'), 'submitEditing');
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(count()).toBe('7');

    act(() => navigation.current?.navigate('Home'));
    await screen.findByTestId('stub-Home');
    act(() => navigation.current?.goBack());
    // Coming back reads the number of all clients, 3 + 7. Comparing the 7 rows with this 10 would
    // wrongly offer another page, so the list keeps its own total.
    await waitFor(() => expect(count()).toBe('10'));
    expect(rows()).toHaveLength(7);
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  });

  test('a search that fails while the screen is hidden runs again when it is back, and the count is read after it', async () => {
    await seed('AHMET', 3);
    await seed('ZEYNEP', 2);
    const { navigation } = await open();
    const held = deferred<void>();
    // Only the first call is replaced: it waits until released and then fails. The repeated search
    // reaches the real server.
    const getAll = jest.spyOn(Api.client, 'getAll').mockImplementationOnce(async () => {
      await held.promise;
      return { succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] };
    });
    fireEvent.changeText(screen.getByTestId('client-search'), 'ahmet');
    fireEvent(screen.getByTestId('client-search'), 'submitEditing');
    act(() => navigation.current?.navigate('Home'));
    await screen.findByTestId('stub-Home');
    // The failure lands while another screen is in front, and no banner may appear there.
    held.resolve();
    await settle();
    expect(banners.error).not.toHaveBeenCalled();

    act(() => navigation.current?.goBack());
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(getAll).toHaveBeenLastCalledWith('ahmet', 0, 50);
    await waitFor(() => expect(count()).toBe('5'));
    // The repeated search sets the box to 3 and the later count read sets it to 5. Settling and
    // checking again proves that no late reply puts the 3 back.
    await settle();
    expect(count()).toBe('5');
    expect(banners.error).not.toHaveBeenCalled();
  });

  test('the clear button empties the field and the list without a call; the prompt starts again', async () => {
    await seed('AHMET', 2);
    await open();
    fireEvent.changeText(screen.getByTestId('client-search'), 'AHMET 001');
    fireEvent(screen.getByTestId('client-search'), 'submitEditing');
    await waitFor(() => expect(rows()).toHaveLength(1));

    // Placed after the first search, so a call seen here could come only from clearing.
    const getAll = jest.spyOn(Api.client, 'getAll');
    fireEvent.press(screen.getByTestId('client-search-icon'));
    expect(screen.getByTestId('client-search').props.value).toBe('');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('client-search-icon')).toBeNull();
    expect(getAll).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(LIST_ALL_TEXT));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(getAll).toHaveBeenCalledWith('', 0, 50);
  });

  test('a row opens the client page; the gear edits, a delete reruns the search, and the add button opens an empty form', async () => {
    const kept = await createClient('AHMET KALIR');
    const gone = await createClient('AHMET GİDER');
    await open();
    fireEvent.changeText(screen.getByTestId('client-search'), 'AHMET');
    fireEvent(screen.getByTestId('client-search'), 'submitEditing');
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.press(screen.getByTestId(`client-edit-${gone.id}`));
    expect(screen.getByText('Müvekkil Güncelle')).toBeTruthy();
    const getAll = jest.spyOn(Api.client, 'getAll');
    fireEvent.press(screen.getByText('Sil'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // After the delete the list asks again from the first row with the text still in the field.
    expect(getAll).toHaveBeenLastCalledWith('AHMET', 0, 50);
    await waitFor(() => expect(count()).toBe('1'));
    expect(screen.queryByText('Müvekkil Güncelle')).toBeNull();

    fireEvent.press(screen.getByTestId('client-add'));
    // The list's own heading carries the same words, so the search is limited to the form.
    expect(within(screen.getByTestId('client-form')).getByText('Müvekkil Ekle')).toBeTruthy();
    expect(screen.getByTestId('client-name').props.value).toBe('');
    fireEvent.press(screen.getByTestId('client-form-close'));

    fireEvent.press(screen.getByTestId(`client-${kept.id}`));
    expect(await screen.findByText(`ClientDetail {"id":${kept.id}}`)).toBeTruthy();
    expect(banners.error).not.toHaveBeenCalled();
  });
});
