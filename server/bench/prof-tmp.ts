import Database from 'better-sqlite3';
const db = new Database('/tmp/velmo-bench-EGwmfa/velmo.sqlite');
function time(label: string, sql: string, ...p: unknown[]) {
  const st = db.prepare(sql);
  st.all(...p);
  const t = process.hrtime.bigint();
  for (let i = 0; i < 20; i++) st.all(...p);
  console.log(label, (Number(process.hrtime.bigint() - t) / 20e6).toFixed(2), 'ms', db.prepare('EXPLAIN QUERY PLAN ' + sql).all(...p).map((r: any) => r.detail).join(' | '));
}
time('files page', "SELECT f.id, f.title FROM files f LEFT JOIN file_types t ON t.id = f.type_id LEFT JOIN clients c ON c.id = f.client_id WHERE f.user_id = 1 AND instr(f.search, '2024') > 0 ORDER BY f.id DESC LIMIT 30");
time('files count', "SELECT COUNT(*) FROM files f WHERE f.user_id = 1 AND instr(f.search, '2024') > 0");
time('files page in', "SELECT f.id, f.title FROM files f LEFT JOIN file_types t ON t.id = f.type_id LEFT JOIN clients c ON c.id = f.client_id WHERE f.id IN (SELECT id FROM files WHERE user_id = 1 AND instr(search, '2024') > 0) ORDER BY f.id DESC LIMIT 30");
time('search clients', "SELECT c.id FROM clients c WHERE c.user_id = 1 AND instr(c.search, 'öztürk') > 0 ORDER BY c.sort_key, c.id LIMIT 20");
time('search files', "SELECT f.id FROM files f WHERE f.user_id = 1 AND instr(f.search, 'öztürk') > 0 ORDER BY f.id DESC LIMIT 20");
time('search files in', "SELECT f.id FROM files f WHERE f.id IN (SELECT id FROM files WHERE user_id = 1 AND instr(search, 'öztürk') > 0) ORDER BY f.id DESC LIMIT 20");
