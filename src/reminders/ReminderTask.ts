import { Api } from '../api/Api';
import type { NotificationRecord } from '../api/types';
import { backgroundRunner, type BackgroundTaskOptions } from '../platform/backgroundTask';
import { localNotifications, type NotificationChannel, type PendingTrigger } from '../platform/localNotifications';
import dayjs from '../ui/dayjs';
import { customColors } from '../ui/theme';
import {
  intervalTriggerId,
  isJobRuleId,
  isKnownRuleId,
  isReminderTriggerId,
  jobTriggerId,
  triggerBelongsToJob,
} from './notificationData';
import { inTurn } from './reminderQueue';
import { NotificationType, settingsHydrated, useSettingsStore, type NotificationRule } from './SettingsStore';

/*
 * Turns the server's notification records into local notifications. While a
 * user is signed in a loop runs in the platform's background service: each
 * cycle posts the switched-on interval rules, then reconciles the phone with
 * the server: every record of today and the ten days after it that the
 * server holds, scheduled or not, with a future instant, is to be pending
 * under its trigger id; the cycle creates what is missing, cancels what is
 * extra and reports the unscheduled records as scheduled, then pauses.
 */

export const TASK_DELAY_MS = 300000;
export const FETCH_TAKE = 100;
// Each page repeats the last records of the one before: a list that moved between two pages shows there.
const PAGE_OVERLAP = 10;
// A list still moving after this many whole reads is left for the next cycle.
const READ_ATTEMPTS = 3;
// Where the platform limits pending notifications, room kept for the app's other ones (shown at once).
const PENDING_RESERVE = 4;
// The server takes at most this many ids in one report.
const REPORT_CHUNK = 1000;

export const JOB_CHANNEL: NotificationChannel = {
  id: 'jobNotifyChannel',
  name: 'Job Channel',
  vibration: true,
  sound: 'default',
  lockScreenPublic: true,
};

type LoopParameters = { delay: number };

export const TASK_OPTIONS: BackgroundTaskOptions<LoopParameters> = {
  taskName: 'jobBGTask',
  taskTitle: 'Velmo - Arkaplan hatırlatıcı',
  taskDesc: 'Hatırlatıcıların tutulması ve işlerinizin bildiriminin gösterilmesi için kullanılır.',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  color: customColors.themeButtonColor,
  linkingURI: 'velmo://',
  parameters: { delay: TASK_DELAY_MS },
};

type GoOn = () => boolean;
const always: GoOn = () => true;

function debug(message: string, error?: unknown) {
  if (__DEV__) console.warn(`reminder task: ${message}`, error ?? '');
}

/* Loop bookkeeping. Every start and every stop takes a new generation; a loop
   goes on only while its own generation is the current one, so a loop that
   wakes after a stop and a new start ends instead of running beside the new one. */
let generation = 0;
// A start has succeeded and no stop came after it.
let active = false;
let currentLoop: Promise<void> | null = null;
let wakePause: (() => void) | null = null;
// init and stop run one after the other, in the order they were called.
let lifecycle: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  const next = lifecycle.then(step);
  lifecycle = next.catch(() => {});
  return next;
}

/** Resolves after `ms`, or at once when the loop is stopped. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      if (wakePause === done) wakePause = null;
      resolve();
    }
    wakePause = done;
  });
}

/** The held rule that a record's `notID` names, switched on or not. */
function ruleOf(rules: NotificationRule[], notID: unknown): NotificationRule | undefined {
  const id = Number(notID);
  if (!Number.isInteger(id) || !isKnownRuleId(id)) return undefined;
  return rules.find((rule) => Number(rule.id) === id);
}

/** The trigger id under which a record is scheduled; null for an unreadable due instant. */
function triggerIdOf(record: NotificationRecord): { id: string; timestamp: number } | null {
  const timestamp = dayjs(record.date).valueOf();
  if (!Number.isFinite(timestamp)) return null;
  const notID = Number(record.notID);
  const id = isJobRuleId(notID) ? jobTriggerId(record.data, timestamp) : intervalTriggerId(notID, record.id, timestamp);
  return { id, timestamp };
}

/** The fetch window: today 00:00 to the end of the tenth day after it, local. */
interface FetchWindow {
  startDate: string;
  endDate: string;
  startMs: number;
  endMs: number;
}

