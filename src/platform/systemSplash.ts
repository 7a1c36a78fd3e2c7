import * as ExpoSplash from 'expo-splash-screen';

/**
 * The system's start screen (the app's logo on its colour, drawn before any
 * script runs). It is held until the app's own splash, drawn the same, has
 * its logo on screen, and then fades out over it, so the hand-over shows no
 * blank frame and no jump. Without this, the library hides it at the first
 * content, before the logo's picture has loaded.
 */
export interface SystemSplash {
  hold(): void;
  /** Lets it go; once is enough, later calls do nothing. */
  release(): void;
}

let released = false;

export const systemSplash: SystemSplash = {
  hold() {
    ExpoSplash.setOptions({ fade: true, duration: 200 });
    ExpoSplash.preventAutoHideAsync().catch(() => undefined);
  },
  release() {
    if (released) return;
    released = true;
    ExpoSplash.hide();
  },
};
