import { useState, type CSSProperties } from 'react';

import { customColors } from '../ui/theme';
import { DatePickerFrame, type DatePickerDialogProps } from './datePickerFrame';

export type { DatePickerDialogProps } from './datePickerFrame';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The start value with the day ("YYYY-MM-DD") or the time ("HH:mm") of the browser's input put in. */
export function applyInput(start: Date, mode: 'date' | 'time', text: string): Date | null {
  const result = new Date(start.getTime());
  if (mode === 'date') {
    const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    result.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // A day the month lacks would roll over into the next one.
    if (result.getDate() !== Number(m[3])) return null;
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
        value={mode === 'time' ? timeText(picked) : dayText(picked)}
        max={maximumDate && mode === 'date' ? dayText(maximumDate) : undefined}
        onChange={(event) => {
          const next = applyInput(picked, mode, event.currentTarget.value);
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
