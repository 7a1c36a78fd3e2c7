/*
 * Tests the review-note sheet through a small owner component that plays the part of the page
 * around it. The owner holds visibility and the selected file, and its text buttons let a test
 * reopen the sheet, swap the file, reload it or take it away. A save goes from the button to the
 * spied create call, then to onDone, which shuts the sheet and raises the shared loading flag. The
 * sheet component stays mounted all along, so the tests can follow what happens to typed text
 * between openings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Api } from '../../api/Api';
import type { FilePeriod } from '../../api/types';
import { deferred, ok, settle, watchBanners } from '../../ui/testing/screens';
import { useLoadingStore } from '../../ui/LoadingStore';
import NotesAddModal, { REVIEW_HINT, REVIEW_SAVED_TEXT } from './NotesAddModal';

// Swaps the icon set for the test helper's version; the factory loads it inside because jest
// hoists this call above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../ui/testing/vectorIcons'));

function file(id: number, title = `2025/${id}`): FilePeriod {
  // Each call builds a new object, so file(1) twice stands for one file reloaded: same id,
  // different record.
  return { id, title, typeID: 1, unitName: 'İstanbul 3. İş Mahkemesi', description: '', clientID: 1, isDone: false };
}

/* Hosts the sheet the way the case-file page does: done flips it shut and starts a reload. */
function Owner({ initial, onReload }: { initial: FilePeriod | null; onReload: () => void }) {
  // Only the prop changes on closing; the sheet's note state survives because NotesAddModal is
  // never unmounted.
  const [visible, setVisible] = useState(true);
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <NotesAddModal
        isModalVisible={visible}
        selectedFile={selected}
        toggleModal={() => setVisible((v) => !v)}
        onDone={() => {
          // A flip, not a plain false: if done were called twice the sheet would be open again and
          // the closing check would fail.
          setVisible((v) => !v);
          // Nothing in the owner lowers the flag again, so its value at the end tells whether the
          // save lowered its own flag before or after done.
          useLoadingStore.getState().setLoading(true);
          onReload();
        }}
      />
      <Text onPress={() => setVisible(true)}>aç</Text>
      <Text onPress={() => setSelected(file(2))}>başka dosya</Text>
      <Text onPress={() => setSelected((f) => (f ? { ...f, unitName: 'yeniden yüklendi' } : f))}>yeniden yükle</Text>
      <Text onPress={() => setSelected(null)}>dosya yok</Text>
      <Text onPress={() => setSelected(file(1))}>aynı dosya</Text>
    </>
  );
}

let banners: ReturnType<typeof watchBanners>;
let create: jest.SpyInstance;
let reload: jest.Mock;

beforeEach(() => {
  // Must precede the spies below, since restoring after them would undo the new spy on create.
  jest.restoreAllMocks();
  banners = watchBanners();
  // Success is the default answer; tests about a failed or a slow save replace it.
  create = jest.spyOn(Api.modules.fileControl.review, 'create').mockResolvedValue(ok(null));
  reload = jest.fn();
  // The store outlives a test, and the owner leaves the flag raised after a successful save.
  useLoadingStore.setState({ isLoading: false });
});

async function show(initial: FilePeriod | null = file(1)) {
  // The owner reads initial only on its first render; later file changes go through its buttons.
  render(<Owner initial={initial} onReload={reload} />);
  await settle();
}

const field = () => screen.getByTestId('review-note');

/**
 * Presses and then waits for the reply to be handled, so callers can check banners and state
 * directly.
 */
async function save() {
  fireEvent.press(screen.getByTestId('review-save'));
  await settle();
}