function windowOf(now = dayjs()): FetchWindow {
  const start = now.startOf('day');
  const end = now.add(10, 'day').endOf('day');
  return { startDate: start.format('YYYY-MM-DD HH:mm'), endDate: end.format('YYYY-MM-DD HH:mm'), startMs: start.valueOf(), endMs: end.valueOf() };
}

/* Sign-out cancels every pending reminder, then stops the task; a pass under
   way meanwhile (the loop's or one the task sheet started) must leave nothing
   behind. Each pass notes the count of cancel-alls when it is asked for; once
   another one has come it creates nothing more, withdraws a reminder whose
   creation ends after it, and reports nothing. Until the next start no pass
   begins, so a save that outlives the sign-out schedules nothing. A stop
   alone (an expired token) withdraws nothing. */
let clearCount = 0;
let clearedSinceStart = false;
const overtaken = (epoch: number) => clearedSinceStart || clearCount !== epoch;

/* A pass asked for while another waits for its turn joins that one: it
   would read the same. It goes on while any of those who asked would. */
interface WaitingPass {
  asked: GoOn[];
  epoch: number;
  done: Promise<void>;
}
let waiting: WaitingPass | null = null;

function passInTurn(goOn: GoOn): Promise<void> {
  const epoch = clearCount;
  if (waiting) {
    waiting.asked.push(goOn);
    waiting.epoch = epoch;
    return waiting.done;
  }
  const entry: WaitingPass = { asked: [goOn], epoch, done: Promise.resolve() };
  entry.done = inTurn(async () => {
    if (waiting === entry) waiting = null;
    await reconcile(() => entry.asked.some((asked) => asked()), entry.epoch);
  }).catch((error: unknown) => debug('pass failed', error));
  waiting = entry;
  return entry.done;
}

async function withdraw(ids: string[]): Promise<void> {
  if (ids.length === 0) return;
  try {
    await localNotifications.cancelPending(ids);
  } catch (error) {
    debug('reminders not withdrawn', error);
  }
}

async function executeIntervalNotification(goOn: GoOn = always): Promise<void> {
  const rules = useSettingsStore.getState().notifications;
  for (const rule of rules) {
    if (!goOn()) return;
    if (!rule.isActive || rule.type !== NotificationType.Interval) continue;
    await Api.notification.create({
      id: rule.id,
      type: rule.type,
      sendType: rule.sendType,
      valueType: rule.valueType,
      modifier: rule.modifier,
      sendValue: rule.value,
      times: rule.repeat ?? [],
      data: '',
      date: dayjs().format(),
    });
  }
}

type ListFilter = { startDate: string; endDate: string; isScheduled: boolean };

/**
 * One read of a list from its start to its end, in pages that repeat the
 * last records of the page before. 'moved' when they do not agree: a record
 * left or came before the page's start, and one may have gone unread.
 */
async function readOnce(filter: ListFilter, goOn: GoOn): Promise<NotificationRecord[] | 'failed' | 'moved'> {
  const records: NotificationRecord[] = [];
  const seen = new Set<number>();
  let tail: number[] = [];
  let skip = 0;
  for (;;) {
    if (!goOn()) return 'failed';
    const reply = await Api.notification.getAll(skip, FETCH_TAKE, filter);
    if (!reply.succeeded || !reply.result) return 'failed';
    const items = reply.result.items ?? [];
    const head = items.slice(0, tail.length).map((record) => record.id);
    if (head.length !== tail.length || head.some((id, i) => id !== tail[i])) return 'moved';
    for (const record of items.slice(tail.length)) {
      if (seen.has(record.id)) return 'moved';
      seen.add(record.id);
      records.push(record);
    }
    const total = Number(reply.result.totalCount ?? 0);
    // At its end the list holds as many records as the server counts.
    if (items.length < FETCH_TAKE) return records.length === total ? records : 'moved';
    // Longer than the server counts it: still growing while read.
    if (records.length > total + FETCH_TAKE) return 'moved';
    tail = items.slice(-PAGE_OVERLAP).map((record) => record.id);
    skip += FETCH_TAKE - PAGE_OVERLAP;
  }
}

