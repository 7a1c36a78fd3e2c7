import type { ComponentType } from 'react';

/*
 * The signed-in drawer comes in a chunk of its own on the web, so the first
 * screen loads only the splash and the sign-in screens. Sign-in starts loading
 * it beside the login request, and a start with a held token during the
 * splash, so the drawer is there when it is shown.
 */
let pending: Promise<{ default: ComponentType }> | null = null;

export function loadDrawer(): Promise<{ default: ComponentType }> {
  pending ??= import('./MainStackNavigator').catch((error: unknown) => {
    // a later call tries again
    pending = null;
    throw error;
  });
  return pending;
}
