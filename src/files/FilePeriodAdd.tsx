import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Api } from '../api/Api';
import type { Client, FilePeriod, FileType } from '../api/types';
import ClientAddModal from '../clients/ClientAddModal';
import ClientSelectModal from '../clients/ClientSelectModal';
import CustomButton from '../ui/CustomButton';
import CustomDropdown from '../ui/CustomDropdown';
import CustomMaskedTextInput from '../ui/CustomMaskedTextInput';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTypeAddModal from '../ui/CustomTypeAddModal';
import { useSingleFlight } from '../ui/singleFlight';
import { fieldStyles } from '../ui/fieldStyles';
import { Flash } from '../ui/Flash';
import FullScreenModal from '../shared/FullScreenModal';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { useLoadingStore, whileLoading } from '../ui/LoadingStore';
import { customColors, Family } from '../ui/theme';

export const FILE_SAVED_TEXT = 'Dosya başarıyla eklendi !';
export const UNIT_NAME_NOTICE = 'Birim adlarını UYAP’ta yer alan adı ile aynı şekilde yazmanız önerilmektedir';
export const UNIT_NAME_MAX = 100;
export const DESCRIPTION_MAX = 180;
/** The service's type that is neither numbered nor tied to a court unit. */
export const UNNUMBERED_FILE_TYPE = 6;

export interface FilePeriodAddProps {
  isModalVisible: boolean;
  /** Close button and back gesture; the owner hides the form. */
  toggleModal: () => void;
  /** After a successful save or delete; the owner hides the form and reloads. */
  onDone: () => void;
  /** The file to show; none, or a record without `id` (for example only `clientID`), to add one. */
  selectedFile?: Partial<FilePeriod> | null;
  /** A given file opens in view mode. */
  isInViewMode?: boolean;
  /** A client the form takes as its own. */
  selectedClient?: Client | null;
  /** The client row is not shown (the client comes from `selectedClient`). */
  hideClient?: boolean;
}

/** The form's client: a record (picked or preset), or only the name of the shown file's client. */
type FormClient = { record: Client } | { name: string } | null;

/**
 * The service's own types (empty `ownerID`) except 6, and no type at all, take
 * a numbered file number and the unit-name notice.
 */
export function isSystemType(typeId: number, types: readonly FileType[]): boolean {
  if (typeId === UNNUMBERED_FILE_TYPE) return false;
  const found = types.find((entry) => entry.id === typeId);
  return !found || found.ownerID === undefined || found.ownerID === null || found.ownerID === '';
}

/** The "+" beside a field that adds a record of its kind. */
function PlusButton(props: { label: string; onPress: () => void; style: StyleProp<ViewStyle>; disabled: boolean; testID: string }) {
  return (
    <Pressable
      style={[styles.addButton, props.style]}
      onPress={props.onPress}
      accessibilityRole="button"
      aria-label={props.label}
      disabled={props.disabled}
      testID={props.testID}
    >
      <Ionicons name="add-outline" size={24} color={customColors.iconColor} />
    </Pressable>
  );
}

