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
import { NotificationType, settingsHydrated, useSettingsStore, type NotificationRule } from './SettingsStore';

/*
 * Turns the server's notification records into local notifications. While a
 * user is signed in a loop runs in the platform's background service: each
 * cycle posts the switched-on interval rules, fetches the unscheduled records
 * of today and the ten days after it, schedules them and reports them,
 * withdraws the pending reminders whose record the server no longer holds,
 * then pauses.
 */

export const TASK_DELAY_MS = 300000;
export const FETCH_TAKE = 100;
// Paging past records whose rule the phone lacks; a bound in case the server's counts never shrink.
const MAX_PAGES = 50;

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
   behind. Each pass notes the count of cancel-alls when it starts; once another
   one has come it creates nothing more, withdraws a reminder whose creation
   ends after it, and reports nothing. Until the next start no pass begins, so
   a save that outlives the sign-out schedules nothing. A stop alone (an
   expired token) withdraws nothing. */
let clearCount = 0;
let clearedSinceStart = false;
const overtaken = (epoch: number) => clearedSinceStart || clearCount !== epoch;

/* A reminder just created may not be reported yet, or reported only after the
   scheduled records were read; such a reminder must not be taken for one whose
   record is gone. Each pass keeps what it has created while it runs; each
   withdrawal keeps what any pass created since the cycle's fetch began. */
const openPasses = new Set<string[]>();
const watches = new Set<Set<string>>();

function noteCreated(pass: string[], id: string): void {
  pass.push(id);
  for (const watch of watches) watch.add(id);
}

/** Collects the reminders of passes under way and every one created from now on, until `end`. */
function watchCreations(): { ids: Set<string>; end: () => void } {
  const ids = new Set<string>();
  for (const pass of openPasses) for (const id of pass) ids.add(id);
  watches.add(ids);
  return { ids, end: () => watches.delete(ids) };
}

async function withdraw(ids: string[]): Promise<void> {
  if (ids.length === 0) return;
  try {
    await localNotifications.cancelPending(ids);
  } catch (error) {
    debug('reminders not withdrawn', error);
  }
}

