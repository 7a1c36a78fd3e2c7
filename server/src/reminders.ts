/*
 * Turns a rule request into rows of the notifications table and brings earlier rows in line when
 * the same rule is sent again. Control enters at applyRuleRequest, which parses the date and picks
 * the job or the interval path by rule id; both paths take the offset found there for their day
 * arithmetic. A job rule deletes its coming row and may insert a new one. An interval rule first
 * works out texts per instant in memory, asking Counter about the jobs of a day, and then compares
 * them with the stored rows in a transaction. Both delete only rows later than `now`, so reminders
 * that have come due remain.
 */
import { intervalRules, INTERVAL_DAYS_AHEAD, jobRules, Modifier, recordType, ValueType, Weekend, type IntervalRule } from './data/rules';
import type { Store } from './db';
import { JOB_COLUMNS, jobRecords, jobTitle, kindTitle, userJobRow, type JobRecord, type JobRow } from './records';
import { dataValue } from './text';
import {
  addDays,
  addMonthsClamped,
  dayEnd,
  dayStart,
  dayTextDots,
  daysInMonth,
  instantOf,
  localText,
  parseIso,
  parseTimeOfDay,
  timeText,
  wallClock,
  weekdayOf,
  type Day,
} from './time';
import { fail } from './validate';

/*
 * Notification records: what the server makes of the rule requests the phone
 * sends. A job rule gives one record per job and rule; an interval rule gives
 * one record per day and time of the next days on which it has something to
 * remind of. Day arithmetic and times of day are read in the offset of the
 * request's date, the phone's own.
 */

export interface RuleRequest {
  /**
   * Key into jobRules or intervalRules, stored in the rows as not_id.
   */
  id: number;
  /**
   * Its offset decides what a local day is. For an interval rule its instant also fixes the first
   * day of the window.
   */
  date: string;
  /**
   * Read by job rules only, as JSON holding the job's `id`; interval rules ignore it.
   */
  data: string;
  /**
   * For a job rule, the distance from the job in units of `valueType`. For an interval rule, a
   * number of days, a weekday or a day of the month, depending on the rule.
   */
  sendValue: number;
  /**
   * Used by interval rules only; a job reminder takes its time of day from the job's own date.
   */
  times: string[];
  weekend: number;
  /**
   * Chooses the unit for a job rule. For an interval rule it must merely equal the unit the rule
   * defines.
   */
  valueType: number;
  /**
   * Read by job rules only: After counts forward from the job, any other value counts backward.
   */
  modifier: number;
}

/** Whether the weekend option keeps a weekday (0 Sunday .. 6 Saturday) free of notifications. */
export function droppedDay(weekday: number, weekend: number): boolean {
  // Sunday is dropped under both options, Saturday only under `No`, so NoSunday still lets a
  // Saturday reminder through.
  if (weekday === 0) return weekend === Weekend.NoSunday || weekend === Weekend.No;
  if (weekday === 6) return weekend === Weekend.No;
  return false;
}

/** Job-rule records of a job still to come go when the job changes; the past ones stay as history. */
export function removeFutureJobRecords(store: Store, userId: number, jobId: number, now: number): void {
  // Type 0 limits this to job rules; interval rows carry no job id and are corrected when their
  // rule is sent again. The strict comparison keeps a row due exactly at `now`.
  store.run('DELETE FROM notifications WHERE user_id = ? AND job_id = ? AND type = 0 AND date_ms > ?', userId, jobId, now);
}

/**
 * Stores the instant for comparisons together with the local text and offset for display. A new
 * row starts unseen and unscheduled, so inserting always means the phone still has to pick it up.
 */
function insertRecord(
  store: Store,
  userId: number,
  record: { ruleId: number; jobId: number | null; ms: number; offset: number; content: string; data: string },
  now: number,
): void {
  store.run(
    `INSERT INTO notifications (user_id, not_id, type, job_id, date_ms, date_local, date_offset, content, data, is_seen, is_scheduled, renewed, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?)`,
    userId,
    record.ruleId,
    recordType(record.ruleId),
    record.jobId,
    record.ms,
    localText(record.ms, record.offset),
    record.offset,
    record.content,
    record.data,
    now,
  );
}

/** Reminders end with the year 2100; a later (or out-of-range) shift is refused. */
const LATEST_REMINDER_MS = Date.UTC(2101, 0, 1);

/**
 * Moves an instant by a signed amount: -2 with Day subtracts 172,800,000 ms. Units up to the week
 * are fixed lengths, which keeps the local time of day because the offset is fixed too.
 */
