/*
 * Checks both forms of `showAlert`: the phone's, which hands its arguments to react-native's
 * `Alert.alert`, and the browser's, which queues dialogs for a mounted `AlertHost` to draw. The
 * browser tests mount the host first and queue inside `act`, so that its re-render is done before
 * the screen is read. The browser queue is module state that outlives a test, so each browser test
 * ends with its dialogs closed; one left open would head the queue in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

// The linter resolves both paths to the browser file; Jest takes './alert' as the phone's.
// eslint-disable-next-line import/no-duplicates
import { showAlert } from './alert';
// eslint-disable-next-line import/no-duplicates
import { AlertHost, showAlert as showBrowserAlert } from './alert.web';

describe('alert dialog', () => {
  test('on the phone: the platform dialog, not dismissible unless asked', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Evet' }, { text: 'Hayır', style: 'cancel' as const }];
    showAlert('Uyarı', 'Emin misiniz?', buttons);
    // The call gave no options, so `cancelable` falls back to false and is still passed on
    // explicitly.
    expect(spy).toHaveBeenCalledWith('Uyarı', 'Emin misiniz?', buttons, { cancelable: false });
    spy.mockRestore();
  });

  test('in the browser: the dialog shows its texts; a button closes it and runs its handler', () => {
    const yes = jest.fn();
    const no = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    act(() =>
      showBrowserAlert('Uyarı', 'Oturumu kapatmak istediğinize emin misiniz?', [
        { text: 'Evet', onPress: yes },
        { text: 'Hayır', style: 'cancel', onPress: no },
      ]),
    );
    expect(screen.getByText('Uyarı')).toBeTruthy();
    expect(screen.getByText('Oturumu kapatmak istediğinize emin misiniz?')).toBeTruthy();

    // Neither the back action nor a tap outside closes it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // `dismiss` serves both the back action and the tap outside, and does nothing here because
    // `cancelable` was not given.
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();

    fireEvent.press(screen.getByText('Hayır'));
    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('in the browser: dialogs asked for together show one after the other', () => {
    render(<AlertHost />);
    // Both dialogs are queued before the host is looked at: the queue holds "Bir", then "İki", and
    // only its head is drawn.
    act(() => {
      showBrowserAlert('Bir', '', [{ text: 'Tamam' }]);
      showBrowserAlert('İki', 'ikinci', []);
    });
    expect(screen.getByText('Bir')).toBeTruthy();
    expect(screen.queryByText('İki')).toBeNull();
    fireEvent.press(screen.getByText('Tamam'));
    // Closing "Bir" filters it out of the queue, which makes "İki" the new head without another
    // `showAlert`.
    expect(screen.getByText('İki')).toBeTruthy();
    // A dialog given no buttons still gets one.
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('in the browser: a cancelable dialog closes on the back action without running a button', () => {
    const run = jest.fn();
    render(<AlertHost />);
    act(() => showBrowserAlert('Bilgi', 'metin', [{ text: 'Tamam', onPress: run }], { cancelable: true }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // `onPress` is called only from a button's press; `dismiss` just takes the dialog off the
    // queue.
    expect(run).not.toHaveBeenCalled();
  });
});
