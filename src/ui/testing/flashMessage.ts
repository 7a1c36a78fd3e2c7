/*
 * The banner library for Jest with every banner recorded and nothing drawn,
 * those of the root's host and of a sheet's own host alike. Use in a test file:
 *   jest.mock('react-native-flash-message', () => jest.requireActual('<path>/ui/testing/flashMessage').recordingFlashMessage());
 * read what was asked for with `bannersShown` and start afresh with `clearBanners`.
 */

/** A banner as asked for: its kind (known by its colour), title, text or null, hides by itself, a tap hides it. */
export type ShownBanner = [kind: 'Info' | 'Success' | 'Error' | string, title: string, text: string | null, autoHide: boolean, hideOnPress: boolean];

// The three colours written out, so that a banner of the wrong colour shows as the wrong kind.
const kinds: Record<string, ShownBanner[0]> = { '#0F2D46': 'Info', '#3CAC6F': 'Success', '#D13748': 'Error' };

export function recordingFlashMessage() {
  const actual = jest.requireActual('react-native-flash-message');
  const showMessage = jest.fn();
  class RecordingFlashMessage extends actual.default {
    showMessage(message: unknown) {
      showMessage(message);
    }
  }
  return { __esModule: true, ...actual, default: RecordingFlashMessage, showMessage };
}

const recorded = () => jest.requireMock<{ showMessage: jest.Mock }>('react-native-flash-message').showMessage;

/** The banners asked for since the last `clearBanners`. */
export function bannersShown(): ShownBanner[] {
  return recorded().mock.calls.map(([m]) => [
    kinds[String(m.backgroundColor).toUpperCase()] ?? `colour ${m.backgroundColor}`,
    m.message,
    m.description ?? null,
    m.autoHide,
    m.hideOnPress,
  ]);
}

export function clearBanners() {
  recorded().mockClear();
}
