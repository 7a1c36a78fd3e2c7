/*
 * Shows the chosen client as a button and keeps the client picker beside it. A press either opens
 * the client's page or asks the parent to show the picker, depending on view mode. The parent
 * holds both the client and the picker's visibility, so a pick reaches the button only through new
 * props.
 */
import type { Client } from '../../api/types';
import ClientSelectModal from '../../clients/ClientSelectModal';
import { openRecordPage, RecordButton, type CommonFormProps } from './formParts';

/** The chosen client (or "Müvekkil seç"): the picker outside view mode, the client's page in it. */
export default function ClientButton({
  client,
  setClient,
  pickerVisible,
  setPickerVisible,
  isInViewMode,
  variablesStore,
  navigation,
  testID,
}: {
  client: Client | null;
  setClient: (client: Client | null) => void;
  pickerVisible: boolean;
  setPickerVisible: (visible: boolean) => void;
  testID: string;
} & Pick<CommonFormProps, 'isInViewMode' | 'variablesStore' | 'navigation'>) {
  const press = () => {
    // With no client chosen, the id handed on is undefined.
    if (isInViewMode) openRecordPage(variablesStore, navigation, 'ClientDetail', client?.id);
    else setPickerVisible(true);
  };
  return (
    <>
      <RecordButton text={client?.fullName ?? 'Müvekkil seç'} onPress={press} testID={testID} />
      <ClientSelectModal
        isModalVisible={pickerVisible}
        toggleModal={() => setPickerVisible(false)}
        onDone={(picked: Client) => setClient(picked)}
      />
    </>
  );
}
