/* The add-on's screens against the stand-in server, where what they show is the server's reply. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { Api } from '../../api/Api';
import { must } from '../../api/testing/standInServer';
import { ClientType, type ControlList, type FilePeriod } from '../../api/types';
import { quietBottomBar, renderScreen, settle, standInSuite } from '../../ui/testing/screens';
import dayjs from '../../ui/dayjs';
import { useLoadingStore } from '../../ui/LoadingStore';
import FileControlAddModal, { CONTROL_SAVED_TEXT } from './FileControlAddModal';
import FileControlList from './FileControlList';
import NotesAddModal from './NotesAddModal';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../ui/testing/vectorIcons'));

/**
 * The tests use these calls directly to prepare data and to read back what was stored, apart from
 * the screens.
 */
const control = Api.modules.fileControl.control;
const review = Api.modules.fileControl.review;

const banners = standInSuite();
let clientId: number;
// Case files need an owner, so each test begins with one client, whose id is read back from the
// list.
beforeEach(async () => {
  quietBottomBar();
  must(await Api.client.create(ClientType.Natural, 'DOSYA SAHİBİ'));
  clientId = must(await Api.client.getAll('', 0, 1)).items[0].id;
});

/** Case files "2024/<n>" by number; the server lists the newest first. */
async function createFiles(...numbers: number[]): Promise<Record<number, FilePeriod>> {
  // Created one after another, so the order of the arguments is the order of age: for 7, 3, 5, 8
  // the newest is 8.
  for (const n of numbers) must(await Api.file.create(`2024/${n}`, 1, 'Ankara 2. İş Mahkemesi', '', clientId));
  const files = must(await Api.file.getAll('', 0, 100)).items;
  // "2024/7" splits into "2024" and "7" and is stored under the key 7, so tests write files[7]
  // whatever order the server lists them in.
  return Object.fromEntries(files.map((f) => [Number(f.title.split('/')[1]), f]));
}

async function savedList(title = 'Aylık'): Promise<ControlList> {
  // Takes the first hit of a title search, so the title has to pick out a single list in the test.
  return must(await control.getAll(title, 0, 10)).items[0];
}

/**
 * Owns the form's visibility and chosen list as a screen would; initial null opens it for adding.
 */
function Form({ initial }: { initial: ControlList | null }) {
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState(initial);
  return (
    <>
      <FileControlAddModal
        isModalVisible={open}
        selectedControl={chosen}
        navigation={{ navigate: jest.fn() }}
        toggleModal={() => {
          setOpen((v) => !v);
          setChosen(null);
        }}
        onDone={() => {
          // Closes outright, while the toggle above flips; both drop the chosen list.
          setOpen(false);
          setChosen(null);
        }}
      />
      <Text onPress={() => setOpen(true)}>aç</Text>
    </>
  );
}

/**
 * The pattern ends after the digits, so a date cell such as control-member-5-date is not counted
 * as a row. The first Text in each row is its title.
 */
const memberTitles = () => screen.getAllByTestId(/^control-member-\d+$/).map((row) => row.findAll((n) => n.type === Text)[0].props.children);

