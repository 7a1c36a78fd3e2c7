import { DatePickerDialog } from '../platform/datePicker';
import { customColors } from '../ui/theme';

export interface CustomDatePickerProps {
  open: boolean;
  date: Date;
  mode: 'date' | 'time';
  maximumDate?: Date;
  /** The earliest day; the browser's input takes none before 1900 without it. */
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** A modal date or time picker in Turkish; the owner holds `open` and closes it in both handlers. */
export default function CustomDatePicker({ open, date, mode, maximumDate, minimumDate, onConfirm, onCancel }: CustomDatePickerProps) {
  // The native picker cannot start at an invalid date.
  const start = date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date();
  return (
    <DatePickerDialog
      open={open}
      date={start}
      mode={mode}
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      locale="tr-TR"
      title={mode === 'time' ? 'Saat seçiniz...' : 'Tarih seçiniz...'}
      confirmText="Tamam"
      cancelText="İptal"
      textColor={customColors.textGrayColor}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
