import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { lazy, memo, startTransition, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { tokenStatus, useUserStore } from '../signin/UserStore';
import { firstScreenFonts } from '../ui/fonts';
import LoadingModal from '../ui/LoadingModal';
import { BannerHost } from '../ui/Flash';
import { useLoadingStore } from '../ui/LoadingStore';
import { customColors } from '../ui/theme';
import { connectApi } from './apiReaders';
import AuthStack from './AuthStack';
import { loadDrawer } from './drawerChunk';
import { linking } from './linking';
import SplashScreen from './SplashScreen';
import { useStartupServices } from './useStartupServices';

export const SPLASH_RECHECK_MS = 2000;

// Before any request: the client reads the token and the weekend option through these.
connectApi();

const MainStackNavigator = lazy(loadDrawer);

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

export default function App() {
  useStartupServices();
  useFonts(firstScreenFonts);

  const loadingState = useLoadingStore();
  const { token, isLogged } = useUserStore();
  const hydrated = useUserStoreHydrated();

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

  // a start with a held token loads the drawer during the splash
  useEffect(() => {
    if (status === 'valid') loadDrawer().catch(() => undefined);
  }, [status]);

  // The screens after the splash are drawn as a transition: React draws them
  // in short slices while the splash stays up, so the page never stops
  // answering for the whole first drawing of the navigators.
  const splashOver = !loadingState.isSplashLoading && hydrated;
  const [shellDrawn, setShellDrawn] = useState(false);
  useEffect(() => {
    if (splashOver) startTransition(() => setShellDrawn(true));
  }, [splashOver]);

  if (!splashOver || !shellDrawn) {
    return <SplashScreen />;
  }

  return <Shell signedIn={status === 'valid'} isLoading={loadingState.isLoading} />;
}

/*
 * What the root shows after the splash. The root draws again at every store
 * change and every 2000 ms; this part draws again only when what it shows
 * changes, so the recurring check costs the page no redrawing of the screens.
 */
const Shell = memo(function Shell({ signedIn, isLoading }: { signedIn: boolean; isLoading: boolean }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer linking={linking}>
          <StatusBar barStyle="dark-content" />
          {signedIn ? (
            <Suspense fallback={<View style={styles.waiting} />}>
              <MainStackNavigator />
            </Suspense>
          ) : (
            <AuthStack />
          )}
          {isLoading ? <LoadingModal /> : null}
          <BannerHost position="top" />
          <AlertHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

// Android draws edge to edge: the status bar shows the root's own colour.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: customColors.bgColor }, waiting: { flex: 1, backgroundColor: customColors.bgColor } });
