import fs from 'node:fs';
import path from 'node:path';

import type { Store } from './db';

/*
 * Whether what the server writes still lands where the next start reads it.
 * SQLite keeps writing into a file that was deleted or replaced under it,
 * through the handle it holds, and every such write is lost at the next
 * start; a full disk or a folder that refuses new files shows only when a
 * write needs them.
 */

export interface StorageOptions {
  /** The SQLite file, or ':memory:'. */
  dbPath: string;
  /** Folders the server creates files in (uploads, mails). */
  folders: string[];
  /** Below this much free space on the database's disk, the server reports itself unusable. */
  minFreeBytes: number;
}

export class StorageWatch {
  private readonly file: string | null;
  private readonly identity: { dev: number; ino: number } | null;
  private readonly folders: string[];

  constructor(
    private readonly store: Store,
    private readonly options: StorageOptions,
  ) {
    this.file = options.dbPath === ':memory:' ? null : path.resolve(options.dbPath);
    const stat = this.file ? fs.statSync(this.file) : null;
    this.identity = stat && { dev: stat.dev, ino: stat.ino };
    this.folders = [...new Set([...(this.file ? [path.dirname(this.file)] : []), ...options.folders.map((folder) => path.resolve(folder))])];
  }

  /** Why the database file is not the one this server writes to, or null. Cheap: one stat. */
  fileProblem(): string | null {
    if (!this.file || !this.identity) return null;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(this.file);
    } catch {
      return 'the database file is gone';
    }
    if (stat.dev !== this.identity.dev || stat.ino !== this.identity.ino) return 'the database file was replaced';
    return null;
  }

  /** Why the server cannot write as it should, or null: the file, free space, the folders, then a committed write. */
  problem(): string | null {
    const file = this.fileProblem();
    if (file) return file;
    try {
      for (const folder of this.folders) {
        // a file made and removed: what an upload or a mail needs
        const probe = path.join(folder, `.velmo-write-check-${process.pid}`);
        // made when first needed, as the mails' folder is
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(probe, '');
        fs.rmSync(probe);
      }
      if (this.file) {
        const disk = fs.statfsSync(path.dirname(this.file));
        if (disk.bavail * disk.bsize < this.options.minFreeBytes) return 'the disk is full';
      }
      // a write that changes a row, committed: what a request's write needs
      this.store.transaction(() => this.store.run('UPDATE health SET writes = writes + 1 WHERE id = 1'));
    } catch (error) {
      return `storage refuses writes (${(error as { code?: string }).code ?? String(error)})`;
    }
    return null;
  }
}

/** SQLite's failures of the disk or the file, as opposed to a fault of the request or the code. */
export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB)/.test(code);
}
