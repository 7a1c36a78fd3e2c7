import { View } from 'react-native';

import type { FilePeriod } from '../../api/types';
import FilePeriodSelectModal from '../../files/FilePeriodSelectModal';
import { Caption, openRecordPage, RecordButton, formStyles, type CommonFormProps } from './formParts';

export interface JobExploreProps extends CommonFormProps {
  exploreJobFile: FilePeriod | null;
  setExploreJobFile: (file: FilePeriod | null) => void;
  exploreFileModalVisible: boolean;
  setExploreFileModalVisible: (visible: boolean) => void;
}

/** The on-site inspection: its case file; its type is the one the sheet starts it with. */
export default function JobExplore(props: JobExploreProps) {
  const { isInViewMode, exploreJobFile } = props;
  const pressFile = () => {
    if (isInViewMode) openRecordPage(props.variablesStore, props.navigation, 'FilePeriodInfo', exploreJobFile?.id);
    else props.setExploreFileModalVisible(true);
  };
  return (
    <View style={formStyles.block}>
      <Caption title="Dosya seç" />
      <RecordButton text={exploreJobFile?.title ?? 'Dosya seç'} onPress={pressFile} testID="explore-file" />
      <FilePeriodSelectModal
        isModalVisible={props.exploreFileModalVisible}
        toggleModal={() => props.setExploreFileModalVisible(false)}
        onDone={(file: FilePeriod) => props.setExploreJobFile(file)}
      />
    </View>
  );
}
