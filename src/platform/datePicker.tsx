/*
 * Shows a date or time picker while the caller keeps `open` true, and reports the result through
 * `onConfirm` or `onCancel`. Android's dialog hands over its date directly, while the iOS wheels
 * keep theirs in state until the confirm button is pressed. Nothing here changes `open`, so the
 * caller has to clear it in both callbacks.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { EARLIEST_DAY, LATEST_DAY } from '../ui/dayRange';
import { DatePickerFrame, type DatePickerDialogProps } from './datePickerFrame';

export type { DatePickerDialogProps } from './datePickerFrame';

/*
 * The platform's wheels: on iOS inline in our card, on Android the system
 * dialog in its spinner form (which carries the two buttons itself).
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  // Returning null unmounts the picker, so a choice cancelled on iOS is forgotten and the next
  // opening starts from `props.date` again.
  if (!props.open) return null;
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

function AndroidPicker(props: DatePickerDialogProps) {
  return (
    <DateTimePicker
      value={props.date}
      mode={props.mode}
      display="spinner"
      is24Hour
      minimumDate={props.minimumDate ?? EARLIEST_DAY}
      maximumDate={props.maximumDate ?? LATEST_DAY}
      positiveButton={{ label: props.confirmText }}
      negativeButton={{ label: props.cancelText }}
      onValueChange={(_event, date) => props.onConfirm(date)}
      onDismiss={props.onCancel}
    />
  );
}

function IosPicker(props: DatePickerDialogProps) {
  // `props.date` is read only on mounting; a new one passed while the card is open does not move
  // the wheels. Confirming without turning them returns the starting date.
  const [picked, setPicked] = useState(props.date);
  return (
    <DatePickerFrame
      title={props.title}
      confirmText={props.confirmText}
      cancelText={props.cancelText}
      onConfirm={() => props.onConfirm(picked)}
      onCancel={props.onCancel}
    >
      <DateTimePicker
        value={picked}
        mode={props.mode}
        display="spinner"
        locale={props.locale}
        textColor={props.textColor}
        themeVariant="light"
        minimumDate={props.minimumDate ?? EARLIEST_DAY}
        maximumDate={props.maximumDate ?? LATEST_DAY}
        onValueChange={(_event, date) => setPicked(date)}
      />
    </DatePickerFrame>
  );
}
