/*
 * Composes the search keys of case files, accounting records and jobs, and writes them again when
 * a client or a case file they name has changed. Names of other records are looked up by id while
 * the key is composed, so a change must be stored in its own table before a reindex function is
 * called, or the old name goes into the new keys. The reindex functions read the affected rows,
 * compose each key with the same function a caller can use for a single record, and update the
 * row.
 */
import type { Store } from './db';
import { searchKey } from './text';

/*
 * The stored search keys of case files, accounting records and jobs also
 * hold the names of the records they point to (client, case file), so one
 * scan of one table answers a search. Renaming a client or editing a case
 * file writes the keys that hold it again.
 */

function clientName(store: Store, clientId: number | null): string | null {
  // Null both for a record without a client and for an id that no row has.
  return clientId === null ? null : (store.value<string | null>('SELECT full_name FROM clients WHERE id = ?', clientId) ?? null);
}

function fileParts(store: Store, fileId: number | null): { title: string; unit: string; clientName: string | null } | null {
  if (fileId === null) return null;
  const row = store.get<{ title: string; unit_name: string; client_id: number }>('SELECT title, unit_name, client_id FROM files WHERE id = ?', fileId);
  // The client comes from the case file's row, not from the record that points to the file, so a
  // job or accounting record can hold two client names.
  return row ? { title: row.title, unit: row.unit_name, clientName: clientName(store, row.client_id) } : null;
}

export function fileKey(store: Store, fields: { title: string; unit: string; description: string; clientId: number }): string {
  return searchKey(fields.title, fields.unit, fields.description, clientName(store, fields.clientId));
}

export function accountingKey(store: Store, fields: { description: string; subTypeTitle: string; clientId: number | null; fileId: number | null }): string {
  const file = fileParts(store, fields.fileId);
  // Without a case file, the three optional parts are undefined and contribute no text of a file.
  return searchKey(fields.description, fields.subTypeTitle, clientName(store, fields.clientId), file?.title, file?.unit, file?.clientName);
}

export function jobKey(
  store: Store,
  fields: { title: string | null; userClient: string | null; description: string; fileId: number | null; clientId: number | null },
): string {
  const file = fileParts(store, fields.fileId);
  return searchKey(fields.title, fields.userClient, fields.description, file?.title, file?.unit, file?.clientName, clientName(store, fields.clientId));
}

/**
 * The condition is pasted into the SQL as text, so it must be a fixed fragment that uses the alias
 * "a", with its values passed in params in the order of the placeholders.
 */
function reindexAccounting(store: Store, where: string, params: unknown[]): void {
  const rows = store.all<{ id: number; description: string; st_title: string | null; client_id: number | null; file_id: number | null }>(
    `SELECT a.id, a.description, st.title AS st_title, a.client_id, a.file_id FROM accounting_records a
     LEFT JOIN accounting_types st ON st.id = a.sub_type_id WHERE ${where}`,
    ...params,
  );
  for (const row of rows) {
    const key = accountingKey(store, { description: row.description, subTypeTitle: row.st_title ?? '', clientId: row.client_id, fileId: row.file_id });
    // Setting search also fires the table's update trigger, which replaces the key's entries in
    // the trigram index.
    store.run('UPDATE accounting_records SET search = ? WHERE id = ?', key, row.id);
  }
}

function reindexJobs(store: Store, where: string, params: unknown[]): void {
  const rows = store.all<{ id: number; title: string | null; user_client: string | null; description: string; file_id: number | null; client_id: number | null }>(
    `SELECT j.id, j.title, j.user_client, j.description, j.file_id, j.client_id FROM jobs j WHERE ${where}`,
    ...params,
  );
  for (const row of rows) {
    const key = jobKey(store, { title: row.title, userClient: row.user_client, description: row.description, fileId: row.file_id, clientId: row.client_id });
    store.run('UPDATE jobs SET search = ? WHERE id = ?', key, row.id);
  }
}

/** After a case file's number, unit or client changed. */
export function reindexForFile(store: Store, userId: number, fileId: number): void {
  // Covers only the records that point to the case file; its own key is not written here.
  reindexAccounting(store, 'a.user_id = ? AND a.file_id = ?', [userId, fileId]);
  reindexJobs(store, 'j.user_id = ? AND j.file_id = ?', [userId, fileId]);
}

/** After a client's name changed. */
export function reindexForClient(store: Store, userId: number, clientId: number): void {
  const files = store.all<{ id: number; title: string; unit_name: string; description: string }>(
    'SELECT id, title, unit_name, description FROM files WHERE user_id = ? AND client_id = ?',
    userId,
    clientId,
  );
  for (const file of files) {
    store.run('UPDATE files SET search = ? WHERE id = ?', fileKey(store, { title: file.title, unit: file.unit_name, description: file.description, clientId }), file.id);
  }
  // The ids travel as one JSON parameter, such as "[4,9]", however many there are. A client
  // without case files gives "[]", which matches nothing and leaves the direct client_id test.
  const fileIds = JSON.stringify(files.map((f) => f.id));
  // A record that points to the client both directly and through a case file still comes back
  // once, as both tests stand in one condition.
  reindexAccounting(store, 'a.user_id = ? AND (a.client_id = ? OR a.file_id IN (SELECT value FROM json_each(?)))', [userId, clientId, fileIds]);
  reindexJobs(store, 'j.user_id = ? AND (j.client_id = ? OR j.file_id IN (SELECT value FROM json_each(?)))', [userId, clientId, fileIds]);
}