/** The whole list, read again while it moves; null after a failed reply or a list that kept moving. */
async function readWhole(filter: ListFilter, goOn: GoOn): Promise<NotificationRecord[] | null> {
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt += 1) {
    const read = await readOnce(filter, goOn);
    if (read === 'failed') return null;
    if (read !== 'moved') return read;
  }
  debug('the list kept moving while read', filter);
  return null;
}

/** A record that is to be pending: under its trigger id, at its instant. */
interface Wanted {
  id: string;
  timestamp: number;
  record: NotificationRecord;
  rule: NotificationRule;
  /** Handed out unscheduled: created again, as its text may have changed. */
  fresh: boolean;
}

async function listPending(): Promise<PendingTrigger[] | null> {
  try {
    return await localNotifications.getPendingTriggers();
  } catch (error) {
    debug('pending reminders not listed', error);
    return null;
  }
}

/**
 * One pass: reads the records the server holds as scheduled in the window,
 * then the unscheduled ones (a record that another device's sign-out moves
 * from the one list to the other meanwhile is in one of the two), and makes
 * the pending reminders of the window what they say. Nothing is cancelled
 * unless both lists were read whole and the pending reminders listed; a
 * failed read of the unscheduled records changes nothing at all.
 */
async function reconcile(goOn: GoOn, epoch: number): Promise<void> {
  const live = () => !overtaken(epoch) && goOn();
  if (!live()) return;
  const rules = useSettingsStore.getState().notifications;
  const window = windowOf();
  const { startDate, endDate } = window;
  await Api.job.updatePassedEvents();

  const scheduled = await readWhole({ startDate, endDate, isScheduled: true }, live);
  if (!live()) return;
  const unscheduled = await readWhole({ startDate, endDate, isScheduled: false }, live);
  if (!unscheduled || !live()) return;
  const pending = await listPending();
  if (!live()) return;

  const now = Date.now();
  const wanted = new Map<string, Wanted>();
  const report: number[] = [];
  const want = (record: NotificationRecord, fresh: boolean) => {
    const rule = ruleOf(rules, record.notID);
    if (!rule) return false;
    const trigger = triggerIdOf(record);
    // A past or unreadable instant is never handed to the notification service.
    if (trigger && trigger.timestamp > now) wanted.set(trigger.id, { ...trigger, record, rule, fresh });
    return true;
  };
  for (const record of scheduled ?? []) want(record, false);
  // Reported whether or not its notification can be created: a later pass creates what is missing.
  for (const record of unscheduled) if (want(record, true)) report.push(record.id);

  const whole = scheduled !== null && pending !== null;
  const ours = (trigger: PendingTrigger) =>
    isReminderTriggerId(trigger.id) && trigger.timestamp >= window.startMs && trigger.timestamp <= window.endMs;
  let kept = [...wanted.values()].sort((a, b) => a.timestamp - b.timestamp || (a.id < b.id ? -1 : 1));
  const limit = localNotifications.pendingLimit();
  if (limit !== null) {
    // Only the soonest fit: a pending reminder of the window that is not kept makes room (once cancelled) when the lists are whole.
    const staying = (pending ?? []).filter((trigger) => (whole ? !ours(trigger) : !wanted.has(trigger.id))).length;
    kept = kept.slice(0, Math.max(0, limit - PENDING_RESERVE - staying));
  }
  const keptIds = new Set(kept.map((entry) => entry.id));
  const pendingIds = new Set((pending ?? []).map((trigger) => trigger.id));

  if (whole) await withdraw(pending.filter((trigger) => ours(trigger) && !keptIds.has(trigger.id)).map((trigger) => trigger.id));
  for (const entry of kept) {
    if (!live()) return;
    if (!entry.fresh && (!whole || pendingIds.has(entry.id))) continue;
    const created = await create(entry);
    if (created && overtaken(epoch)) {
      // Created after every reminder was cancelled: it must not outlive the sign-out.
      await withdraw([entry.id]);
      return;
    }
  }
  // What a cancel-all has taken off the phone is not reported as scheduled.
  for (let from = 0; from < report.length; from += REPORT_CHUNK) {
    if (overtaken(epoch) || !goOn()) return;
    await Api.notification.setScheduled(report.slice(from, from + REPORT_CHUNK));
  }
}