function shift(ms: number, offset: number, valueType: number, amount: number): number {
  switch (valueType) {
    case ValueType.Minute:
      return ms + amount * 60_000;
    case ValueType.Hour:
      return ms + amount * 3_600_000;
    case ValueType.Day:
      return ms + amount * 86_400_000;
    case ValueType.Week:
      return ms + amount * 7 * 86_400_000;
    case ValueType.Month:
      // Months differ in length, so this step needs the offset to work on the local calendar date.
      return addMonthsClamped(ms, offset, amount);
    default:
      return fail('Görev / etkinlik hatırlatmasında bu süre birimi kullanılamaz.');
  }
}

function readJobRecord(store: Store, userId: number, jobId: number): JobRecord | null {
  const row = userJobRow(store, userId, jobId);
  return row ? jobRecords(store, [row])[0] : null;
}

/** The job a job-rule request names in its `data`, the client's copy of the job. */
function requestedJobId(data: string): number {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    fail('Hatırlatma için görev / etkinlik bilgisi okunamadı.');
  }
  // The optional access covers the JSON text `null`. A plain number or string has no `id` either
  // and ends in the same refusal below.
  const jobId = (parsed as { id?: unknown } | null)?.id;
  // Refuses an id sent as text ("12"), a fraction, zero and negative numbers before the value
  // reaches a query.
  if (typeof jobId !== 'number' || !Number.isSafeInteger(jobId) || jobId < 1) fail('Hatırlatma için görev / etkinlik bilgisi eksik.');
  return jobId;
}

function applyJobRule(store: Store, userId: number, request: RuleRequest, requestOffset: number, now: number): void {
  const rule = jobRules[request.id];
  const job = readJobRecord(store, userId, requestedJobId(request.data));
  if (!job) fail('Görev veya etkinlik bulunamadı.');
  // Rules are bound to one kind of job, so a rule meant for hearings cannot be applied to a task.
  if (job.jobID !== rule.kind) fail('Bu hatırlatma kuralı bu görev / etkinlik türü için değil.');
  store.transaction(() => {
    // Runs before the checks that may return early. A job that is done, or whose reminder now
    // falls in the past or on a dropped day, thereby loses its old coming reminder without getting
    // a new one.
    store.run('DELETE FROM notifications WHERE user_id = ? AND job_id = ? AND not_id = ? AND date_ms > ?', userId, job.id, request.id, now);
    if (job.isDone) return;
    const jobMs = parseIso(job.date)!.ms;
    const amount = request.modifier === Modifier.After ? request.sendValue : -request.sendValue;
    const due = shift(jobMs, requestOffset, request.valueType, amount);
    // Written as a negated comparison so that NaN from an out-of-range shift is refused as well:
    // NaN < limit is false, whereas `due >= limit` would let it pass.
    if (!(due < LATEST_REMINDER_MS)) fail('Hatırlatma 2100 yılından sonrasına kurulamaz.');
    // The weekday tested is that of the reminder, not of the job. A Monday job with a reminder one
    // day before falls on Sunday and gets none under NoSunday.
    if (due <= now || droppedDay(wallClock(due, requestOffset).weekday, request.weekend)) return;
    const title = jobTitle(job) || kindTitle(job.jobID);
    const jobDay = dayTextDots(jobMs, requestOffset);
    // A task with a deadline shows just the day; anything else shows day and time.
    const when = job.mission?.canExpire ? `son gün ${jobDay}` : `${jobDay} ${timeText(jobMs, requestOffset)}`;
    insertRecord(
      store,
      userId,
      {
        ruleId: request.id,
        jobId: job.id,
        ms: due,
        offset: requestOffset,
        content: `${kindTitle(job.jobID)}: ${title} (${when})`,
        data: `jobID:${job.id}|title:${dataValue(title)}|jobDate:${jobDay}`,
      },
      now,
    );
  });
}

/**
 * Holds no instant, because one reminder is shared by all the times of its day.
 */
interface Reminder {
  content: string;
  data: string;
}

function dayTitle(day: Day): string {
  return `${String(day.day).padStart(2, '0')}.${String(day.month).padStart(2, '0')}.${day.year}`;
}

/**
 * For value 3 counted from 5 March 2025 the result is "3 gün sonra (08.03.2025)"; 0 and 1 have
 * words of their own and show no date.
 */
function daysAhead(value: number, day: Day): string {
  if (value === 0) return 'Bugün';
  if (value === 1) return 'Yarın';
  return `${value} gün sonra (${dayTitle(day)})`;
}

/**
 * Binds store, user and offset once, so that intervalReminder can ask about days without passing
 * them along.
 */
class Counter {
  constructor(
    private readonly store: Store,
    private readonly userId: number,
    private readonly offset: number,
  ) {}

