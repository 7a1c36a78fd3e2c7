import type { FilePeriod } from '../../api/types';
import FilePeriodSelectModal from '../../files/FilePeriodSelectModal';
import { openRecordPage, RecordButton, type CommonFormProps } from './formParts';

/** The chosen case file (or `prompt`): the picker outside view mode, the file's page in it. */
export default function FileButton({
  file,
  setFile,
  pickerVisible,
  setPickerVisible,
  prompt,
  caption,
  isInViewMode,
  variablesStore,
  navigation,
  testID,
}: {
  file: FilePeriod | null;
  setFile: (file: FilePeriod | null) => void;
  pickerVisible: boolean;
  setPickerVisible: (visible: boolean) => void;
  prompt: string;
  /** The caption above the button, which names it for a screen reader. */
  caption: string;
  testID: string;
} & Pick<CommonFormProps, 'isInViewMode' | 'variablesStore' | 'navigation'>) {
  const press = () => {
    if (isInViewMode) openRecordPage(variablesStore, navigation, 'FilePeriodInfo', file?.id);
    else setPickerVisible(true);
  };
  return (
    <>
      <RecordButton text={file?.title ?? prompt} caption={caption} onPress={press} testID={testID} />
      <FilePeriodSelectModal
        isModalVisible={pickerVisible}
        toggleModal={() => setPickerVisible(false)}
        onDone={(picked: FilePeriod) => setFile(picked)}
      />
    </>
  );
}
