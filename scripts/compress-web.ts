/*
 * Writes brotli and gzip copies of the web build's text files, which the
 * stand-in server sends to browsers that take them.
 *   tsx scripts/compress-web.ts [dist]
 */
import path from 'node:path';

import { precompress } from '../server/src/web';

const dir = path.resolve(process.argv[2] ?? 'dist');
const sum = precompress(dir);
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
console.log(`Compressed ${sum.files} files of ${dir}: ${kib(sum.bytes)} → brotli ${kib(sum.br)}, gzip ${kib(sum.gz)}.`);
