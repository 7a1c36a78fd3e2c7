/*
 * Loads the same rows into two in-memory databases, one by plain inserts and one through
 * loadInBulk, and compares what their trigram indexes return for a fixed set of terms. The rows
 * come from one function for both, so a difference can only come from the way of loading. The
 * other tests write single rows after a load that finished or threw, and look for the effect in
 * the index, which shows whether the triggers are at work again.
 */
import { openDatabase, Store, type DB } from './db';
import { loadInBulk } from './search';
import { searchKey } from './text';

/* A bulk load with the trigram indexes' triggers off leaves the indexes as row-by-row writes do, and the triggers back. */

const NAMES = ['Şahin Çelik', 'Ayşe Yılmaz', 'GÖKÇE ÖĞÜT', 'Yüzde %50 İndirim', 'Alt_Çizgi Hukuk', 'Işıl Ünal', 'Mehmet Öztürk 0001234'];
const UNITS = ['Ankara 5. İş Mahkemesi', 'İzmir 2. Ağır Ceza'];
// trigrams of the stored keys, and some that none holds
const TERMS = ['sah', 'ahi', 'yil', 'gok', '%50', 't_c', 'isi', '123', '000', 'ank', ' 5.', 'agi', '/00', 'zzz', 'qqq'];

/**
 * Writes one client, one case file and one job per name. The case file and the job carry the
 * client's name in their keys, so a term such as "sah" has a match in each of the three tables.
 */
function fill(store: Store): void {
  const userId = Number(store.run("INSERT INTO users (email, full_name, phone, password_hash, created_at) VALUES ('a@ornek.com', 'A', '5000000001', '-', 0)").lastInsertRowid);
  NAMES.forEach((name, i) => {
    const clientId = Number(
      store.run('INSERT INTO clients (user_id, type, full_name, search, sort_key, created_at) VALUES (?, 0, ?, ?, ?, 0)', userId, name, searchKey(name), name).lastInsertRowid,
    );
    const title = `2024/${String(i).padStart(5, '0')}`;
    const fileId = Number(
      store.run(
        'INSERT INTO files (user_id, title, type_id, unit_name, client_id, search, created_at) VALUES (?, ?, 1, ?, ?, ?, 0)',
        userId,
        title,
        UNITS[i % 2],
        clientId,
        searchKey(title, UNITS[i % 2], name),
      ).lastInsertRowid,
    );
    store.run(
      `INSERT INTO jobs (user_id, kind, date_ms, date_local, date_offset, until_ms, file_id, search, created_at, updated_at)
       VALUES (?, 2, 0, '1970-01-01 03:00:00', 180, 0, ?, ?, 0, 0)`,
      userId,
      fileId,
      searchKey(title, UNITS[i % 2], name),
    );
  });
}

function matches(db: DB, table: string): Record<string, number[]> {
  // Asks the FTS5 table itself and not keyHolds, so a stale or missing index entry is not hidden
  // by the check against the stored key.
  const statement = db.prepare(`SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH ? ORDER BY rowid`).pluck();
  // The double quotes make each term a phrase; bare, "%50" or " 5." would be read as query syntax.
  return Object.fromEntries(TERMS.map((term) => [term, statement.all(`"${term}"`) as number[]]));
}

const TABLES = ['clients', 'files', 'jobs'];
const databases: DB[] = [];

function open(): { db: DB; store: Store } {
  const db = openDatabase(':memory:');
  databases.push(db);
  return { db, store: new Store(db) };
}

afterAll(() => databases.forEach((db) => db.close()));

describe('loading in bulk', () => {
  it('finds the same rows as writing row by row, and the indexes agree with their tables', async () => {
    const rowByRow = open();
    fill(rowByRow.store);
    const bulk = open();
    await loadInBulk(bulk.db, () => fill(bulk.store));
    for (const table of TABLES) {
      const found = matches(bulk.db, table);
      expect(found).toEqual(matches(rowByRow.db, table));
      // Two empty indexes would also be equal, so at least one match is required.
      expect(found.sah.length).toBeGreaterThan(0);
      // with 1, the check also reads every row of the table and compares its key with the index
      expect(() => bulk.db.prepare(`INSERT INTO ${table}_search(${table}_search, rank) VALUES ('integrity-check', 1)`).run()).not.toThrow();
    }
  });

  it('puts the triggers back: later writes reach the index', async () => {
    const { db, store } = open();
    await loadInBulk(db, () => fill(store));
    const ids = () => matches(db, 'clients');
    const before = ids();
    const added = Number(store.run("INSERT INTO clients (user_id, type, full_name, search, sort_key, created_at) VALUES (1, 0, 'Zzz', 'zzz', 'zzz', 0)").lastInsertRowid);
    expect(ids().zzz).toEqual([added]);
    // Only "Şahin Çelik" holds "sah", so this takes the sole match away: the update trigger has to
    // remove the old key's entries as well as add "qqq".
    store.run("UPDATE clients SET search = 'qqq' WHERE id = ?", before.sah[0]);
    expect(ids().sah).toEqual(before.sah.slice(1));
    expect(ids().qqq).toEqual([before.sah[0]]);
    store.run('DELETE FROM clients WHERE id = ?', added);
    expect(ids().zzz).toEqual([]);
  });

  it('indexes what a failed load wrote, and puts the triggers back', async () => {
    const { db, store } = open();
    await expect(
      loadInBulk(db, () => {
        fill(store);
        throw new Error('yarıda kaldı');
      }),
    ).rejects.toThrow('yarıda kaldı');
    // The triggers were off while these rows were written, so a match proves that the index was
    // built although the load threw.
    expect(matches(db, 'clients').sah.length).toBeGreaterThan(0);
    const added = Number(store.run("INSERT INTO clients (user_id, type, full_name, search, sort_key, created_at) VALUES (1, 0, 'Zzz', 'zzz', 'zzz', 0)").lastInsertRowid);
    expect(matches(db, 'clients').zzz).toEqual([added]);
  });
});
