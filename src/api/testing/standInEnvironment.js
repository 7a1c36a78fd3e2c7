/*
 * The app's test environment with a stand-in server of the worker's own:
 * started in the worker's process when its first test file sets up, shared
 * by its later files (this module stays loaded in the worker), gone with the
 * worker. Sign-ins hash passwords on the server's thread pool, so one server
 * for all workers would queue every worker's sign-ins behind each other.
 * Files under another environment reach the run's server (globalSetup.ts).
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
// Loaded now, while Jest's transform of this module is in force: the server is TypeScript.
const { createServer } = require('../../../server/src/app');
const { errorsOnlyLog } = require('../../../server/src/testLog');

let started;

function workerServer() {
  if (!started) {
    started = (async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-jest-worker-'));
      const remove = () => fs.rmSync(dir, { recursive: true, force: true });
      process.on('exit', remove);
      // Jest ends a worker that does not leave by itself with SIGTERM, which skips 'exit'.
      process.once('SIGTERM', () => {
        remove();
        process.exit(143);
      });
      const app = await createServer({
        dbPath: path.join(dir, 'velmo.sqlite'),
        webRoot: path.join(dir, 'no-web'),
        outboxDir: path.join(dir, 'outbox'),
        uploadDir: path.join(dir, 'uploads'),
        // the app's tests sign many users up from this one address
        throttle: { perAddress: 100_000 },
        // the refusals tests provoke on purpose are no news: only errors are shown
        logStream: errorsOnlyLog(),
      });
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      // Neither the socket nor its connections may keep the worker once Jest lets it go. (A
      // 'disconnect' listener would: it holds the channel to Jest open.)
      app.server.unref();
      app.server.on('connection', (socket) => socket.unref());
      return { url, outboxDir: path.join(dir, 'outbox') };
    })();
    // A start that failed is tried again by the next file rather than failing them all.
    started.catch(() => (started = undefined));
  }
  return started;
}

class StandInEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    const server = await workerServer();
    this.global.process.env.VELMO_STAND_IN_URL = server.url;
    this.global.process.env.VELMO_STAND_IN_OUTBOX = server.outboxDir;
  }
}

module.exports = StandInEnvironment;
