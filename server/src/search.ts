import type { Store } from './db';
import { searchNeedle } from './text';

/* Text search over the stored, folded keys of one user's records. */

export type Searched = 'clients' | 'files' | 'jobs' | 'accounting_records' | 'control_lists' | 'reviews';

export const SEARCHED: readonly Searched[] = ['clients', 'files', 'jobs', 'accounting_records', 'control_lists', 'reviews'];

export interface Condition {
  sql: string;
  params: unknown[];
}

/** A text as one FTS5 phrase: inside double quotes every character is itself, a quote written twice. */
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** The distinct runs of three characters in a text, as the trigram index cuts it. */
function trigrams(text: string): string[] {
  const chars = [...text];
  const found = new Set<string>();
  for (let i = 0; i + 3 <= chars.length; i++) found.add(chars[i] + chars[i + 1] + chars[i + 2]);
  return [...found];
}

/** How many of a term's trigrams the index is asked for: its rarest. */
const LOOKED_UP = 3;
/** How many keys of a table are read to tell the common trigrams from the rare ones. */
const SAMPLE_KEYS = 1000;

interface Sample {
  /** the table's highest id when the sample was read */
  top: number;
  /** in how many of the sampled keys each trigram occurs */
  counts: Map<string, number>;
}

const samples = new WeakMap<Store, Map<Searched, Sample>>();

/**
 * How common the trigrams of a table's keys are, from keys spread evenly over
 * its ids (every user's: the index is one for all). It is read again once the
 * table has grown or shrunk by a quarter.
 */
function sample(store: Store, table: Searched): Sample {
  let tables = samples.get(store);
  if (!tables) {
    tables = new Map();
    samples.set(store, tables);
  }
  const top = store.value<number | null>(`SELECT max(id) FROM ${table}`) ?? 0;
  const known = tables.get(table);
  if (known && Math.abs(top - known.top) * 4 <= known.top) return known;
  const step = Math.max(1, top / SAMPLE_KEYS);
  const ids: number[] = [];
  for (let at = top; at >= 1 && ids.length < SAMPLE_KEYS; at -= step) ids.push(Math.ceil(at));
  const counts = new Map<string, number>();
  for (const key of store.column<string>(`SELECT search FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`, JSON.stringify(ids))) {
    for (const trigram of trigrams(key)) counts.set(trigram, (counts.get(trigram) ?? 0) + 1);
  }
  const fresh = { top, counts };
  tables.set(table, fresh);
  return fresh;
}

/**
 * The rows of `table` (as `alias`) whose key holds the term, or null when the
 * term is empty (no filter).
 *
 * From three letters on, the trigram index gives the rows that hold the
 * term's rarest trigrams, and each of those is checked for the whole term: a
 * term that names one record is often made of trigrams that thousands of keys
 * share ("000", "an "), and matching it as a phrase would read all their
 * lists. A shorter term makes no trigram and is looked for in the user's
 * keys, read from the (user, key) index. Either way every character, "%" and
 * "_" too, stands for itself.
 */
export function keyHolds(store: Store, table: Searched, alias: string, userId: number, term: string): Condition | null {
  const needle = searchNeedle(term);
  if (needle === '') return null;
  const parts = trigrams(needle);
  if (parts.length > 0) {
    const { counts } = sample(store, table);
    const rarest = parts
      .map((trigram, at) => ({ trigram, at, count: counts.get(trigram) ?? 0 }))
      .sort((a, b) => a.count - b.count || a.at - b.at)
      .slice(0, LOOKED_UP)
      .map(({ trigram }) => phrase(trigram));
    return {
      sql: `${alias}.id IN (SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH ?) AND instr(${alias}.search, ?) > 0`,
      params: [rarest.join(' AND '), needle],
    };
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
