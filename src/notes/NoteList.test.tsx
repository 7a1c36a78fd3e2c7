/*
 * Renders the notes screen over an in-memory `server` array and checks it through the requests
 * sent, the banners raised and the rows or editor left on screen. The four Api.note methods are
 * spied on, and reads answer from the array as it stands at that moment, so a test changes what
 * the next reload brings by changing the array. Each test mounts the screen with `open`, which
 * waits for the first read, then presses its way on by test id. Spies, notes and the loading flag
 * are set up afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import type { Note } from '../api/types';
import { deferred, failed, ok, renderScreen, settle, watchBanners } from '../ui/testing/screens';
import { useLoadingStore } from '../ui/LoadingStore';
import NoteList, { NOTE_EMPTY_TEXT, NOTE_SAVED_TEXT } from './NoteList';

// The row's swipe needs the UI thread; here its action is simply laid beside the row.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').RowWithActions);

/**
 * This text and the next sit on either side of the row's 40-character cut: the first must appear
 * whole, the second as 40 letters and three dots.
 */
const forty = 'a'.repeat(40);
const fortyOne = `${'b'.repeat(40)}c`;
let server: Note[];

/**
 * The timestamp carries no offset, so it is read as local time and the row shows 09:05 whatever
 * zone the tests run in.
 */
function note(id: number, content: string): Note {
  return { id, content, createdAt: '2025-03-14T09:05:00' };
}

let banners: ReturnType<typeof watchBanners>;
let getAll: jest.SpyInstance;
let create: jest.SpyInstance;
let update: jest.SpyInstance;
let remove: jest.SpyInstance;

beforeEach(() => {
  // Old spies are undone before new ones go on, so call counts and replies queued by an earlier
  // test cannot reach this one.
  jest.restoreAllMocks();
  banners = watchBanners();
  server = [note(1, forty), note(2, fortyOne)];
  // The array is read when the call is made, not when the spy is set up, and goes out as a copy.
  // Reassigning `server` later in a test is therefore enough to change the next reply.
  getAll = jest.spyOn(Api.note, 'getAll').mockImplementation(async () => ok({ items: [...server], totalCount: server.length }));
  create = jest.spyOn(Api.note, 'create').mockResolvedValue(ok(null));
  update = jest.spyOn(Api.note, 'update').mockResolvedValue(ok(null));
  remove = jest.spyOn(Api.note, 'delete').mockResolvedValue(ok(null));
  // The loading store lives outside the component and outlasts a render, so a flag left up by one
  // test would carry over into the next.
  useLoadingStore.setState({ isLoading: false });
});

async function open() {
  await renderScreen('NoteList', NoteList);
  await settle();
}

/**
 * Without an argument the field is left as it is, which lets a test save text that was already in
 * the editor.
 */
async function saveWith(text?: string) {
  if (text !== undefined) fireEvent.changeText(screen.getByTestId('note-text'), text);
  fireEvent.press(screen.getByTestId('note-save'));
  await settle();
}

