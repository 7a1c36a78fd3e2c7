import { Api } from '../api/Api';
import type { JobType } from '../api/types';
import { ReminderTask } from '../reminders/ReminderTask';
import { useSettingsStore } from '../reminders/SettingsStore';
import { Flash } from '../ui/Flash';
import { useLoadingStore, whileLoading } from '../ui/LoadingStore';
import { EVENT_DONE_TEXT, markJobDone } from './jobDone';
import { buildJobRequest, ruleRequest } from './jobRequest';
import type { TaskSheetValues } from './sheet/taskSheetState';

export const TASK_SAVED_TEXT = 'Görev eklendi';
export const EVENT_SAVED_TEXT = 'Etkinlik eklendi';

export interface SheetOwner {
  toggleModal: () => void;
  onDone?: () => void;
}

/*
 * One save at a time. The loading flag alone would let two presses that land
 * before the next redraw both go through; this is set synchronously.
 */
let saving = false;
let ending = false;
let deleting = false;

function debug(message: string, error: unknown) {
  if (__DEV__) console.warn(`task sheet: ${message}`, error);
}

/**
 * Creates or updates the job with the values held when the save began, sends
 * the kind's switched-on reminder rules, then cancels the job's pending local
 * reminders and schedules what the server now holds. A refused or failed save
 * leaves the sheet open with everything as typed.
 */
export async function submitJob(values: TaskSheetValues, owner: SheetOwner): Promise<void> {
  if (saving || useLoadingStore.getState().isLoading) return;

  const built = buildJobRequest(values);
  if (!built.ok) {
    Flash.Info('Uyarı', built.message, true, false);
    return;
  }
  const body = built.body;

  saving = true;
  try {
    await whileLoading(async () => {
      if (body.id !== undefined) {
        const reply = await Api.job.update(body);
        if (!reply.succeeded) {
          Flash.Error('Hata', reply.errors?.[0], true, false);
          return;
        }
      } else {
        const reply = await Api.job.create(body);
        if (!reply.succeeded) {
          Flash.Error('Hata', reply.errors?.[0], true, false);
          return;
        }
        if (typeof reply.result === 'number') body.id = reply.result;
      }

      for (const rule of useSettingsStore.getState().findNotifications({ jobID: body.jobID })) {
        await Api.notification.create(ruleRequest(rule, body));
      }

      owner.onDone?.();
      Flash.Success('Başarılı', body.jobID === 1 ? TASK_SAVED_TEXT : EVENT_SAVED_TEXT, true, false);

      if (body.id !== undefined) {
        try {
          await ReminderTask.clearAllScheduledNotificationByID(body.id);
        } catch (error) {
          debug('pending reminders not cancelled', error);
        }
      }
      try {
        await ReminderTask.fetchAndScheduled();
      } catch (error) {
        debug('reminders not scheduled', error);
      }
      owner.toggleModal();
    });
  } finally {
    saving = false;
  }
}

/**
 * Ends a mediation process. The sheet closes only once the server has taken
 * it, so a failure leaves the job in view as it was.
 */
export async function completeJob(id: number, owner: SheetOwner): Promise<void> {
  if (ending) return;
  ending = true;
  try {
    if (await markJobDone(id, EVENT_DONE_TEXT)) owner.toggleModal();
  } finally {
    ending = false;
  }
}

/** Deletes the job; a failure shows the server's error and keeps the sheet open. */
export async function deleteJob(id: number, owner: SheetOwner): Promise<void> {
  if (deleting) return;
  deleting = true;
  const reply = await whileLoading(() => Api.job.delete(id));
  deleting = false;
  if (!reply.succeeded) {
    Flash.Error('Hata', reply.errors?.[0], true, false);
    return;
  }
  void ReminderTask.clearAllScheduledNotificationByID(id);
  // Its reminders and the digests that name it go now, not at the loop's next cycle.
  void ReminderTask.refresh();
  owner.toggleModal();
  owner.onDone?.();
}

/** Reads every job type of every kind; null after a failure, which shows the server's error. */
export async function loadJobTypes(): Promise<JobType[] | null> {
  const reply = await Api.jobType.getAll();
  if (reply.succeeded) return reply.result ?? [];
  Flash.Error('Hata', reply.errors?.[0], true, false);
  return null;
}

/** Adds a task type under the given name, then reads the types again. */
export async function addCustomJobType(name: string, kind: number): Promise<JobType[] | null> {
  await whileLoading(() => Api.jobType.create(name, kind));
  return loadJobTypes();
}
