/*
 * Tests when the button accepts a press. One case drives it through the shared loading store, as a
 * screen would, and follows the flag on and off again; the other sets `disabled` directly, without
 * the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import CustomButton from './CustomButton';
import { useLoadingStore } from './LoadingStore';

/** A screen's button given the app-wide flag, as the screens pass it. */
function Save({ onPress }: { onPress: () => void }) {
  // Subscribes to the flag, so changing the store re-renders the button without new props from the
  // test.
  const isLoading = useLoadingStore((s) => s.isLoading);
  return <CustomButton title="Kaydet" isLoading={isLoading} onPress={onPress} testID="save" />;
}

describe('CustomButton', () => {
  // The store lives at module level and outlasts a test, so the flag is reset in case a test stops
  // while it is set.
  afterEach(() => useLoadingStore.setState({ isLoading: false }));

  test('under the loading flag: a spinner, no press; when it clears the title and the press come back', () => {
    const onPress = jest.fn();
    render(<Save onPress={onPress} />);
    act(() => useLoadingStore.getState().setLoading(true));
    expect(screen.getByTestId('save-spinner')).toBeTruthy();
    expect(screen.queryByText('Kaydet')).toBeNull();
    // Pressed by its test ID because the spinner has replaced the title.
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();

    act(() => useLoadingStore.getState().setLoading(false));
    expect(screen.queryByTestId('save-spinner')).toBeNull();
    fireEvent.press(screen.getByText('Kaydet'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled takes no press and keeps its title', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Gönder" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Gönder'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
