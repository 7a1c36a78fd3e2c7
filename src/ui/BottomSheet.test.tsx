/*
 * Tests how sheets close and where banners appear while one is open. A small owner component holds
 * the visibility as real screens do, so closing goes through the callback and back into the props.
 * The closing cases run against both the bottom sheet and the full-screen form, and the banner
 * cases use the bottom sheet alone. Fake timers let the tests step past a banner's display time at
 * once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import BottomSheet from './BottomSheet';
import { Flash } from './Flash';
import FullScreenModal from '../shared/FullScreenModal';

// Jest hoists this call above the imports, so the factory loads its replacement itself and does
// not use an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/vectorIcons'));

/** Owners keep the sheet mounted and hide it from its close handler. */
function Owner({ onClose, full = false }: { onClose: () => void; full?: boolean }) {
  const [visible, setVisible] = useState(true);
  // Reports to the test first, then hides the sheet, so one press can be checked both by the call
  // count and by the vanished content.
  const close = () => {
    onClose();
    setVisible(false);
  };
  return (
    <>
      {full ? (
        <FullScreenModal visible={visible} title="Dosya/Süreç Ekle" onClose={close} testID="sheet">
          <Text>içerik</Text>
        </FullScreenModal>
      ) : (
        <BottomSheet visible={visible} title="Filtrele" heightRatio={0.85} onClose={close} testID="sheet">
          <Text>içerik</Text>
        </BottomSheet>
      )}
      <Text onPress={() => setVisible(true)}>aç</Text>
      <FlashMessage position="top" />
    </>
  );
}

describe.each([
  ['BottomSheet', false],
  ['FullScreenModal', true],
])('%s', (_name, full) => {
  beforeEach(() => jest.useFakeTimers());

  test('the close button closes it', () => {
    const onClose = jest.fn();
    render(<Owner onClose={onClose} full={full} />);
    expect(screen.getByText('içerik')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('içerik')).toBeNull();
    screen.unmount();
  });

  test('the system back action closes it', () => {
    const onClose = jest.fn();
    render(<Owner onClose={onClose} full={full} />);
    // The test renderer has no system back button, so the handler the modal received is called
    // directly, inside act because it changes the owner's state.
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('içerik')).toBeNull();
    screen.unmount();
  });
});

describe('banners and sheets', () => {
  beforeEach(() => jest.useFakeTimers());

  test('a banner asked for inside an open sheet shows there and moves to the root when the sheet closes', () => {
    render(<Owner onClose={() => {}} />);
    // The third argument makes the banner hide by itself and the fourth lets a tap hide it.
    act(() => Flash.Error('Hata', 'Dosya numarası zorunludur.', true, false));
    // Drawn inside the sheet's window, where the user can see it.
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('Dosya numarası zorunludur.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sheet-close'));
    // The sheet's content is gone by now, so this match has to come from the host at the root. The
    // banner must still expire there, which the next step checks.
    expect(screen.getByText('Dosya numarası zorunludur.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Dosya numarası zorunludur.')).toBeNull();
    screen.unmount();
  });

  test('a banner that hid before the sheet closed does not come back', () => {
    render(<Owner onClose={() => {}} />);
    act(() => Flash.Success('Başarılı', 'Kaydedildi', true, false));
    // The banner times out while the sheet is still open, so closing must find nothing to hand
    // over to the root.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    screen.unmount();
  });

  test('an error without text shows the title alone; hideOnPress decides whether a tap hides it', () => {
    render(<Owner onClose={() => {}} />);
    // Closes the sheet first, so these banners show at the root.
    fireEvent.press(screen.getByTestId('sheet-close'));
    act(() => Flash.Error('Hata', undefined, false, false));
    fireEvent.press(screen.getByText('Hata'));
    expect(screen.getByText('Hata')).toBeTruthy();

    act(() => Flash.Info('Bilgilendirme', '1.234,56 TL', false, true));
    // With self-hiding off, a full minute passes and the banner is still there to be pressed.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('1.234,56 TL'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('1.234,56 TL')).toBeNull();
    screen.unmount();
  });
});
