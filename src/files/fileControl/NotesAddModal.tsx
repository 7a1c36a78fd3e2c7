import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api } from '../../api/Api';
import type { FilePeriod } from '../../api/types';
import BottomSheet from '../../ui/BottomSheet';
import CustomButton from '../../ui/CustomButton';
import CustomTextInput from '../../ui/CustomTextInput';
import { Flash } from '../../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../../ui/KeyboardBar';
import { useLoadingStore, whileLoading } from '../../ui/LoadingStore';
import { useSingleFlight } from '../../ui/singleFlight';
import { customColors, Family } from '../../ui/theme';

export const REVIEW_NOTE_MAX_LENGTH = 140;
export const REVIEW_SAVED_TEXT = 'Dosya kontrol notu başarıyla eklendi !';
export const REVIEW_HINT =
  '**Kontrol notu kısmını boş bırakmanız halinde not “Kontrol edildi” ibaresi ile kaydedilecektir.';

export interface NotesAddModalProps {
  isModalVisible: boolean;
  toggleModal: () => void;
  /** A note was saved; the owner closes the sheet and reloads. */
  onDone: () => void;
  /** The case file the note is written for. */
  selectedFile?: FilePeriod | null;
}

/** The sheet in which a review note is written for one case file. */
export default function NotesAddModal({ isModalVisible, toggleModal, onDone, selectedFile }: NotesAddModalProps) {
  const isLoading = useLoadingStore((state) => state.isLoading);
  const once = useSingleFlight();
  const [note, setNote] = useState('');
  const fileId = selectedFile?.id;
  // The last file the sheet was given; a spell without one (a failed reload) does not count.
  const lastFileId = useRef(fileId);

  // Text typed for one file is never saved on another: a new file starts empty.
  // A reload of the same file (a new record with the same id, even after none) keeps the text.
  useEffect(() => {
    if (fileId === undefined) return;
    if (lastFileId.current !== undefined && lastFileId.current !== fileId) setNote('');
    lastFileId.current = fileId;
  }, [fileId]);

  const save = async () => {
    if (!selectedFile) return;
    // Lowered before the owner's reload raises it again, so its overlay stays.
    const reply = await whileLoading(() => Api.modules.fileControl.review.create({ fileID: selectedFile.id, note }));
    if (reply.succeeded) {
      onDone();
      setNote('');
      Flash.Success('Başarılı', REVIEW_SAVED_TEXT, true, false);
    } else {
      Flash.Error('Hata', reply.errors?.[0], true, false);
    }
  };

  return (
    <BottomSheet
      visible={isModalVisible}
      title="Kontrol Notu Ekle"
      titleStyle={styles.title}
      heightRatio={0.6}
      onClose={toggleModal}
      testID="review-sheet"
    >
      <View style={styles.body}>
        <CustomTextInput
          title="Notunuz"
          value={note}
          onChangeText={setNote}
          placeholder=""
          multiline
          maxLength={REVIEW_NOTE_MAX_LENGTH}
          inputStyle={styles.field}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          testID="review-note"
        />
        <Text style={styles.hint}>{REVIEW_HINT}</Text>
        <CustomButton title="Kaydet" onPress={() => once(save)} isLoading={isLoading} style={styles.save} testID="review-save" />
      </View>
      <KeyboardBar />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  body: { flex: 1 },
  field: { height: 120, paddingTop: 10, textAlignVertical: 'top', paddingRight: 10 },
  hint: { paddingHorizontal: 8, fontFamily: Family.Medium, fontSize: 12, color: customColors.darkGrey },
  save: { marginTop: 'auto' },
});
