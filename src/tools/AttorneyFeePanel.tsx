/*
 * Draws the attorney-fee form from a choice handed in by its parent and keeps no state itself. A
 * pick or a typed claim goes through one of the `with...` functions, which gives the next whole
 * choice, and `onChange` hands that up; the new props then decide which fields show. Subject and
 * court appear only for a lawsuit, the claim only while `claimShown` allows it. The button turns
 * the current choice into a message and shows it.
 */
import { StyleSheet, Text, View } from 'react-native';

import CustomButton from '../ui/CustomButton';
import CustomDropdown from '../ui/CustomDropdown';
import CustomTextInput from '../ui/CustomTextInput';
import { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { customColors, Family } from '../ui/theme';
import {
  attorneyFeeMessage,
  claimShown,
  courtsFor,
  subjects,
  withClaimText,
  withCourt,
  withSubject,
  withWorkType,
  WORK_LAWSUIT,
  workTypes,
  type FeeChoice,
  type OptionRow,
} from './attorneyFee';
import { showCalculatorMessage } from './SeverancePanel';

interface Props {
  choice: FeeChoice;
  /**
   * Receives the complete next choice, not just the changed field. The parent has to store it and
   * pass it back, or the form goes on showing the old values.
   */
  onChange: (next: FeeChoice) => void;
}

/**
 * Deals in ids only: `value` is matched against the rows' `id`, and a pick passes on `row.id`, so
 * the stored choice never holds a row object.
 */
function Choice({ label, data, value, onPick, testID }: { label: string; data: OptionRow[]; value: number; onPick: (id: number) => void; testID: string }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <CustomDropdown
        data={data}
        labelField="title"
        valueField="id"
        value={value}
        onChange={(row) => onPick(row.id)}
        textStyle={styles.hiddenTitle}
        testID={testID}
      />
    </View>
  );
}

/** The attorney-fee panel; its choices belong to the screen. */
export default function AttorneyFeePanel({ choice, onChange }: Props) {
  // The court list is looked up from the subject on each render, so it cannot lag behind it. The
  // stored court id belongs to one such list, which is why a change of subject has to go through
  // `withSubject`.
  return (
    <View style={styles.panel} testID="fee-panel">
      <Text style={styles.note}>21.09.2023 tarihli tarife hükümlerine göre hesaplanmaktadır</Text>
      <Choice label="İş Türü" data={workTypes} value={choice.workType} onPick={(id) => onChange(withWorkType(choice, id))} testID="fee-work-type" />
      {choice.workType === WORK_LAWSUIT ? (
        <>
          <Choice label="Konu" data={subjects} value={choice.subject} onPick={(id) => onChange(withSubject(choice, id))} testID="fee-subject" />
          <Choice
            label="Mahkeme Türü"
            data={courtsFor(choice.subject)}
            value={choice.court}
            onPick={(id) => onChange(withCourt(choice, id))}
            testID="fee-court"
          />
        </>
      ) : null}
      {claimShown(choice) ? (
        <CustomTextInput
          title="Alacak Miktarı"
          value={choice.claim}
          onChangeText={(text) => onChange(withClaimText(choice, text))}
          keyboardType="decimal-pad"
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          testID="fee-claim"
        />
      ) : null}
      <CustomButton title="Hesapla" onPress={() => showCalculatorMessage(attorneyFeeMessage(choice))} testID="fee-calculate" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 10, backgroundColor: customColors.bgColor },
  note: { fontFamily: Family.Bold, color: customColors.textColor, paddingLeft: 8, marginBottom: 6 },
  label: { paddingLeft: 8, fontFamily: Family.Bold, color: customColors.textColor, marginTop: 4 },
  hiddenTitle: { display: 'none' },
});
