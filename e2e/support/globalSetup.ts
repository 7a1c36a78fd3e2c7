import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from '../../server/src/app';
import { errorsOnlyLog } from '../../server/src/testLog';

/*
 * One stand-in server for the run: a fresh database and outbox in a temp
 * folder, the production web export at "/", a free loopback port.
 */
export default async function globalSetup() {
  const webRoot = path.resolve(process.env.VELMO_WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist'));
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run "npm run build:web" first.`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-e2e-'));
  let app: Awaited<ReturnType<typeof createServer>> | undefined;
  let address: string;
  try {
    app = await createServer({
      dbPath: path.join(dir, 'velmo.sqlite'),
      webRoot,
      outboxDir: path.join(dir, 'outbox'),
      uploadDir: path.join(dir, 'uploads'),
      // every test signs a new user up and in from this one address
      throttle: { perAddress: 100_000 },
      // the refusals tests provoke on purpose are no news: only errors are shown
      logStream: errorsOnlyLog(),
    });
    address = await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    // A start that failed leaves nothing behind either.
    await app?.close();
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const started = app;
  process.env.VELMO_E2E_URL = address;
  process.env.VELMO_E2E_OUTBOX = path.join(dir, 'outbox');
  return async () => {
    await started.close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
}
