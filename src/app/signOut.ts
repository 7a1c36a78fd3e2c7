import { Api } from '../api/Api';
import { showAlert } from '../platform/alert';
import { ReminderTask } from '../reminders/ReminderTask';
import { useUserStore } from '../signin/UserStore';

export const SIGN_OUT_QUESTION = 'Oturumu kapatmak istediğinize emin misiniz?';

function debug(message: string, error: unknown) {
  if (__DEV__) console.warn(`sign-out: ${message}`, error);
}

let signingOut = false;

/**
 * True while a sign-out is under way. The user is cleared before the token,
 * so for a moment the store still looks signed in with the task stopped;
 * whatever starts the reminder task must wait that moment out.
 */
export function isSigningOut(): boolean {
  return signingOut;
}

/*
 * The steps in order, each after the one before has finished. The server is
 * told while the token is still held, so the request carries it. A reminder
 * step that fails does not keep the user signed in: the rest goes on.
 */
export async function signOut(): Promise<void> {
  signingOut = true;
  try {
    try {
      await ReminderTask.clearAllScheduled();
    } catch (error) {
      debug('pending reminders not cancelled', error);
    }
    try {
      await ReminderTask.stop();
    } catch (error) {
      debug('reminder task not stopped', error);
    }
    // Its reply is not looked at; a failure signs the user out all the same.
    await Api.notification.setUnScheduled();
    const store = useUserStore.getState();
    store.setUser(null);
    store.setToken('', null);
  } finally {
    signingOut = false;
  }
}

/** Asks first; only "Evet" signs out. The dialog cannot be dismissed otherwise. */
export function confirmSignOut(): void {
  showAlert('Uyarı', SIGN_OUT_QUESTION, [
    { text: 'Evet', onPress: () => void signOut() },
    { text: 'Hayır', style: 'cancel' },
  ]);
}
