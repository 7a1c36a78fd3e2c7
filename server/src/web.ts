import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/*
 * Serving the web build. Its scripts and assets carry a hash of their content
 * in their names, so they are kept for a year; the index page names them and
 * is asked for again on every load. Compressed copies made at build time
 * (`npm run build:web`) go to browsers that take them.
 */

/** "index-0f3a…9c.js", "logo-word.0f3a…9c.png": named by their content. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const COMPRESSED = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file).replace(COMPRESSED, '')) ? IMMUTABLE : REVALIDATE;
}

export async function registerWeb(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file));
    },
  });
}

/** Files worth compressing: text of any kind and fonts; images are compressed already. */
const TEXT = /\.(js|mjs|css|html|json|svg|txt|map|ico|ttf|otf)$/i;
const MIN_BYTES = 1024;

/** Writes a brotli (".br") and a gzip (".gz") copy beside each text file of the build that lacks them. */
export function precompress(dir: string): { files: number; bytes: number; br: number; gz: number } {
  const sum = { files: 0, bytes: 0, br: 0, gz: 0 };
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      if (!TEXT.test(entry.name)) continue;
      const data = fs.readFileSync(file);
      if (data.length < MIN_BYTES) continue;
      const br = zlib.brotliCompressSync(data, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      });
      const gz = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
      sum.files += 1;
      sum.bytes += data.length;
      sum.br += br.length;
      sum.gz += gz.length;
    }
  };
  walk(dir);
  return sum;
}
