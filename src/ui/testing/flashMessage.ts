/*
 * The banner library for Jest with `showMessage` recorded and nothing drawn.
 * Use in a test file:
 *   jest.mock('react-native-flash-message', () => jest.requireActual('<path>/ui/testing/flashMessage').recordingFlashMessage());
 * and read what was asked for with `bannersShown`.
 */

export function recordingFlashMessage() {
  const actual = jest.requireActual('react-native-flash-message');
  return { __esModule: true, ...actual, showMessage: jest.fn() };
}

/** The banners asked for since the last `mockClear`, as [title, text or null]. */
export function bannersShown() {
  const { showMessage } = jest.requireMock<{ showMessage: jest.Mock }>('react-native-flash-message');
  return showMessage.mock.calls.map(([m]) => [m.message, m.description ?? null]);
}
