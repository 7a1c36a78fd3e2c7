import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import openRunFolder from '../../../jest.global-setup';
import { createServer } from '../../../server/src/app';
import { errorsOnlyLog } from '../../../server/src/testLog';

/*
 * One stand-in server for the whole Jest run, in Jest's own process: every
 * worker reaches it over loopback (its address in the environment, which the
 * workers inherit). Each test signs a fresh user in, so the files share it
 * without seeing each other's records. globalTeardown closes it.
 */
export default async function globalSetup() {
  // Jest runs this before the run's own setup: the server's folder goes in the run's folder too.
  await openRunFolder();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-jest-'));
  try {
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
    (globalThis as { velmoStandIn?: unknown }).velmoStandIn = { app, dir };
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    process.env.VELMO_STAND_IN_URL = url;
    process.env.VELMO_STAND_IN_OUTBOX = path.join(dir, 'outbox');
  } catch (error) {
    const started = (globalThis as { velmoStandIn?: { app: { close(): Promise<unknown> } } }).velmoStandIn;
    await started?.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
