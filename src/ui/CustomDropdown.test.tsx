/*
 * Checks the dropdown from outside: which text its closed box shows for a given value, and which
 * props reach the library's Dropdown. The search rule is tested apart from the component, by
 * calling matchesSearch with keyword and label pairs.
 */
import { render, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import CustomDropdown, { matchesSearch } from './CustomDropdown';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/vectorIcons'));

const kinds = [
  { id: 1, title: 'Görev' },
  { id: 2, title: 'Duruşma' },
];

describe('CustomDropdown', () => {
  // The id 9 is not in the list above, so it ends at the same placeholder as null.
  test.each([
    [2, 'Duruşma'],
    [9, 'Seçiniz...'],
    [null, 'Seçiniz...'],
  ])('value %p shows %p', (value, shown) => {
    render(<CustomDropdown title="Tür" data={kinds} labelField="title" valueField="id" value={value} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('empty field names fall back to "title" and "id"; the search box is on, the list opens below', () => {
    render(<CustomDropdown title="Tür" data={kinds} labelField="" valueField="" value={1} />);
    expect(screen.getByText('Görev')).toBeTruthy();
    const props = screen.UNSAFE_getByType(Dropdown).props;
    expect(props).toMatchObject({ search: true, searchPlaceholder: 'Ara...', dropdownPosition: 'bottom', maxHeight: 250 });
  });

  // "isik" misses "Işık" because Turkish lowercasing gives the label as "ışık", with dotless
  // letters, while the keyword keeps its dotted ones.
  test.each([
    ['dur', 'Duruşma', true],
    ['DURUŞ', 'Duruşma', true],
    ['ışık', 'IŞIK TAŞIMA', true],
    ['isik', 'Işık', false],
    ['İstanbul', 'istanbul', true],
    ['  gör ', 'Görev', true],
    ['zz', 'Görev', false],
  ])('search %p in %p: %p', (keyword, label, hit) => {
    expect(matchesSearch(keyword, label)).toBe(hit);
  });
});