  /** Open jobs of a kind in an instant window; with titles of the first few. */
  jobs(kind: number, fromMs: number, toMs: number, options: { jobType?: number; openOnly?: boolean; deadlineOnly?: boolean } = {}) {
    // Both ends of the window are inclusive. Clauses and parameters must grow in the same order,
    // since the placeholders are positional.
    const parts = ['j.user_id = ?', 'j.kind = ?', 'j.date_ms >= ?', 'j.date_ms <= ?'];
    const params: unknown[] = [this.userId, kind, fromMs, toMs];
    // Open jobs are the default; a caller has to pass false explicitly to count finished ones too.
    if (options.openOnly !== false) parts.push('j.is_done = 0');
    if (options.deadlineOnly) parts.push('j.can_expire = 1');
    if (options.jobType !== undefined) {
      // EXISTS counts a job once however many types it is linked to; a join could return it
      // several times.
      parts.push('EXISTS (SELECT 1 FROM job_type_links l WHERE l.job_id = j.id AND l.job_type_id = ?)');
      params.push(options.jobType);
    }
    const where = parts.join(' AND ');
    const count = this.store.value(`SELECT COUNT(*) FROM jobs j WHERE ${where}`, ...params);
    // At most three rows are read for their titles, which is why the full number needs the
    // separate COUNT above with the same conditions.
    const rows = count > 0 ? this.store.all<JobRow>(`SELECT ${JOB_COLUMNS} FROM jobs j WHERE ${where} ORDER BY j.date_ms, j.id LIMIT 3`, ...params) : [];
    const titles = jobRecords(this.store, rows).map((job) => jobTitle(job)).filter(Boolean);
    return { count, titles };
  }

  /**
   * Inside this method the bare name refers to the imported function, so the call is not
   * recursive; dayEnd below works the same way.
   */
  dayStart(day: Day): number {
    return dayStart(day, this.offset);
  }

  dayEnd(day: Day): number {
    return dayEnd(day, this.offset);
  }
}

function listed(titles: string[], count: number): string {
  if (titles.length === 0) return '';
  // With 5 jobs and 3 titles the text ends in " ...". The dots also appear when a job without a
  // title was left out of the list.
  return `: ${titles.join(', ')}${count > titles.length ? ' ...' : ''}`;
}

/** What an interval rule has to say on a day; null when it has nothing to remind of. */
function intervalReminder(rule: IntervalRule, day: Day, value: number, counter: Counter): Reminder | null {
  const subject = rule.subject;
  const tag = `title:${dataValue(rule.title)}`;
  switch (subject.what) {
    case 'always':
      return { content: subject.text, data: tag };
    case 'jobsAhead': {
      const target = addDays(day, value);
      // The window is the whole local day `value` days on: for 11 March and value 1 it covers the
      // hearings of 12 March.
      const found = counter.jobs(subject.kind, counter.dayStart(target), counter.dayEnd(target), { jobType: subject.jobType });
      if (found.count === 0) return null;
      const noun =
        subject.kind === 5 ? 'keşfiniz' : subject.jobType === 3 ? 'tanıklı duruşmanız' : subject.jobType === 2 ? 'karar duruşmanız' : 'duruşmanız';
      return {
        content: `${daysAhead(value, target)} ${found.count} ${noun} var${listed(found.titles, found.count)}.`,
        data: `${tag}|jobDate:${dayTitle(target)}`,
      };
    }
    case 'hearingsBehind': {
      const target = addDays(day, -value);
      // Looks backward and includes hearings already marked done, since the message is about
      // adding tasks after them.
      const found = counter.jobs(2, counter.dayStart(target), counter.dayEnd(target), { openOnly: false });
      if (found.count === 0) return null;
      const when = value === 0 ? 'Bugünkü' : `${dayTitle(target)} tarihli`;
      return {
        content: `${when} ${found.count} duruşmanız için görev eklemeyi unutmayınız${listed(found.titles, found.count)}.`,
        data: `${tag}|jobDate:${dayTitle(target)}`,
      };
    }
    case 'deadlines': {
      const target = addDays(day, value);
      const found = counter.jobs(1, counter.dayStart(target), counter.dayEnd(target), { deadlineOnly: true });
      if (found.count === 0) return null;
      return {
        content: `${daysAhead(value, target)} son günü dolan ${found.count} göreviniz var${listed(found.titles, found.count)}.`,
        data: `${tag}|jobDate:${dayTitle(target)}`,
      };
    }
    case 'nextWeek': {
      // Covers seven days starting tomorrow: seen from 9 March, the 10th through the 16th. The day
      // itself is not counted.
      const found = counter.jobs(subject.kind, counter.dayStart(addDays(day, 1)), counter.dayEnd(addDays(day, 7)));
      if (found.count === 0) return null;
      const noun = subject.kind === 1 ? 'göreviniz' : subject.kind === 5 ? 'keşfiniz' : 'duruşmanız';
      return { content: `Önümüzdeki hafta ${found.count} ${noun} var.`, data: tag };
    }
    case 'openTasks': {
      // The lower bound is the earliest instant a JavaScript Date can hold, so overdue tasks of
      // any age count. The upper bound leaves out tasks dated after the digest's day.
      const found = counter.jobs(1, -8.64e15, counter.dayEnd(day));
      if (found.count === 0) return null;
      return { content: `Tamamlanmayan ${found.count} göreviniz var${listed(found.titles, found.count)}.`, data: tag };
    }
  }
}

