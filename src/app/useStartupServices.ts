import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { advertising } from '../platform/advertising';
import { tracking } from '../platform/tracking';
import { askForExactAlarmsOnce, makeRemindersExact } from '../reminders/exactAlarms';
import { PushMessaging } from '../reminders/PushMessaging';
import { ReminderTask } from '../reminders/ReminderTask';
import { isSigningOut } from './signOut';
import { useUserStore } from '../signin/UserStore';
import { setUnauthorizedHandler } from '../api/http';

function debug(message: string, detail?: unknown) {
  if (__DEV__) console.log(`start-up: ${message}`, detail ?? '');
}

/**
 * Start-up services of the root, run before anything else it does: the iOS
 * tracking prompt at every return to the foreground (in a build with the
 * advertising SDK), the advertiser-tracking flag and the push set-up once, and
 * the reminder task by the sign-in state and at every return to the foreground.
 */
export function useStartupServices(): void {
  useEffect(() => {
    // Only a build with the advertising SDK carries the prompt (App Review asks why otherwise).
    if (Platform.OS !== 'ios' || !tracking.available()) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      // The answer changes nothing in the app.
      tracking.request().then(
        (status) => debug('tracking permission', status),
        (error: unknown) => debug('tracking request failed', error),
      );
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    advertising.setAdvertiserTracking(true).catch((error: unknown) => debug('advertiser tracking not set', error));
    void PushMessaging.initFcm();
  }, []);

  // A 401 to a request that carried the bearer: the server has ended the session
  // (a password reset or change elsewhere). It counts as an expired token: the
  // token goes, the user record stays, and the sign-in state brings back Login
  // and stops the task below, cancelling no pending reminder.
  useEffect(() => {
    setUnauthorizedHandler((bearer) => {
      const { token, setToken } = useUserStore.getState();
      // A late reply to a session already replaced by a new sign-in changes nothing.
      if (token.value && token.value === bearer) setToken('', null);
    });
    return () => setUnauthorizedHandler(null);
  }, []);

  useEffect(() => {
    let starting = false;
    let stopping = false;
    let mounted = true;

    const stop = () => {
      if (stopping) return;
      stopping = true;
      ReminderTask.stop()
        .catch((error: unknown) => debug('reminder task did not stop', error))
        .finally(() => {
          stopping = false;
        });
    };

    const follow = () => {
      if (!mounted) return;
      const logged = useUserStore.getState().isLogged();
      // A sign-out stops the task itself and still holds the token a moment after clearing the user.
      if (logged && !starting && !ReminderTask.isRunning() && !isSigningOut()) {
        starting = true;
        ReminderTask.init()
          .then(() => {
            // After the notification permission's dialog, which the start may show.
            if (mounted && useUserStore.getState().isLogged()) void askForExactAlarmsOnce();
          })
          .catch((error: unknown) => debug('reminder task did not start', error))
          .finally(() => {
            starting = false;
            // Signed out while the start was under way: the task must not go on running.
            if (mounted && !useUserStore.getState().isLogged() && ReminderTask.isRunning()) stop();
          });
      } else if (!logged && ReminderTask.isRunning()) {
        stop();
      }
    };

    follow();
    const unsubscribe = useUserStore.subscribe(follow);
    // The system may have stopped the service while the app was away (Android
    // 15's time limit); it may be started again only while the app is in front.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      follow();
      if (useUserStore.getState().isLogged()) makeRemindersExact();
    });
    return () => {
      mounted = false;
      unsubscribe();
      subscription.remove();
    };
  }, []);
}
