/*
 * Tests on which host a banner appears and when it goes away. Banners are asked for through Flash,
 * outside any component, and drawn by whichever host is mounted for them: the root one, or the one
 * inside an open sheet. Time is faked, so each test moves through slide-in, tap and hiding by
 * advancing the clock in steps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { BannerHost, Flash, FlashHost } from './Flash';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/vectorIcons'));

describe('a banner and a sheet opened after it', () => {
  beforeEach(() => jest.useFakeTimers());

  // The root host stays mounted throughout, while the sheet's host comes and goes with sheetOpen.
  // Each sits in its own tagged view so that a test can tell which one drew the banner.
  function Screen({ sheetOpen }: { sheetOpen: boolean }) {
    return (
      <>
        <View testID="root-host">
          <BannerHost position="top" />
        </View>
        {sheetOpen ? (
          <View testID="sheet-host">
            <FlashHost />
          </View>
        ) : null}
      </>
    );
  }

  test('moves up into the sheet rather than lie dimmed under it, and back down when the sheet closes', () => {
    const view = render(<Screen sheetOpen={false} />);
    // Wrapped in act because the call changes state in a mounted host from outside React.
    act(() => Flash.Success('Başarılı', 'Not başarıyla eklendi !', false, true));
    // Gives the banner time to slide in before it is looked for.
    act(() => jest.advanceTimersByTime(500));
    expect(within(screen.getByTestId('root-host')).getByText('Not başarıyla eklendi !')).toBeTruthy();

    view.rerender(<Screen sheetOpen />);
    act(() => jest.advanceTimersByTime(500));
    expect(within(screen.getByTestId('sheet-host')).getByText('Not başarıyla eklendi !')).toBeTruthy();
    // The banner must have left the root host, not be drawn in both.
    expect(within(screen.getByTestId('root-host')).queryByText('Not başarıyla eklendi !')).toBeNull();

    // Unmounts the sheet's host while the banner is still up, so the root host has to take it
    // back.
    view.rerender(<Screen sheetOpen={false} />);
    act(() => jest.advanceTimersByTime(500));
    expect(within(screen.getByTestId('root-host')).getByText('Not başarıyla eklendi !')).toBeTruthy();
    fireEvent.press(screen.getByText('Başarılı'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Not başarıyla eklendi !')).toBeNull();
  });

  // Mounting a sheet host must not by itself show anything.
  test('a sheet opened with no banner showing brings none', () => {
    render(<Screen sheetOpen />);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Başarılı')).toBeNull();
  });
});

describe('Flash banners on the root host', () => {
  beforeEach(() => jest.useFakeTimers());

  test('a banner asked for while the tapped one slides out stays shown', () => {
    render(<BannerHost position="top" />);
    act(() => Flash.Info('Bilgilendirme', '1.234,56 TL', false, true));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Bilgilendirme'));
    // Asked for straight after the tap, with no time advanced, so the first banner is still on its
    // way out.
    act(() => Flash.Error('Uyarı', 'Tavan alınamadı', false, true));
    // Long enough for the first banner's slide-out to end; its end must not take the new banner
    // with it.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Tavan alınamadı')).toBeTruthy();
    expect(screen.queryByText('1.234,56 TL')).toBeNull();
  });

  test('a tapped banner hides when nothing new comes', () => {
    render(<BannerHost position="top" />);
    act(() => Flash.Success('Başarılı', 'Mesajınız gönderildi', true, true));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Başarılı'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Mesajınız gönderildi')).toBeNull();
  });

  test('an error of a server call hides by itself and not on a tap', () => {
    render(<BannerHost position="top" />);
    // With true and false as the last two arguments the banner goes by time and ignores taps; the
    // tests above pass true last and expect a tap to hide it.
    act(() => Flash.Error('Hata', 'Sunucuya ulaşılamadı.', true, false));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Hata'));
    // Kept short, so that a banner still there shows the tap was ignored, before the 5000 ms below
    // let it run out.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Sunucuya ulaşılamadı.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Sunucuya ulaşılamadı.')).toBeNull();
  });
});
