/*
 * Checks what a screen shows while its code is loading, after the load has failed, and when it was
 * loaded ahead. `chunkFetcher` plays the loader and leaves its promises open, `chunkScreen` wraps
 * it, and `mount` puts the result inside the header frame and the error boundary. A test then
 * settles a load and looks at what stands in the body's place. The count of calls to the loader
 * tells a new request from a reused one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import ScreenFrame from './ScreenFrame';
import { chunkScreen, ScreenChunkBoundary } from './screenChunks';

const FAILED = 'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip yeniden deneyin.';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

/* A screen's chunk as the browser gives it: each load waits for the test to answer it. */
function chunkFetcher() {
  // One entry per call of `load`, in order. `arrives` and `fails` settle the newest one, so after
  // a retry they answer the retry and not the load that failed before it.
  const loads: { resolve: (screen: { default: () => ReactElement }) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: () => ReactElement }>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  // the frame carries screen-NoteList; the screen's own body is told apart by its text
  const Notes = () => <Text testID="notes-body">not defteri</Text>;
  return { load, loads, arrives: () => act(async () => loads.at(-1)?.resolve({ default: Notes })), fails: () => act(async () => loads.at(-1)?.reject(new Error('Loading module NoteList failed.'))) };
}

const Stack = createStackNavigator();

/**
 * The frame sits outside the boundary, so the header stays while the body is a spinner or the
 * error message. `chunk.reload` is what the retry button reaches.
 */
function mount(chunk: ReturnType<typeof chunkScreen>) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="NoteList"
          component={chunk.Screen}
          layout={({ children, navigation }) => (
            <ScreenFrame routeName="NoteList" navigation={navigation}>
              <ScreenChunkBoundary navigation={navigation} onRetry={chunk.reload}>
                {children}
              </ScreenChunkBoundary>
            </ScreenFrame>
          )}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a screen in a chunk of its own', () => {
  test('shows its header and a spinner while the chunk comes, then itself', async () => {
    const fetcher = chunkFetcher();
    mount(chunkScreen(fetcher.load));
    expect(await screen.findByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByText('Notlar')).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await fetcher.arrives();
    expect(await screen.findByTestId('notes-body')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('a failed load says so with "Yeniden Dene"; each retry asks for the chunk anew, and once it comes the screen shows', async () => {
    // React reports errors caught by a boundary through `console.error`; silenced because the
    // failures here are intended.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetcher = chunkFetcher();
    mount(chunkScreen(fetcher.load));
    await fetcher.fails();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByText('Notlar')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
    expect(await screen.findByTestId('screen-loading')).toBeTruthy();
    // One call from opening the screen and one from the retry: the rejected promise was not used
    // again.
    expect(fetcher.load).toHaveBeenCalledTimes(2);
    await fetcher.fails();
    expect(await screen.findByText(FAILED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
    expect(fetcher.load).toHaveBeenCalledTimes(3);
    await fetcher.arrives();
    expect(await screen.findByTestId('notes-body')).toBeTruthy();
  });

  test('a chunk fetched ahead shows at once, and a failed fetch ahead leaves the opening to try again', async () => {
    const fetcher = chunkFetcher();
    const chunk = chunkScreen(fetcher.load);
    const ahead = chunk.preload();
    // `preload` calls the loader at once, so the entry is already there. The rejection must also
    // reach whoever asked for the preload.
    fetcher.loads[0].reject(new Error('offline'));
    await expect(ahead).rejects.toThrow('offline');

    const again = chunk.preload();
    // A second entry exists because the failed preload was not kept; had it been, the loader would
    // not have been called again.
    fetcher.loads[1].resolve({ default: () => <Text testID="notes-body">not defteri</Text> });
    await again;
    mount(chunk);
    // Read without waiting: the body must be there in the first rendering, with no spinner in
    // between.
    expect(screen.getByTestId('notes-body')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // Both calls came from the two preloads, so mounting added none.
    expect(fetcher.load).toHaveBeenCalledTimes(2);
  });
});
