/*
 * Checks that the rows Store builds from raw arrays equal the ones better-sqlite3 gives for the
 * same SQL. One in-memory database serves every case. Each query is read through a plain statement
 * and through the store, and the two results are compared by value, column order and prototype.
 */
import { openDatabase, Store } from './db';

/* Rows as the store reads them: the objects better-sqlite3 would give, in a compact shape. */

const db = openDatabase(':memory:');
const store = new Store(db);

afterAll(() => db.close());

describe('rows read through the store', () => {
  it.each([
    ['plain columns', 'SELECT 1 AS id, \'Gül\' AS name, NULL AS note, 2.5 AS cost'],
    ['a name used twice: the later value, at the first place', 'SELECT 1 AS a, 2 AS b, 3 AS a'],
    ['names that need quoting', 'SELECT 1 AS "it\'s", 2 AS "say ""hi""", 3 AS "back\\slash", 4 AS "new\nline"'],
    ['a name that a literal would take for the prototype', 'SELECT 1 AS "__proto__", 2 AS constructor'],
    ['several rows', 'SELECT value AS n, value * 2 AS twice FROM json_each(\'[1, 2, 3]\')'],
  ])('%s', (_, sql) => {
    const own = db.prepare(sql).all() as Record<string, unknown>[];
    const read = store.all<Record<string, unknown>>(sql);
    expect(read).toEqual(own);
    read.forEach((row, index) => {
      // toEqual ignores the order of keys, so the entries are compared as lists to hold the
      // columns in place.
      expect(Object.entries(row)).toEqual(Object.entries(own[index]));
      expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    });
    expect(store.get(sql)).toEqual(own[0]);
  });

  it('gives no row as undefined and an empty list', () => {
    expect(store.get('SELECT 1 AS one WHERE 0')).toBeUndefined();
    expect(store.all('SELECT 1 AS one WHERE 0')).toEqual([]);
  });
});
