import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import { ClientType, type Client } from '../api/types';
import BottomSheet from '../ui/BottomSheet';
import CustomButton from '../ui/CustomButton';
import CustomTextInput from '../ui/CustomTextInput';
import { Flash } from '../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { useLoadingStore, whileLoading } from '../ui/LoadingStore';
import { useSingleFlight } from '../ui/singleFlight';
import { customColors, Family } from '../ui/theme';

export const CLIENT_SAVED_TEXT = 'Müvekkil başarıyla eklendi !';

/** The chip text and the name field's title of each client type. */
export const clientTypes: readonly { type: ClientType; chip: string; nameTitle: string }[] = [
  { type: ClientType.Natural, chip: 'GERÇEK', nameTitle: 'Ad Soyad' },
  { type: ClientType.Legal, chip: 'TÜZEL', nameTitle: 'Unvan' },
];

export interface ClientAddModalProps {
  isModalVisible: boolean;
  /** Close button and back gesture; the owner hides the sheet. */
  toggleModal: () => void;
  /** After a successful save and after a successful delete; the owner hides the sheet. */
  onDone: () => void;
  /** The client to edit; absent to add one. */
  selectedClient?: Client | null;
}

/** The client form: adds a client, or edits or deletes the one it is given. */
export default function ClientAddModal({ isModalVisible, toggleModal, onDone, selectedClient }: ClientAddModalProps) {
  const isLoading = useLoadingStore((s) => s.isLoading);
  const once = useSingleFlight();
  const client = selectedClient ?? null;
  const [type, setType] = useState<ClientType>(client?.type ?? ClientType.Natural);
  const [name, setName] = useState(client?.fullName ?? '');
  // Held only to be sent back unchanged: the form has no fields for them.
  const [tcNo, setTcNo] = useState<string | undefined>(client?.tcNo ?? undefined);
  const [phone, setPhone] = useState<string | undefined>(client?.phone ?? undefined);

  const [shownClient, setShownClient] = useState(client);
  if (shownClient !== client) {
    // Another record, or none: start again from it (what was typed for the old one goes).
    setShownClient(client);
    setType(client?.type ?? ClientType.Natural);
    setName(client?.fullName ?? '');
    setTcNo(client?.tcNo ?? undefined);
    setPhone(client?.phone ?? undefined);
  }

  const save = async () => {
    const reply = await whileLoading(() =>
      client ? Api.client.update(client.id, type, name, tcNo, phone) : Api.client.create(type, name, tcNo, phone),
    );
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    Flash.Success('Başarılı', CLIENT_SAVED_TEXT, true, false);
    setName('');
    onDone();
  };

  const remove = async () => {
    if (!client) return;
    const reply = await whileLoading(() => Api.client.delete(client.id));
    // No confirmation and no message, but a refused delete is not reported as done.
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    onDone();
  };

  const nameTitle = clientTypes.find((entry) => entry.type === type)?.nameTitle ?? clientTypes[0].nameTitle;

  return (
    <BottomSheet
      visible={isModalVisible}
      title={client ? 'Müvekkil Güncelle' : 'Müvekkil Ekle'}
      titleStyle={styles.sheetTitle}
      heightRatio={0.6}
      onClose={toggleModal}
      testID="client-form"
    >
      <View style={styles.chips}>
        {clientTypes.map((entry) => {
          const lit = entry.type === type;
          return (
            <Pressable
              key={entry.type}
              style={[styles.chip, lit && styles.chipLit]}
              onPress={() => setType(entry.type)}
              accessibilityRole="radio"
              accessibilityState={{ selected: lit, checked: lit }}
              aria-checked={lit}
              testID={`client-type-${entry.type}`}
            >
              <Text style={[styles.chipText, lit && styles.chipTextLit]}>{entry.chip}</Text>
            </Pressable>
          );
        })}
      </View>
      <CustomTextInput
        title={nameTitle}
        value={name}
        onChangeText={setName}
        autoCapitalize="characters"
        inputAccessoryViewID={KEYBOARD_BAR_ID}
        testID="client-name"
      />
      <CustomButton title={client ? 'Güncelle' : 'Kaydet'} isLoading={isLoading} onPress={() => once(save)} testID="client-save" />
      {client ? (
        <CustomButton title="Sil" isLoading={isLoading} onPress={() => once(remove)} style={styles.delete} testID="client-delete" />
      ) : null}
      <KeyboardBar />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheetTitle: { textAlign: 'center' },
  chips: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  chip: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: customColors.white,
    borderWidth: 1,
    borderColor: customColors.borderColor,
  },
  chipLit: { backgroundColor: customColors.blue, borderColor: customColors.blue },
  chipText: { fontFamily: Family.Bold, color: customColors.textColor },
  chipTextLit: { color: customColors.white },
  delete: { backgroundColor: customColors.themeRed },
});
