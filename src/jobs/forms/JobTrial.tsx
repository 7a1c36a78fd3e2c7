import { View } from 'react-native';

import type { FilePeriod } from '../../api/types';
import FilePeriodSelectModal from '../../files/FilePeriodSelectModal';
import { Caption, openRecordPage, RecordButton, TypeChipRow, formStyles, type CommonFormProps } from './formParts';

export interface JobTrialProps extends CommonFormProps {
  trialJobFile: FilePeriod | null;
  setTrialJobFile: (file: FilePeriod | null) => void;
  trialJobFileModalisVisible: boolean;
  setTrialJobFileModalisVisible: (visible: boolean) => void;
}

/** The hearing: its case file and one hearing type. */
export default function JobTrial(props: JobTrialProps) {
  const { isInViewMode, trialJobFile } = props;
  const pressFile = () => {
    if (isInViewMode) openRecordPage(props.variablesStore, props.navigation, 'FilePeriodInfo', trialJobFile?.id);
    else props.setTrialJobFileModalisVisible(true);
  };
  return (
    <View>
      <View style={formStyles.block}>
        <Caption title="Dosya seç" />
        <RecordButton text={trialJobFile?.title ?? ''} onPress={pressFile} testID="trial-file" />
      </View>
      <TypeChipRow
        jobTypes={props.jobTypes}
        selection={props.selecetedJobTypes}
        onSelect={props.setSelecetedJobTypes}
        isInViewMode={isInViewMode}
      />
      <FilePeriodSelectModal
        isModalVisible={props.trialJobFileModalisVisible}
        toggleModal={() => props.setTrialJobFileModalisVisible(false)}
        onDone={(file: FilePeriod) => props.setTrialJobFile(file)}
      />
    </View>
  );
}
