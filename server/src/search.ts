import type Database from 'better-sqlite3';

import { searchNeedle } from './text';

/** What the search reads of the store (db.ts builds its schema from this file, so it is not imported back). */
interface Store {
  column<T>(sql: string, ...params: (string | number)[]): T[];
  value<T>(sql: string, ...params: (string | number)[]): T;
}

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

interface Trigram {
  trigram: string;
  /** where it first occurs in the text, in characters */
  at: number;
}

/** The distinct runs of three characters in a text, as the trigram index cuts it. */
function trigrams(text: string): Trigram[] {
  const chars = [...text];
  const found = new Map<string, number>();
  for (let i = 0; i + 3 <= chars.length; i++) {
    const trigram = chars[i] + chars[i + 1] + chars[i + 2];
    if (!found.has(trigram)) found.set(trigram, i);
  }
  return [...found].map(([trigram, at]) => ({ trigram, at }));
}

/** How many keys of a table are read to tell the common trigrams from the rare ones. */
const SAMPLE_KEYS = 1000;
const GOLDEN = (Math.sqrt(5) - 1) / 2;
/** At most this many trigrams of a term are asked of the index. */
const MOST_LOOKED_UP = 3;
/** Reading a row and checking its key costs about as much as reading this many entries of a trigram's list. */
const CHECK_COST = 100;

interface Sample {
  /** the table's highest id when the sample was read: about its rows */
  top: number;
  keys: number;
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
  // spread by the golden ratio: an even step would fall in with the records' own numbering
  const ids = top <= SAMPLE_KEYS ? Array.from({ length: top }, (_, i) => i + 1) : Array.from({ length: SAMPLE_KEYS }, (_, i) => 1 + Math.floor(((i * GOLDEN) % 1) * top));
  const counts = new Map<string, number>();
  const keys = store.column<string>(`SELECT search FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`, JSON.stringify(ids));
  for (const key of keys) {
    for (const { trigram } of trigrams(key)) counts.set(trigram, (counts.get(trigram) ?? 0) + 1);
  }
  const fresh = { top, keys: keys.length, counts };
  tables.set(table, fresh);
  return fresh;
}

/**
 * The trigrams of a term to ask the index for. The rarest comes first; another
 * is added while the rows it would rule out cost more to check than its list
 * costs to read. The rows that hold all chosen trigrams are estimated as if
 * they occurred apart from each other, but for one that shares letters of the
 * term with a chosen one, which rules out far fewer.
 */
function lookedUp(parts: Trigram[], { top, keys, counts }: Sample): string[] {
  const rows = Math.max(top, 1);
  // a trigram the sample lacks counts as half a key
  const byRarity = parts
    .map((part) => ({ ...part, share: Math.min(1, ((counts.get(part.trigram) ?? 0) + 0.5) / Math.max(keys, 1)) }))
    .sort((a, b) => a.share - b.share || a.at - b.at);
  const chosen = [byRarity[0]];
  let candidates = byRarity[0].share * rows;
  for (const next of byRarity.slice(1)) {
    if (chosen.length === MOST_LOOKED_UP) break;
    const overlaps = chosen.some((part) => Math.abs(part.at - next.at) < 3);
    const left = candidates * (overlaps ? Math.sqrt(next.share) : next.share);
    if ((candidates - left) * CHECK_COST <= next.share * rows) break;
    chosen.push(next);
    candidates = left;
  }
  return chosen.map((part) => part.trigram);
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
    const match = lookedUp(parts, sample(store, table)).map(phrase).join(' AND ');
    return {
      sql: `${alias}.id IN (SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH ?) AND instr(${alias}.search, ?) > 0`,
      params: [match, needle],
    };
  }
  return { sql: `${alias}.id IN (SELECT id FROM ${table} WHERE user_id = ? AND instr(search, ?) > 0)`, params: [userId, needle] };
}

/** The triggers that keep a table's trigram index in step with its `search` column. */
function searchTriggersSql(table: Searched): string {
  const index = `${table}_search`;
  return `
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

/** The schema of one table's trigram index, kept in step with its `search` column by triggers. */
export function searchIndexSql(table: Searched): string {
  const index = `${table}_search`;
  return `
  CREATE VIRTUAL TABLE ${index} USING fts5(search, content='${table}', content_rowid='id', tokenize='trigram case_sensitive 1');
  INSERT INTO ${index}(${index}) VALUES ('rebuild');${searchTriggersSql(table)}`;
}

/**
 * Runs a bulk load of many rows with the trigram indexes' triggers off, then
 * builds each index once from its table, merged into one segment, and puts the
 * triggers back. Row by row, the triggers cost a load of a million rows most
 * of its time, and more per row as the index grows. The build reads the rows
 * in the order of their ids: FTS5 writes out a segment whenever a row comes
 * before the last one, and its own 'rebuild' reads the table in the order the
 * planner picks, here along a (user, key) index, a segment a row. The load
 * commits as it goes; until the end, no other connection may write, and
 * searches miss the loaded rows.
 */
export async function loadInBulk(db: Database.Database, load: () => Promise<void> | void): Promise<void> {
  const drop = SEARCHED.flatMap((table) => ['insert', 'delete', 'update'].map((event) => `DROP TRIGGER ${table}_search_${event};`));
  db.transaction(() => db.exec(drop.join('\n')))();
  try {
    await load();
  } finally {
    for (const table of SEARCHED) {
      const index = `${table}_search`;
      db.transaction(() =>
        db.exec(`
          INSERT INTO ${index}(${index}) VALUES ('delete-all');
          INSERT INTO ${index}(rowid, search) SELECT id, search FROM ${table} ORDER BY id;
          INSERT INTO ${index}(${index}) VALUES ('optimize');
          ${searchTriggersSql(table)}`),
      )();
    }
  }
}