function dayTestHolds(rule: IntervalRule, day: Day, value: number): boolean {
  switch (rule.dayTest) {
    case 'daily':
      return true;
    case 'weekday':
      return weekdayOf(day) === value;
    case 'monthday':
      // Clamps to the month's last day, so value 31 fires on 30 April and on 28 February 2025
      // instead of skipping those months.
      return day.day === Math.min(value, daysInMonth(day.year, day.month));
  }
}

function applyIntervalRule(store: Store, userId: number, request: RuleRequest, requestMs: number, offset: number, now: number): void {
  const rule = intervalRules[request.id];
  if (request.valueType !== rule.valueType) fail('Hatırlatma kuralının süre birimi geçersiz.');
  if (request.sendValue < rule.min || request.sendValue > rule.max) {
    fail(`Hatırlatma değeri ${rule.min} ile ${rule.max} arasında olmalıdır.`);
  }
  // Repeated times are removed first, and one unreadable time refuses the whole request before
  // anything is written.
  const times = [...new Set(request.times)].map((time) => {
    const parsed = parseTimeOfDay(time);
    if (!parsed) fail(`Hatırlatma saati geçersiz: ${time.slice(0, 10)}`);
    return parsed;
  });

  const counter = new Counter(store, userId, offset);
  // Keyed by instant, the same key by which stored rows are matched below.
  const produced = new Map<number, Reminder>();
  // The window starts on the request's local day, while what still lies ahead is judged by `now`;
  // the two may differ.
  const today = wallClock(requestMs, offset);
  // The upper bound is inclusive, so the window holds INTERVAL_DAYS_AHEAD + 1 days.
  for (let ahead = 0; ahead <= INTERVAL_DAYS_AHEAD; ahead++) {
    const day = addDays({ year: today.year, month: today.month, day: today.day }, ahead);
    if (droppedDay(weekdayOf(day), request.weekend) || !dayTestHolds(rule, day, request.sendValue)) continue;
    const instants = times.map((t) => instantOf(day.year, day.month, day.day, t.hour, t.minute, offset)).filter((ms) => ms > now);
    // Skips the job queries for a day whose times have passed, such as today at 13:30 with the
    // single time 13:00.
    if (instants.length === 0) continue;
    const reminder = intervalReminder(rule, day, request.sendValue, counter);
    if (!reminder) continue;
    for (const ms of instants) produced.set(ms, reminder);
  }

  store.transaction(() => {
    // Only coming rows with renewed = 0 are loaded. Rows outside this set are neither rewritten
    // nor deleted below.
    const existing = store.all<{ id: number; date_ms: number; content: string; data: string }>(
      'SELECT id, date_ms, content, data FROM notifications WHERE user_id = ? AND not_id = ? AND renewed = 0 AND date_ms > ?',
      userId,
      request.id,
      now,
    );
    const byInstant = new Map(existing.map((row) => [row.date_ms, row]));
    for (const [ms, reminder] of produced) {
      // Three outcomes: no row means insert, a different text means update under the same id, and
      // an equal row is left alone so that it keeps its scheduled flag.
      const row = byInstant.get(ms);
      if (!row) {
        insertRecord(store, userId, { ruleId: request.id, jobId: null, ms, offset, ...reminder }, now);
      } else if (row.content !== reminder.content || row.data !== reminder.data) {
        // a changed text must reach the phone again
        store.run('UPDATE notifications SET content = ?, data = ?, is_scheduled = 0 WHERE id = ?', reminder.content, reminder.data, row.id);
      }
    }
    // A coming record the rule no longer makes reminds of work that is done, deleted or moved:
    // it goes even when a phone has scheduled it, and the phone withdraws its trigger.
    for (const row of existing) {
      if (!produced.has(row.date_ms)) store.run('DELETE FROM notifications WHERE id = ?', row.id);
    }
  });
}

/** Turns one rule request into notification records. */
export function applyRuleRequest(store: Store, userId: number, request: RuleRequest, now: number): void {
  const stamp = parseIso(request.date);
  if (!stamp) fail('Hatırlatma tarihi geçersiz.');
  // The job table is asked first, so an id found there never reaches the interval path.
  if (jobRules[request.id]) {
    applyJobRule(store, userId, request, stamp.offset, now);
  } else if (intervalRules[request.id]) {
    applyIntervalRule(store, userId, request, stamp.ms, stamp.offset, now);
  } else {
    fail('Bilinmeyen hatırlatma kuralı.');
  }
}
