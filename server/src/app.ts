import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { capConnections, connectionDefaults, connectionOptions, type ConnectionLimits } from './connections';
import { openDatabase, Store } from './db';
import { failure, installErrorHandler, installJsonParser, messages, ok, requireUser, routes } from './http';
import { registerAccounting } from './routes/accounting';
import { registerAuth } from './routes/auth';
import { registerClients } from './routes/clients';
import { registerFileControl } from './routes/fileControl';
import { registerFiles } from './routes/files';
import { registerJobs } from './routes/jobs';
import { registerNotes } from './routes/notes';
import { registerNotifications } from './routes/notifications';
import { registerProfile } from './routes/profile';
import { registerUpload, UPLOAD_MAX_BYTES, uploadMessages } from './routes/upload';
import { hostRootResolver, type Services } from './services';
import { StorageWatch } from './storage';
import { installAuthThrottle, type ThrottleOptions } from './throttle';
import { registerWeb } from './web';

export interface ServerOptions {
  /** SQLite file; ':memory:' for a throw-away database. */
  dbPath: string;
  /** Folder of the web build to serve at "/", when there is one. */
  webRoot?: string;
  /** Folder where outgoing mails are written, one file each. */
  outboxDir: string;
  /** Folder of uploaded images. */
  uploadDir: string;
  /** A request log (methods and paths); without it only warnings and errors are logged. */
  logger?: boolean;
  /** Where log lines go (default standard output). */
  logStream?: NodeJS.WritableStream;
  /** Host root written into mails ("https://velmo.example"); without it a loopback Host of the request, else this server's own address. */
  publicUrl?: string;
  /** How long a sign-in lasts (default 30 days). */
  tokenTtlMs?: number;
  /** How long a reset link lasts (default one hour). */
  resetTtlMs?: number;
  /** Offset (minutes east of UTC) in which days typed without a zone are read (default 180, Turkey). */
  zoneOffsetMinutes?: number;
  /** The clock; tests set it. */
  now?: () => number;
  /** Limits of sign-in, registration and reset requests. */
  throttle?: Partial<ThrottleOptions>;
  /** How many uploaded pictures an account keeps besides its photo (default 20). */
  uploadsPerAccount?: number;
  /** Below this much free space on the database's disk, /health answers 503 (default 32 MB). */
  minFreeDiskBytes?: number;
  /** Time-outs and connection caps (defaults in `connectionDefaults`). */
  connections?: Partial<ConnectionLimits>;
}

const SITE_DIR = path.resolve(__dirname, '..', 'site');
const SITE_PAGES = ['hizmet-sozlesmesi', 'aydinlatma-metni'];

/*
 * Log lines carry the method and the path only: queries and bodies may hold tokens, reset codes or search texts.
 * Without the request log, warnings (failed sign-ins, throttled requests, refused bearers) and errors are written.
 */
function loggerOptions(requests: boolean | undefined, stream: NodeJS.WritableStream | undefined): FastifyServerOptions['logger'] {
  return {
    level: requests ? 'info' : 'warn',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url.split('?')[0] }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}

/*
 * The web build loads its scripts, fonts and images from this origin;
 * react-native-web writes its styles at run time, so inline styles are allowed
 * (inline scripts are not). Only the agreement pages may be framed, by the app.
 */
const CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  // a picked photo is read back from its blob: address before the upload
  connectSrc: ["'self'", 'blob:'],
  frameSrc: ["'self'"],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // the stand-in server speaks plain HTTP on loopback
  upgradeInsecureRequests: null,
};
const FRAMED_BY_APP = {
  contentSecurityPolicy: { useDefaults: false, directives: { ...CSP, frameAncestors: ["'self'"] } },
  frameguard: { action: 'sameorigin' as const },
};

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.now ?? Date.now;
  const db = openDatabase(options.dbPath);
  const store = new Store(db);
  const storage = new StorageWatch(store, {
    dbPath: options.dbPath,
    folders: [options.uploadDir, options.outboxDir],
    minFreeBytes: options.minFreeDiskBytes ?? 32 * 1024 * 1024,
  });
  const limits = { ...connectionDefaults, ...options.connections };
  const app = Fastify({ logger: loggerOptions(options.logger, options.logStream), bodyLimit: 1024 * 1024, trustProxy: false, ...connectionOptions(limits) });
  capConnections(app.server, limits);
  app.addHook('onClose', async () => db.close());
  // while stopping, a reply under way ends its connection, so a kept-alive one does not hold the stop up
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (stopping) reply.header('Connection', 'close');
    done(null, payload);
  });
  app.decorateRequest('userId', 0);
  app.decorateRequest('tokenId', 0);
  installJsonParser(app);
  installErrorHandler(app);
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CSP },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } });

  const ownAddress = () => {
    const address = app.server.address() as AddressInfo | null;
    return address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1:8080';
  };
  const services: Services = {
    store,
    clock,
    outboxDir: options.outboxDir,
    uploadDir: path.resolve(options.uploadDir),
    tokenTtlMs: options.tokenTtlMs ?? 30 * 24 * 3_600_000,
    resetTtlMs: options.resetTtlMs ?? 3_600_000,
    zoneOffset: options.zoneOffsetMinutes ?? 180,
    hostRoot: hostRootResolver(options.publicUrl, ownAddress),
    uploadsPerAccount: options.uploadsPerAccount ?? 20,
  };

  // 200 while a write would land where the next start reads it; for the operator's health checks
  app.get('/health', (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const problem = storage.problem();
    if (problem === null) return reply.send(ok(true));
    request.log.error({ method: request.method, path: '/health', status: 503, problem }, 'storage not usable');
    return reply.code(503).send(failure(messages.unavailable));
  });

  await app.register(
    async (api) => {
      // API replies hold one account's data: never kept by a browser or a proxy
      api.addHook('onRequest', (request, reply, done) => {
        reply.header('Cache-Control', 'no-store');
        // nothing is taken, or acknowledged, into a database file the next start will not read
        const problem = storage.fileProblem();
        if (problem === null) return done();
        request.log.error({ method: request.method, path: request.url.split('?')[0], status: 503, problem }, 'storage not usable');
        reply.code(503).send(failure(messages.unavailable));
      });
      await api.register(async (auth) => {
        const limits = await installAuthThrottle(auth, options.throttle);
        registerAuth(routes(auth, clock), services, limits);
      });
      await api.register(
        async (me) => {
          me.addHook('onRequest', requireUser(store, clock));
          const r = routes(me, clock);
          for (const group of [registerProfile, registerNotes, registerClients, registerFiles, registerAccounting, registerFileControl, registerJobs, registerNotifications]) {
            group(r, services);
          }
        },
        { prefix: '/me' },
      );
      await api.register(async (upload) => {
        upload.addHook('onRequest', requireUser(store, clock));
        // a body of another type is no picture either; every other failure as everywhere
        upload.setErrorHandler((error: FastifyError, request, reply) => {
          if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return reply.code(200).send(failure(uploadMessages.noImage));
          throw error;
        });
        registerUpload(routes(upload, clock), services);
      });
      api.setNotFoundHandler((request, reply) => reply.code(404).send(failure(messages.notFound)));
    },
    { prefix: '/api/v1' },
  );

  // uploaded photos: random names, served as images only
  fs.mkdirSync(services.uploadDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: services.uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });

  // the two agreement pages of the web site, and their style sheet
  const pages = new Map(SITE_PAGES.map((name) => [name, fs.readFileSync(path.join(SITE_DIR, `${name}.html`), 'utf8')]));
  const css = fs.readFileSync(path.join(SITE_DIR, 'site.css'), 'utf8');
  for (const [name, html] of pages) {
    app.get(`/site/${name}/`, { helmet: FRAMED_BY_APP }, (request, reply) => reply.type('text/html; charset=utf-8').send(html));
    app.get(`/site/${name}`, (request, reply) => reply.redirect(`/site/${name}/`));
  }
  app.get('/site/site.css', (request, reply) => reply.type('text/css; charset=utf-8').send(css));

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const hasWeb = webRoot !== null && fs.existsSync(path.join(webRoot, 'index.html'));
  if (hasWeb) await registerWeb(app, webRoot);
  // routes of the single-page app ("/Reset?token=…") get its index page
  app.setNotFoundHandler((request, reply) => {
    if (hasWeb && request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith('/uploads/')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(failure(messages.notFound));
  });

  return app;
}
