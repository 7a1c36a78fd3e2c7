import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api } from '../api/Api';
import { createClient, createFile, createRecord } from '../api/testing/seeds';
import { AccountingKind, type AccountingRecord } from '../api/types';
import { deferred, renderInStack, settle, standInSuite } from '../ui/testing/screens';
import { customColors } from '../ui/theme';
import AccountingList from './AccountingList';

jest.setTimeout(60000);

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

const banners = standInSuite();

/**
 * Reads the data prop, not the drawn rows, because a FlatList may draw only part of its data. It
 * is a function so that each call sees the latest render.
 */
const rows = (): AccountingRecord[] => screen.UNSAFE_getByType(FlatList).props.data;

async function open() {
  const view = renderInStack({ AccountingList });
  await settle();
  return view;
}

/**
 * Both events are needed: changeText only stores the term, and submitEditing sends it.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('accounting-search'), text);
  fireEvent(screen.getByTestId('accounting-search'), 'submitEditing');
}

describe('AccountingList', () => {
  test('asks nothing until a search; then the first 10 matches and no way to more', async () => {
    const client = await createClient('KEMAL ŞAHİN');
    // Twelve records against a limit of 10, so a search that ignored the limit would show 12 rows.
    for (let i = 0; i < 12; i += 1) await createRecord({ type: AccountingKind.Income, subTypeID: 2, cost: 100 + i, clientID: client.id });
    // The spy still calls through to the real method; it is set before mounting so that a request
    // made on mount would be counted.
    const getAll = jest.spyOn(Api.accountingRecord, 'getAll');
    await open();
    expect(getAll).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(0);

    search('');
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(getAll).toHaveBeenCalledWith('', 0, 10);
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
  });

  test('a row leads to its case file, else to its client; the instalment fee has a green dot here', async () => {
    const withFile = await createClient('DOSYALI MÜVEKKİL');
    const file = await createFile(withFile, '2024/42');
    const alone = await createClient('DOSYASIZ MÜVEKKİL');
    // Carries both a file and a client, so the press below shows that the file wins.
    await createRecord({ type: AccountingKind.Income, subTypeID: 1, cost: 12.5, fileID: file.id, clientID: withFile.id });
    await createRecord({ type: AccountingKind.Expense, subTypeID: 6, cost: 40, clientID: alone.id });
    await open();

    search('DOSYALI');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const fee = rows()[0];
    const row = within(screen.getByTestId(`accounting-row-${fee.id}`));
    expect(row.getByText('Gelir')).toBeTruthy();
    expect(row.getByText('12.5 ₺')).toBeTruthy();
    // Type 1 income stays green because this screen passes marksInstalmentFee as false.
    expect(screen.getByTestId(`accounting-row-${fee.id}-dot`)).toHaveStyle({ backgroundColor: customColors.themeGreen });
    fireEvent.press(screen.getByTestId(`accounting-row-${fee.id}`));
    expect(await screen.findByText(`FilePeriodInfo {"id":${file.id}}`)).toBeTruthy();
  });

  test('a record of a client only opens the client page', async () => {
    const alone = await createClient('DOSYASIZ MÜVEKKİL');
    await createRecord({ type: AccountingKind.Expense, subTypeID: 6, cost: 40, clientID: alone.id });
    await open();
    search('DOSYASIZ');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId(`accounting-row-${rows()[0].id}-dot`)).toHaveStyle({ backgroundColor: customColors.themeRed });
    fireEvent.press(screen.getByTestId(`accounting-row-${rows()[0].id}`));
    expect(await screen.findByText(`ClientDetail {"id":${alone.id}}`)).toBeTruthy();
  });

  test('of two searches under way the later one decides; a failed one keeps the rows', async () => {
    const client = await createClient('NAZLI ER');
    await createRecord({ type: AccountingKind.Income, subTypeID: 2, cost: 5, clientID: client.id });
    const other = await createClient('ORHAN EK');
    await createRecord({ type: AccountingKind.Income, subTypeID: 2, cost: 6, clientID: other.id });
    await open();
    const held = deferred<void>();
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const realGetAll = Api.accountingRecord.getAll;
    jest.spyOn(Api.accountingRecord, 'getAll').mockImplementation(async (term, skip, take) => {
      // The real reply is fetched first and only then held back for NAZLI, so the earlier search
      // answers after ORHAN has set the rows.
      const reply = await realGetAll(term, skip, take);
      if (term === 'NAZLI') await held.promise;
      return reply;
    });
    search('NAZLI');
    search('ORHAN');
    await waitFor(() => expect(rows().map((record) => record.cost)).toEqual([6]));
    held.resolve();
    // Gives the late reply time to be handled; without this the next check could pass before it
    // arrived.
    await settle();
    expect(rows().map((record) => record.cost)).toEqual([6]);

    jest.spyOn(Api.accountingRecord, 'getAll').mockResolvedValue({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
    search('NAZLI');
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false));
    expect(rows().map((record) => record.cost)).toEqual([6]);
  });

  test('the gear opens the form in view mode on its record; the add button opens an empty one', async () => {
    const client = await createClient('KEMAL ŞAHİN');
    await createRecord({ type: AccountingKind.Income, subTypeID: 2, cost: 77, clientID: client.id });
    await open();
    search('KEMAL');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByTestId(`accounting-open-${rows()[0].id}`));
    // A string query matches the whole text, so this finds the edit button and not the longer
    // title.
    await waitFor(() => expect(screen.getByText('Düzenle')).toBeTruthy());
    expect(screen.getByText('Muhasebe Kaydı Düzenle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accounting-form-close'));
    // One modal serves both buttons, so it must be gone before the add button opens it again.
    await waitFor(() => expect(screen.queryByText('Muhasebe Kaydı Düzenle')).toBeNull());

    fireEvent.press(screen.getByTestId('accounting-add'));
    await waitFor(() => expect(screen.getByText('Yeni Muhasebe Kaydı Ekle')).toBeTruthy());
    expect(screen.queryByText('Düzenle')).toBeNull();
  });
});
