import { useEffect, useEffectEvent, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { Api } from '../api/Api';
import type { Client } from '../api/types';
import { truncate } from '../shared/truncate';
import PickerSheet from '../ui/PickerSheet';
import { customColors, Family } from '../ui/theme';
import { resultOrError, useLatestRequest } from '../shared/requests';

/** The picker lists only the first matches; there is no next page. */
export const CLIENT_PICKER_TAKE = 10;
export const CLIENT_NAME_LIMIT = 40;

export interface ClientSelectModalProps {
  /** Each change to true runs a search with the text typed last. */
  isModalVisible: boolean;
  /** Close button, back gesture and after a pick; the owner hides the sheet. */
  toggleModal: () => void;
  /** The pressed client, as the list holds it. */
  onDone: (client: Client) => void;
}

const SHEET = { title: 'Müvekkil Seç', heightRatio: 0.7, testID: 'client-picker', placeholder: 'Ara...', iconName: 'filter-outline', searchTestID: 'client-picker-search' } as const;

/** The client picker: searches the user's clients by a text and hands over the one pressed. */
export default function ClientSelectModal({ isModalVisible, toggleModal, onDone }: ClientSelectModalProps) {
  const [term, setTerm] = useState('');
  const [clients, setClients] = useState<Client[]>([]);
  const request = useLatestRequest();

  const search = () =>
    request(
      () => Api.client.getAll(term, 0, CLIENT_PICKER_TAKE),
      resultOrError((result) => setClients(result.items ?? [])),
    );

  const searchOnOpen = useEffectEvent(search);
  useEffect(() => {
    if (isModalVisible) void searchOnOpen();
  }, [isModalVisible]);

  const pick = (client: Client) => {
    onDone(client);
    toggleModal();
  };

  return (
    <PickerSheet {...SHEET} visible={isModalVisible} onClose={toggleModal} term={term} onChangeTerm={setTerm} onSearch={() => void search()}>
      <FlatList
        data={clients}
        keyExtractor={(client) => String(client.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => pick(item)} accessibilityRole="button" testID={`client-pick-${item.id}`}>
            <Text style={styles.name}>{truncate(item.fullName, CLIENT_NAME_LIMIT)}</Text>
          </Pressable>
        )}
      />
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  name: { fontFamily: Family.SemiBold, color: customColors.textColor },
});
