import BackgroundService from 'react-native-background-actions';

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
  /** Whether the service runs (false from the call of `stop` on). */
  isRunning(): boolean;
  /** Stops the service; resolves once it has stopped. The task itself is told by its owner. */
  stop(): Promise<void>;
}

export const backgroundRunner: BackgroundRunner = {
  async start(task, options) {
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
  },

  isRunning: () => BackgroundService.isRunning(),

  stop: () => BackgroundService.stop(),
};
