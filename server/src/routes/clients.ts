/*
 * Registers the routes that create, read, list, change and delete a user's clients, and the client
 * page's lists of files, accounting and jobs with its two money totals. A request's input is
 * parsed first or right after the path's client is checked, and queries are bound to the user id
 * so that one user's records stay out of another's answers. Writes go through one helper that
 * trims the fields and rebuilds the search and sort keys, which the list route depends on. The
 * expense balance is exported with its scope as a parameter, so it can be summed over other sets
 * of records.
 */
import { accounting } from '../data/seed';
import type { Store } from '../db';
import { accountingPage, clientAccounting, listJobs, listPage, ownClient, pathId, roundMoney } from '../lists';
import { CLIENT_COLUMNS, clientRecord, FILE_SELECT, fileRecord, type ClientRow, type FileRow } from '../records';
import type { RouteGroup } from '../services';
import { reindexForClient } from '../searchKeys';
import { keyHolds } from '../search';
import { searchKey, sortKey } from '../text';
import { addMonthsClamped } from '../time';
import { body, fail, id, idBody, int, name, paging, parse, qbool, qid, query, term, text } from '../validate';

/* Clients and the lists the client page reads. */

const NOT_FOUND = 'Müvekkil bulunamadı.';

const fields = {
  type: int('Müvekkil türü', 0, 1),
  fullName: name('Ad soyad / unvan', 200, 'Lütfen müvekkilin adını veya unvanını giriniz.'),
  tcNo: text('Kimlik / vergi numarası', 20).nullish(),
  phone: text('Telefon', 20).nullish(),
};
const createBody = body(fields);
/**
 * `type` and `fullName` become optional so that a partial update can leave them out. `tcNo` and
 * `phone` already accept a missing or null value.
 */
const updateBody = body({
  id: id('Müvekkil numarası'),
  type: fields.type.optional(),
  fullName: fields.fullName.optional(),
  tcNo: fields.tcNo,
  phone: fields.phone,
});

const getQuery = query({ id: qid('Müvekkil numarası') });
const listQuery = query({ ...paging(), term });
const filesQuery = query({ ...paging(), term, isDone: qbool('Durum').optional() });
const jobsQuery = query({ ...paging(), isDone: qbool('Durum').optional() });

