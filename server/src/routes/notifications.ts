/*
 * Registers the HTTP routes through which a signed-in user lists, creates, renews, marks and
 * deletes notification rows. A handler that takes input first runs it through one of the schemas,
 * then works on the notifications table through the shared store. Every statement here also
 * filters on user_id, so a row of another user looks the same as a missing one. Creating is handed
 * to applyRuleRequest instead of inserting a row here. Changes to existing rows return either true
 * or the number of rows changed.
 */
import { z } from 'zod';

import { instantBound, jobBound } from '../lists';
import { applyRuleRequest, droppedDay } from '../reminders';
import type { RouteGroup } from '../services';
import { isoText, localText, wallClock } from '../time';
import { body, bool, fail, id, idBody, int, paging, parse, qbool, qtext, query, text } from '../validate';

/* Notification records of the signed-in user and the rule requests that make them. */

const NOT_FOUND = 'Bildirim bulunamadı.';
const DEFAULT_RENEW_MINUTES = 10;

const listQuery = query({
  ...paging(),
  hasDate: qbool('Tarih').optional(),
  isSeen: qbool('Görülme durumu').optional(),
  startDate: qtext('Başlangıç tarihi', 40).optional(),
  endDate: qtext('Bitiş tarihi', 40).optional(),
  isScheduled: qbool('Planlanma durumu').optional(),
  isPassed: qbool('Geçmiş').optional(),
});

/**
 * Fields marked nullish may be absent or null; the create route puts '' for data, [] for times and
 * 0 for weekend in their place.
 */
const ruleBody = body({
  id: int('Hatırlatma kuralı', 1, 299),
  type: int('Hatırlatma türü', 0, 1).nullish(),
  date: text('Hatırlatma tarihi', 40),
  data: text('Hatırlatma bilgisi', 20_000, { multiline: true }).nullish(),
  sendType: int('Gönderim türü', 0, 1).nullish(),
  sendValue: int('Hatırlatma değeri', 0, 527_040),
  times: z.array(text('Hatırlatma saati', 5), { error: 'Hatırlatma saatleri bir liste olmalıdır.' }).max(10, 'En fazla 10 hatırlatma saati girilebilir.').nullish(),
  weekend: int('Hafta sonu seçeneği', 0, 2).nullish(),
  valueType: int('Süre birimi', 0, 6),
  modifier: int('Önce / sonra', 0, 1),
});

const idsBody = body({ ids: z.array(id('Bildirim'), { error: 'Bildirimler bir liste olmalıdır.' }).max(1000, 'En fazla 1000 bildirim gönderilebilir.') });
/**
 * sendValue is in minutes and may be a fraction. It has no lower bound, because the renew route
 * turns 0 and negative values into the default; the upper bound equals 366 days of 1440 minutes.
 */
const renewBody = body({ id: id('Bildirim'), sendValue: z.number({ error: 'Süre bir sayı olmalıdır.' }).max(527_040, 'Süre çok uzun.').nullish(), weekend: int('Hafta sonu seçeneği', 0, 2).nullish() });
const updateBody = body({ id: id('Bildirim'), isSeen: bool('Görülme durumu').optional(), isScheduled: bool('Planlanma durumu').optional() });

interface NotificationRow {
  id: number;
  not_id: number;
  type: number;
  date_ms: number;
  date_offset: number;
  content: string;
  data: string;
  is_seen: number;
  is_scheduled: number;
}

/**
 * SQLite hands the two flags back as 0 or 1, and the date text is rebuilt from the instant plus
 * the offset stored with the row.
 */
function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    notID: row.not_id,
    type: row.type,
    date: isoText(row.date_ms, row.date_offset),
    content: row.content,
    data: row.data,
    isSeen: row.is_seen === 1,
    isScheduled: row.is_scheduled === 1,
  };
}

