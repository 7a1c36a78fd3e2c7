import { useState, type CSSProperties } from 'react';

import { customColors } from '../ui/theme';
import { DatePickerFrame, type DatePickerDialogProps } from './datePickerFrame';

export type { DatePickerDialogProps } from './datePickerFrame';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
// The input wants four digits of year: "3-02-02" is no value to it.
const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The earliest day a date field takes unless it names its own. */
export const EARLIEST_DAY = new Date(1900, 0, 1);

export interface DayBounds {
  minimumDate?: Date;
  maximumDate?: Date;
}

/**
 * The start value with the day ("YYYY-MM-DD") or the time ("HH:mm") of the
 * browser's input put in. While a year is still being typed the input already
 * reports it ("0003-02-02"): only a complete, real day within the bounds counts.
 */
export function applyInput(start: Date, mode: 'date' | 'time', text: string, bounds: DayBounds = {}): Date | null {
  const result = new Date(start.getTime());
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    result.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // A day the month lacks would roll over into the next one.
    if (result.getDate() !== Number(m[3]) || result.getMonth() !== Number(m[2]) - 1) return null;
    const day = dayNumber(result);
    if (day < dayNumber(bounds.minimumDate ?? EARLIEST_DAY)) return null;
    if (bounds.maximumDate && day > dayNumber(bounds.maximumDate)) return null;
  } else {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return null;
    result.setHours(Number(m[1]), Number(m[2]), 0, 0);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

/** The browser's own date or time input, in a card like the phone's. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  if (!props.open) return null;
  return <BrowserPicker {...props} />;
}

function BrowserPicker(props: DatePickerDialogProps) {
  const [picked, setPicked] = useState(props.date);
  const { mode, maximumDate } = props;
  const minimumDate = props.minimumDate ?? EARLIEST_DAY;
  const confirm = () => {
    // The input lets a date past its max be typed; the wheels never would.
    props.onConfirm(maximumDate && picked.getTime() > maximumDate.getTime() ? new Date(maximumDate.getTime()) : picked);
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
        // Left to the browser while typed: a controlled value would be put back
        // at every keystroke of a year still being typed.
        defaultValue={mode === 'time' ? timeText(props.date) : dayText(props.date)}
        min={mode === 'date' ? dayText(minimumDate) : undefined}
        max={maximumDate && mode === 'date' ? dayText(maximumDate) : undefined}
        onChange={(event) => {
          const next = applyInput(picked, mode, event.currentTarget.value, { minimumDate, maximumDate });
          if (next) setPicked(next);
        }}
        style={{ ...inputStyle, color: props.textColor }}
      />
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