export const registerClients: RouteGroup = (r, s) => {
  const { store } = s;

  /** The client of the path ("/clients/12/..."), when it is the user's. */
  const pathClient = (userId: number, params: Record<string, string>) => {
    // `pathId` turns the path text into a number and answers text such as "abc" with the not-found
    // message.
    const id = pathId(params.id, NOT_FOUND);
    // Called only for its refusal. It must come before any list is read, as the callers take the
    // returned id as belonging to the user.
    ownClient(store, userId, id);
    return id;
  };

  const clientRow = (userId: number, clientId: number) => {
    // Matching on both id and user makes another user's client look the same as one that does not
    // exist.
    const row = store.get<ClientRow>(`SELECT ${CLIENT_COLUMNS} FROM clients c WHERE c.id = ? AND c.user_id = ?`, clientId, userId);
    if (!row) fail(NOT_FOUND);
    return row;
  };

  // Builds the stored form of the text fields. The search key joins all three, so an update has to
  // pass the unchanged values too, or they would drop out of the search.
  const write = (fullName: string, tcNo: string, phone: string) => {
    const written = { name: fullName.trim(), tc: tcNo.trim(), phone: phone.trim() };
    return { ...written, search: searchKey(written.name, written.tc, written.phone), sort: sortKey(fullName) };
  };

  r.get('/clients/get', ({ userId, query: input }) => {
    const { id: clientId } = parse(getQuery, input);
    return clientRecord(clientRow(userId, clientId));
  });

  r.get('/clients/getAll', ({ userId, query: input }) => {
    const { skip, take, term: searchTerm } = parse(listQuery, input);
    const holds = keyHolds(store, 'clients', 'c', userId, searchTerm);
    // With no text condition `holds` is null and only the user filter remains. The user's
    // placeholder comes first in the SQL, so `userId` must also lead the parameters.
    const where = holds ? `c.user_id = ? AND ${holds.sql}` : 'c.user_id = ?';
    const params = holds ? [userId, ...holds.params] : [userId];
    // Ordering by `sort_key` and then `id` gives clients of the same name a fixed order, so none
    // is repeated or lost between pages.
    const { rows, totalCount } = listPage<ClientRow>(store, {
      select: `SELECT ${CLIENT_COLUMNS} FROM clients c`,
      from: 'clients c',
      alias: 'c',
      where,
      params,
      order: 'c.sort_key, c.id',
      searched: holds !== null,
      skip,
      take,
    });
    return { items: rows.map(clientRecord), totalCount };
  });

  r.get('/clients/count', ({ userId }) => store.value('SELECT COUNT(*) FROM clients WHERE user_id = ?', userId));

  r.post('/clients/create', ({ userId, body: input, now }) => {
    const form = parse(createBody, input);
    // A missing or null number or phone is stored as an empty string.
    const w = write(form.fullName, form.tcNo ?? '', form.phone ?? '');
    const info = store.run(
      'INSERT INTO clients (user_id, type, full_name, tc_no, phone, search, sort_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      userId,
      form.type,
      w.name,
      w.tc,
      w.phone,
      w.search,
      w.sort,
      now,
    );
    return Number(info.lastInsertRowid);
  });

  r.post('/clients/update', ({ userId, body: input }) => {
    const form = parse(updateBody, input);
    // Refuses a client that is not the user's and supplies the stored values for the fields the
    // request left out.
    const row = clientRow(userId, form.id);
    // `??` falls back only on null or undefined, so an empty string replaces the stored phone,
    // while null keeps it.
    const w = write(form.fullName ?? row.full_name, form.tcNo ?? row.tc_no, form.phone ?? row.phone);
    // The new name and the keys that repeat it in other records are saved together or not at all.
    store.transaction(() => {
      store.run(
        'UPDATE clients SET type = ?, full_name = ?, tc_no = ?, phone = ?, search = ?, sort_key = ? WHERE id = ? AND user_id = ?',
        form.type ?? row.type,
        w.name,
        w.tc,
        w.phone,
        w.search,
        w.sort,
        form.id,
        userId,
      );
      // Compared after trimming, so a name that differs only by outer spaces does not set off the
      // reindexing, and neither does a change of phone or number alone.
      if (w.name !== row.full_name) reindexForClient(store, userId, form.id);
    });
    return true;
  });

  r.del('/clients/delete', ({ userId, body: input }) => {
    const { id: clientId } = parse(idBody, input);
    ownClient(store, userId, clientId);
    // a client with case files, accounting or jobs keeps them: refuse rather than lose them
    if (store.get('SELECT 1 FROM files WHERE client_id = ? AND user_id = ? LIMIT 1', clientId, userId)) {
      fail('Bu müvekkile ait dosyalar bulunduğu için müvekkil silinemez. Önce dosyaları siliniz.');
    }
    if (store.get('SELECT 1 FROM accounting_records WHERE client_id = ? AND user_id = ? LIMIT 1', clientId, userId)) {
      fail('Bu müvekkile ait muhasebe kayıtları bulunduğu için müvekkil silinemez.');
    }
    if (store.get('SELECT 1 FROM jobs WHERE client_id = ? AND user_id = ? LIMIT 1', clientId, userId)) {
      fail('Bu müvekkile ait görev veya etkinlikler bulunduğu için müvekkil silinemez.');
    }
    store.run('DELETE FROM clients WHERE id = ? AND user_id = ?', clientId, userId);
    return true;
  });

  r.get('/clients/:id/files/getAll', ({ userId, params, query: input }) => {
    const clientId = pathClient(userId, params);
    const { skip, take, term: searchTerm, isDone } = parse(filesQuery, input);
    const holds = keyHolds(store, 'files', 'f', userId, searchTerm);
    // Both queries below share this fragment, so the page and its total cannot filter differently.
    // An `isDone` that was not sent adds nothing, and open and closed files are both listed.
    const done = (holds ? ` AND ${holds.sql}` : '') + (isDone === undefined ? '' : ' AND f.is_done = ?');
    const params2: unknown[] = [userId, clientId, ...(holds?.params ?? [])];
    // Has to be pushed after the text search's values because its placeholder is the last in the
    // fragment. A term with `isDone=false` gives the user, the client, the search values and then
    // 0.
    if (isDone !== undefined) params2.push(isDone ? 1 : 0);
    // Newest files first. `LIMIT` comes before `OFFSET`, so `take` is bound before `skip`.
    const rows = store.all<FileRow>(
      `${FILE_SELECT} WHERE f.user_id = ? AND f.client_id = ?${done} ORDER BY f.id DESC LIMIT ? OFFSET ?`,
      ...params2,
      take,
      skip,
    );
    const totalCount = store.value(
      `SELECT COUNT(*) FROM files f WHERE f.user_id = ? AND f.client_id = ?${done}`,
      ...params2,
    );
    return { items: rows.map(fileRecord), totalCount };
  });

  r.get('/clients/:id/accounting/getAll', ({ userId, params, query: input }) => {
    const clientId = pathClient(userId, params);
    return accountingPage(store, s.zoneOffset, userId, { clientId }, input);
  });

  // the client's coming jobs: from now to the same time a month later
  r.get('/clients/:id/jobs/getAll', ({ userId, params, query: input, now }) => {
    const clientId = pathClient(userId, params);
    const q = parse(jobsQuery, input);
    // At 12:00 on 5 March this gives 12:00 on 5 April local time, and not a fixed number of days.
    const toMs = addMonthsClamped(now, s.zoneOffset, 1);
    return listJobs(store, userId, { clientId, isDone: q.isDone, fromMs: now, toMs }, q.skip, q.take);
  });

  r.get('/clients/:id/accounting/needPaymentAmount', ({ userId, params, now }) => {
    const clientId = pathClient(userId, params);
    const scope = clientAccounting(userId, clientId);
    // Adds up the costs of the given types dated up to now, so an instalment still to come is left
    // out. The type list travels as a single JSON parameter, whatever its length, and `COALESCE`
    // gives 0 when no record matches.
    const sum = (types: readonly number[]) =>
      store.value<number>(
        `SELECT COALESCE(SUM(a.cost), 0) FROM accounting_records a
         WHERE a.user_id = ? AND ${scope.sql} AND a.kind = 0 AND a.date_ms <= ? AND a.sub_type_id IN (SELECT value FROM json_each(?))`,
        userId,
        ...scope.params,
        now,
        JSON.stringify(types),
      );
    // Fees due less payments made, for example 2000 - 500 = 1500. The result is negative when the
    // client has paid more than is due.
    return roundMoney(sum(accounting.feeTypes) - sum(accounting.paymentTypes));
  });

  r.get('/clients/:id/accounting/expenseAmount', ({ userId, params }) => {
    const clientId = pathClient(userId, params);
    const scope = clientAccounting(userId, clientId);
    // Takes no account of the present time, so records dated in the future count as well.
    return expenseBalance(s.store, userId, scope.sql, scope.params);
  });
};

/** Advances received less expenses spent, over the records the scope selects. */
export function expenseBalance(store: Store, userId: number, scope: string, params: unknown[]): number {
  // An expense (`kind` 1) always counts against the balance; any other record adds its cost only
  // when its type is an advance, and otherwise adds 0. So 400 in advance, 650.5 and 100 spent and
  // a payment of 500 give -350.5. The advance types are bound first, as their placeholder stands
  // before the one for the user. `scope` becomes part of the SQL text, so it must be a fixed
  // condition on alias `a`, with its values in `params`.
  const value = store.value<number>(
    `SELECT COALESCE(SUM(CASE WHEN a.kind = 1 THEN -a.cost
                              WHEN a.sub_type_id IN (SELECT value FROM json_each(?)) THEN a.cost ELSE 0 END), 0)
     FROM accounting_records a WHERE a.user_id = ? AND ${scope}`,
    JSON.stringify(accounting.advanceTypes),
    userId,
    ...params,
  );
  return roundMoney(value);
}
