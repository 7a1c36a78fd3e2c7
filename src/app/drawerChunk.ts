import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';

import { drawerFonts } from '../ui/fonts';

/*
 * The signed-in drawer comes in a chunk of its own on the web, so the first
 * screen loads only the splash and the sign-in screens. Sign-in starts loading
 * it beside the login request, and a start with a held token during the
 * splash, so the drawer is there when it is shown. The font weights only the
 * drawer's screens use come with it; a font that fails to load leaves the
 * system's font, as at start.
 */
let pending: Promise<{ default: ComponentType }> | null = null;

export function loadDrawer(): Promise<{ default: ComponentType }> {
  pending ??= Promise.all([import('./MainStackNavigator'), loadAsync(drawerFonts).catch(() => undefined)])
    .then(([screens]) => screens)
    .catch((error: unknown) => {
      // a later call tries again
      pending = null;
      throw error;
    });
  return pending;
}
