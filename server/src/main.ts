import path from 'node:path';

import { createServer } from './app';

/* Starts the stand-in server. Settings come from the environment. */
async function main() {
  const root = path.resolve(__dirname, '..');
  const dataDir = process.env.VELMO_DATA_DIR ?? path.join(root, 'data');
  const app = await createServer({
    dbPath: process.env.VELMO_DB ?? path.join(dataDir, 'velmo.sqlite'),
    webRoot: process.env.VELMO_WEB_ROOT ?? path.resolve(root, '..', 'dist'),
    outboxDir: process.env.VELMO_OUTBOX ?? path.join(dataDir, 'outbox'),
    uploadDir: process.env.VELMO_UPLOADS ?? path.join(dataDir, 'uploads'),
    logger: process.env.VELMO_LOG === '1',
    publicUrl: process.env.VELMO_PUBLIC_URL || undefined,
  });
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const address = await app.listen({ port, host });
  console.log(`Velmo: ${address.replace('127.0.0.1', 'localhost')}`);
}

// a stray failure outside a request is logged; the server stays up
process.on('unhandledRejection', (error) => console.error('unhandled rejection', error));

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
