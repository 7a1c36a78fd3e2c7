/*
 * The banner library for Jest with `showMessage` recorded and nothing drawn.
 * Use in a test file:
 *   jest.mock('react-native-flash-message', () => jest.requireActual('<path>/ui/testing/flashMessage').recordingFlashMessage());
 * read what was asked for with `bannersShown` and start afresh with `clearBanners`.
 */

export function recordingFlashMessage() {
  const actual = jest.requireActual('react-native-flash-message');
  return { __esModule: true, ...actual, showMessage: jest.fn() };
}

const recorded = () => jest.requireMock<{ showMessage: jest.Mock }>('react-native-flash-message').showMessage;

/** The banners asked for since the last `clearBanners`, as [title, text or null]. */
export function bannersShown() {
  return recorded().mock.calls.map(([m]) => [m.message, m.description ?? null]);
}

export function clearBanners() {
  recorded().mockClear();
}