/** The case-file form: adds a file, or views, edits and deletes the one it is given. */
export default function FilePeriodAdd(props: FilePeriodAddProps) {
  const { isModalVisible, toggleModal, onDone, selectedFile, isInViewMode, selectedClient, hideClient } = props;
  const isLoading = useLoadingStore((s) => s.isLoading);
  const once = useSingleFlight();

  const [viewMode, setViewMode] = useState(false);
  const [client, setClient] = useState<FormClient>(null);
  const [typeId, setTypeId] = useState(0);
  const [fileNo, setFileNo] = useState('');
  const [unitName, setUnitName] = useState('');
  const [description, setDescription] = useState('');
  const [fileTypes, setFileTypes] = useState<FileType[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [clientFormOpen, setClientFormOpen] = useState(false);
  const [typeFormOpen, setTypeFormOpen] = useState(false);
  // 'idle' until a read succeeds: a failed one is tried again at the next opening.
  const typesState = useRef<'idle' | 'loading' | 'loaded'>('idle');

  const loadTypes = async () => {
    typesState.current = 'loading';
    const reply = await whileLoading(() => Api.fileType.getAll());
    if (!reply.succeeded || !Array.isArray(reply.result)) {
      typesState.current = 'idle';
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    typesState.current = 'loaded';
    setFileTypes(reply.result);
  };

  const loadTypesNow = useEffectEvent(() => void loadTypes());
  // Once per mounting, and again at an opening while no read has succeeded yet.
  const firstRun = useRef(true);
  useEffect(() => {
    const first = firstRun.current;
    firstRun.current = false;
    if (typesState.current === 'idle' && (first || isModalVisible)) loadTypesNow();
  }, [isModalVisible]);

  // Each opening starts from the props, each closing empties the form.
  const [shownVisible, setShownVisible] = useState(false);
  if (shownVisible !== isModalVisible) {
    setShownVisible(isModalVisible);
    const file = isModalVisible ? selectedFile : null;
    setFileNo(file?.title ?? '');
    setTypeId(file?.typeID ?? 0);
    setUnitName(file?.unitName ?? '');
    setDescription(file?.description ?? '');
    setViewMode(!!file && !!isInViewMode);
    if (isModalVisible && selectedClient) setClient({ record: selectedClient });
    else if (file?.client?.fullName) setClient({ name: file.client.fullName });
    else setClient(null);
    setPickerOpen(false);
    setClientFormOpen(false);
    setTypeFormOpen(false);
  }

  const fileId = selectedFile?.id;
  const exists = fileId !== undefined && fileId !== null;

  /** The client sent: the form's record, else the shown file's own client, else none (left out). */
  const clientIdToSend = (): number | undefined => {
    if (client && 'record' in client) return client.record.id;
    return selectedFile?.client?.id ?? selectedFile?.clientID ?? undefined;
  };

  const save = async () => {
    // An edit leaves `isDone` out: the copy the owner holds may be stale, and sending it could reopen a closed file.
    const reply = await whileLoading(() =>
      exists
        ? Api.file.update(fileId, fileNo, typeId, unitName, description, clientIdToSend())
        : Api.file.create(fileNo, typeId, unitName, description, clientIdToSend()),
    );
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    Flash.Success('Başarılı', FILE_SAVED_TEXT, true, false);
    onDone();
  };

  const remove = async () => {
    if (!exists) return;
    const reply = await whileLoading(() => Api.file.delete(fileId));
    // No confirmation and no message, but a refused delete is not reported as done.
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    onDone();
  };

  const addType = async (name: string) => {
    const reply = await whileLoading(() => Api.fileType.create(name));
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    await loadTypes();
  };

  const mainPress = () => {
    if (viewMode) setViewMode(false);
    else once(save);
  };

  const systemType = isSystemType(typeId, fileTypes);
  const boxColor = viewMode ? styles.boxView : styles.boxEdit;
  // What the three text fields share.
  const fieldLook = { placeholder: '', editable: !viewMode, inputStyle: boxColor, inputAccessoryViewID: KEYBOARD_BAR_ID };
  const clientText = client ? ('record' in client ? client.record.fullName : client.name) : '';

  return (
    <FullScreenModal visible={isModalVisible} title="Dosya/Süreç Ekle" onClose={toggleModal} testID="file-form">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={viewMode ? styles.locked : undefined} aria-disabled={viewMode} testID="file-fields">
          {hideClient ? null : (
            <View>
              <Text style={fieldStyles.title}>Müvekkil</Text>
              <View style={styles.row}>
                <Pressable
                  style={[styles.clientBox, boxColor]}
                  onPress={() => setPickerOpen(true)}
                  accessibilityRole="button"
                  disabled={viewMode}
                  testID="file-client"
                >
                  <Text style={[styles.clientText, !clientText && styles.placeholder]} numberOfLines={1}>
                    {clientText || 'Müvekkil seç'}
                  </Text>
                  <Ionicons name="list-outline" size={20} color={customColors.iconColor} />
                </Pressable>
                <PlusButton
                  label="Müvekkil Ekle"
                  onPress={() => setClientFormOpen(true)}
                  style={boxColor}
                  disabled={viewMode}
                  testID="file-client-add"
                />
              </View>
            </View>
          )}
          <View style={styles.row}>
            <View style={styles.grow}>
              <CustomDropdown
                title="Tür"
                data={fileTypes}
                labelField="title"
                valueField="id"
                value={typeId}
                onChange={(entry: FileType) => setTypeId(entry.id)}
                style={boxColor}
                testID="file-type"
              />
            </View>
            <PlusButton
              label="Tür Ekle"
              onPress={() => setTypeFormOpen(true)}
              style={[styles.typeAdd, boxColor]}
              disabled={viewMode}
              testID="file-type-add"
            />
          </View>
          <CustomMaskedTextInput
            type="file"
            title="Başvuru / Dosya No"
            value={fileNo}
            onChangeText={setFileNo}
            keyboardType={systemType ? 'number-pad' : 'default'}
            {...fieldLook}
            testID="file-number"
          />
          <CustomTextInput
            title="Birim Adı"
            value={unitName}
            onChangeText={setUnitName}
            maxLength={UNIT_NAME_MAX}
            {...fieldLook}
            testID="file-unit"
          />
          {systemType ? (
            <Text style={styles.notice} testID="file-unit-notice">
              {UNIT_NAME_NOTICE}
            </Text>
          ) : null}
          <CustomTextInput
            title="Açıklama"
            value={description}
            onChangeText={setDescription}
            multiline
            numberOfLines={1}
            maxLength={DESCRIPTION_MAX}
            {...fieldLook}
            testID="file-description"
          />
        </View>
        <CustomButton title={viewMode ? 'Düzenle' : 'Kaydet'} isLoading={isLoading} onPress={mainPress} testID="file-save" />
        {exists ? (
          <CustomButton title="Sil" isLoading={isLoading} onPress={() => once(remove)} style={styles.delete} testID="file-delete" />
        ) : null}
      </ScrollView>
      <KeyboardBar />
      {hideClient ? null : (
        <>
          <ClientSelectModal
            isModalVisible={pickerOpen}
            toggleModal={() => setPickerOpen((open) => !open)}
            onDone={(picked) => setClient({ record: picked })}
          />
          <ClientAddModal
            isModalVisible={clientFormOpen}
            toggleModal={() => setClientFormOpen((open) => !open)}
            onDone={() => setClientFormOpen(false)}
          />
        </>
      )}
      <CustomTypeAddModal
        isModalVisible={typeFormOpen}
        toggleModal={() => setTypeFormOpen((open) => !open)}
        onDone={(name) => once(() => addType(name))}
      />
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1 },
  clientBox: {
    width: '75%',
    height: 40,
    borderRadius: 10,
    marginVertical: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  clientText: { flex: 1, marginRight: 8, fontFamily: Family.SemiBold, color: customColors.textColor },
  placeholder: { color: customColors.darkGrey },
  addButton: { width: 40, height: 40, borderRadius: 10, marginVertical: 10, alignItems: 'center', justifyContent: 'center' },
  typeAdd: { marginBottom: 10 },
  boxEdit: { backgroundColor: customColors.white },
  boxView: { backgroundColor: customColors.borderColor },
  notice: { paddingLeft: 8, marginBottom: 6, fontFamily: Family.Medium, fontSize: 12, color: customColors.themeRed },
  delete: { backgroundColor: customColors.themeRed },
  // view mode: the fields take no touches until "Düzenle"
  locked: { pointerEvents: 'none' },
});
