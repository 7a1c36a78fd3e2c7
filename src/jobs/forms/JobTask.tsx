/*
 * Draws the task form, whose shape follows three switches held by the parent: file link, deadline
 * and UETS. The file link reveals the file button, the deadline swaps the title field for a type
 * dropdown, and all three together reveal the period dropdown. Values pass in through props and
 * out through setters, while the visibility of the sheet for adding a type is the one state kept
 * here. Hiding an input does not clear its value, so a reader of these values has to check the
 * switches as well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FilePeriod, JobType } from '../../api/types';
import FilePeriodSelectModal from '../../files/FilePeriodSelectModal';
import CustomDropdown from '../../ui/CustomDropdown';
import CustomTextInput from '../../ui/CustomTextInput';
import CustomTypeAddModal from '../../ui/CustomTypeAddModal';
import { Flash } from '../../ui/Flash';
import { KEYBOARD_BAR_ID } from '../../ui/KeyboardBar';
import { customColors } from '../../ui/theme';
import { givenPeriods, type GivenPeriod } from '../sheet/uets';
import { Caption, Inert, openRecordPage, RecordButton, ToggleSwitch, formStyles, type CommonFormProps } from './formParts';

export interface JobTaskProps extends CommonFormProps {
  taskJobHasFile: boolean;
  setTaskJobHasFile: (on: boolean) => void;
  /**
   * The chosen file outlives its switch: turning the file link off hides the button but leaves
   * this value set.
   */
  taskJobFile: FilePeriod | null;
  setTaskJobFile: (file: FilePeriod | null) => void;
  taskJobHasEndTime: boolean;
  setTaskJobHasEndTime: (on: boolean) => void;
  taskJobHasUETS: boolean;
  setTaskJobHasUETS: (on: boolean) => void;
  /**
   * The id of the chosen period, which the dropdown matches against its rows; the length in days
   * travels separately through setTaskJobUETSValue.
   */
  taskJobUETS: number | null;
  setTaskJobUETS: (id: number | null) => void;
  setTaskJobUETSValue: (days: number | null) => void;
  taskJobTitle: string;
  setTaskJobTitle: (title: string) => void;
  taskJobFileModalisVisible: boolean;
  setTaskJobFileModalisVisible: (visible: boolean) => void;
  /**
   * Goes to the type sheet as its onDone, so the parent decides what happens with the new name.
   */
  addCustomJobType: (name: string) => void;
}

export const FILE_FIRST_TEXT = 'Önce dosya seçmelisiniz';

