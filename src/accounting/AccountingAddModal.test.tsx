/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../api/Api';
import { failed } from '../api/testing/replies';
import { must } from '../api/testing/standInServer';
import { ClientType, type AccountingRecord, type AccountingType, type Client, type FilePeriod } from '../api/types';
import dayjs from '../ui/dayjs';
import { useLoadingStore } from '../ui/LoadingStore';
import { standInSuite } from '../ui/testing/screens';
import AccountingAddModal, { type AccountingAddModalProps } from './AccountingAddModal';
import { FUTURE_DATE_TEXT, PIECES_SUM_TEXT, SAVED_TEXT } from './accountingForm';

// Real HTTP round trips: allow more than the default second.

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

/**
 * Called at module level, ahead of the tests. They read the success, info and error mocks of the
 * result to learn what the user was told.
 */
const banners = standInSuite();

type OwnerProps = Partial<AccountingAddModalProps> & { onDoneSpy?: () => void; startOpen?: boolean };

/** Keeps the form mounted like its owners do: hidden by the close button and by done. */
function Owner({ onDoneSpy, startOpen = true, ...props }: OwnerProps) {
  // startOpen only seeds the state; afterwards the close button, onDone and the "aç" text decide.
  // Since the form stays mounted while hidden, the tests can see what it clears on closing. props
  // are spread last, so a test can replace any of the handlers.
  const [visible, setVisible] = useState(startOpen);
  return (
    <>
      <AccountingAddModal
        isModalVisible={visible}
        toggleModal={() => setVisible((v) => !v)}
        onDone={() => {
          onDoneSpy?.();
          setVisible(false);
        }}
        {...props}
      />
      <Text onPress={() => setVisible(true)}>aç</Text>
    </>
  );
}

const field = (id: string) => screen.getByTestId(id);
/**
 * UNSAFE_getByType throws unless exactly one Dropdown is mounted. The tests read and drive its
 * props directly instead of opening the list.
 */
const typeDropdown = () => screen.UNSAFE_getByType(Dropdown);
/**
 * The type list arrives asynchronously, so a test waits here before choosing a type or reading the
 * ids.
 */
const typesLoaded = () => waitFor(() => expect(typeDropdown().props.data.length).toBeGreaterThan(0));
const shownTypeIds = () => typeDropdown().props.data.map((t: AccountingType) => t.id);
/**
 * Hands onChange the whole item, as the dropdown does. The item is looked up in the list shown
 * now, so an id that the kind or the link filters out would arrive as undefined.
 */
const chooseType = (id: number) =>
  act(() => typeDropdown().props.onChange(typeDropdown().props.data.find((t: AccountingType) => t.id === id)));
/**
 * Kind 0 is income (GELİR) and kind 1 is expense (GİDER).
 */
const lit = (kind: number) => field(`accounting-kind-${kind}`).props.accessibilityState.selected;

/** Opens the picker from `fieldId`, turns its wheels to `date` and confirms. */
function pickDate(fieldId: string, date: Date) {
  fireEvent.press(field(fieldId));
  const wheels = screen.UNSAFE_getByType(DateTimePicker);
  // The handler gets the date both in the event and as its second argument. Turning the wheels is
  // not enough; the press on "Tamam" below confirms the choice.
  act(() => wheels.props.onValueChange({ nativeEvent: { timestamp: date.getTime() } }, date));
  fireEvent.press(within(screen.getByTestId('date-picker')).getByText('Tamam'));
}

/**
 * Reads back through the API, so the assertions are about what was stored and not about what the
 * form shows. One page of 50 is enough for these tests.
 */
async function records(): Promise<AccountingRecord[]> {
  return must(await Api.accountingRecord.getAll('', 0, 50)).items;
}

/**
 * The client is found again by searching for its name and taking the first hit, so a name must not
 * match another client in the same test.
 */
async function newClient(fullName: string): Promise<Client> {
  must(await Api.client.create(ClientType.Natural, fullName, '', ''));
  return must(await Api.client.getAll(fullName, 0, 10)).items[0];
}

/**
 * Looked up by title in the same way as newClient, so titles need to be distinct within a test.
 * The file belongs to the given client.
 */
