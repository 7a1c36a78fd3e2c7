/*
 * Shows the first page of the user's notes and lets them add, change and delete notes, with the
 * server's copy as the only truth: the list is never patched locally but read again after a
 * successful save and after every delete attempt. Gaining focus starts the first read. One sheet
 * serves both adding and editing, and `editedId` decides which request a save sends. Errors and
 * confirmations go out as banners, while the shared loading flag drives the save button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import type { Note } from '../api/types';
import type { DrawerNavigation } from '../navigation/routes';
import { listAddButtonBottom, useBottomInset } from '../shared/layout';
import { truncate } from '../shared/truncate';
import ActionButton from '../ui/ActionButton';
import BottomSheet from '../ui/BottomSheet';
import CustomButton from '../ui/CustomButton';
import CustomTextInput from '../ui/CustomTextInput';
import dayjs from '../ui/dayjs';
import { Flash } from '../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { useLoadingStore, whileLoading } from '../ui/LoadingStore';
import { useSingleFlight } from '../ui/singleFlight';
import SwipeActionRow from '../ui/SwipeActionRow';
import { useSwipeRow } from '../ui/swipeRow';
import { customColors, Family } from '../ui/theme';

/**
 * Enforced only by the text field's maxLength; `save` does not check the length again.
 */
export const NOTE_MAX_LENGTH = 140;
export const NOTE_PAGE_SIZE = 10;
export const NOTE_SAVED_TEXT = 'Not başarıyla eklendi !';
export const NOTE_EMPTY_TEXT = 'Lütfen notunuzu yazınız.';

/**
 * The row shortens the content for display only; `onOpen` and `onDelete` are bound by the list to
 * the whole note. Presses go through `row.press`, so the swipe state has its say before a note
 * opens.
 */
function NoteRow({ note, onOpen, onDelete }: { note: Note; onOpen: () => void; onDelete: () => void }) {
  const row = useSwipeRow();
  return (
    <SwipeActionRow
      row={row}
      actionText="Sil"
      onAction={onDelete}
      actionStyle={styles.delete}
      actionTextStyle={styles.deleteText}
      actionTestID={`note-delete-${note.id}`}
      containerStyle={styles.rowContainer}
      testID={`note-swipe-${note.id}`}
    >
      <Pressable style={styles.card} onPress={row.press(onOpen)} accessibilityRole="button" testID={`note-${note.id}`}>
        <Text style={styles.content}>{truncate(note.content, 40)}</Text>
        <View style={styles.dateRow}>
          <Ionicons name="time-outline" size={14} color={customColors.darkGrey} />
          <Text style={styles.date}>{dayjs(note.createdAt).format('LLL')}</Text>
        </View>
      </Pressable>
    </SwipeActionRow>
  );
}

/** The user's short notes: the first page, an editor sheet, and delete by swiping. */
export default function NoteList({ navigation }: { navigation: DrawerNavigation }) {
  const bottomInset = useBottomInset();
  const isLoading = useLoadingStore((state) => state.isLoading);
  const once = useSingleFlight();
  const [notes, setNotes] = useState<Note[]>([]);
  // 0 means that no note is being edited and a save creates a new one, so this relies on real
  // notes having other ids.
  const [editedId, setEditedId] = useState(0);
  const [editorText, setEditorText] = useState('');
  const [editorShown, setEditorShown] = useState(false);

  // Empties the list before asking, so a failed read leaves it empty rather than showing old rows.
  // Overlapping calls are not ordered: whichever reply arrives last sets the list. The empty
  // dependency list keeps the function's identity stable, which the focus effect below relies on.
  const reload = useCallback(async () => {
    setNotes([]);
    const reply = await whileLoading(() => Api.note.getAll(0, NOTE_PAGE_SIZE));
    // Only the first page: nothing further is offered.
    if (reply.succeeded) setNotes(reply.result?.items ?? []);
    else Flash.Error('Hata', reply.errors?.[0], true, false);
  }, []);

  // Runs on each return to the screen, not just on mount. The callback must be memoized, or every
  // render while focused would start another read; it also must not return the promise, because an
  // effect's return value is taken as its cleanup.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Overwrites whatever text an earlier, unsaved edit left in the editor.
  const openNote = (note: Note) => {
    setEditedId(note.id);
    setEditorText(note.content);
    setEditorShown(true);
  };

  // Leaves `editorText` alone, so unsaved words survive closing the sheet. Resetting the id
  // matters: without it, a later save from the add button would overwrite the note opened before.
  const closeEditor = () => {
    setEditorShown(false);
    setEditedId(0);
  };

  const save = async () => {
    // Trimming is only for this check; the text is sent exactly as typed, with its outer spaces.
    if (!editorText.trim()) {
      Flash.Info('Uyarı', NOTE_EMPTY_TEXT, true, false);
      return;
    }
    // For example, opening note 1 and saving sends update(1, text), while the add button on a
    // fresh screen leaves the id at 0 and sends create(text).
    const reply = await whileLoading(() => (editedId === 0 ? Api.note.create(editorText) : Api.note.update(editedId, editorText)));
    // Returning here keeps the sheet open with its id and text, so the user can correct the note
    // and save again.
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors?.[0], true, false);
      return;
    }
    Flash.Success('Başarılı', NOTE_SAVED_TEXT, true, false);
    setEditorShown(false);
    setEditedId(0);
    setEditorText('');
    // Not awaited: the save counts as finished once the server has accepted it, and the list fills
    // in afterwards.
    void reload();
  };

  // Reloads after a failure too, so the list shows what the server still holds. There is no
  // question beforehand and no undo.
  const remove = async (note: Note) => {
    const reply = await whileLoading(() => Api.note.delete(note.id));
    if (!reply.succeeded) Flash.Error('Hata', reply.errors?.[0], true, false);
    void reload();
  };

  return (
    <View style={styles.root}>
      <FlatList
        data={notes}
        keyExtractor={(note) => String(note.id)}
        renderItem={({ item }) => <NoteRow note={item} onOpen={() => openNote(item)} onDelete={() => once(() => remove(item))} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingBottom: 180 + bottomInset }]}
      />
      <ActionButton
        onPress={() => setEditorShown(true)}
        style={{ bottom: listAddButtonBottom(bottomInset) }}
        testID="note-add"
      />
      <BottomSheet visible={editorShown} title="Not Ekle" heightRatio={0.65} onClose={closeEditor} testID="note-editor">
        <CustomTextInput
          value={editorText}
          onChangeText={setEditorText}
          placeholder="Notunuz"
          multiline
          maxLength={NOTE_MAX_LENGTH}
          inputStyle={styles.field}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          testID="note-text"
        />
        <CustomButton title="Kaydet" onPress={() => once(save)} isLoading={isLoading} testID="note-save" />
        <KeyboardBar />
      </BottomSheet>
    </View>
  );
}

/**
 * The bottom padding of `list` is overridden where the list is drawn, by the same 180 plus the
 * device's bottom inset; a change to one needs the other changed as well.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  list: { padding: 15, paddingBottom: 180 },
  rowContainer: { marginBottom: 8, borderRadius: 10 },
  card: { backgroundColor: customColors.white, borderRadius: 10, padding: 12 },
  content: { fontFamily: Family.Bold, color: customColors.textColor },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { marginLeft: 5, fontFamily: Family.Light, fontSize: 12, color: customColors.darkGrey },
  delete: { width: 60, backgroundColor: customColors.themeRed, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  deleteText: { color: customColors.white, fontFamily: Family.Bold },
  field: { height: 80, paddingTop: 10, textAlignVertical: 'top' },
});
