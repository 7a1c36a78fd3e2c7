import BackgroundService from 'react-native-background-actions';
import { Platform } from 'react-native';

/** How the long-running service presents itself, and what it hands the task. */
export interface BackgroundTaskOptions<P> {
  taskName: string;
  taskTitle: string;
  taskDesc: string;
  taskIcon: { name: string; type: string };
  color: string;
  /** Opened by a tap on the service's ongoing notification. */
  linkingURI: string;
  parameters: P;
}

export interface BackgroundRunner {
  /** Starts the service and runs `task` inside it; resolves once the service runs. */
  start<P>(task: (parameters: P) => Promise<void>, options: BackgroundTaskOptions<P>): Promise<void>;
  /**
   * Whether the service runs: false from the call of `stop` on, and on
   * Android once the system has stopped the service by itself.
   */
  isRunning(): boolean;
  /** Stops the service; resolves once it has stopped. The task itself is told by its owner. */
  stop(): Promise<void>;
}

/*
 * Android stops the service by itself at times: from Android 15 on a
 * data-sync service gets six hours in 24 in the background, then onTimeout.
 * The library then stops its service and tells no one, so it still reports
 * it running. While the service runs it keeps the process awake and out of
 * the freezer, so a timer of ours fires on time; a gap much longer than its
 * period means the process slept or was frozen, which only happens once the
 * service is gone. Such a gap counts as the service stopped until the next
 * start.
 */
const BEAT_MS = 60000;
const LAPSE_MS = 180000;

let lastBeat: number | null = null;
let beatTimer: ReturnType<typeof setTimeout> | null = null;
let lapsed = false;

function watched(): boolean {
  return Platform.OS === 'android';
}

function gapSeen(now: number): boolean {
  return lastBeat !== null && now - lastBeat > LAPSE_MS;
}

function beat(): void {
  const now = Date.now();
  if (gapSeen(now)) lapsed = true;
  lastBeat = now;
  beatTimer = lapsed ? null : setTimeout(beat, BEAT_MS);
}

function stopWatching(): void {
  if (beatTimer !== null) clearTimeout(beatTimer);
  beatTimer = null;
  lastBeat = null;
  lapsed = false;
}

export const backgroundRunner: BackgroundRunner = {
  async start(task, options) {
    stopWatching();
    // A service the system stopped still counts as running in the library: end it there first.
    if (BackgroundService.isRunning()) await BackgroundService.stop();
    await BackgroundService.start(
      async (parameters) => {
        try {
          await task(parameters as never);
        } catch (error) {
          if (__DEV__) console.warn('background task failed', error);
        }
        // The library stops the service when the task's promise settles; a task
        // that ended because it was told to stop must not stop the service of a
        // newer start, so only `stop` ends the service.
        await new Promise<never>(() => {});
      },
      { ...options, foregroundServiceType: ['dataSync'] },
    );
    if (watched()) beat();
  },

  isRunning() {
    if (!BackgroundService.isRunning()) return false;
    if (!watched()) return true;
    if (gapSeen(Date.now())) lapsed = true;
    return !lapsed;
  },

  async stop() {
    stopWatching();
    await BackgroundService.stop();
  },
};
