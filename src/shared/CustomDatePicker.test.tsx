import { fireEvent, render, screen } from '@testing-library/react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import { act } from 'react';

import { applyInput, DatePickerDialog as BrowserDialog } from '../platform/datePicker.web';
import CustomDatePicker from './CustomDatePicker';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/vectorIcons'));

const start = new Date(2026, 2, 12, 10, 30);

describe('CustomDatePicker on the phone', () => {
  test.each([
    ['date', 'Tarih seçiniz...'],
    ['time', 'Saat seçiniz...'],
  ] as const)('%s mode is titled %p, Turkish wheels; "Tamam" gives the picked date-time', (mode, title) => {
    const onConfirm = jest.fn();
    render(<CustomDatePicker open date={start} mode={mode} onConfirm={onConfirm} onCancel={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    const wheels = screen.UNSAFE_getByType(DateTimePicker);
    expect(wheels.props).toMatchObject({ locale: 'tr-TR', mode, display: 'spinner', value: start });
    const picked = new Date(2026, 2, 12, 21, 5);
    act(() => wheels.props.onValueChange({ nativeEvent: { timestamp: picked.getTime() } }, picked));
    fireEvent.press(screen.getByText('Tamam'));
    expect(onConfirm).toHaveBeenCalledWith(picked);
  });

  test('"İptal" cancels; closed, nothing is drawn; an invalid start date does not break it', () => {
    const onCancel = jest.fn();
    const { rerender } = render(<CustomDatePicker open={false} date={start} mode="date" onConfirm={jest.fn()} onCancel={onCancel} />);
    expect(screen.queryByText('Tarih seçiniz...')).toBeNull();
    rerender(<CustomDatePicker open date={new Date('x')} mode="date" onConfirm={jest.fn()} onCancel={onCancel} />);
    expect(Number.isNaN(screen.UNSAFE_getByType(DateTimePicker).props.value.getTime())).toBe(false);
    fireEvent.press(screen.getByText('İptal'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('date picker in the browser', () => {
  test.each([
    ['date', '2026-05-04', new Date(2026, 4, 4, 10, 30)],
    ['date', '', null],
    ['date', '2026-02-30', null],
    // A year still being typed is reported with its zeros: no day yet.
    ['date', '0003-02-02', null],
    ['date', '0202-02-02', null],
    ['date', '1899-12-31', null],
    ['date', '1900-01-01', new Date(1900, 0, 1, 10, 30)],
    ['date', '20260-01-01', null],
    ['time', '07:45', new Date(2026, 2, 12, 7, 45)],
    ['time', '', null],
  ] as const)('%s input %p gives %p', (mode, text, expected) => {
    expect(applyInput(start, mode, text)).toEqual(expected);
  });

  test.each([
    ['a day before the field\'s own earliest', '2026-03-09', null],
    ['its earliest day', '2026-03-10', new Date(2026, 2, 10, 10, 30)],
    ['its latest day, whatever the hour', '2026-03-15', new Date(2026, 2, 15, 10, 30)],
    ['a day past its latest', '2026-03-16', null],
  ])('within bounds: %s', (_name, text, expected) => {
    const bounds = { minimumDate: new Date(2026, 2, 10, 12, 0), maximumDate: new Date(2026, 2, 15, 8, 0) };
    expect(applyInput(start, 'date', text, bounds)).toEqual(expected);
  });

  test('the input starts at the date, four digits of year, 1900 the earliest; a day past maximumDate or a partial year is not taken', () => {
    const onConfirm = jest.fn();
    const max = new Date(2026, 2, 15, 23, 59);
    render(
      <BrowserDialog
        open
        date={start}
        mode="date"
        maximumDate={max}
        locale="tr-TR"
        title="Tarih seçiniz..."
        confirmText="Tamam"
        cancelText="İptal"
        textColor="#888888"
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({ type: 'date', defaultValue: '2026-03-12', min: '1900-01-01', max: '2026-03-15', lang: 'tr-TR' });
    act(() => input.props.onChange({ currentTarget: { value: '2026-03-14' } }));
    act(() => input.props.onChange({ currentTarget: { value: '2026-03-20' } }));
    act(() => input.props.onChange({ currentTarget: { value: '0003-03-14' } }));
    fireEvent.press(screen.getByText('Tamam'));
    // The last complete day within bounds.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 14, 10, 30));
  });
});
