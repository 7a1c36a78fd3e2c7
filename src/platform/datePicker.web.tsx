import { useState, type CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';

import { EARLIEST_DAY, LATEST_DAY } from '../ui/dayRange';
import { customColors, Family } from '../ui/theme';
import { DatePickerFrame, type DatePickerDialogProps } from './datePickerFrame';

export type { DatePickerDialogProps } from './datePickerFrame';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
// The input wants four digits of year: "3-02-02" is no value to it.
const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const shownDay = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear(), 4)}`;
const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

export { EARLIEST_DAY, LATEST_DAY };

export const INVALID_DAY_TEXT = 'Lütfen geçerli bir tarih giriniz.';
export const INVALID_TIME_TEXT = 'Lütfen geçerli bir saat giriniz.';
export const outOfBoundsText = (earliest: Date, latest: Date) =>
  `Lütfen ${shownDay(earliest)} ile ${shownDay(latest)} arasında bir tarih giriniz.`;

export interface DayBounds {
  minimumDate?: Date;
  maximumDate?: Date;
}

export type PickerInput = { date: Date; error?: undefined } | { date?: undefined; error: string };

/**
 * The start value with the day ("YYYY-MM-DD") or the time ("HH:mm") of the
 * browser's input put in, or why there is none. The input reports a day the
 * month lacks, or one still being typed, as "" and a year being typed with
 * its zeros ("0003-02-02"): only a complete, real day within the bounds
 * counts, and nothing else is ever put in its place.
 */
export function readInput(start: Date, mode: 'date' | 'time', text: string, bounds: DayBounds = {}): PickerInput {
  const result = new Date(start.getTime());
  if (mode === 'time') {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return { error: INVALID_TIME_TEXT };
    result.setHours(Number(m[1]), Number(m[2]), 0, 0);
    return Number.isNaN(result.getTime()) ? { error: INVALID_TIME_TEXT } : { date: result };
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return { error: INVALID_DAY_TEXT };
  result.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // A day the month lacks would roll over into the next one.
  if (Number.isNaN(result.getTime()) || result.getDate() !== Number(m[3]) || result.getMonth() !== Number(m[2]) - 1) {
    return { error: INVALID_DAY_TEXT };
  }
  const earliest = bounds.minimumDate ?? EARLIEST_DAY;
  const latest = bounds.maximumDate ?? LATEST_DAY;
  const day = dayNumber(result);
  if (day < dayNumber(earliest) || day > dayNumber(latest)) return { error: outOfBoundsText(earliest, latest) };
  // The latest day, at most up to its latest moment.
  return { date: result.getTime() > latest.getTime() ? new Date(latest.getTime()) : result };
}

/** The browser's own date or time input, in a card like the phone's. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  if (!props.open) return null;
  return <BrowserPicker {...props} />;
}

function BrowserPicker(props: DatePickerDialogProps) {
  const { mode } = props;
  const bounds = { minimumDate: props.minimumDate ?? EARLIEST_DAY, maximumDate: props.maximumDate ?? LATEST_DAY };
  const [typed, setTyped] = useState(() => readInput(props.date, mode, mode === 'time' ? timeText(props.date) : dayText(props.date), bounds));
  // Shown from a refused "Tamam" until the input changes.
  const [message, setMessage] = useState<string | null>(null);
  const confirm = () => {
    if (typed.date) props.onConfirm(typed.date);
    else setMessage(typed.error);
  };
  return (
    <DatePickerFrame
      title={props.title}
      confirmText={props.confirmText}
      cancelText={props.cancelText}
      onConfirm={confirm}
      onCancel={props.onCancel}
    >
      <input
        type={mode === 'time' ? 'time' : 'date'}
        lang={props.locale}
        aria-label={props.title}
        aria-invalid={message !== null}
        // Left to the browser while typed: a controlled value would be put back
        // at every keystroke of a year still being typed.
        defaultValue={mode === 'time' ? timeText(props.date) : dayText(props.date)}
        min={mode === 'date' ? dayText(bounds.minimumDate) : undefined}
        max={mode === 'date' ? dayText(bounds.maximumDate) : undefined}
        onChange={(event) => {
          setTyped(readInput(props.date, mode, event.currentTarget.value, bounds));
          setMessage(null);
        }}
        style={{ ...inputStyle, color: props.textColor }}
      />
      {message !== null ? (
        <Text role="alert" style={styles.message} testID="date-picker-message">
          {message}
        </Text>
      ) : null}
    </DatePickerFrame>
  );
}

const inputStyle: CSSProperties = {
  fontSize: 20,
  padding: 10,
  border: `1px solid ${customColors.borderColor}`,
  borderRadius: 8,
  minWidth: 200,
};

const styles = StyleSheet.create({
  message: { marginTop: 8, paddingHorizontal: 16, textAlign: 'center', fontFamily: Family.SemiBold, fontSize: 14, color: customColors.themeRed },
});
