import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { tokenStatus, useUserStore } from '../signin/UserStore';
import { fontFiles } from '../ui/fonts';
import LoadingModal from '../ui/LoadingModal';
import { BannerHost } from '../ui/Flash';
import { useLoadingStore } from '../ui/LoadingStore';
import { customColors } from '../ui/theme';
import AuthStack from './AuthStack';
import { linking } from './linking';
import MainStackNavigator from './MainStackNavigator';
import SplashScreen from './SplashScreen';
import { useStartupServices } from './useStartupServices';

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

export default function App() {
  useStartupServices();
  useFonts(fontFiles);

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

  if (loadingState.isSplashLoading || !hydrated) {
    return <SplashScreen />;
  }

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer linking={linking}>
          <StatusBar barStyle="dark-content" />
          {status === 'valid' ? <MainStackNavigator /> : <AuthStack />}
          {loadingState.isLoading ? <LoadingModal /> : null}
          <BannerHost position="top" />
          <AlertHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Android draws edge to edge: the status bar shows the root's own colour.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: customColors.bgColor } });
