/*
 * Reads the server's settings from the environment, starts it and shuts it down on a signal.
 * `main` checks the folders and numbers first, then opens the server, listens, prints the address
 * and only then takes signals. A problem the operator can mend is thrown as a `StartError`, which
 * the handler at the end prints as one line; other errors are printed whole, except a port already
 * in use. Each failed start exits with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createServer } from './app';
import { connectionDefaults, type ConnectionLimits } from './connections';
import { throttleDefaults } from './throttle';

/* Starts the stand-in server. Settings come from the environment. */

/** A folder the server must be able to write, checked before anything starts. */
function writableFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  // The process id in the name keeps two servers that start on one folder from removing each
  // other's probe.
  const probe = path.join(dir, `.velmo-write-check-${process.pid}`);
  fs.writeFileSync(probe, '');
  fs.rmSync(probe);
}

/**
 * Unset and empty both mean the fallback. "1e3" passes as 1000, while "0", "2.5" and "bir dakika"
 * are refused with the variable's name and the text given.
 */
function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 1) throw new StartError(`${name} bir pozitif tam sayı olmalıdır (şu an "${raw}").`);
  return value;
}

/**
 * A key of `ConnectionLimits` needs its row here: the cast in `main` keeps the compiler from
 * noticing one that is left out.
 */
const CONNECTION_SETTINGS: [string, keyof ConnectionLimits][] = [
  ['VELMO_HEADERS_TIMEOUT_MS', 'headersTimeoutMs'],
  ['VELMO_REQUEST_TIMEOUT_MS', 'requestTimeoutMs'],
  ['VELMO_KEEP_ALIVE_TIMEOUT_MS', 'keepAliveTimeoutMs'],
  ['VELMO_IDLE_TIMEOUT_MS', 'idleTimeoutMs'],
  ['VELMO_TIMEOUT_CHECK_MS', 'checkIntervalMs'],
  ['VELMO_MAX_CONNECTIONS', 'maxConnections'],
  ['VELMO_MAX_CONNECTIONS_PER_ADDRESS', 'maxConnectionsPerAddress'],
];

/** A failure at start that one line explains. */
class StartError extends Error {}

async function main() {
  const root = path.resolve(__dirname, '..');
  const dataDir = process.env.VELMO_DATA_DIR ?? path.join(root, 'data');
  const dbPath = process.env.VELMO_DB ?? path.join(dataDir, 'velmo.sqlite');
  const outboxDir = process.env.VELMO_OUTBOX ?? path.join(dataDir, 'outbox');
  const uploadDir = process.env.VELMO_UPLOADS ?? path.join(dataDir, 'uploads');
  for (const dir of [path.dirname(path.resolve(dbPath)), outboxDir, uploadDir]) {
    try {
      writableFolder(dir);
    } catch (error) {
      throw new StartError(`Veri klasörü açılamıyor veya yazılamıyor: ${dir} (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
    }
  }
  const throttle = {
    perAddress: positiveNumber('VELMO_AUTH_LIMIT', process.env.VELMO_AUTH_LIMIT, throttleDefaults.perAddress),
  };
  const connections = Object.fromEntries(
    CONNECTION_SETTINGS.map(([name, key]) => [key, positiveNumber(name, process.env[name], connectionDefaults[key])]),
  ) as unknown as ConnectionLimits;
  // Given in units of 1024 * 1024 bytes: the default 32 becomes 33554432.
  const minFreeDiskBytes = positiveNumber('VELMO_MIN_FREE_DISK_MB', process.env.VELMO_MIN_FREE_DISK_MB, 32) * 1024 * 1024;
  let app;
  try {
    app = await createServer({
      dbPath,
      webRoot: process.env.VELMO_WEB_ROOT ?? path.resolve(root, '..', 'dist'),
      outboxDir,
      uploadDir,
      logger: process.env.VELMO_LOG === '1',
      publicUrl: process.env.VELMO_PUBLIC_URL || undefined,
      throttle,
      connections,
      minFreeDiskBytes,
    });
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    // Matches by prefix, so extended codes such as SQLITE_IOERR_READ count too.
    if (/^SQLITE_(CANTOPEN|NOTADB|CORRUPT|READONLY|IOERR|PERM)/.test(code)) {
      throw new StartError(`Veritabanı açılamıyor: ${dbPath} (${code})`);
    }
    throw error;
  }
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  // The address comes from the listening socket, so with PORT=0 it shows the port really taken.
  const address = await app.listen({ port, host });
  console.log(`Velmo: ${address.replace('127.0.0.1', 'localhost')}`);

  // requests under way finish, then the database closes (the server's onClose)
  let stopping = false;
  // The flag keeps a SIGINT that follows a SIGTERM from closing the server a second time.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Velmo: ${signal} sonrası kapanamadı:`, error);
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

// a stray failure outside a request is logged; the server stays up
process.on('unhandledRejection', (error) => console.error('unhandled rejection', error));

main().catch((error: unknown) => {
  if (error instanceof StartError) console.error(`Velmo: ${error.message}`);
  else if ((error as { code?: string }).code === 'EADDRINUSE') console.error(`Velmo: ${(error as Error).message}`);
  else console.error(error);
  process.exit(1);
});