export const registerNotifications: RouteGroup = (r, { store }) => {
  r.get('/notifications/getAll', ({ userId, query: input, now }) => {
    const q = parse(listQuery, input);
    // parts and params grow in step: a ? pushed into parts needs its value pushed into params in
    // the same order, since values are bound by position.
    const parts = ['n.user_id = ?'];
    const params: unknown[] = [userId];
    // A bare 0 is false in SQL, so hasDate=false gives an empty page and a count of 0, while
    // hasDate=true adds no condition.
    if (q.hasDate === false) parts.push('0');
    if (q.isSeen !== undefined) {
      parts.push('n.is_seen = ?');
      params.push(q.isSeen ? 1 : 0);
    }
    if (q.isScheduled !== undefined) {
      parts.push('n.is_scheduled = ?');
      params.push(q.isScheduled ? 1 : 0);
    }
    for (const [bound, op] of [
      [jobBound(q.startDate, 'start'), '>='],
      [jobBound(q.endDate, 'end'), '<='],
    ] as const) {
      if (!bound) continue;
      if ('local' in bound) {
        // with the instants the wall clock allows, the page walks an index in its order instead of sorting the window
        parts.push(`n.date_local ${op} ? AND n.date_ms ${op} ?`);
        params.push(bound.local, instantBound(bound, op === '>=' ? 'start' : 'end'));
      } else {
        parts.push(`n.date_ms ${op} ?`);
        params.push(bound.ms);
      }
    }
    // A row due exactly now counts as passed, the same rule hasUnseen applies.
    if (q.isPassed !== undefined) {
      parts.push(q.isPassed ? 'n.date_ms <= ?' : 'n.date_ms > ?');
      params.push(now);
    }
    const where = parts.join(' AND ');
    // Passed rows come latest first, others soonest first. The id breaks ties between equal dates,
    // so pages do not shuffle such rows.
    const order = q.isPassed === true ? 'n.date_ms DESC, n.id DESC' : 'n.date_ms ASC, n.id ASC';
    const rows = store.all<NotificationRow>(
      `SELECT n.id, n.not_id, n.type, n.date_ms, n.date_offset, n.content, n.data, n.is_seen, n.is_scheduled
       FROM notifications n WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
      ...params,
      q.take,
      q.skip,
    );
    // Uses the same conditions without take and skip, so the count covers the whole match and not
    // just the page.
    const totalCount = store.value(`SELECT COUNT(*) FROM notifications n WHERE ${where}`, ...params);
    return { items: rows.map(notificationRecord), totalCount };
  });

  r.post('/notifications/create', ({ userId, body: input, now }) => {
    const form = parse(ruleBody, input);
    applyRuleRequest(
      store,
      userId,
      {
        id: form.id,
        date: form.date,
        data: form.data ?? '',
        sendValue: form.sendValue,
        times: form.times ?? [],
        weekend: form.weekend ?? 0,
        valueType: form.valueType,
        modifier: form.modifier,
      },
      now,
    );
    return true;
  });

  r.del('/notifications/delete', ({ userId, body: input }) => {
    const { id: recordId } = parse(idBody, input);
    const info = store.run('DELETE FROM notifications WHERE id = ? AND user_id = ?', recordId, userId);
    // fail has to leave the handler by throwing, otherwise true would be returned for a row that
    // was not deleted.
    if (info.changes === 0) fail(NOT_FOUND);
    return true;
  });

  r.post('/notifications/reNew', ({ userId, body: input, now }) => {
    const form = parse(renewBody, input);
    const row = store.get<{ date_offset: number }>('SELECT date_offset FROM notifications WHERE id = ? AND user_id = ?', form.id, userId);
    if (!row) fail(NOT_FOUND);
    // A missing, null, zero or negative value means 10 minutes. A value of 1.5 stays as it is and
    // adds 90,000 ms below.
    const minutes = form.sendValue && form.sendValue > 0 ? form.sendValue : DEFAULT_RENEW_MINUTES;
    let due = now + Math.round(minutes * 60_000);
    // a day kept free by the weekend option moves the reminder to the next day that is not
    for (let guard = 0; guard < 2 && droppedDay(wallClock(due, row.date_offset).weekday, form.weekend ?? 0); guard++) due += 86_400_000;
    // date_ms and date_local describe the same moment and must be written together, because the
    // list filters on both. Clearing is_seen lets hasUnseen report the row again once the new date
    // arrives.
    store.run(
      'UPDATE notifications SET date_ms = ?, date_local = ?, is_scheduled = 0, is_seen = 0, renewed = 1 WHERE id = ? AND user_id = ?',
      due,
      localText(due, row.date_offset),
      form.id,
      userId,
    );
    return true;
  });

  r.get('/notifications/hasUnseen', ({ userId, now }) =>
    Boolean(store.get('SELECT 1 FROM notifications WHERE user_id = ? AND is_seen = 0 AND date_ms <= ? LIMIT 1', userId, now)),
  );

  r.post('/notifications/setAllSeen', ({ userId }) => store.run('UPDATE notifications SET is_seen = 1 WHERE user_id = ? AND is_seen = 0', userId).changes);

  r.post('/notifications/setScheduled', ({ userId, body: input }) => {
    const { ids } = parse(idsBody, input);
    // The ids travel as one JSON text that json_each unpacks, so the statement is the same for 1
    // or 1000 ids. Ids of other users match nothing, a duplicate counts once and an empty list
    // changes 0 rows.
    return store.run('UPDATE notifications SET is_scheduled = 1 WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))', userId, JSON.stringify(ids)).changes;
  });

  r.post('/notifications/setSeen', ({ userId, body: input }) => {
    const { ids } = parse(idsBody, input);
    // Rows already seen are matched and counted too, unlike in setAllSeen, which counts just the
    // rows that were unseen.
    return store.run('UPDATE notifications SET is_seen = 1 WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))', userId, JSON.stringify(ids)).changes;
  });

  r.get('/notifications/setUnScheduled', ({ userId }) =>
    store.run('UPDATE notifications SET is_scheduled = 0 WHERE user_id = ? AND is_scheduled = 1', userId).changes,
  );

  r.post('/notifications/update', ({ userId, body: input }) => {
    const form = parse(updateBody, input);
    const row = store.get<{ is_seen: number; is_scheduled: number }>('SELECT is_seen, is_scheduled FROM notifications WHERE id = ? AND user_id = ?', form.id, userId);
    if (!row) fail(NOT_FOUND);
    // A field left out is written back with the value just read, so sending isSeen alone leaves
    // is_scheduled as it was.
    store.run(
      'UPDATE notifications SET is_seen = ?, is_scheduled = ? WHERE id = ? AND user_id = ?',
      form.isSeen === undefined ? row.is_seen : form.isSeen ? 1 : 0,
      form.isScheduled === undefined ? row.is_scheduled : form.isScheduled ? 1 : 0,
      form.id,
      userId,
    );
    return true;
  });
};
