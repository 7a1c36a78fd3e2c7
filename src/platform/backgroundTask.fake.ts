import type { BackgroundRunner, BackgroundTaskOptions } from './backgroundTask';

/*
 * Stand-in for Jest:
 *   jest.mock('../platform/backgroundTask', () => require('../platform/backgroundTask.fake'));
 * Runs the task as the browser form does and remembers every start.
 */

export interface FakeBackgroundRunner extends BackgroundRunner {
  starts: BackgroundTaskOptions<unknown>[];
  stops: number;
  running: boolean;
  /** When set, the next `start` rejects with it. */
  failNextStart: Error | null;
  reset(): void;
}

export const backgroundRunner: FakeBackgroundRunner = {
  starts: [],
  stops: 0,
  running: false,
  failNextStart: null,

  reset() {
    this.starts = [];
    this.stops = 0;
    this.running = false;
    this.failNextStart = null;
  },

  async start(task, options) {
    if (backgroundRunner.failNextStart) {
      const error = backgroundRunner.failNextStart;
      backgroundRunner.failNextStart = null;
      throw error;
    }
    backgroundRunner.starts.push(options as BackgroundTaskOptions<unknown>);
    backgroundRunner.running = true;
    void task(options.parameters).catch(() => {});
  },

  isRunning: () => backgroundRunner.running,

  async stop() {
    backgroundRunner.stops += 1;
    backgroundRunner.running = false;
  },
};