describe('NoteList', () => {
  test('shows the first page only: 40 characters whole, 41 cut, the date in the long form', async () => {
    server = Array.from({ length: 12 }, (_, i) => note(i + 1, `not ${i + 1}`));
    server[0] = note(1, forty);
    server[1] = note(2, fortyOne);
    // The reply holds 10 notes but reports 12, so there is more to fetch; the screen must still
    // offer no way to load it.
    getAll.mockImplementation(async () => ok({ items: server.slice(0, 10), totalCount: 12 }));
    await open();

    expect(getAll).toHaveBeenCalledWith(0, 10);
    expect(screen.getByText(forty)).toBeTruthy();
    expect(screen.getByText(`${'b'.repeat(40)}...`)).toBeTruthy();
    expect(screen.getAllByText('14 Mart 2025 09:05')).toHaveLength(10);
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a failed read shows "Hata" and leaves the list empty', async () => {
    getAll.mockResolvedValue(failed('Sunucuya ulaşılamadı.'));
    await open();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false);
    expect(screen.queryByTestId('note-1')).toBeNull();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('adds a note, then closes the editor, empties it and reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('note-add'));
    await saveWith('Duruşma öncesi vekaletnameyi getir');

    expect(create).toHaveBeenCalledWith('Duruşma öncesi vekaletnameyi getir');
    expect(banners.success).toHaveBeenCalledWith('Başarılı', NOTE_SAVED_TEXT, true, false);
    // One read comes from the screen gaining focus and one from the reload after the save.
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('note-text')).toBeNull();

    // Opening the editor again proves that the text was cleared, and not merely hidden along with
    // the sheet.
    fireEvent.press(screen.getByTestId('note-add'));
    expect(screen.getByTestId('note-text').props.value).toBe('');
  });

  // The second case holds only spaces and a line break: the check is made on the trimmed text, so
  // it counts as blank too.
  test.each(['', '   \n  '])('refuses the blank text %p with "Uyarı" and sends nothing', async (text) => {
    await open();
    fireEvent.press(screen.getByTestId('note-add'));
    await saveWith(text);
    expect(banners.info).toHaveBeenCalledWith('Uyarı', NOTE_EMPTY_TEXT, true, false);
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-text')).toBeTruthy();
  });

  test('edits the opened note and says so with the same text', async () => {
    await open();
    fireEvent.press(screen.getByTestId('note-1'));
    // The editor gets the note's full content, not the shortened text of the row.
    expect(screen.getByTestId('note-text').props.value).toBe(forty);
    await saveWith('güncel');
    expect(update).toHaveBeenCalledWith(1, 'güncel');
    expect(create).not.toHaveBeenCalled();
    expect(banners.success).toHaveBeenCalledWith('Başarılı', NOTE_SAVED_TEXT, true, false);
  });

  test('closing the editor ends the editing: the add button then creates a new note with the text left', async () => {
    await open();
    fireEvent.press(screen.getByTestId('note-2'));
    fireEvent.press(screen.getByTestId('note-editor-close'));
    fireEvent.press(screen.getByTestId('note-add'));
    // Closing resets the edited id but keeps the text, so the words of note 2 are still there and
    // now belong to no note.
    expect(screen.getByTestId('note-text').props.value).toBe(fortyOne);
    await saveWith();
    expect(create).toHaveBeenCalledWith(fortyOne);
    expect(update).not.toHaveBeenCalled();
  });

  test('a failed save shows the first error and keeps the editor with its text', async () => {
    // Two errors come back and only the first is to reach the banner.
    create.mockResolvedValue({ succeeded: false, result: null, errors: ['İçerik çok uzun', 'ikinci'] });
    await open();
    fireEvent.press(screen.getByTestId('note-add'));
    await saveWith('bir not');
    expect(banners.error).toHaveBeenCalledWith('Hata', 'İçerik çok uzun', true, false);
    expect(screen.getByTestId('note-text').props.value).toBe('bir not');
    // Still just the read made on focus: a refused save must not reload the list.
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  test('the field takes at most 140 characters', async () => {
    await open();
    fireEvent.press(screen.getByTestId('note-add'));
    expect(screen.getByTestId('note-text').props.maxLength).toBe(140);
  });

  test('"Sil" deletes without asking and reloads; a failed delete shows "Hata" and the note again', async () => {
    await open();
    remove.mockImplementation(async (id: number) => {
      server = server.filter((n) => n.id !== id);
      return ok(null);
    });
    fireEvent.press(screen.getByTestId('note-delete-1'));
    await settle();
    expect(remove).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('note-1')).toBeNull();
    expect(banners.error).not.toHaveBeenCalled();

    // This replaces the deleting implementation, so note 2 stays in `server`. The screen reloads
    // after a failed delete as well, and that is how the row comes to be there at the end.
    remove.mockResolvedValue(failed('Not bulunamadı.'));
    fireEvent.press(screen.getByTestId('note-delete-2'));
    await settle();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Not bulunamadı.', true, false);
    expect(screen.getByTestId('note-2')).toBeTruthy();
  });

  test('of two overlapping reloads the reply that arrives last is shown, never both', async () => {
    await open();
    const first = deferred<ReturnType<typeof ok<{ items: Note[]; totalCount: number }>>>();
    const second = deferred<ReturnType<typeof ok<{ items: Note[]; totalCount: number }>>>();
    // Queued replies are handed out in call order: the earlier read waits on `first`, the later
    // one on `second`. After these two the spy falls back to answering from `server`.
    getAll.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByTestId('note-delete-1'));
    fireEvent.press(screen.getByTestId('note-delete-2'));
    await settle();
    // The replies are released in reverse. The screen does not compare request order, so the one
    // settled last decides the rows, and since a reply replaces the list instead of adding to it,
    // the two never mix.
    await act(async () => second.resolve(ok({ items: [note(3, 'üçüncü')], totalCount: 1 })));
    await act(async () => first.resolve(ok({ items: [note(4, 'dördüncü')], totalCount: 1 })));
    expect(screen.getByText('dördüncü')).toBeTruthy();
    expect(screen.queryByText('üçüncü')).toBeNull();
  });
});
