/*
 * Runs the sheet under an owner that opens and closes it, and checks which names are handed over
 * on save and what the field holds when the sheet is opened again. The owner keeps the component
 * mounted and changes its visibility alone, which is what lets an unsaved name survive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import CustomTypeAddModal from './CustomTypeAddModal';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/vectorIcons'));

/**
 * Starts with the sheet open; the "aç" text opens it again after a save or a close.
 */
function Owner({ onDone }: { onDone: (name: string) => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <CustomTypeAddModal isModalVisible={visible} toggleModal={() => setVisible((v) => !v)} onDone={onDone} />
      <Text onPress={() => setVisible(true)}>aç</Text>
    </>
  );
}

describe('CustomTypeAddModal', () => {
  // The length is counted with blanks: "   " and " a " both have three characters and pass, while
  // "ab" has two and is refused.
  test.each([
    ['ab', false],
    ['abc', true],
    ['   ', true],
    [' a ', true],
  ])('the name %p is handed over: %p', (name, handed) => {
    const onDone = jest.fn();
    render(<Owner onDone={onDone} />);
    fireEvent.changeText(screen.getByLabelText('Tür Adı'), name);
    fireEvent.press(screen.getByText('Kaydet'));
    if (handed) {
      expect(onDone).toHaveBeenCalledWith(name);
      // Closed by the save; opened again, the field is empty.
      expect(screen.queryByText('Tür Ekle')).toBeNull();
      fireEvent.press(screen.getByText('aç'));
      expect(screen.getByLabelText('Tür Adı').props.value).toBe('');
    } else {
      // A refused name must neither reach the owner nor close the sheet.
      expect(onDone).not.toHaveBeenCalled();
      expect(screen.getByText('Tür Ekle')).toBeTruthy();
    }
  });

  test('a name typed and not saved is there again after closing; at most 100 characters', () => {
    render(<Owner onDone={jest.fn()} />);
    const field = screen.getByLabelText('Tür Adı');
    expect(field.props.maxLength).toBe(100);
    fireEvent.changeText(field, 'Tebligat');
    fireEvent.press(screen.getByTestId('type-add-sheet-close'));
    fireEvent.press(screen.getByText('aç'));
    expect(screen.getByLabelText('Tür Adı').props.value).toBe('Tebligat');
  });
});
