/*
 * Types into the masked field through a small stateful owner and checks both what the owner is
 * told and what the field then shows. The owner is needed because the field draws the value it is
 * given: without handing the text back, the second check would still see the empty start value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import CustomMaskedTextInput, { type MaskType } from './CustomMaskedTextInput';

/** The owner as screens write it: holds the masked text and hands it back. */
function Owner({ type, seen }: { type: MaskType; seen: string[] }) {
  const [value, setValue] = useState('');
  return (
    <CustomMaskedTextInput
      type={type}
      title="Alan"
      value={value}
      onChangeText={(text) => {
        // Records every report in order, so a test can see how many there were as well as the last
        // text.
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

/**
 * Exactly as many digits as the file mask takes after its slash, so one more digit must be cut
 * off.
 */
const twenty = '12345678901234567890';

describe('CustomMaskedTextInput', () => {
  // Characters that are no digits are dropped: "1a2b0c3" leaves 1203, hence "12/03". "2975"
  // becomes "29:75" because the mask checks shape and not hours or minutes. The last row shows an
  // unknown type treated as time.
  test.each<[MaskType, string, string]>([
    ['date', '12032026', '12/03/2026'],
    ['date', '120320269', '12/03/2026'],
    ['date', '1203', '12/03'],
    ['date', '12/03/2026', '12/03/2026'],
    ['date', '1a2b0c3', '12/03'],
    ['date', 'ab', ''],
    ['file', `2024${twenty}`, `2024/${twenty}`],
    ['file', `2024${twenty}9`, `2024/${twenty}`],
    ['file', '2024/15', '2024/15'],
    ['file', '20x24', '2024'],
    ['time', '2975', '29:75'],
    ['time', '09305', '09:30'],
    ['time', 'ab:cd', ''],
    ['something else', '1230', '12:30'],
  ])('%s: typing %p gives %p', (type, typed, shown) => {
    const seen: string[] = [];
    render(<Owner type={type} seen={seen} />);
    const field = screen.getByLabelText('Alan');
    fireEvent.changeText(field, typed);
    expect(seen).toEqual([shown]);
    expect(field.props.value).toBe(shown);
  });

  test('deleting back over a separator is not undone by the mask', () => {
    const seen: string[] = [];
    render(<Owner type="date" seen={seen} />);
    const field = screen.getByLabelText('Alan');
    fireEvent.changeText(field, '1203');
    fireEvent.changeText(field, '12/0');
    fireEvent.changeText(field, '12/');
    fireEvent.changeText(field, '1');
    expect(seen).toEqual(['12/03', '12/0', '12/', '1']);
  });
});
