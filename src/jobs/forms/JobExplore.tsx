/*
 * Draws a caption and a button for choosing one case file, passing the parent's file and picker
 * state straight through. It offers no type chips and never touches the type selection it
 * receives.
 */
import { View } from 'react-native';

import type { FilePeriod } from '../../api/types';
import FileButton from './FileButton';
import { Caption, formStyles, type CommonFormProps } from './formParts';

export interface JobExploreProps extends CommonFormProps {
  exploreJobFile: FilePeriod | null;
  setExploreJobFile: (file: FilePeriod | null) => void;
  exploreFileModalVisible: boolean;
  setExploreFileModalVisible: (visible: boolean) => void;
}

/** The on-site inspection: its case file; its type is the one the sheet starts it with. */
export default function JobExplore(props: JobExploreProps) {
  // The same words go in as prompt and as caption, but they part once a file is chosen: the file's
  // title replaces the prompt, while the caption stays.
  return (
    <View style={formStyles.block}>
      <Caption title="Dosya seç" />
      <FileButton
        file={props.exploreJobFile}
        setFile={props.setExploreJobFile}
        pickerVisible={props.exploreFileModalVisible}
        setPickerVisible={props.setExploreFileModalVisible}
        prompt="Dosya seç"
        caption="Dosya seç"
        isInViewMode={props.isInViewMode}
        variablesStore={props.variablesStore}
        navigation={props.navigation}
        testID="explore-file"
      />
    </View>
  );
}
