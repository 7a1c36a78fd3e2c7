import type { BackgroundRunner } from './backgroundTask';

/* Browser form: the task runs as a loop in the page, while the page is open. */

let running = false;

export const backgroundRunner: BackgroundRunner = {
  async start(task, options) {
    running = true;
    void task(options.parameters).catch((error: unknown) => {
      if (__DEV__) console.warn('background task failed', error);
    });
  },

  isRunning: () => running,

  async stop() {
    running = false;
  },
};