/** The task: a plain to-do with a title, or a task on a case file with a deadline and a UETS notice. */
export default function JobTask(props: JobTaskProps) {
  const { isInViewMode, taskJobHasFile, taskJobHasEndTime, taskJobHasUETS, taskJobFile } = props;
  // Kept local, unlike the file picker's visibility, which the parent holds.
  const [typeSheetVisible, setTypeSheetVisible] = useState(false);
  // All three switches must be on, since taskJobHasUETS is not reset when the file link or the
  // deadline goes off. With the flag still true after the link is cut, the period dropdown
  // disappears because the first condition fails.
  const uetsInForce = taskJobHasFile && taskJobHasEndTime && taskJobHasUETS;

  // Moves the deadline with the link, so no deadline is left on without a file link. From link on
  // and deadline off, a press turns the link off and sets the deadline to false again; from link
  // off, both become true.
  const flipFileLink = () => {
    const on = !taskJobHasFile;
    props.setTaskJobHasFile(on);
    props.setTaskJobHasEndTime(on);
  };

  // Refuses to change the deadline while the link is off and shows a notice instead. With the link
  // on it flips the deadline alone, which gives the one mixed state these handlers can reach:
  // linked to a file, without a deadline.
  const flipDeadline = () => {
    if (!taskJobHasFile) {
      Flash.Info('Uyarı', FILE_FIRST_TEXT, true, false);
      return;
    }
    props.setTaskJobHasEndTime(!taskJobHasEndTime);
  };

  // The same button does two jobs: in view mode it closes the sheet and opens the file's page,
  // otherwise it opens the picker. Without a file the id is undefined, and openRecordPage then
  // returns before closing anything.
  const pressFile = () => {
    if (isInViewMode) openRecordPage(props.variablesStore, props.navigation, 'FilePeriodInfo', taskJobFile?.id);
    else props.setTaskJobFileModalisVisible(true);
  };

  // The file button sits outside the Inert wrappers because it must still take presses in view
  // mode. The type dropdown shows the first selected type and replaces the list with a single id,
  // so choosing type 4 gives [4].
  return (
    <View>
      <Inert inert={isInViewMode} style={formStyles.row}>
        <ToggleSwitch label={'Dosya ile\nbağlantı kur'} value={taskJobHasFile} onPress={flipFileLink} testID="task-file-link" />
        <ToggleSwitch label="Süreli İş" value={taskJobHasEndTime} onPress={flipDeadline} testID="task-deadline" />
      </Inert>

      {taskJobHasFile ? (
        <View style={formStyles.block}>
          <Caption title="Dosya" />
          <RecordButton text={taskJobFile?.title ?? 'Dosya seç'} onPress={pressFile} testID="task-file" />
        </View>
      ) : null}

      <Inert inert={isInViewMode}>
        {taskJobHasEndTime ? (
          <View style={styles.typeRow}>
            <View style={styles.typeBox}>
              <CustomDropdown<JobType>
                title="Görev Türü"
                data={props.jobTypes}
                labelField="name"
                valueField="id"
                value={props.selecetedJobTypes[0] ?? null}
                onChange={(type) => props.setSelecetedJobTypes([type.id])}
                testID="task-type"
              />
            </View>
            <Pressable
              style={styles.addType}
              onPress={() => setTypeSheetVisible(true)}
              accessibilityRole="button"
              aria-label="Tür Ekle"
              testID="task-type-add"
            >
              <Ionicons name="add-outline" size={24} color={customColors.white} />
            </Pressable>
          </View>
        ) : (
          <CustomTextInput
            title="Görev Başlığı"
            value={props.taskJobTitle}
            onChangeText={props.setTaskJobTitle}
            editable={!isInViewMode}
            inputAccessoryViewID={KEYBOARD_BAR_ID}
            testID="task-title"
          />
        )}

        {taskJobHasEndTime && taskJobHasFile ? (
          <View style={formStyles.row}>
            <ToggleSwitch
              label="UETS Tebligatı"
              value={taskJobHasUETS}
              onPress={() => props.setTaskJobHasUETS(!taskJobHasUETS)}
              testID="task-uets"
            />
          </View>
        ) : null}

        {uetsInForce ? (
          <CustomDropdown<GivenPeriod>
            title="Verilen Süre"
            data={givenPeriods as GivenPeriod[]}
            labelField="title"
            valueField="id"
            value={props.taskJobUETS}
            onChange={(period) => {
              // Id and days are stored together, so the two cannot come from different periods
              // after a choice.
              props.setTaskJobUETS(period.id);
              props.setTaskJobUETSValue(period.days);
            }}
            testID="task-uets-period"
          />
        ) : null}
      </Inert>

      <FilePeriodSelectModal
        isModalVisible={props.taskJobFileModalisVisible}
        toggleModal={() => props.setTaskJobFileModalisVisible(false)}
        onDone={(file: FilePeriod) => props.setTaskJobFile(file)}
      />
      <CustomTypeAddModal
        isModalVisible={typeSheetVisible}
        toggleModal={() => setTypeSheetVisible(false)}
        onDone={props.addCustomJobType}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  typeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  typeBox: { flex: 1 },
  addType: {
    width: 40,
    height: 40,
    marginLeft: 8,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: customColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
