/*
 * The screens after the splash, with the root's start-up services, come in a
 * chunk of their own on the web (`Shell.tsx`). The root asks for it as soon
 * as its code runs; the splash covers the wait.
 */
export type ShellModule = typeof import('./Shell');

let pending: Promise<ShellModule> | null = null;
let loaded: ShellModule | null = null;

export function loadShell(): Promise<ShellModule> {
  pending ??= import('./Shell').then(
    (shell) => {
      loaded = shell;
      return shell;
    },
    (error: unknown) => {
      // a later call tries again
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The shell when it has arrived, else null. */
export function loadedShell(): ShellModule | null {
  return loaded;
}
