import '../ui/dayjs';

import { NavigationContainer } from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { lazy, memo, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDrawerLoader } from '../navigation/drawerPreload';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { initialSafeArea } from '../platform/safeAreaMetrics';
import { firstScreenFonts } from '../ui/fonts';
import { BannerHost } from '../ui/Flash';
import { hideIconGlyphsFromReaders } from '../ui/iconGlyphs';
import LoadingModal from '../ui/LoadingModal';
import { customColors } from '../ui/theme';
import { connectApi } from './apiReaders';
import AuthStack from './AuthStack';
import { loadDrawer } from './drawerChunk';
import { linking } from './linking';
import { ChunkBoundary } from './screenChunks';
import { useStartupServices } from './useStartupServices';

/*
 * Everything the root shows after the splash, and its start-up services. In
 * the browser this module and what it needs come in a chunk that the root asks
 * for at once and that arrives while the splash shows (`shellChunk.ts`), so
 * the first script holds little more than the splash. Before anything here
 * runs a request, the client gets its readers of the token and the weekend
 * option, and sign-in the way to load the drawer ahead; the dates get their
 * Turkish locale; the sign-in screens' font weights start loading (a font
 * that fails leaves the system's).
 */
connectApi();
setDrawerLoader(loadDrawer);
hideIconGlyphsFromReaders();
loadAsync(firstScreenFonts).catch(() => undefined);

let drawerChunk = lazy(loadDrawer);

/* A lazy component keeps its first failure for good: each retry takes a new one. */
function SignedIn() {
  const [MainStackNavigator, setMainStackNavigator] = useState(() => drawerChunk);
  const retry = () => {
    drawerChunk = lazy(loadDrawer);
    setMainStackNavigator(() => drawerChunk);
  };
  return (
    // When the drawer's chunk did not come (no connection): a word and a retry, in place of a blank page.
    <ChunkBoundary onRetry={retry} testID="drawer-load-failed" loading={<View style={styles.waiting} />}>
      <MainStackNavigator />
    </ChunkBoundary>
  );
}

/** The root's start-up services; drawn beside the splash and the screens for as long as the root lives. */
export function StartupServices({ signedIn }: { signedIn: boolean }) {
  useStartupServices();
  // a start with a held token loads the drawer during the splash
  useEffect(() => {
    if (signedIn) loadDrawer().catch(() => undefined);
  }, [signedIn]);
  return null;
}

/*
 * What the root shows after the splash. The root draws again at every store
 * change and every 2000 ms; this part draws again only when what it shows
 * changes, so the recurring check costs the page no redrawing of the screens.
 */
export const Shell = memo(function Shell({ signedIn, isLoading }: { signedIn: boolean; isLoading: boolean }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <NavigationContainer linking={linking}>
          <StatusBar barStyle="dark-content" />
          {signedIn ? <SignedIn /> : <AuthStack />}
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
