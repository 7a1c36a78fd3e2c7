import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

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
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  if (options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html'))) {
    const webRoot = path.resolve(options.webRoot);
    await app.register(fastifyStatic, { root: webRoot, wildcard: false });
    // Routes of the single-page app ("/Reset?token=…") get its index page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ succeeded: false, result: null, errors: ['Bulunamadı.'] });
    });
  }

  return app;
}
