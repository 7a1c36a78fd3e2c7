import fs from 'node:fs';

/* Closes the run's stand-in server (see globalSetup) and removes its folder. */
export default async function globalTeardown() {
  const holder = globalThis as { velmoStandIn?: { app: { close(): Promise<unknown> }; dir: string } };
  const started = holder.velmoStandIn;
  if (!started) return;
  holder.velmoStandIn = undefined;
  try {
    await started.app.close();
  } finally {
    fs.rmSync(started.dir, { recursive: true, force: true });
  }
}