describe('NotesAddModal', () => {
  test('shows its title, the 140-character field and the hint', async () => {
    await show();
    expect(screen.getByText('Kontrol Notu Ekle')).toBeTruthy();
    expect(screen.getByText('Notunuz')).toBeTruthy();
    expect(field().props.maxLength).toBe(140);
    expect(field().props.multiline).toBe(true);
    expect(screen.getByText(REVIEW_HINT)).toBeTruthy();
  });

  test.each([
    ['the typed text', 'Bilirkişi raporu geldi, itiraz süresi takip edilecek.'],
    ['an empty text as empty', ''],
    ['140 characters whole', 'ş'.repeat(140)],
  ])('saves %s for the file, then the owner closes and reloads', async (_, text) => {
    await show();
    // The field starts empty, so the empty case presses save without any change event.
    if (text) fireEvent.changeText(field(), text);
    await save();

    // The note goes out exactly as typed, an empty one included; the sheet puts no default text in
    // its place.
    expect(create).toHaveBeenCalledWith({ fileID: 1, note: text });
    expect(banners.success).toHaveBeenCalledWith('Başarılı', REVIEW_SAVED_TEXT, true, false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });

  test("the flag is lowered before done, so the owner's reload keeps its overlay", async () => {
    await show();
    await save();
    expect(reload).toHaveBeenCalled();
    // True here is the owner's flag. Had the save lowered its own flag after calling done, this
    // would be false.
    expect(useLoadingStore.getState().isLoading).toBe(true);
  });

  test('while the save runs the button shows a spinner and takes no second press', async () => {
    // The reply stays open until the test resolves it, so both presses fall within the same save.
    const reply = deferred<ReturnType<typeof ok<null>>>();
    create.mockReturnValue(reply.promise);
    await show();
    fireEvent.press(screen.getByTestId('review-save'));
    expect(screen.getByTestId('review-save-spinner')).toBeTruthy();
    // This press comes before the reply; the single create call at the end shows that it was
    // dropped.
    fireEvent.press(screen.getByTestId('review-save'));
    reply.resolve(ok(null));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a failed save shows the first error and keeps the sheet open with its text', async () => {
    // Two errors are returned so that the check can tell the first from the rest.
    create.mockResolvedValue({ succeeded: false, result: null, errors: ['Not en fazla 140 karakter olabilir.', 'ikinci'] });
    await show();
    fireEvent.changeText(field(), 'kontrol');
    await save();

    expect(banners.error).toHaveBeenCalledWith('Hata', 'Not en fazla 140 karakter olabilir.', true, false);
    // The text is cleared only in the success branch, so the user can correct it and press again.
    expect(field().props.value).toBe('kontrol');
    expect(reload).not.toHaveBeenCalled();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('closing keeps the text for the next opening; a successful save empties it', async () => {
    await show();
    fireEvent.changeText(field(), 'yarım kalan not');
    fireEvent.press(screen.getByTestId('review-sheet-close'));
    expect(screen.queryByTestId('review-sheet')).toBeNull();

    fireEvent.press(screen.getByText('aç'));
    expect(field().props.value).toBe('yarım kalan not');
    // This save sends the restored text; the field is emptied right after done, which the
    // reopening below shows.
    await save();
    fireEvent.press(screen.getByText('aç'));
    expect(field().props.value).toBe('');
  });

  test('text typed for one file is not saved on another: a new file starts empty, a reload of the same keeps it', async () => {
    await show();
    fireEvent.changeText(field(), 'birinci dosya için');
    // Gives a new record with the same id. The sheet compares ids, not objects, so the text stays.
    fireEvent.press(screen.getByText('yeniden yükle'));
    expect(field().props.value).toBe('birinci dosya için');

    // The id goes from 1 to 2, which empties the field before a save can send the old text under
    // the new id.
    fireEvent.press(screen.getByText('başka dosya'));
    expect(field().props.value).toBe('');
    await save();
    expect(create).toHaveBeenCalledWith({ fileID: 2, note: '' });
  });

  // A failed reload leaves the page without a file until the next load.
  test.each([
    ['the same file again keeps the text', 'aynı dosya', 'birinci dosya için', 1],
    ['another file empties it', 'başka dosya', '', 2],
  ])('a spell without a file, then %s', async (_, next, kept, savedFor) => {
    await show();
    fireEvent.changeText(field(), 'birinci dosya için');
    // Without an id the sheet's effect returns early and still remembers file 1; the next file is
    // compared with that, so 1 then 1 keeps the text and 1 then 2 empties it.
    fireEvent.press(screen.getByText('dosya yok'));
    expect(field().props.value).toBe('birinci dosya için');
    fireEvent.press(screen.getByText(next));
    expect(field().props.value).toBe(kept);
    await save();
    expect(create).toHaveBeenCalledWith({ fileID: savedFor, note: kept });
  });

  test('without a file nothing is sent', async () => {
    // Save returns before it touches the loading flag, so neither a request nor an overlay starts.
    await show(null);
    fireEvent.changeText(field(), 'not');
    await save();
    expect(create).not.toHaveBeenCalled();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

});
