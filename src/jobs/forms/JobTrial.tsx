/*
 * Draws the hearing form from a file button and a row of type chips, holding no state of its own.
 * The parent owns the file, the picker's visibility and the type selection, and gets every change
 * through the setters it passes in. Pressing a chip replaces the selection with that one type.
 */
import { View } from 'react-native';

import type { FilePeriod } from '../../api/types';
import FileButton from './FileButton';
import { Caption, TypeChipRow, formStyles, type CommonFormProps } from './formParts';

export interface JobTrialProps extends CommonFormProps {
  trialJobFile: FilePeriod | null;
  setTrialJobFile: (file: FilePeriod | null) => void;
  trialJobFileModalisVisible: boolean;
  setTrialJobFileModalisVisible: (visible: boolean) => void;
}

/** The hearing: its case file and one hearing type. */
export default function JobTrial(props: JobTrialProps) {
  // FileButton is not wrapped in Inert, so it stays pressable in view mode and takes the flag
  // itself, while TypeChipRow uses it to block touches.
  const { isInViewMode } = props;
  return (
    <View>
      <View style={formStyles.block}>
        <Caption title="Dosya seç" />
        <FileButton
          file={props.trialJobFile}
          setFile={props.setTrialJobFile}
          pickerVisible={props.trialJobFileModalisVisible}
          setPickerVisible={props.setTrialJobFileModalisVisible}
          prompt=""
          caption="Dosya seç"
          isInViewMode={isInViewMode}
          variablesStore={props.variablesStore}
          navigation={props.navigation}
          testID="trial-file"
        />
      </View>
      <TypeChipRow
        jobTypes={props.jobTypes}
        selection={props.selecetedJobTypes}
        onSelect={props.setSelecetedJobTypes}
        isInViewMode={isInViewMode}
      />
    </View>
  );
}
