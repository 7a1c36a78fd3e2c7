import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { openDatabase, Store } from './db';
import { failure, installErrorHandler, installJsonParser, messages, requireUser, routes } from './http';
import { registerAccounting } from './routes/accounting';
import { registerAuth } from './routes/auth';
import { registerClients } from './routes/clients';
import { registerFileControl } from './routes/fileControl';
import { registerFiles } from './routes/files';
import { registerJobs } from './routes/jobs';
import { registerNotes } from './routes/notes';
import { registerNotifications } from './routes/notifications';
import { registerProfile } from './routes/profile';
import { registerUpload, UPLOAD_MAX_BYTES } from './routes/upload';
import { hostRootResolver, type Services } from './services';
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
  logger?: boolean;
  /** Where log lines go when `logger` is on (default standard output). */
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
}

const SITE_DIR = path.resolve(__dirname, '..', 'site');
const SITE_PAGES = ['hizmet-sozlesmesi', 'aydinlatma-metni'];

/* Log lines carry the method and the path only: queries and bodies may hold tokens, reset codes or search texts. */
function loggerOptions(enabled: boolean | undefined, stream: NodeJS.WritableStream | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url.split('?')[0] }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.now ?? Date.now;
  const db = openDatabase(options.dbPath);
  const store = new Store(db);
  const app = Fastify({ logger: loggerOptions(options.logger, options.logStream), bodyLimit: 1024 * 1024, trustProxy: false });
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('userId', 0);
  installJsonParser(app);
  installErrorHandler(app);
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
  };

  await app.register(
    async (api) => {
      registerAuth(routes(api, clock), services);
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
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  // the two agreement pages of the web site, and their style sheet
  const pages = new Map(SITE_PAGES.map((name) => [name, fs.readFileSync(path.join(SITE_DIR, `${name}.html`), 'utf8')]));
  const css = fs.readFileSync(path.join(SITE_DIR, 'site.css'), 'utf8');
  for (const [name, html] of pages) {
    app.get(`/site/${name}/`, (request, reply) => reply.type('text/html; charset=utf-8').send(html));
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