describe('the control-list form against the server', () => {
  test('the picker offers only open files outside every list; the list is stored with its files in the order picked', async () => {
    // Of the four files, 5 is then closed and 8 is put in another list, which leaves 7 and 3 for
    // the picker.
    const files = await createFiles(7, 3, 5, 8);
    must(await Api.file.toggleStatus(files[5].id, true));
    must(await control.create({ title: 'Başka', period: 1, canNotify: true, fileIDS: [files[8].id] }));

    render(<Form initial={null} />);
    fireEvent.changeText(screen.getByTestId('control-title'), 'Aylık');
    fireEvent.press(screen.getByTestId('control-pick'));
    fireEvent.press(screen.getByTestId('file-picker-search-icon'));
    // Exactly two ticks proves that both exclusions work, since either one failing would give
    // three.
    await waitFor(() => expect(screen.queryAllByTestId(/^file-tick-/)).toHaveLength(2));
    // Picking 7 before 3 matters: by number or newest first the order would be 3, 7, so the stored
    // 7, 3 can come only from the picking.
    fireEvent.press(screen.getByTestId(`file-tick-${files[7].id}`));
    fireEvent.press(screen.getByTestId(`file-tick-${files[3].id}`));
    fireEvent.press(screen.getByTestId('file-picker-confirm'));
    fireEvent.press(screen.getByTestId('control-save'));
    await waitFor(() => expect(banners.success).toHaveBeenCalledWith('Başarılı', CONTROL_SAVED_TEXT, true, false));

    const stored = await savedList();
    // The test never touches the period, so 1 is what the form sends by default.
    expect(stored.period).toBe(1);
    expect(stored.controlFiles.map((m) => m.file.title)).toEqual(['2024/7', '2024/3']);
  });

  test("the server's first error is shown and the form stays", async () => {
    render(<Form initial={null} />);
    // Saved untouched, with no title and no files, which the server refuses.
    fireEvent.press(screen.getByTestId('control-save'));
    await waitFor(() => expect(banners.error).toHaveBeenCalled());
    // The same kind of request sent directly yields the server's own wording, so the test need not
    // repeat it.
    const direct = await control.create({ title: '', period: 1, canNotify: true, fileIDS: [] });
    expect(banners.error).toHaveBeenCalledWith('Hata', direct.errors[0], true, false);
    expect(screen.getByText('Kontrol Listesi Ekle')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a reviewed member moves behind the unreviewed ones and shows the day of its review', async () => {
    const files = await createFiles(1, 2);
    // File 1 is stored first, so seeing it last below is due to its reviews and not to the stored
    // order.
    must(await control.create({ title: 'Aylık', period: 1, canNotify: true, fileIDS: [files[1].id, files[2].id] }));
    must(await review.create({ fileID: files[1].id, note: 'ilk' }));
    // A second review of the same file shows that the date comes from the latest one.
    must(await review.create({ fileID: files[1].id, note: 'ikinci' }));

    render(<Form initial={await savedList()} />);
    await settle();
    await waitFor(() => expect(screen.getByText('SON KONTROL TARİHİ')).toBeTruthy());
    expect(memberTitles()).toEqual(['2024/2', '2024/1']);
    // One item is enough because the newest review comes first; the note check below confirms that
    // it is the second.
    const latest = must(await review.getAll('', 0, 1, { fileID: files[1].id })).items[0];
    expect(latest.note).toBe('ikinci');
    // The expected day is formatted from the stored time, so the test does not depend on the day
    // it runs.
    expect(screen.getByTestId(`control-member-${files[1].id}-date`).props.children).toBe(dayjs(latest.createdAt).format('DD.MM.YYYY'));
  });
});

describe('the review-note sheet against the server', () => {
  test('an empty note is stored as "Kontrol edildi"; a 140-character note is stored whole', async () => {
    const files = await createFiles(4);
    // The letter takes two bytes in UTF-8, so 140 of them make 280 bytes; a limit counted in bytes
    // would cut or refuse the note.
    const long = 'ç'.repeat(140);
    const onDone = jest.fn();
    // The mocked onDone does not change visibility, so the sheet stays open for the second note.
    render(<NotesAddModal isModalVisible selectedFile={files[4]} toggleModal={jest.fn()} onDone={onDone} />);
    fireEvent.press(screen.getByTestId('review-save'));
    // The first save must be over before typing, because the sheet empties its field after done
    // and would wipe the new text.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    fireEvent.changeText(screen.getByTestId('review-note'), long);
    fireEvent.press(screen.getByTestId('review-save'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));

    const notes = must(await review.getAll('', 0, 10, { fileID: files[4].id })).items.map((r) => r.note);
    // Both sides are sorted since only the contents matter here, not the server's order.
    expect(notes.sort()).toEqual(['Kontrol edildi', long].sort());
  });
});

describe('the control lists against the server', () => {
  test('12 lists page 10 and 2; a search shows the number found', async () => {
    const files = await createFiles(...Array.from({ length: 12 }, (_, i) => i + 1));
    for (let n = 1; n <= 12; n += 1) {
      // Numbers 1 to 3 get one name and 4 to 12 the other, so the search below has exactly 3 hits
      // out of 12.
      must(await control.create({ title: n <= 3 ? `Haftalık ${n}` : `Aylık ${n}`, period: 1, canNotify: true, fileIDS: [files[n].id] }));
    }
    await renderScreen('FileControlList', FileControlList);
    await waitFor(() => expect(screen.getByText('Arama Sonuçları (12)')).toBeTruthy());
    // Counts the data given to the list, because a FlatList may render fewer rows than it holds.
    const shown = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    expect(shown()).toBe(10);
    fireEvent.press(screen.getByTestId('control-more'));
    // The second page is added to the first, 10 + 2, and 12 > 12 is false, so the button
    // disappears.
    await waitFor(() => expect(shown()).toBe(12));
    expect(screen.queryByTestId('control-more')).toBeNull();

    fireEvent.changeText(screen.getByTestId('control-search'), 'Haftalık');
    // Changing the text alone loads nothing; submitting starts the search, whose first page
    // replaces the 12 rows.
    fireEvent(screen.getByTestId('control-search'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Arama Sonuçları (3)')).toBeTruthy());
    expect(shown()).toBe(3);
  });
});
