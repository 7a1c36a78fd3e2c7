/*
 * Renders the small shared widgets and checks what a user would see or press: an accordion that
 * drops its content when collapsed, a button's default title, how text values are turned into
 * strings, and an input's optional title and icon. The last table checks a plain function that
 * places a full-screen form's title row, with no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import AccordionItem from './AccordionItem';
import ActionButton from './ActionButton';
import CustomText from './CustomText';
import CustomTextInput from './CustomTextInput';
import { fullScreenHeaderTop } from '../shared/FullScreenModal';

// Each icon becomes the text `icon:<name>`, so a test can tell which one is drawn. That text is
// hidden from accessibility, hence `includeHiddenElements` in the queries for it.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/vectorIcons'));

/** Content with a state of its own, to see whether it is built afresh. */
function Counter() {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount((c) => c + 1)}>{`sayaç ${count}`}</Text>;
}

/**
 * Plays the owner of the accordion: `open` and `keptByOwner` live outside the collapsible content,
 * so they outlast a collapse, while the counter's state does not.
 */
function Section({ keptByOwner }: { keptByOwner: string }) {
  const [open, setOpen] = useState(true);
  return (
    <AccordionItem title="Görev/Etkinlik Bildirimleri" expanded={open} onHeaderPress={() => setOpen((o) => !o)}>
      <Counter />
      <Text>{keptByOwner}</Text>
    </AccordionItem>
  );
}

describe('basic widgets', () => {
  test('AccordionItem builds its content only while expanded, afresh each time; the owner’s values stay', () => {
    render(<Section keptByOwner="sahibin değeri" />);
    // Raises the counter to 1, so that a return to 0 after reopening proves the content was
    // mounted anew and not merely hidden.
    fireEvent.press(screen.getByText('sayaç 0'));
    expect(screen.getByText('sayaç 1')).toBeTruthy();
    expect(screen.getByText('icon:chevron-up', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Görev/Etkinlik Bildirimleri'));
    expect(screen.queryByText(/sayaç/)).toBeNull();
    expect(screen.getByText('icon:chevron-down', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Görev/Etkinlik Bildirimleri'));
    expect(screen.getByText('sayaç 0')).toBeTruthy();
    expect(screen.getByText('sahibin değeri')).toBeTruthy();
  });

  test('ActionButton reads "Ekle" without a title; a press calls onPress', () => {
    const onPress = jest.fn();
    render(<ActionButton onPress={onPress} />);
    fireEvent.press(screen.getByText('Ekle'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // 0 must show as '0' although it is falsy; only null gives the empty string. The comparison is
  // strict, so 1234.5 has to arrive as a string, not as a number.
  test.each([
    [1234.5, '1234.5'],
    [0, '0'],
    ['Müvekkil', 'Müvekkil'],
    [null, ''],
  ])('CustomText shows %p as %p', (title, shown) => {
    render(<CustomText title={title} testID="text" />);
    expect(screen.getByTestId('text').props.children).toBe(shown);
  });

  test('CustomTextInput without title and icon is the bare field; it capitalises words unless told otherwise', () => {
    const { rerender } = render(<CustomTextInput title="" iconName="" value="" />);
    // An empty title must leave out its text element altogether, not draw an empty one.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_getByType(TextInput).props.autoCapitalize).toBe('words');
    const flip = jest.fn();
    // The same field is redrawn with a title, an icon and a handler; `iconLabel` is the name by
    // which the button is found.
    rerender(<CustomTextInput title="Şifre" autoCapitalize="none" iconName="eye-off-outline" filterPress={flip} iconLabel="Göster" value="" />);
    expect(screen.getByText('Şifre')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Göster' }));
    expect(flip).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(TextInput).props.autoCapitalize).toBe('none');
    // An icon with nothing to do is drawn, not offered to a screen reader as a button.
    rerender(<CustomTextInput title="E-posta" iconName="mail-outline" value="" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('icon:mail-outline', { includeHiddenElements: true })).toBeTruthy();
  });

  // Each row gives the platform, the device's shape, the top inset and the expected distance. An
  // inset above 0 is used as it is, such as 47 or 59. With an inset of 0 a fallback applies: 20 on
  // android and web, 30 on an ios device with a notch, 35 with a dynamic island.
  test.each([
    ['android', { hasNotch: true, hasDynamicIsland: false }, 0, 20],
    // Drawn edge to edge: below the status bar.
    ['android', { hasNotch: true, hasDynamicIsland: false }, 32, 32],
    ['ios', { hasNotch: false, hasDynamicIsland: false }, 20, 20],
    ['ios', { hasNotch: true, hasDynamicIsland: false }, 0, 30],
    ['ios', { hasNotch: true, hasDynamicIsland: false }, 47, 47],
    ['ios', { hasNotch: true, hasDynamicIsland: true }, 0, 35],
    ['ios', { hasNotch: true, hasDynamicIsland: true }, 59, 59],
    ['web', { hasNotch: false, hasDynamicIsland: false }, 0, 20],
  ])('the full-screen form’s title row on %s %o with top inset %i sits %i from the top', (os, shape, inset, top) => {
    expect(fullScreenHeaderTop(os, shape, inset)).toBe(top);
  });
});