/** Creates one reminder; whether the notification service took it. */
async function create({ id, timestamp, record, rule }: Wanted): Promise<boolean> {
  try {
    await localNotifications.schedule({
      id,
      title: rule.title,
      body: record.content ?? '',
      channelId: JOB_CHANNEL.id,
      timestamp,
    });
    return true;
  } catch (error) {
    debug('a reminder was refused', error);
    return false;
  }
}

/** One cycle: the interval rules, then a pass. */
async function cycle(goOn: GoOn): Promise<void> {
  await executeIntervalNotification(goOn);
  if (!goOn()) return;
  await passInTurn(goOn);
}

async function jobTaskRunner(parameters: LoopParameters, own: number): Promise<void> {
  const goOn = () => own === generation && backgroundRunner.isRunning();
  while (goOn()) {
    await cycle(goOn);
    if (!goOn()) break;
    await pause(parameters.delay);
  }
}

async function start(): Promise<void> {
  if (active && backgroundRunner.isRunning()) return;
  // A first cycle must not post rules the user had switched off before the read-back.
  await settingsHydrated();
  try {
    await localNotifications.requestPermission();
  } catch (error) {
    debug('permission request failed', error);
  }
  try {
    await localNotifications.createChannel(JOB_CHANNEL);
  } catch (error) {
    debug('channel not created', error);
  }
  generation += 1;
  const own = generation;
  clearedSinceStart = false;
  await backgroundRunner.start(
    (parameters: LoopParameters) => {
      const loop = jobTaskRunner(parameters, own).catch((error: unknown) => debug('cycle failed', error));
      if (own === generation) currentLoop = loop;
      return loop;
    },
    TASK_OPTIONS,
  );
  active = own === generation;
}

async function halt(): Promise<void> {
  generation += 1;
  wakePause?.();
  const loop = currentLoop;
  currentLoop = null;
  active = false;
  try {
    await backgroundRunner.stop();
  } finally {
    // The step under way (a request, a notification) finishes; nothing after it runs.
    if (loop) await loop;
  }
}

async function cancelAll(): Promise<void> {
  clearCount += 1;
  clearedSinceStart = true;
  try {
    const ids = await localNotifications.getPendingIds();
    if (ids.length > 0) await localNotifications.cancelPending(ids);
  } catch (error) {
    debug('pending reminders not cancelled', error);
  }
}

function cancelJob(jobId: number | string): Promise<void> {
  return inTurn(async () => {
    try {
      const ids = await localNotifications.getPendingIds();
      const own = ids.filter((id) => triggerBelongsToJob(id, jobId));
      await Promise.all(own.map((id) => localNotifications.cancelPendingOne(id)));
    } catch (error) {
      debug('reminders of a job not cancelled', error);
    }
  });
}

/** Cancels the pending reminder of one record (after the record was deleted). */
export function clearScheduledRecord(record: NotificationRecord): Promise<void> {
  const trigger = triggerIdOf(record);
  if (!trigger) return Promise.resolve();
  return inTurn(async () => {
    try {
      await localNotifications.cancelPendingOne(trigger.id);
    } catch (error) {
      debug('reminder of a record not cancelled', error);
    }
  });
}

export const ReminderTask = {
  /** Asks permission, creates the reminder channel and starts the loop; resolves once it runs. */
  init: (): Promise<void> => enqueue(start),
  /** Whether the background service runs the task. */
  isRunning: (): boolean => backgroundRunner.isRunning(),
  /** Stops the service, cuts a pause short and waits for the step under way. */
  stop: (): Promise<void> => enqueue(halt),
  /** One fetch-and-schedule pass, in turn with the loop's; resolves when done, also after a failed reply. */
  fetchAndScheduled: (): Promise<void> => passInTurn(always),
  /** A cycle at once, beside the loop: the interval rules, whose records follow the jobs, then a pass. */
  refresh: (): Promise<void> => cycle(() => !clearedSinceStart).catch((error: unknown) => debug('cycle failed', error)),
  /** Cancels every pending triggered notification of the app. */
  clearAllScheduled: cancelAll,
  /** Cancels the pending reminders of one job, in turn with the passes. */
  clearAllScheduledNotificationByID: cancelJob,
};

export default ReminderTask;
