import { searchNeedle } from './text';

/* Text search over the stored, folded keys of one user's records. */

export type Searched = 'clients' | 'files' | 'jobs' | 'accounting_records' | 'control_lists' | 'reviews';

export const SEARCHED: readonly Searched[] = ['clients', 'files', 'jobs', 'accounting_records', 'control_lists', 'reviews'];

export interface Condition {
  sql: string;
  params: unknown[];
}

/** A term as one FTS5 phrase: inside double quotes every character is itself, a quote written twice. */
function phrase(needle: string): string {
  return `"${needle.replace(/"/g, '""')}"`;
}

/**
 * The rows of `table` (as `alias`) whose key holds the term, or null when the
 * term is empty (no filter). Three letters or more are looked up in the
 * trigram index, so the cost follows the matches; a shorter term makes no
 * trigram and is looked for in the user's keys, read from the (user, key) index.
 */
export function keyHolds(table: Searched, alias: string, userId: number, term: string): Condition | null {
  const needle = searchNeedle(term);
  if (needle === '') return null;
  if ([...needle].length >= 3) {
    return { sql: `${alias}.id IN (SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH ?)`, params: [phrase(needle)] };
  }
  return { sql: `${alias}.id IN (SELECT id FROM ${table} WHERE user_id = ? AND instr(search, ?) > 0)`, params: [userId, needle] };
}

/** The schema of one table's trigram index, kept in step with its `search` column by triggers. */
export function searchIndexSql(table: Searched): string {
  const index = `${table}_search`;
  return `
  CREATE VIRTUAL TABLE ${index} USING fts5(search, content='${table}', content_rowid='id', tokenize='trigram case_sensitive 1');
  INSERT INTO ${index}(${index}) VALUES ('rebuild');
  CREATE TRIGGER ${index}_insert AFTER INSERT ON ${table} BEGIN
    INSERT INTO ${index}(rowid, search) VALUES (new.id, new.search);
  END;
  CREATE TRIGGER ${index}_delete AFTER DELETE ON ${table} BEGIN
    INSERT INTO ${index}(${index}, rowid, search) VALUES ('delete', old.id, old.search);
  END;
  CREATE TRIGGER ${index}_update AFTER UPDATE OF search ON ${table} BEGIN
    INSERT INTO ${index}(${index}, rowid, search) VALUES ('delete', old.id, old.search);
    INSERT INTO ${index}(rowid, search) VALUES (new.id, new.search);
  END;
  `;
}
