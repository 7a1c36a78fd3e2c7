import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import CustomButton from '../ui/CustomButton';
import { customColors, Family } from '../ui/theme';

export const SCREEN_LOAD_FAILED_TEXT = 'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip yeniden deneyin.';

type AnyScreen = ComponentType<any>;

/** A drawer screen whose code comes in a chunk of its own, loaded when first shown. */
export interface ChunkScreen {
  Screen: AnyScreen;
  /** Fetches the chunk ahead of the first opening; a failure leaves that opening to try again. */
  preload: () => Promise<void>;
  /** After a failed load: the next drawing asks for the chunk anew. */
  reload: () => void;
}

export function chunkScreen(load: () => Promise<{ default: AnyScreen }>): ChunkScreen {
  let loaded: AnyScreen | null = null;
  let pending: Promise<{ default: AnyScreen }> | null = null;
  const fetchChunk = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // A lazy component keeps its first failure for good, so a retry needs a new one.
  let Lazy = lazy(fetchChunk);

  function Screen(props: object) {
    // Fixed for the life of this drawing: a component that changed kind would lose the screen's state.
    const [Shown] = useState<AnyScreen>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }

  return {
    Screen,
    preload: () => (loaded ? Promise.resolve() : fetchChunk().then(() => undefined)),
    reload: () => {
      if (!loaded) Lazy = lazy(fetchChunk);
    },
  };
}

interface FocusEvents {
  addListener: (event: 'focus', listener: () => void) => () => void;
}

interface ChunkBoundaryProps {
  /** Called before a new try, so the code is asked for anew. */
  onRetry: () => void;
  /** What shows while the chunk comes. */
  loading: ReactNode;
  testID: string;
  /** Where given, coming back to the screen tries again by itself. */
  retryOnFocus?: FocusEvents;
  children: ReactNode;
}

/**
 * Around code that comes in a chunk of its own: what `loading` draws while
 * it comes, a message and "Yeniden Dene" when it did not come (no
 * connection, a script that failed), so the rest of the app goes on.
 */
export class ChunkBoundary extends Component<ChunkBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    const { loading, testID, retryOnFocus, children } = this.props;
    if (this.state.failed) return <LoadFailed testID={testID} retryOnFocus={retryOnFocus} onRetry={this.retry} />;
    return <Suspense fallback={loading}>{children}</Suspense>;
  }
}

/** One drawer screen's code, below the header its frame draws: a spinner while it comes. */
export function ScreenChunkBoundary({ navigation, onRetry, children }: { navigation: FocusEvents; onRetry: () => void; children: ReactNode }) {
  return (
    <ChunkBoundary
      onRetry={onRetry}
      testID="screen-load-failed"
      retryOnFocus={navigation}
      loading={
        <View style={[styles.root, styles.centre]} testID="screen-loading">
          <ActivityIndicator size="large" color={customColors.themeButtonColor} aria-label="Yükleniyor" />
        </View>
      }
    >
      {children}
    </ChunkBoundary>
  );
}

function LoadFailed({ testID, retryOnFocus, onRetry }: { testID: string; retryOnFocus?: FocusEvents; onRetry: () => void }) {
  useEffect(() => retryOnFocus?.addListener('focus', onRetry), [retryOnFocus, onRetry]);
  return (
    <View style={[styles.root, styles.centre]} testID={testID}>
      <Text style={styles.message} role="alert">
        {SCREEN_LOAD_FAILED_TEXT}
      </Text>
      <CustomButton title="Yeniden Dene" onPress={onRetry} style={styles.button} testID="screen-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  message: { fontFamily: Family.Medium, fontSize: 15, color: customColors.textColor, textAlign: 'center', marginBottom: 20 },
  button: { alignSelf: 'stretch' },
});
