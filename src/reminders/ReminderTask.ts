import { Api } from '../api/Api';
import type { NotificationRecord } from '../api/types';
import { backgroundRunner, type BackgroundTaskOptions } from '../platform/backgroundTask';
import { localNotifications, type NotificationChannel } from '../platform/localNotifications';
import dayjs from '../ui/dayjs';
import { customColors } from '../ui/theme';
import {
  intervalTriggerId,
  isJobRuleId,
  isKnownRuleId,
  jobTriggerId,
  triggerBelongsToJob,
} from './notificationData';
import { NotificationType, settingsHydrated, useSettingsStore, type NotificationRule } from './SettingsStore';

/*
 * Turns the server's notification records into local notifications. While a
 * user is signed in a loop runs in the platform's background service: each
 * cycle posts the switched-on interval rules, fetches the unscheduled records
 * of today and the ten days after it, schedules them and reports them, then
 * pauses.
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

/* Sign-out cancels every pending reminder and then stops the task; a cycle
   under way meanwhile could still create some. The loop's creations since the
   latest cancel-all are kept, and a stop after a cancel-all within the same
   cycle withdraws them. A stop alone (an expired token) withdraws nothing. */
let clearCount = 0;
let cycleClearCount = 0;
let createdSinceClear: string[] = [];

/** Schedules one record; false when the notification could not be created. */
async function scheduleRecord(record: NotificationRecord, rule: NotificationRule, fromLoop: boolean): Promise<boolean> {
  const trigger = triggerIdOf(record);
  // A past or unreadable instant is never handed to the notification service.
  if (!trigger || trigger.timestamp <= Date.now()) return false;
  const { id, timestamp } = trigger;
  try {
    await localNotifications.schedule({
      id,
      title: rule.title,
      body: record.content ?? '',
      channelId: JOB_CHANNEL.id,
      timestamp,
    });
    if (fromLoop) createdSinceClear.push(id);
    return true;
  } catch (error) {
    debug('a reminder was refused', error);
    return false;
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

async function fetchPass(goOn: GoOn, fromLoop = false): Promise<void> {
  const rules = useSettingsStore.getState().notifications;
  const now = dayjs();
  const startDate = now.startOf('day').format('YYYY-MM-DD HH:mm');
  const endDate = now.add(10, 'day').endOf('day').format('YYYY-MM-DD HH:mm');

  await Api.job.updatePassedEvents();

  let skip = 0;
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const reply = await Api.notification.getAll(skip, FETCH_TAKE, { startDate, endDate, isScheduled: false });
    if (!reply.succeeded || !reply.result) return;
    const items = reply.result.items ?? [];

    const scheduled: number[] = [];
    let skipped = 0;
    for (const record of items) {
      if (!goOn()) break;
      const rule = ruleOf(rules, record.notID);
      if (!rule) {
        skipped += 1;
        continue;
      }
      await scheduleRecord(record, rule, fromLoop);
      // Reported whether or not the notification could be created: it is not retried.
      scheduled.push(record.id);
    }

    let reported = false;
    if (scheduled.length > 0) reported = (await Api.notification.setScheduled(scheduled)).succeeded;

    // Records whose rule the phone lacks stay unscheduled at the front of the
    // list; without paging past them they would crowd out every later record.
    if (!goOn() || skipped === 0) return;
    const left = reported ? scheduled.length : 0;
    skip += items.length - left;
    if (skip >= Number(reply.result.totalCount ?? 0) - left) return;
  }
}

async function jobTaskRunner(parameters: LoopParameters, own: number): Promise<void> {
  const goOn = () => own === generation && backgroundRunner.isRunning();
  while (goOn()) {
    cycleClearCount = clearCount;
    await executeIntervalNotification(goOn);
    if (!goOn()) break;
    await fetchPass(goOn, true);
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
    if (clearCount !== cycleClearCount && createdSinceClear.length > 0) {
      const late = createdSinceClear;
      createdSinceClear = [];
      try {
        await localNotifications.cancelPending(late);
      } catch (error) {
        debug('late reminders not cancelled', error);
      }
    }
  }
}

async function cancelAll(): Promise<void> {
  clearCount += 1;
  createdSinceClear = [];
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
    fetchPass(always).catch((error: unknown) => debug('fetch failed', error)),
  /** Cancels every pending triggered notification of the app. */
  clearAllScheduled: cancelAll,
  /** Cancels the pending reminders of one job. */
  clearAllScheduledNotificationByID: cancelJob,
};

export default ReminderTask;
