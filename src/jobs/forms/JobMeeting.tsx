/*
 * Draws the meeting form as a controlled view: it keeps no state, so what it shows comes from
 * props and each change goes back through their setters. The yes/no chips set one flag, and that
 * flag decides whether a client button or a free-text name field is drawn below them. Changing the
 * answer clears neither the client nor the name, so both can be held at once and the flag tells
 * which one counts. The type chips at the end replace the whole type selection with the pressed
 * type.
 */
import { View } from 'react-native';

import type { Client } from '../../api/types';
import CustomTextInput from '../../ui/CustomTextInput';
import { KEYBOARD_BAR_ID } from '../../ui/KeyboardBar';
import ClientButton from './ClientButton';
import { Caption, Chip, Inert, TypeChipRow, formStyles, type CommonFormProps } from './formParts';

export interface JobMeetingProps extends CommonFormProps {
  /**
   * Decides which input is drawn; the value behind the hidden input stays in the parent's state.
   */
  meetingJobIsClient: boolean;
  meetingJobSetIsClient: (isClient: boolean) => void;
  meetingJobClient: Client | null;
  setMeetingJobClient: (client: Client | null) => void;
  meetingJobClientName: string;
  meetingJobSetClientName: (name: string) => void;
  meetingJobClientModalisVisible: boolean;
  setMeetingJobClientModalisVisible: (visible: boolean) => void;
}

/** The meeting: with a client, or with a person named in free text, and one meeting type. */
export default function JobMeeting(props: JobMeetingProps) {
  // View mode reaches ClientButton as a prop rather than through an Inert wrapper, because a
  // wrapper would also block the press on the button itself.
  const { isInViewMode, meetingJobIsClient } = props;
  return (
    <View>
      <Inert inert={isInViewMode} style={formStyles.block}>
        <Caption title="Kişi müvekkil mi?" />
        <View style={formStyles.answers} accessibilityRole="radiogroup" aria-label="Kişi müvekkil mi?">
          <Chip title="Evet" selected={meetingJobIsClient} onPress={() => props.meetingJobSetIsClient(true)} testID="meeting-is-client" />
          <Chip title="Hayır" selected={!meetingJobIsClient} onPress={() => props.meetingJobSetIsClient(false)} testID="meeting-not-client" />
        </View>
      </Inert>
      {meetingJobIsClient ? (
        <View style={formStyles.block}>
          <Caption title="Müvekkil / Kişi" />
          <ClientButton
            client={props.meetingJobClient}
            setClient={props.setMeetingJobClient}
            pickerVisible={props.meetingJobClientModalisVisible}
            setPickerVisible={props.setMeetingJobClientModalisVisible}
            isInViewMode={isInViewMode}
            variablesStore={props.variablesStore}
            navigation={props.navigation}
            testID="meeting-client"
          />
        </View>
      ) : (
        <Inert inert={isInViewMode}>
          <CustomTextInput
            title="Kişi"
            multiline
            value={props.meetingJobClientName}
            onChangeText={props.meetingJobSetClientName}
            editable={!isInViewMode}
            inputAccessoryViewID={KEYBOARD_BAR_ID}
            testID="meeting-person"
          />
        </Inert>
      )}
      <TypeChipRow
        jobTypes={props.jobTypes}
        selection={props.selecetedJobTypes}
        onSelect={props.setSelecetedJobTypes}
        isInViewMode={isInViewMode}
      />
    </View>
  );
}
