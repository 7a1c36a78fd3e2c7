/*
 * Drives the filter sheet with a screen that owns every value and lists one field of each kind.
 * The screen prints its state as JSON, so a test can act on a field and then read both what the
 * owner stored and what the sheet drew from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import FilterModal, { type FilterField, type PickerSheetProps } from './FilterModal';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/vectorIcons'));

interface Person {
  id: number;
  fullName: string;
}

/** A picker like the client picker: picking calls onDone and then toggleModal. */
function PersonPicker({ isModalVisible, toggleModal, onDone }: PickerSheetProps<Person>) {
  return (
    <Modal visible={isModalVisible}>
      <Text
        onPress={() => {
          // The record is handed over before the picker asks to be closed, the order the sheet
          // must cope with.
          onDone({ id: 7, fullName: 'Ayşe Yılmaz' });
          toggleModal();
        }}
      >
        Ayşe seç
      </Text>
    </Modal>
  );
}

/**
 * The field list is built anew at each render, so the closures in it, such as isShowing, see the
 * current state. The last entry has a type the sheet does not know and must be drawn as nothing
 * rather than break the others.
 */
function ListScreen({ onApply }: { onApply: () => void }) {
  const [kind, setKind] = useState<number | string | null>(null);
  const [title, setTitle] = useState('');
  const [client, setClient] = useState<Person | null>(null);
  const [date, setDate] = useState('');
  const fields: FilterField[] = [
    {
      type: 'dropdown',
      title: 'Tür',
      value: kind,
      data: [
        { id: 1, title: 'Görev' },
        { id: 2, title: 'Duruşma' },
      ],
      onChange: (item) => setKind(item.id),
    },
    // Shown only for hearings.
    {
      type: 'dropdown',
      title: 'Duruşma Türü',
      value: null,
      data: [{ id: 3, title: 'Tanıklı Duruşma' }],
      // Nothing is stored, as the tests look only at whether this field is there.
      onChange: () => {},
      isShowing: () => kind === 2,
    },
    { type: 'text', title: 'Başlık', value: title, placeholder: 'Ara...', onChange: setTitle },
    {
      type: 'modal',
      title: 'Müvekkil',
      value: client,
      modalComponent: PersonPicker,
      onDone: setClient,
      // Called with a picked person only; while client is null the box stays empty without it.
      valueFC: (value: Person) => value.fullName,
    },
    { type: 'maskedText', title: 'Tarih', value: date, onChange: setDate, icon: 'calendar-outline', keyboardType: 'number-pad' },
    { type: 'unknown' } as unknown as FilterField,
  ];
  // The sheet stays open throughout, since toggleModal does nothing here.
  return (
    <>
      <FilterModal isModalVisible toggleModal={() => {}} onDone={onApply} fields={fields} />
      <Text testID="state">{JSON.stringify({ kind, title, client: client?.id ?? null, date })}</Text>
    </>
  );
}

/**
 * The state text has a single string child, so it can be parsed back into an object.
 */
const state = () => JSON.parse(screen.getByTestId('state').props.children);

describe('FilterModal', () => {
  test('each field reports its changes to the owner at once; the owner’s values are drawn', () => {
    const onApply = jest.fn();
    render(<ListScreen onApply={onApply} />);
    expect(screen.getByText('Filtrele')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Ara...'), 'Kira');
    // The eight digits pass through the date mask, so the owner stores the text with slashes.
    fireEvent.changeText(screen.getByLabelText('Tarih'), '01022026');
    expect(state()).toMatchObject({ title: 'Kira', date: '01/02/2026' });
    expect(screen.getByLabelText('Tarih').props.value).toBe('01/02/2026');

    fireEvent.press(screen.getByText('Tamam'));
    // Applying carries no values; the owner has had them since each change.
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  test('a dropdown whose isShowing says no leaves no trace until the owner’s state says yes', () => {
    render(<ListScreen onApply={() => {}} />);
    expect(screen.queryByText('Duruşma Türü')).toBeNull();
    // Pick "Duruşma" in the first dropdown.
    act(() => screen.UNSAFE_getAllByType(Dropdown)[0].props.onChange({ id: 2, title: 'Duruşma' }));
    // Storing 2 makes the owner render again, and that render asks isShowing anew and gets true.
    expect(state().kind).toBe(2);
    expect(screen.getByText('Duruşma Türü')).toBeTruthy();
  });

  test('a modal field: empty box, the picker opens on a tap, the pick shows through valueFC', () => {
    render(<ListScreen onApply={() => {}} />);
    expect(screen.queryByText('Ayşe seç')).toBeNull();
    // The box takes its accessible name from the field's title, which is how it is found while
    // empty.
    fireEvent.press(screen.getByLabelText('Müvekkil'));
    fireEvent.press(screen.getByText('Ayşe seç'));
    expect(state().client).toBe(7);
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    // The picker's own call of toggleModal has closed it, with no further tap.
    expect(screen.queryByText('Ayşe seç')).toBeNull();
  });
});
