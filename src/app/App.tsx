import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

import { tokenStatus, useUserStore } from '../signin/UserStore';
import { useLoadingStore } from '../ui/LoadingStore';
import { loadedShell, loadShell, type ShellModule } from './shellChunk';
import SplashScreen from './SplashScreen';

export const SPLASH_RECHECK_MS = 2000;

function subscribeHydration(onChange: () => void) {
  const offHydrate = useUserStore.persist.onHydrate(onChange);
  const offFinish = useUserStore.persist.onFinishHydration(onChange);
  return () => {
    offHydrate();
    offFinish();
  };
}

/** True once the persisted sign-in state has been read back. */
function useUserStoreHydrated(): boolean {
  return useSyncExternalStore(subscribeHydration, () => useUserStore.persist.hasHydrated());
}

/**
 * The screens' chunk, asked for when the root first draws, so it comes while
 * the splash shows; null until it is there. A load that failed is tried again
 * at each change of `retry`.
 */
function useShell(retry: unknown): ShellModule | null {
  const [shell, setShell] = useState(loadedShell);
  useEffect(() => {
    if (shell) return;
    let live = true;
    loadShell().then(
      (arrived) => {
        if (live) setShell(() => arrived);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shell, retry]);
  return shell;
}

export default function App() {
  const loadingState = useLoadingStore();
  const { token, isLogged } = useUserStore();
  const hydrated = useUserStoreHydrated();
  const shell = useShell(loadingState);

  // Restarted by every change of the loading store, its own firing included,
  // so the sign-in state is looked at again at least every 2000 ms.
  useEffect(() => {
    const timer = setTimeout(() => useLoadingStore.getState().setSplashLoading(false), SPLASH_RECHECK_MS);
    return () => clearTimeout(timer);
  }, [loadingState]);

  const status = tokenStatus(token);
  // Clearing an expired token is a store change; it must not happen while rendering.
  useEffect(() => {
    if (status === 'expired') isLogged();
  });

  // The screens after the splash are drawn as a transition: React draws them
  // in short slices while the splash stays up, so the page never stops
  // answering for the whole first drawing of the navigators. Should their
  // chunk be late, the splash stays until it is there.
  const splashOver = !loadingState.isSplashLoading && hydrated && shell !== null;
  const [shellDrawn, setShellDrawn] = useState(false);
  useEffect(() => {
    if (splashOver) startTransition(() => setShellDrawn(true));
  }, [splashOver]);

  const signedIn = status === 'valid';
  return (
    <>
      {shell ? <shell.StartupServices signedIn={signedIn} /> : null}
      {shell && splashOver && shellDrawn ? <shell.Shell signedIn={signedIn} isLoading={loadingState.isLoading} /> : <SplashScreen />}
    </>
  );
}