/** Schedules one record; its trigger id, or null when the notification was not created. */
async function scheduleRecord(record: NotificationRecord, rule: NotificationRule): Promise<string | null> {
  const trigger = triggerIdOf(record);
  // A past or unreadable instant is never handed to the notification service.
  if (!trigger || trigger.timestamp <= Date.now()) return null;
  const { id, timestamp } = trigger;
  try {
    await localNotifications.schedule({
      id,
      title: rule.title,
      body: record.content ?? '',
      channelId: JOB_CHANNEL.id,
      timestamp,
    });
    return id;
  } catch (error) {
    debug('a reminder was refused', error);
    return null;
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

/**
 * Fetches the unscheduled records of the window, schedules and reports them.
 * Resolves to true when every read succeeded and the whole list was seen, so
 * each record the server holds in the window is now scheduled or has no rule.
 */
async function fetchPass(goOn: GoOn, epoch: number, window: FetchWindow): Promise<boolean> {
  const rules = useSettingsStore.getState().notifications;
  const { startDate, endDate } = window;
  const created: string[] = [];
  const live = () => !overtaken(epoch) && goOn();
  if (!live()) return false;
  openPasses.add(created);
  try {
    await Api.job.updatePassedEvents();

    let skip = 0;
    for (let page = 0; page < MAX_PAGES; page += 1) {
      if (!live()) return false;
      const reply = await Api.notification.getAll(skip, FETCH_TAKE, { startDate, endDate, isScheduled: false });
      if (!reply.succeeded || !reply.result) return false;
      const items = reply.result.items ?? [];
      const total = Number(reply.result.totalCount ?? 0);

      const scheduled: number[] = [];
      let skipped = 0;
      for (const record of items) {
        if (!live()) break;
        const rule = ruleOf(rules, record.notID);
        if (!rule) {
          skipped += 1;
          continue;
        }
        const id = await scheduleRecord(record, rule);
        if (id !== null && overtaken(epoch)) {
          // Created after every reminder was cancelled: it must not outlive the sign-out.
          await withdraw([id]);
          break;
        }
        if (id !== null) noteCreated(created, id);
        // Reported whether or not the notification could be created: it is not retried.
        scheduled.push(record.id);
      }
      // What a cancel-all has taken off the phone is not reported as scheduled.
      if (overtaken(epoch)) return false;

      let reported = false;
      if (scheduled.length > 0) reported = (await Api.notification.setScheduled(scheduled)).succeeded;

      const seenAll = skip + items.length >= total;
      // Records whose rule the phone lacks stay unscheduled at the front of the
      // list; without paging past them they would crowd out every later record.
      if (!goOn()) return false;
      if (skipped === 0) return seenAll;
      const left = reported ? scheduled.length : 0;
      skip += items.length - left;
      if (skip >= total - left) return true;
    }
    return false;
  } finally {
    openPasses.delete(created);
  }
}

/** The trigger ids of every record the server holds as scheduled in the window; null unless all were read. */
async function heldTriggerIds(window: FetchWindow, goOn: GoOn): Promise<Set<string> | null> {
  const held = new Set<string>();
  let total: number | null = null;
  let skip = 0;
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const reply = await Api.notification.getAll(skip, FETCH_TAKE, {
      startDate: window.startDate,
      endDate: window.endDate,
      isScheduled: true,
    });
    if (!reply.succeeded || !reply.result || !goOn()) return null;
    const items = reply.result.items ?? [];
    const count = Number(reply.result.totalCount ?? 0);
    // The list changed between two pages: a record may have slipped by unread.
    if (total !== null && count !== total) return null;
    total = count;
    for (const record of items) {
      const trigger = triggerIdOf(record);
      if (trigger) held.add(trigger.id);
    }
    skip += items.length;
    if (skip >= total) return held;
    if (items.length === 0) return null;
  }
  return null;
}

/**
 * Cancels the pending reminders of the window whose record the server no
 * longer holds as scheduled: a record withdrawn because its work was done,
 * deleted or moved. A job rule's reminder is known by its data text and
 * instant, an interval rule's by its rule, record id and instant, both as in
 * its trigger id. Nothing is cancelled unless every read succeeded.
 */
async function withdrawStale(window: FetchWindow, spared: Set<string>, goOn: GoOn): Promise<void> {
  let pending: PendingTrigger[];
  try {
    pending = await localNotifications.getPendingTriggers();
  } catch (error) {
    debug('pending reminders not listed', error);
    return;
  }
  const candidates = pending.filter(
    (trigger) => isReminderTriggerId(trigger.id) && trigger.timestamp >= window.startMs && trigger.timestamp <= window.endMs,
  );
  if (candidates.length === 0 || !goOn()) return;
  const held = await heldTriggerIds(window, goOn);
  if (!held || !goOn()) return;
  await withdraw(candidates.filter((trigger) => !held.has(trigger.id) && !spared.has(trigger.id)).map((trigger) => trigger.id));
}

async function jobTaskRunner(parameters: LoopParameters, own: number): Promise<void> {
  const goOn = () => own === generation && backgroundRunner.isRunning();
  while (goOn()) {
    const epoch = clearCount;
    await executeIntervalNotification(goOn);
    if (!goOn()) break;
    const window = windowOf();
    const watch = watchCreations();
    try {
      const whole = await fetchPass(goOn, epoch, window);
      if (whole) await withdrawStale(window, watch.ids, () => !overtaken(epoch) && goOn());
    } finally {
      watch.end();
    }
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

async function cancelJob(jobId: number | string): Promise<void> {
  try {
    const ids = await localNotifications.getPendingIds();
    const own = ids.filter((id) => triggerBelongsToJob(id, jobId));
    await Promise.all(own.map((id) => localNotifications.cancelPendingOne(id)));
  } catch (error) {
    debug('reminders of a job not cancelled', error);
  }
}

/** Cancels the pending reminder of one record (after the record was deleted). */
export async function clearScheduledRecord(record: NotificationRecord): Promise<void> {
  const trigger = triggerIdOf(record);
  if (!trigger) return;
  try {
    await localNotifications.cancelPendingOne(trigger.id);
  } catch (error) {
    debug('reminder of a record not cancelled', error);
  }
}

export const ReminderTask = {
  /** Asks permission, creates the reminder channel and starts the loop; resolves once it runs. */
  init: (): Promise<void> => enqueue(start),
  /** Whether the background service runs the task. */
  isRunning: (): boolean => backgroundRunner.isRunning(),
  /** Stops the service, cuts a pause short and waits for the step under way. */
  stop: (): Promise<void> => enqueue(halt),
  /** One fetch-and-schedule pass; resolves when done, also after a failed reply. */
  fetchAndScheduled: (): Promise<void> =>
    fetchPass(always, clearCount, windowOf()).then(
      () => undefined,
      (error: unknown) => debug('fetch failed', error),
    ),
  /** Cancels every pending triggered notification of the app. */
  clearAllScheduled: cancelAll,
  /** Cancels the pending reminders of one job. */
  clearAllScheduledNotificationByID: cancelJob,
};

export default ReminderTask;
