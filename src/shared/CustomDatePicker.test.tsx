/*
 * Checks the date picker in both its forms: the phone component around the native wheels, and the
 * browser dialog around an HTML input. The phone tests drive the wheels' own callback and then the
 * buttons. The browser tests first feed readInput typed strings directly, with and without bounds,
 * then go through the rendered dialog to see when confirming is refused. Nearly all of them start
 * from one fixed date, whose time of day reappears in the expected results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import { act } from 'react';

import { DatePickerDialog as BrowserDialog, INVALID_DAY_TEXT, readInput } from '../platform/datePicker.web';
import CustomDatePicker from './CustomDatePicker';

// jest.mock is hoisted above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/vectorIcons'));

/**
 * Months count from 0, so this is 12 March 2026, 10:30. In date mode the typed text gives only the
 * day and 10:30 is carried over; in time mode the day is kept.
 */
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
    // Plays a turn of the wheels. act applies the resulting state update before "Tamam" is
    // pressed, so the press sees the new value.
    act(() => wheels.props.onValueChange({ nativeEvent: { timestamp: picked.getTime() } }, picked));
    fireEvent.press(screen.getByText('Tamam'));
    expect(onConfirm).toHaveBeenCalledWith(picked);
  });

  test('"İptal" cancels; closed, nothing is drawn; an invalid start date does not break it', () => {
    const onCancel = jest.fn();
    const { rerender } = render(<CustomDatePicker open={false} date={start} mode="date" onConfirm={jest.fn()} onCancel={onCancel} />);
    expect(screen.queryByText('Tarih seçiniz...')).toBeNull();
    rerender(<CustomDatePicker open date={new Date('x')} mode="date" onConfirm={jest.fn()} onCancel={onCancel} />);
    // An invalid Date reports NaN as its time; the wheels must be given a real date even when the
    // caller passes none.
    expect(Number.isNaN(screen.UNSAFE_getByType(DateTimePicker).props.value.getTime())).toBe(false);
    fireEvent.press(screen.getByText('İptal'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('date picker in the browser', () => {
  // Two different refusals: `invalid` for text that names no day, `outside` for a real day beyond
  // the allowed years. 2026-02-30 belongs to the first: the Date constructor would roll it over to
  // 2 March, so the parts have to be checked.
  const invalid = { error: INVALID_DAY_TEXT };
  const outside = { error: 'Lütfen 01.01.1900 ile 31.12.2999 arasında bir tarih giriniz.' };
  test.each([
    ['date', '2026-05-04', { date: new Date(2026, 4, 4, 10, 30) }],
    // A day still being typed, or one the month lacks, the input reports as "".
    ['date', '', invalid],
    ['date', '2026-02-30', invalid],
    ['date', '2026-13-01', invalid],
    // A year still being typed is reported with its zeros: no day yet.
    ['date', '0003-02-02', outside],
    ['date', '0202-02-02', outside],
    ['date', '1899-12-31', outside],
    ['date', '1850-11-20', outside],
    ['date', '1900-01-01', { date: new Date(1900, 0, 1, 10, 30) }],
    ['date', '2999-12-31', { date: new Date(2999, 11, 31, 10, 30) }],
    ['date', '3000-01-01', outside],
    ['date', '20260-01-01', invalid],
    ['time', '07:45', { date: new Date(2026, 2, 12, 7, 45) }],
    ['time', '', { error: 'Lütfen geçerli bir saat giriniz.' }],
  ] as const)('%s input %p gives %p', (mode, text, expected) => {
    expect(readInput(start, mode, text)).toEqual(expected);
  });

  test.each([
    ['a day before the field\'s own earliest', '2026-03-09', { error: 'Lütfen 10.03.2026 ile 15.03.2026 arasında bir tarih giriniz.' }],
    ['its earliest day', '2026-03-10', { date: new Date(2026, 2, 10, 10, 30) }],
    ['its latest day, at most up to its latest moment', '2026-03-15', { date: new Date(2026, 2, 15, 8, 0) }],
    ['a day past its latest', '2026-03-16', { error: 'Lütfen 10.03.2026 ile 15.03.2026 arasında bir tarih giriniz.' }],
  ])('within bounds: %s', (_name, text, expected) => {
    // Both bounds carry a time to show how it counts. 10 March is accepted at 10:30 although the
    // minimum says 12:00, so the lower bound goes by day. On 15 March 10:30 would pass the
    // maximum, so the result is brought back to 08:00.
    const bounds = { minimumDate: new Date(2026, 2, 10, 12, 0), maximumDate: new Date(2026, 2, 15, 8, 0) };
    expect(readInput(start, 'date', text, bounds)).toEqual(expected);
  });

  // Leaves minimumDate unset, so the lower limit in these tests is the dialog's own default, 1
  // January 1900.
  function renderDialog(maximumDate?: Date) {
    const onConfirm = jest.fn();
    render(
      <BrowserDialog
        open
        date={start}
        mode="date"
        maximumDate={maximumDate}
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
    // Calls the handler with the one part of a DOM change event it is given here,
    // currentTarget.value, since no real browser input exists in this renderer.
    const type = (value: string) => act(() => input.props.onChange({ currentTarget: { value } }));
    return { onConfirm, input, type };
  }

  test('the input starts at the date, four digits of year, within 1900 to 2999 unless the field says otherwise', () => {
    expect(renderDialog().input.props).toMatchObject({ type: 'date', defaultValue: '2026-03-12', min: '1900-01-01', max: '2999-12-31', lang: 'tr-TR' });
    // Confirming without typing anything must not count as an empty, invalid input: the starting
    // date stands and no message appears.
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByTestId('date-picker-message')).toBeNull();
  });

  test('"Tamam" confirms only the day typed: an impossible or out-of-range one is refused with a message, never replaced by the last good one', () => {
    // The maximum's time is dropped for the input's `max`, which takes only a day.
    const { onConfirm, input, type } = renderDialog(new Date(2026, 2, 15, 23, 59));
    expect(input.props.max).toBe('2026-03-15');
    // A good day goes in first on purpose: if the dialog fell back to it after the empty input,
    // onConfirm would be called and the test would fail.
    type('2026-03-14');
    // 31/02 typed after it: the input holds no day.
    type('');
    fireEvent.press(screen.getByText('Tamam'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-picker-message').props.children).toBe(INVALID_DAY_TEXT);

    // Typing again clears the message; a day past the field's latest says which days it takes.
    type('2026-03-20');
    expect(screen.queryByTestId('date-picker-message')).toBeNull();
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.getByText('Lütfen 01.01.1900 ile 15.03.2026 arasında bir tarih giriniz.')).toBeTruthy();
    type('1850-03-14');
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.getByText('Lütfen 01.01.1900 ile 15.03.2026 arasında bir tarih giriniz.')).toBeTruthy();
    // Covers all three refusals so far: the empty input, the day past the maximum and the year
    // before 1900.
    expect(onConfirm).not.toHaveBeenCalled();

    type('2026-03-13');
    fireEvent.press(screen.getByText('Tamam'));
    // After the refusals a valid day still goes through, with the starting date's 10:30 attached.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 13, 10, 30));
  });
});
