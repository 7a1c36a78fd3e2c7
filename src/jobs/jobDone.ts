import { Api } from '../api/Api';
import { EventBus } from '../core/eventBus';
import { ReminderTask } from '../reminders/ReminderTask';
import { Flash } from '../ui/Flash';
import { whileLoading } from '../ui/LoadingStore';

export const TASK_DONE_TEXT = 'Görev tamamlandı !';
export const EVENT_DONE_TEXT = 'Etkinlik tamamlandı !';

/**
 * Marks a job done on the server under the loading flag. On success its
 * pending local reminders are cancelled and a reminder cycle runs (neither
 * awaited), `doneText` shows and "RefreshJobs" goes out; on failure the
 * server's first error shows and nothing else happens. Resolves to whether the server took it.
 */
export async function markJobDone(id: number, doneText: string): Promise<boolean> {
  const reply = await whileLoading(() => Api.job.setDone(id));
  if (!reply.succeeded) {
    Flash.Error('Hata', reply.errors?.[0], true, false);
    return false;
  }
  void ReminderTask.clearAllScheduledNotificationByID(id);
  // Its reminders and the digests that name it go now, not at the loop's next cycle.
  void ReminderTask.refresh();
  Flash.Success('Başarılı', doneText, true, false);
  EventBus.emit('RefreshJobs');
  return true;
}