async function newFile(client: Client, title: string): Promise<FilePeriod> {
  must(await Api.file.create(title, 1, 'Ankara 3. Asliye Hukuk Mahkemesi', '', client.id));
  return must(await Api.file.getAll(title, 0, 10)).items[0];
}

describe('AccountingAddModal', () => {
  test('from the bottom bar: an empty income record, then a fee in three equal instalments that add up', async () => {
    const onDone = jest.fn();
    const client = await newClient('AYŞE KAYA');
    render(<Owner onDoneSpy={onDone} />);
    await typesLoaded();
    expect(screen.getByText('Yeni Muhasebe Kaydı Ekle')).toBeTruthy();
    expect(lit(0)).toBe(true);
    expect(lit(1)).toBe(false);
    expect(screen.getByText('Gelir Türleri')).toBeTruthy();
    // With income chosen and no case file linked, types 1 to 4 are offered; the expense types
    // start at 5.
    expect(shownTypeIds()).toEqual([1, 2, 3, 4]);
    expect(screen.getByText(dayjs().format('DD.MM.YYYY'))).toBeTruthy();
    expect(field('accounting-amount').props.value).toBe('0');
    expect(field('accounting-link').props.accessibilityState.checked).toBe(false);
    expect(within(field('accounting-client')).getByText('Seçiniz...')).toBeTruthy();
    expect(screen.queryByText('Taksit Sayısı')).toBeNull();

    fireEvent.press(field('accounting-client'));
    await waitFor(() => expect(screen.getByTestId(`client-pick-${client.id}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`client-pick-${client.id}`));
    expect(screen.getByText('AYŞE KAYA')).toBeTruthy();

    await chooseType(1);
    fireEvent.changeText(field('accounting-amount'), '100');
    fireEvent.changeText(field('accounting-count'), '3');
    // With three instalments each one has its own date, so the single date field is locked.
    expect(field('accounting-date').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('3. Taksit Tarihi')).toBeTruthy();
    expect(screen.getByText('3.Taksit Tutarı')).toBeTruthy();
    // Entering a count makes the rows but leaves their amounts blank until the equal split is
    // pressed or they are typed.
    expect(field('accounting-piece-cost-0').props.value).toBe('');
    fireEvent.press(screen.getByText('Eşit Taksit'));
    // 100 / 3 is cut to 33,33 and the last instalment takes the remaining kuruş: 33,33 + 33,33 +
    // 33,34 = 100.
    expect([0, 1, 2].map((i) => field(`accounting-piece-cost-${i}`).props.value)).toEqual(['33,33', '33,33', '33,34']);

    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(banners.success).toHaveBeenCalledWith('Başarılı', SAVED_TEXT, true, false);
    expect(useLoadingStore.getState().isLoading).toBe(false);
    const saved = await records();
    // sort() without a comparator compares as text, which gives the numeric order here because the
    // values all have the same number of digits.
    expect(saved.map((r) => r.cost).sort()).toEqual([33.33, 33.33, 33.34]);
    // The plan is stored as one record for each instalment, and each record carries the size of
    // the whole plan.
    expect(saved.every((r) => r.clientID === client.id && r.totalPiece === 3)).toBe(true);
    // The closed form is empty again.
    expect(screen.queryByText('Yeni Muhasebe Kaydı Ekle')).toBeNull();
    fireEvent.press(screen.getByText('aç'));
    expect(field('accounting-amount').props.value).toBe('0');
    expect(within(field('accounting-client')).getByText('Seçiniz...')).toBeTruthy();
    screen.unmount();
  });

  test('instalments that no longer add up, and a later day under a type that refuses it, are not sent', async () => {
    // The spy lets calls through; it is here to prove at the end that none was made.
    const create = jest.spyOn(Api.accountingRecord, 'create');
    render(<Owner />);
    await typesLoaded();
    await chooseType(1);
    fireEvent.changeText(field('accounting-amount'), '100');
    fireEvent.changeText(field('accounting-count'), '2');
    fireEvent.press(screen.getByText('Eşit Taksit'));
    // The equal split gave 50,00 twice. With 49,99 the sum is 99,99 against an amount of 100, so
    // the save stops at the form.
    fireEvent.changeText(field('accounting-piece-cost-1'), '49,99');
    fireEvent.press(screen.getByText('Kaydet'));
    expect(banners.info).toHaveBeenCalledWith('Uyarı', PIECES_SUM_TEXT, true, false);

    // Type 1 accepts tomorrow...
    const tomorrow = dayjs().add(1, 'day').toDate();
    // Emptying the count drops the instalments, which makes the single date usable again for the
    // pick below.
    fireEvent.changeText(field('accounting-count'), '');
    pickDate('accounting-date', tomorrow);
    expect(within(field('accounting-date')).getByText(dayjs(tomorrow).format('DD.MM.YYYY'))).toBeTruthy();
    // ...type 2 does not, neither at save nor in the picker.
    await chooseType(2);
    expect(screen.queryByText('Taksit Sayısı')).toBeNull();
    // The date picked under type 1 is still tomorrow, so changing the type alone does not correct
    // it; the check at save catches it.
    fireEvent.press(screen.getByText('Kaydet'));
    expect(banners.info).toHaveBeenLastCalledWith('Uyarı', FUTURE_DATE_TEXT, true, false);
    pickDate('accounting-date', tomorrow);
    // One banner for the instalment sum, one for the date at save, and one for the date in the
    // picker.
    expect(banners.info).toHaveBeenCalledTimes(3);
    // After the refused pick the field shows today, not the tomorrow that was accepted under type
    // 1.
    expect(within(field('accounting-date')).getByText(dayjs().format('DD.MM.YYYY'))).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    screen.unmount();
  });

  test('the kind and the case-file link govern the type list', async () => {
    const client = await newClient('MEHMET ÖZ');
    const file = await newFile(client, '2026/15');
    render(<Owner />);
    await typesLoaded();
    // Type 3 is chosen first because linking a case file removes it from the list; the choice must
    // then be cleared, not kept out of sight.
    await chooseType(3);
    fireEvent.press(field('accounting-link'));
    expect(field('accounting-link').props.accessibilityState.checked).toBe(true);
    expect(shownTypeIds()).toEqual([1, 2, 4]);
    expect(typeDropdown().props.value).toBeNull();
    // New types cannot be added while a case file is linked.
    expect(screen.queryByTestId('accounting-type-add')).toBeNull();
    expect(screen.getByText('Dosya seç')).toBeTruthy();

    fireEvent.press(field('accounting-file'));
    fireEvent.changeText(screen.getByTestId('file-picker-search'), '2026/15');
    // The search is sent by submitting the field, so changing the text has to be followed by this
    // event.
    fireEvent(screen.getByTestId('file-picker-search'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId(`file-pick-${file.id}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`file-pick-${file.id}`));
    expect(screen.getByText('2026/15')).toBeTruthy();

    await chooseType(2);
    // Type 2 is an income type, so the switch to expense has to clear it along with replacing the
    // list.
    fireEvent.press(screen.getByText('GİDER'));
    expect(lit(1)).toBe(true);
    expect(screen.getByText('Gider Türleri')).toBeTruthy();
    expect(shownTypeIds()).toEqual([5, 6, 7, 8, 9]);
    expect(typeDropdown().props.value).toBeNull();

    // Switched off again: the record goes without its case file.
    await chooseType(5);
    // File 2026/15 is still the last one picked, yet the saved record must have fileID null.
    fireEvent.press(field('accounting-link'));
    // An amount written with Turkish grouping is saved whole.
    fireEvent.changeText(field('accounting-amount'), '1.250,5');
    expect(field('accounting-amount').props.value).toBe('1.250,5');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(banners.success).toHaveBeenCalled());
    // In the Turkish form the dot groups thousands and the comma marks decimals, so "1.250,5"
    // becomes 1250.5.
    expect(await records()).toMatchObject([{ type: 1, subTypeID: 5, cost: 1250.5, fileID: null }]);
    screen.unmount();
  });

  test('a stored plan in view mode: read-only, edited after "Düzenle", then deleted; a failed delete stays open', async () => {
    const client = await newClient('ZEYNEP ARSLAN');
    const day = dayjs().startOf('day').add(10, 'hour');
    // The instalments add up to the cost: 99.75 + 99.75 + 100.5 = 300. They fall on the same day
    // of three successive months, with dayjs moving to the last day where a month is too short.
    must(
      await Api.accountingRecord.create({
        type: 0,
        subTypeID: 1,
        cost: 300,
        date: day.toDate(),
        description: 'Boşanma davası',
        clientID: client.id,
        pieces: [0, 1, 2].map((i) => ({ cost: i === 2 ? 100.5 : 99.75, date: day.add(i, 'month').toDate() })),
      }),
    );
    // The plan comes back as three records and only the first is given to the form, which still
    // has to show the whole plan.
    const [stored] = await records();
    const onDone = jest.fn();
    render(<Owner selectedAccounting={stored} isInViewMode onDoneSpy={onDone} />);
    await typesLoaded();
    expect(screen.getByText('Muhasebe Kaydı Düzenle')).toBeTruthy();
    expect(screen.queryByText('GELİR')).toBeNull();
    expect(field('accounting-fields').props.pointerEvents).toBe('none');
    // The amount is the total of the plan, 300, and not the cost of the one instalment that was
    // passed in.
    expect(field('accounting-amount').props).toMatchObject({ value: '300,00', editable: false });
    expect([0, 1, 2].map((i) => field(`accounting-piece-cost-${i}`).props.value)).toEqual(['99,75', '99,75', '100,50']);
    // The digit pattern picks the date text out of each row, and its children are compared with
    // the expected day.
    expect([0, 1, 2].map((i) => within(field(`accounting-piece-date-${i}`)).getByText(/\d/).props.children)).toEqual(
      [0, 1, 2].map((i) => day.add(i, 'month').format('DD.MM.YYYY')),
    );
    expect(field('accounting-save').props.accessibilityState.disabled).toBe(true);

    // A string query matches the full text, so this finds the button and not the title "Muhasebe
    // Kaydı Düzenle".
    fireEvent.press(screen.getByText('Düzenle'));
    expect(screen.getByText('Yeni Muhasebe Kaydı Ekle')).toBeTruthy();
    expect(screen.getByText('GELİR')).toBeTruthy();
    // Deleting is offered in view mode only, so the button goes away once editing begins.
    expect(screen.queryByText('Sil')).toBeNull();
    fireEvent.changeText(field('accounting-description'), 'Boşanma davası, ikinci taksit ertelendi');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(banners.success).toHaveBeenCalledWith('Başarılı', SAVED_TEXT, true, false);
    const updated = await records();
    // Still three: saving an edited plan must not add a second set of instalments, and the new
    // description has to reach each of them.
    expect(updated).toHaveLength(3);
    expect(updated.every((r) => r.description === 'Boşanma davası, ikinci taksit ertelendi' && r.clientID === client.id)).toBe(true);

    fireEvent.press(screen.getByText('aç'));
    // The button is there again because the form reopens in view mode, although it was being
    // edited when it closed.
    fireEvent.press(screen.getByText('Sil'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
    // Deleting through one instalment removes the whole plan.
    expect(await records()).toEqual([]);

    // The same record is gone now: the server refuses, the form says so and stays.
    fireEvent.press(screen.getByText('aç'));
    // Owner still passes the same stored record, so this delete names one that no longer exists.
    fireEvent.press(screen.getByText('Sil'));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Muhasebe kaydı bulunamadı.', true, false));
    // The count stays at 2: onDone is not called on failure, and that call is what would hide the
    // form.
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Muhasebe Kaydı Düzenle')).toBeTruthy();
    screen.unmount();
  });

  test('a record read with ids only shows and keeps its client and case file', async () => {
    const client = await newClient('ALİ YILDIZ');
    const file = await newFile(client, '2025/88');
    must(await Api.accountingRecord.create({ type: 1, subTypeID: 5, cost: 40, date: new Date(), clientID: client.id, fileID: file.id }));
    const [stored] = await records();
    // Carries the ids of the client and the file but no names, so the form has to look both up to
    // show them.
    const bare = { id: stored.id, type: stored.type, subTypeID: 5, cost: 40, date: stored.date, clientID: client.id, fileID: file.id };
    render(<Owner selectedAccounting={bare} isInViewMode />);
    // The names arrive after the first render. Waiting for both before editing means the save
    // below is made with them loaded.
    await waitFor(() => expect(screen.getByText('ALİ YILDIZ')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('2025/88')).toBeTruthy());
    fireEvent.press(screen.getByText('Düzenle'));
    fireEvent.changeText(field('accounting-amount'), '45');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(banners.success).toHaveBeenCalled());
    // Only the amount was changed; the client and the file must not be lost in the save.
    expect(await records()).toMatchObject([{ cost: 45, clientID: client.id, fileID: file.id }]);
    screen.unmount();
  });

  test('a close empties the type list: a failed read at the next opening leaves it empty and says why', async () => {
    render(<Owner />);
    await typesLoaded();
    fireEvent.press(field('accounting-form-close'));
    // Replaces one call only, and is set after the first load, so it is the read at the reopening
    // that fails.
    jest.spyOn(Api.accountingType, 'getAll').mockResolvedValueOnce(failed('Sunucuya ulaşılamadı.'));
    fireEvent.press(screen.getByText('aç'));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false));
    // An empty list shows that the types of the first opening were dropped at the close and not
    // left standing after the failed read.
    expect(typeDropdown().props.data).toEqual([]);
    expect(screen.getByText('Yeni Muhasebe Kaydı Ekle')).toBeTruthy();
    screen.unmount();
  });

  test('a failed save keeps everything entered; a new type is added, a taken name says why', async () => {
    render(<Owner />);
    await typesLoaded();
    fireEvent.changeText(field('accounting-description'), 'Bilirkişi ücreti');
    fireEvent.changeText(field('accounting-amount'), '1200');
    fireEvent.press(screen.getByText('Kaydet'));
    // No type was chosen, so the save fails. onDone is not called and the form keeps its text and
    // amount.
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Lütfen muhasebe türünü seçiniz.', true, false));
    expect(field('accounting-description').props.value).toBe('Bilirkişi ücreti');
    expect(field('accounting-amount').props.value).toBe('1200');
    expect(screen.getByText('Yeni Muhasebe Kaydı Ekle')).toBeTruthy();

    const addType = async (name: string) => {
      fireEvent.press(field('accounting-type-add'));
      fireEvent.changeText(screen.getByLabelText('Tür Adı'), name);
      // The form has a "Kaydet" of its own, so the last match is taken to reach the button of the
      // type dialog opened above it.
      fireEvent.press(screen.getAllByText('Kaydet').at(-1)!);
    };
    await addType('Arabuluculuk Ücreti');
    await waitFor(() => expect(typeDropdown().props.data.map((t: AccountingType) => t.title)).toContain('Arabuluculuk Ücreti'));
    // Added, not chosen.
    expect(typeDropdown().props.value).toBeNull();
    // Forgets the banner of the failed save, so that the next check counts only what the second
    // add reports.
    banners.error.mockClear();
    await addType('Arabuluculuk Ücreti');
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Bu adla bir muhasebe türü zaten var.', true, false));
    screen.unmount();
  });

  test('from the client page: closed and opened again, a new record still belongs to the page\'s client', async () => {
    const client = await newClient('FATMA DEMİR');
    // selectedAccounting has a clientID but no id here: it prefills a new record and does not open
    // a stored one.
    render(<Owner startOpen={false} selectedAccounting={{ clientID: client.id }} selectedClient={client} hideClient />);
    fireEvent.press(screen.getByText('aç'));
    await typesLoaded();
    // hideClient leaves the client field out, so the user could not put back a client that the
    // form had lost.
    expect(screen.queryByText('Müvekkil')).toBeNull();
    fireEvent.press(field('accounting-form-close'));
    expect(screen.queryByText('Yeni Muhasebe Kaydı Ekle')).toBeNull();
    fireEvent.press(screen.getByText('aç'));
    // The close emptied the type list; the opening reads it again.
    await typesLoaded();
    await chooseType(2);
    fireEvent.changeText(field('accounting-amount'), '500');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(banners.success).toHaveBeenCalled());
    // Closing resets the form, yet the record must still get the client passed in by the page.
    expect(await records()).toMatchObject([{ subTypeID: 2, cost: 500, clientID: client.id }]);
    screen.unmount();
  });
});
