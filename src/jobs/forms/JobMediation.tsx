/*
 * Draws the mediation form as two rows of type chips with one field between them, either an
 * application number or a client. Both rows edit one shared selection held by the parent, and each
 * has its own pick function that replaces its own choice and leaves the other row's alone. The
 * first row's choice also decides which field is shown.
 */
import { View } from 'react-native';

import type { Client } from '../../api/types';
import CustomTextInput from '../../ui/CustomTextInput';
import { KEYBOARD_BAR_ID } from '../../ui/KeyboardBar';
import { MEDIATION_CLIENT_TYPE, MEDIATION_NUMBER_TYPE, MEDIATION_SECOND_ROW } from '../sheet/taskSheetState';
import ClientButton from './ClientButton';
import { Caption, Inert, TypeChipRow, formStyles, type CommonFormProps } from './formParts';

export const MEDIATION_NUMBER_MAX = 180;

/**
 * These two types exclude each other, and the number type switches the field shown below the row.
 */
const FIRST_ROW = [MEDIATION_CLIENT_TYPE, MEDIATION_NUMBER_TYPE];
const SECOND_ROW: readonly number[] = MEDIATION_SECOND_ROW;

/** The first row's choice goes to the front; the second row's choice stays. */
export function pickFirstRow(selection: number[], id: number): number[] {
  // Both first-row types are removed before the new one is put in front, so picking the same type
  // again leaves no duplicate. With the client type and a second-row type selected, picking the
  // number type gives the number type followed by that same second-row type.
  return [id, ...selection.filter((type) => !FIRST_ROW.includes(type))];
}

/** The second row's two types exclude each other; the choice goes to the end. */
export function pickSecondRow(selection: number[], id: number): number[] {
  // Looking for a single other type is enough only while the row holds exactly two; a third would
  // stay selected beside the new choice.
  const other = SECOND_ROW.find((type) => type !== id);
  const next = selection.filter((type) => type !== other);
  // Picking the type already selected keeps it, so a press never empties this row.
  return next.includes(id) ? next : [...next, id];
}

export interface JobMediationProps extends CommonFormProps {
  mediationJobClient: Client | null;
  setMediationJobClient: (client: Client | null) => void;
  mediationJobTitle: string;
  setMediationJobTitle: (title: string) => void;
  mediationJobClientModalisVisible: boolean;
  setMediationJobClientModalisVisible: (visible: boolean) => void;
}

/** The mediation: a client or an application number, and one type from each of two pairs. */
export default function JobMediation(props: JobMediationProps) {
  const { isInViewMode, selecetedJobTypes, jobTypes } = props;
  // Without the number type, even with an empty selection, the client field is shown. Switching
  // clears neither value: the hidden one stays with the parent.
  const byNumber = selecetedJobTypes.includes(MEDIATION_NUMBER_TYPE);

  // The chips are narrowed to the row's ids, but the whole selection is passed on, because each
  // pick function must see the other row's choice to keep it.
  const row = (ids: readonly number[], pick: (selection: number[], id: number) => number[]) => (
    <TypeChipRow
      jobTypes={jobTypes.filter((type) => ids.includes(type.id))}
      selection={selecetedJobTypes}
      onSelect={props.setSelecetedJobTypes}
      pick={pick}
      isInViewMode={isInViewMode}
    />
  );

  return (
    <View>
      {row(FIRST_ROW, pickFirstRow)}
      {byNumber ? (
        <Inert inert={isInViewMode}>
          <CustomTextInput
            title="Başvuru / Dosya No"
            value={props.mediationJobTitle}
            onChangeText={props.setMediationJobTitle}
            maxLength={MEDIATION_NUMBER_MAX}
            editable={!isInViewMode}
            inputAccessoryViewID={KEYBOARD_BAR_ID}
            testID="mediation-number"
          />
        </Inert>
      ) : (
        <View style={formStyles.block}>
          <Caption title="Müvekkil" />
          <ClientButton
            client={props.mediationJobClient}
            setClient={props.setMediationJobClient}
            pickerVisible={props.mediationJobClientModalisVisible}
            setPickerVisible={props.setMediationJobClientModalisVisible}
            isInViewMode={isInViewMode}
            variablesStore={props.variablesStore}
            navigation={props.navigation}
            testID="mediation-client"
          />
        </View>
      )}
      {row(SECOND_ROW, pickSecondRow)}
    </View>
  );
}
