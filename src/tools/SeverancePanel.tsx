/*
 * Draws the inputs for severance and notice pay and turns them into a result banner when the
 * button is pressed. The panel holds no state of its own: it renders the state it is given and
 * hands every edit back as a complete replacement through onChange. The button passes the current
 * state to calculateSeverance, which checks the dates, asks the server for a wage ceiling and only
 * then builds the message. The arithmetic and the wording come from ./severance; the code here
 * decides which banner appears and in what order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import dayjs from '../ui/dayjs';
import CustomButton from '../ui/CustomButton';
import CustomMaskedTextInput from '../ui/CustomMaskedTextInput';
import CustomTextInput from '../ui/CustomTextInput';
import { Flash } from '../ui/Flash';
import { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { customColors, Family } from '../ui/theme';
import {
  ceilingFromReply,
  ceilingMissingMessage,
  checkServiceDates,
  DEFAULT_WAGE_CEILING,
  formatDay,
  IHBAR,
  KIDEM,
  severanceMessage,
  wageText,
  type CalculatorMessage,
  type SeveranceMode,
} from './severance';

/**
 * Dates and amounts stay as field text, so a half-typed value can be held; they are interpreted
 * only when a calculation runs.
 */
export interface SeveranceState {
  mode: SeveranceMode;
  startText: string;
  exitText: string;
  grossText: string;
  foodText: string;
}

/**
 * Both dates start as the same day. The 'L' format follows the active dayjs locale, so a locale
 * change also changes the text that checkServiceDates has to read.
 */
export function initialSeveranceState(today: Date = new Date()): SeveranceState {
  const text = dayjs(today).format('L');
  return { mode: KIDEM, startText: text, exitText: text, grossText: '', foodText: '' };
}

/** A calculator's banner: results and warnings stay until tapped. */
export function showCalculatorMessage(message: CalculatorMessage, onPress?: () => void): void {
  // Only this branch passes onPress on; an info banner drops it, so a message that needs a
  // follow-up on tap must be of kind 'error'. Info messages are told apart by the title 'Uyarı',
  // which makes that exact text part of the logic.
  if (message.kind === 'error') Flash.Error(message.title, message.text, false, true, onPress);
  else if (message.title === 'Uyarı') Flash.Info(message.title, message.text, true, false);
  else Flash.Info(message.title, message.text, false, true);
}

/**
 * Asks the server for the ceiling of the exit day and shows the result. When
 * the server gives none, the warning comes first and the result follows on
 * its tap: a second banner would replace the first before it could be read.
 */
export async function calculateSeverance(state: SeveranceState): Promise<void> {
  // Runs before the request because the ceiling is looked up by the parsed exit day; unusable
  // dates end here without any network call.
  const dates = checkServiceDates(state.startText, state.exitText);
  if (!dates.ok) {
    showCalculatorMessage(dates.message);
    return;
  }
  const reply = await Api.severancePrice.get(formatDay(dates.exit, '.'));
  // A failed reply and a reply without a usable ceiling both become null, so one check below
  // covers the two cases.
  const ceiling = reply.succeeded ? ceilingFromReply(reply.result) : null;
  // Computed before either banner is shown, so a later tap on the warning shows the result for the
  // inputs as they were when the button was pressed.
  const result = severanceMessage({
    mode: state.mode,
    start: dates.start,
    exit: dates.exit,
    grossWage: state.grossText,
    foodAndTransport: state.foodText,
    ceiling: ceiling ?? DEFAULT_WAGE_CEILING,
  });
  if (ceiling === null) showCalculatorMessage(ceilingMissingMessage, () => showCalculatorMessage(result));
  else showCalculatorMessage(result);
}

interface Props {
  state: SeveranceState;
  onChange: (next: SeveranceState) => void;
}

/**
 * Looks like a checkbox but works as one of a pair: pressing a checked box sets the same mode
 * again, so it can't be cleared.
 */
function ModeBox({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.mode} onPress={onPress} accessibilityRole="checkbox" accessibilityState={{ checked }} aria-checked={checked} aria-label={label}>
      <View style={styles.modeBox}>{checked ? <Ionicons name="checkmark-outline" size={16} color={customColors.blue} /> : null}</View>
      <Text style={styles.modeLabel}>{label}</Text>
    </Pressable>
  );
}

interface FieldProps {
  title: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}

/** A day "DD/MM/YYYY", half the panel wide. */
function DateField({ title, value, onChange, testID }: FieldProps) {
  return (
    <View style={styles.half}>
      <CustomMaskedTextInput
        type="date"
        title={title}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        iconName="calendar-outline"
        testID={testID}
      />
    </View>
  );
}

/** A monthly wage in Turkish money: "12.345,67". */
function WageField({ title, value, onChange, testID }: FieldProps) {
  return (
    <CustomTextInput
      title={title}
      value={value}
      onChangeText={(text) => onChange(wageText(text))}
      keyboardType="decimal-pad"
      inputAccessoryViewID={KEYBOARD_BAR_ID}
      testID={testID}
    />
  );
}

/** The severance and notice-pay panel; its inputs belong to the screen. */
export default function SeverancePanel({ state, onChange }: Props) {
  // Merges one changed field into the state of this render. Two calls within the same render would
  // both start from the same state, and the later one would undo the earlier.
  const set = (patch: Partial<SeveranceState>) => onChange({ ...state, ...patch });
  return (
    <View style={styles.panel} testID="severance-panel">
      <View style={styles.row}>
        <ModeBox label="Kıdem" checked={state.mode === KIDEM} onPress={() => set({ mode: KIDEM })} />
        <ModeBox label="İhbar" checked={state.mode === IHBAR} onPress={() => set({ mode: IHBAR })} />
      </View>
      <View style={styles.row}>
        <DateField title="İşe Başlama Tarihi" value={state.startText} onChange={(startText) => set({ startText })} testID="severance-start" />
        <DateField title="İşten Çıkış Tarihi" value={state.exitText} onChange={(exitText) => set({ exitText })} testID="severance-exit" />
      </View>
      <WageField
        title="Aylık Brüt Maaş (En son alınan maaş)"
        value={state.grossText}
        onChange={(grossText) => set({ grossText })}
        testID="severance-gross"
      />
      <WageField
        title="Aylık Brüt Yemek ve Ulaşım Ücreti (Zorunlu değil)"
        value={state.foodText}
        onChange={(foodText) => set({ foodText })}
        testID="severance-food"
      />
      <CustomButton title="Hesapla" onPress={() => void calculateSeverance(state)} testID="severance-calculate" />
    </View>
  );
}

/**
 * Two halves of 48% with space-between leave a 4% gap between the date fields.
 */
const styles = StyleSheet.create({
  panel: { padding: 10, backgroundColor: customColors.bgColor },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  mode: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8, flex: 1 },
  modeBox: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderColor: customColors.blue,
    borderRadius: 4,
    backgroundColor: customColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeLabel: { marginLeft: 8, fontFamily: Family.Bold, color: customColors.textColor },
});
