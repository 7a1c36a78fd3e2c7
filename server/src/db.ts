import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { accountingTypes, FIRST_USER_TYPE_ID, fileTypes, jobKinds, jobTypes } from './data/seed';
import { SEARCHED, searchIndexSql } from './search';
import { fold } from './text';

export type DB = Database.Database;
type Params = unknown[];

/*
 * Schema steps, applied in order at start; `user_version` counts the steps
 * done. A change to the schema is a new step at the end, never an edit.
 */
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE,
    full_name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    address TEXT NOT NULL DEFAULT '',
    photo TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE reset_tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX reset_tokens_user ON reset_tokens(user_id);

  CREATE TABLE notes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notes_user ON notes(user_id, created_at);

  CREATE TABLE contacts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    full_name TEXT NOT NULL,
    email TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE clients (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    full_name TEXT NOT NULL,
    tc_no TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    search TEXT NOT NULL,
    sort_key TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX clients_user_sort ON clients(user_id, sort_key, id);

  CREATE TABLE file_types (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX file_types_owner ON file_types(owner_id);

  CREATE TABLE files (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    type_id INTEGER NOT NULL REFERENCES file_types(id),
    unit_name TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    client_id INTEGER NOT NULL REFERENCES clients(id),
    is_done INTEGER NOT NULL DEFAULT 0,
    search TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX files_user_done ON files(user_id, is_done, id);
  CREATE INDEX files_user_client ON files(user_id, client_id, id);
  CREATE INDEX files_type ON files(type_id);

  CREATE TABLE accounting_types (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    parent INTEGER NOT NULL,
    title TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX accounting_types_owner ON accounting_types(owner_id);

  CREATE TABLE accounting_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL,
    sub_type_id INTEGER NOT NULL REFERENCES accounting_types(id),
    cost REAL NOT NULL,
    date_ms INTEGER NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    client_id INTEGER REFERENCES clients(id),
    file_id INTEGER REFERENCES files(id),
    group_id INTEGER,
    piece INTEGER,
    total_piece INTEGER,
    search TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX accounting_user_date ON accounting_records(user_id, date_ms, id);
  CREATE INDEX accounting_user_client ON accounting_records(user_id, client_id, date_ms);
  CREATE INDEX accounting_user_file ON accounting_records(user_id, file_id, date_ms);
  CREATE INDEX accounting_group ON accounting_records(group_id);
  CREATE INDEX accounting_sub_type ON accounting_records(sub_type_id);

  CREATE TABLE control_lists (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    period INTEGER NOT NULL,
    can_notify INTEGER NOT NULL DEFAULT 1,
    search TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX control_lists_user ON control_lists(user_id, id);
  CREATE TABLE control_files (
    control_id INTEGER NOT NULL REFERENCES control_lists(id) ON DELETE CASCADE,
    file_id INTEGER NOT NULL REFERENCES files(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    added_at INTEGER NOT NULL,
    PRIMARY KEY (control_id, file_id)
  );
  CREATE INDEX control_files_file ON control_files(file_id);
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_id INTEGER NOT NULL REFERENCES files(id) ON DELETE CASCADE,
    note TEXT NOT NULL,
    search TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reviews_user_file ON reviews(user_id, file_id, created_at);
  CREATE INDEX reviews_user_date ON reviews(user_id, created_at);

  CREATE TABLE job_kinds (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    color TEXT NOT NULL
  );
  CREATE TABLE job_types (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL REFERENCES job_kinds(id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX job_types_owner ON job_types(owner_id);

  CREATE TABLE jobs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL REFERENCES job_kinds(id),
    date_ms INTEGER NOT NULL,
    date_local TEXT NOT NULL,
    date_offset INTEGER NOT NULL,
    until_ms INTEGER NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    is_done INTEGER NOT NULL DEFAULT 0,
    done_at INTEGER,
    file_id INTEGER REFERENCES files(id),
    client_id INTEGER REFERENCES clients(id),
    title TEXT,
    user_client TEXT,
    can_expire INTEGER NOT NULL DEFAULT 0,
    euts TEXT,
    euts_option INTEGER,
    end_time TEXT,
    search TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX jobs_user_local ON jobs(user_id, date_local, id);
  CREATE INDEX jobs_user_ms ON jobs(user_id, date_ms, id);
  CREATE INDEX jobs_user_kind_ms ON jobs(user_id, kind, date_ms);
  CREATE INDEX jobs_user_done_local ON jobs(user_id, is_done, date_local, id);
  CREATE INDEX jobs_file ON jobs(file_id, date_local);
  CREATE INDEX jobs_client ON jobs(client_id);
  CREATE INDEX jobs_user_open_until ON jobs(user_id, is_done, until_ms);
  CREATE TABLE job_type_links (
    job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
    job_type_id INTEGER NOT NULL REFERENCES job_types(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (job_id, position)
  );
  CREATE INDEX job_type_links_type ON job_type_links(job_type_id, job_id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    not_id INTEGER NOT NULL,
    type INTEGER NOT NULL,
    job_id INTEGER,
    date_ms INTEGER NOT NULL,
    date_local TEXT NOT NULL,
    date_offset INTEGER NOT NULL,
    content TEXT NOT NULL,
    data TEXT NOT NULL,
    is_seen INTEGER NOT NULL DEFAULT 0,
    is_scheduled INTEGER NOT NULL DEFAULT 0,
    renewed INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_user_ms ON notifications(user_id, date_ms, id);
  CREATE INDEX notifications_user_scheduled ON notifications(user_id, is_scheduled, date_local, id);
  CREATE INDEX notifications_user_seen ON notifications(user_id, is_seen, date_ms);
  CREATE INDEX notifications_user_rule ON notifications(user_id, not_id, date_ms);
  CREATE INDEX notifications_job ON notifications(job_id, not_id, date_ms);
  `,
  // counts by index, and searches that read the key from an index instead of every row
  `
  CREATE INDEX jobs_user_done_kind ON jobs(user_id, is_done, kind, date_local, date_ms);
  DROP INDEX clients_user_sort;
  CREATE INDEX clients_user_sort ON clients(user_id, sort_key, id, search);
  CREATE INDEX files_user_search ON files(user_id, search);
  CREATE INDEX jobs_user_search ON jobs(user_id, search);
  CREATE INDEX accounting_user_search ON accounting_records(user_id, search);
  CREATE TABLE job_type_links_2 (
    job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
    job_type_id INTEGER NOT NULL REFERENCES job_types(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (job_id, position)
  ) WITHOUT ROWID;
  INSERT INTO job_type_links_2 (job_id, job_type_id, position) SELECT job_id, job_type_id, position FROM job_type_links;
  DROP TABLE job_type_links;
  ALTER TABLE job_type_links_2 RENAME TO job_type_links;
  CREATE INDEX job_type_links_type ON job_type_links(job_type_id, job_id);
  `,
  // who uploaded each picture: only its uploader may make it a photo
  `
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX uploads_user ON uploads(user_id, id);
  `,
  // keys folded as terms are, and read through trigram indexes whose cost follows the matches
  [
    ...SEARCHED.map((table) => `UPDATE ${table} SET search = fold_key(search);`),
    'CREATE INDEX control_lists_user_search ON control_lists(user_id, search);',
    'CREATE INDEX reviews_user_search ON reviews(user_id, search);',
    ...SEARCHED.map(searchIndexSql),
  ].join('\n'),
  // the reminder task's lists in their order (instant, id), read from the index and not sorted per page
  `
  DROP INDEX notifications_user_scheduled;
  CREATE INDEX notifications_user_scheduled ON notifications(user_id, is_scheduled, date_ms, id, date_local);
  `,
  // one row the health check rewrites, to learn whether a write still goes through
  `
  CREATE TABLE health (id INTEGER PRIMARY KEY CHECK (id = 1), writes INTEGER NOT NULL);
  INSERT INTO health (id, writes) VALUES (1, 0);
  `,
  // lists and counts whose cost follows the page, not the account
  `
  CREATE INDEX jobs_user_done_ms ON jobs(user_id, is_done, date_ms, id, kind, date_local);
  CREATE INDEX jobs_user_done_kind_ms ON jobs(user_id, is_done, kind, date_ms, id, date_local);
  CREATE TABLE job_counts (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    is_done INTEGER NOT NULL,
    is_task INTEGER NOT NULL,
    jobs INTEGER NOT NULL,
    PRIMARY KEY (user_id, is_done, is_task)
  ) WITHOUT ROWID;
  INSERT INTO job_counts (user_id, is_done, is_task, jobs) SELECT user_id, is_done, kind = 1, COUNT(*) FROM jobs GROUP BY 1, 2, 3;
  CREATE TRIGGER job_counts_insert AFTER INSERT ON jobs BEGIN
    INSERT INTO job_counts (user_id, is_done, is_task, jobs) VALUES (new.user_id, new.is_done, new.kind = 1, 1)
      ON CONFLICT DO UPDATE SET jobs = jobs + 1;
  END;
  CREATE TRIGGER job_counts_delete AFTER DELETE ON jobs BEGIN
    UPDATE job_counts SET jobs = jobs - 1 WHERE user_id = old.user_id AND is_done = old.is_done AND is_task = (old.kind = 1);
  END;
  CREATE TRIGGER job_counts_update AFTER UPDATE OF user_id, is_done, kind ON jobs BEGIN
    UPDATE job_counts SET jobs = jobs - 1 WHERE user_id = old.user_id AND is_done = old.is_done AND is_task = (old.kind = 1);
    INSERT INTO job_counts (user_id, is_done, is_task, jobs) VALUES (new.user_id, new.is_done, new.kind = 1, 1)
      ON CONFLICT DO UPDATE SET jobs = jobs + 1;
  END;
  `,
];

/**
 * Turns one raw row, its values in column order, into the object a caller gets.
 */
type RowOf = (values: unknown[]) => unknown;

/*
 * The row objects better-sqlite3 makes keep their columns in a dictionary:
 * large, and slow to read. Rows are read as arrays instead and built by one
 * object literal per statement, written from its column names, so every row
 * of a statement shares one compact shape; the names and values are the same.
 */
function rowBuilder(statement: Database.Statement): RowOf {
  // The names are read once per statement, and the row function is fixed to these columns and
  // positions from then on.
  const names = statement.columns().map((column) => column.name);
  // a literal would take this one for the object's prototype
  if (names.includes('__proto__')) return (values) => Object.fromEntries(names.map((name, index) => [name, values[index]]));
  // a later column of the same name wins, as in better-sqlite3's own rows
  const last = new Map(names.map((name, index) => [name, index]));
  // For SELECT 1 AS a, 2 AS b, 3 AS a the map holds a at index 2 and b at index 1, with a still in
  // first place, so the literal reads "a": values[2], "b": values[1]. JSON.stringify escapes
  // quotes, backslashes and newlines, which keeps each name a single string literal in the
  // generated source.
  const fields = [...last].map(([name, index]) => `${JSON.stringify(name)}: values[${index}]`);
  // built from the statement's own column names, each quoted
  return new Function('values', `return { ${fields.join(', ')} };`) as RowOf;
}

/**
 * A statement in raw mode with the row function written for its columns. They are kept as a pair
 * because the function's indexes fit no other column list.
 */
interface Reader {
  statement: Database.Statement;
  row: RowOf;
}

/** Prepared statements by SQL text, one set per connection. */
export class Store {
  /**
   * Plain statements under their SQL, plucked ones under the SQL with a prefix. Nothing is
   * evicted, so values belong in parameters: written into the text, each new value would add
   * another prepared statement.
   */
  private readonly cache = new Map<string, Database.Statement>();
  /**
   * Held apart from the cache above because raw mode is a setting of the statement object itself.
   * A statement shared with value or column would return arrays in one call and bare values in
   * another.
   */
  private readonly readers = new Map<string, Reader>();

  /**
   * The statements kept here belong to this connection, so the store is of no use once the
   * connection is closed. Whoever opened the database closes it; the store does not.
   */
  constructor(readonly db: DB) {}

  /**
   * Prepares the SQL on first use and hands out the same statement object afterwards. Pluck is a
   * lasting mode of a statement, so the two forms of one text need separate entries: run finds its
   * statement under the SQL itself, value and column find theirs under the pluck: key.
   */
  private statement(sql: string, pluck = false): Database.Statement {
    const key = pluck ? `pluck:${sql}` : sql;
    let statement = this.cache.get(key);
    if (!statement) {
      statement = this.db.prepare(sql);
      // pluck throws on a statement that returns no data. That happens before the statement is
      // stored, so a failed call leaves no entry behind.
      if (pluck) statement.pluck(true);
      this.cache.set(key, statement);
    }
    return statement;
  }

  /**
   * Works like statement, but for raw mode: the row function is generated on the first read of an
   * SQL text, and later reads pay only for running it.
   */
  private reader(sql: string): Reader {
    let reader = this.readers.get(sql);
    if (!reader) {
      // raw(true) makes rows arrive as arrays and returns the statement itself. It throws on SQL
      // that returns no data, so an INSERT without RETURNING has to go through run.
      const statement = this.db.prepare(sql).raw(true);
      reader = { statement, row: rowBuilder(statement) };
      this.readers.set(sql, reader);
    }
    return reader;
  }

  /**
   * Reads every matching row into memory and builds the objects in one pass; no match gives an
   * empty array. T is the caller's claim about the columns and is not checked at run time.
   */
  all<T>(sql: string, ...params: Params): T[] {
    const { statement, row } = this.reader(sql);
    // map also passes the index and the whole array, which the generated function ignores because
    // it declares one parameter.
    return (statement.all(...params) as unknown[][]).map(row) as T[];
  }

  /**
   * Fetches the first row and leaves the rest unread. Without a match the statement gives
   * undefined, which is passed on before the row function runs, since that function would fail on
   * indexing into undefined.
   */
  get<T>(sql: string, ...params: Params): T | undefined {
    const { statement, row } = this.reader(sql);
    const values = statement.get(...params) as unknown[] | undefined;
    return (values === undefined ? undefined : row(values)) as T | undefined;
  }

  /**
   * For writes. The result carries the number of changed rows and lastInsertRowid, which is how a
   * caller learns the id of a row it has just inserted.
   */
  run(sql: string, ...params: Params): Database.RunResult {
    return this.statement(sql).run(...params);
  }

  /** The first column of every row. */
  column<T = number>(sql: string, ...params: Params): T[] {
    // Pluck drops every column after the first, and no rows gives an empty array.
    return this.statement(sql, true).all(...params) as T[];
  }

  /** The first column of the first row, or null. */
  value<T = number>(sql: string, ...params: Params): T {
    // A missing row comes back as undefined and is turned into null, which is also what a stored
    // NULL gives, so a caller cannot tell the two apart. T does not show the null by itself: a
    // query that may match nothing should name it, as in value<number | null>. A plain COUNT(*)
    // gives a row even when nothing matches.
    const value = this.statement(sql, true).get(...params);
    return (value === undefined ? null : value) as T;
  }

  /**
   * Commits when work returns and hands its result on; a throw rolls everything back and reaches
   * the caller. Called inside another transaction it becomes a savepoint, so the inner part can be
   * undone alone. The work must be synchronous, since an async function would go on running after
   * the transaction has ended.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}

/**
 * Brings the schema up to the end of the list. The stored version is also the index of the next
 * step: with seven steps, an empty database reads 0 and runs them all, one at 5 runs migrations[5]
 * and migrations[6], and one at 7 or above runs none.
 */
function migrate(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let step = version; step < migrations.length; step++) {
    // A step and its number commit together, as user_version is part of the transaction. If a step
    // throws, both are undone, the steps before it stay applied, and the next start tries that
    // step again.
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/* The service's own rows are written at every start, so a changed title reaches old databases. */
function seed(db: DB): void {
  // One transaction for all the lists, so a failure partway leaves the former rows as they were.
  // Rows are inserted or updated but not removed: an entry dropped from the seed data stays in a
  // database that already has it, where other rows may still refer to it.
  db.transaction(() => {
    // Kinds go first, because job_types.kind refers to them and each insert below is checked
    // against this table at once.
    const kind = db.prepare('INSERT INTO job_kinds (id, title, color) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET title = excluded.title, color = excluded.color');
    for (const k of jobKinds) kind.run(k.id, k.title, k.color);
    // A NULL owner_id sets these rows apart from the types users own. The conflict clause leaves
    // owner_id as it is and updates the row in place, so the id that other tables refer to stays
    // the same.
    const jobType = db.prepare(
      'INSERT INTO job_types (id, owner_id, kind, name, position) VALUES (?, NULL, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET kind = excluded.kind, name = excluded.name, position = excluded.position',
    );
    // The position is the index in the seed list, so reordering the list reorders the types at the
    // next start. Ids in the list must stay below FIRST_USER_TYPE_ID: from there up, the conflict
    // clause could overwrite a type that a user made.
    jobTypes.forEach((t, i) => jobType.run(t.id, t.kind, t.name, i));
    const fileType = db.prepare(
      'INSERT INTO file_types (id, owner_id, title, position) VALUES (?, NULL, ?, ?) ON CONFLICT(id) DO UPDATE SET title = excluded.title, position = excluded.position',
    );
    fileTypes.forEach((t, i) => fileType.run(t.id, t.title, i));
    const accountingType = db.prepare(
      'INSERT INTO accounting_types (id, owner_id, parent, title, position) VALUES (?, NULL, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET parent = excluded.parent, title = excluded.title, position = excluded.position',
    );
    // Positions start from 0 in each list and run through all of it, not afresh for each parent.
    accountingTypes.forEach((t, i) => accountingType.run(t.id, t.parent, t.title, i));
    // users' own types are numbered from FIRST_USER_TYPE_ID up
    for (const table of ['job_types', 'file_types', 'accounting_types']) {
      // sqlite_sequence keeps the highest id an AUTOINCREMENT table has used, and the next row
      // gets at least one more. If FIRST_USER_TYPE_ID were 1000, a seq of 999 would give the first
      // user's type the id 1000. The number is raised but not lowered, so the ids of types that
      // users have deleted are not handed out again.
      const row = db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table) as { seq: number } | undefined;
      // The table has no entry until its first insert, as with an empty seed list. The lookup
      // comes first because sqlite_sequence has no unique key on name that an upsert could use.
      if (!row) db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, FIRST_USER_TYPE_ID - 1);
      else if (row.seq < FIRST_USER_TYPE_ID - 1) db.prepare('UPDATE sqlite_sequence SET seq = ? WHERE name = ?').run(FIRST_USER_TYPE_ID - 1, table);
    }
  })();
}

/**
 * Gives back a connection with the schema current and the built-in rows in place; the caller owns
 * it and closes it. A failure in any part throws, so no caller gets a half-prepared database. Each
 * ':memory:' call makes a new, separate database.
 */
export function openDatabase(file: string): DB {
  // better-sqlite3 creates a missing file but not a missing directory. With recursive, a directory
  // that already exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // WAL lets other connections read while one writes. An in-memory database has no file to keep
  // such a log beside.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This is a setting of the connection and is not stored in the file, so it is made at every
  // open. Without it the ON DELETE CASCADE clauses would do nothing.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection before failing as busy. The
  // driver is synchronous, so the whole process stands still during that wait.
  db.pragma('busy_timeout = 5000');
  // With WAL this leaves out the disk sync at each commit. A power cut may lose the latest commits
  // but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // used by the schema step that folds the stored keys
  db.function('fold_key', { deterministic: true }, (key: unknown) => (typeof key === 'string' ? fold(key) : key));
  migrate(db);
  seed(db);
  // Table statistics, read on a sample: without them the planner reads a text
  // search through all of a user's rows instead of from the trigram index's matches.
  db.pragma('analysis_limit = 400');
  // The limit above has to be set first, as it bounds how much of each index the analysis started
  // here reads. Coming after the schema steps, it also sees the indexes they have just made.
  db.pragma('optimize = 0x10002');
  return db;
}

/**
 * The user_version of a database that has been through every step.
 */
export const schemaVersion = migrations.length;
