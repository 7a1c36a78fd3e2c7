import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { showAlert } from '../platform/alert';
import { exactAlarmsAllowed, makePendingExact, openExactAlarmSettings } from '../platform/localNotifications';
import { inTurn } from './reminderQueue';

/*
 * Reminders on their minute need Android's exact-alarm grant, which the user
 * gives on the system's "Alarms & reminders" page; without it the system
 * may defer a reminder by up to about an hour. Elsewhere the grant does not
 * exist and everything here reports it allowed.
 */

export const EXACT_ALARM_TITLE = 'Alarmlar ve hatırlatıcılar';
export const EXACT_ALARM_TEXT =
  'Hatırlatıcıların tam zamanında gelmesi için “Alarmlar ve hatırlatıcılar” iznini açın. İzin verilmezse hatırlatıcılar bir saate kadar gecikebilir.';
export const OPEN_SETTINGS = 'Ayarları Aç';
export const ALLOW = 'İzin Ver';
export const LATER = 'Daha Sonra';

/** Set once the user has been asked, so a start after it asks nothing. */
export const ASKED_KEY = 'velmo-exact-alarm-asked';

function debug(message: string, error?: unknown) {
  if (__DEV__) console.warn(`exact alarms: ${message}`, error ?? '');
}

/** Opens the system page; a failure leaves the app as it was. */
export function openExactAlarmPage(): void {
  openExactAlarmSettings().catch((error: unknown) => debug('settings page not opened', error));
}

let asking = false;

/**
 * Asks the user once for the grant when it is missing: "İzin Ver" opens the
 * system page, "Daha Sonra" leaves it to the Settings screen. Resolves once
 * the dialog is shown or nothing had to be asked.
 */
export async function askForExactAlarmsOnce(): Promise<void> {
  if (asking) return;
  asking = true;
  try {
    if (await exactAlarmsAllowed()) return;
    if ((await AsyncStorage.getItem(ASKED_KEY)) !== null) return;
    // Noted before the dialog: a start cut off while it shows must not ask again.
    await AsyncStorage.setItem(ASKED_KEY, new Date().toISOString());
    showAlert(EXACT_ALARM_TITLE, EXACT_ALARM_TEXT, [
      { text: LATER, style: 'cancel' },
      { text: ALLOW, onPress: openExactAlarmPage },
    ]);
  } catch (error) {
    // Without a place to note it the user would be asked at every start: ask nothing.
    debug('not asked', error);
  } finally {
    asking = false;
  }
}

/**
 * Back in the foreground (maybe from the system page): reminders set while
 * the grant was missing become exact alarms once it is given, in turn with
 * the reminder passes so that none withdraws a reminder being made again.
 */
export function makeRemindersExact(): void {
  inTurn(makePendingExact).catch((error: unknown) => debug('pending reminders not made exact', error));
}

/** Whether exact alarms are allowed, read at mount and at every return to the foreground; null until read. */
export function useExactAlarmsAllowed(): boolean | null {
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useEffect(() => {
    let mounted = true;
    const read = () => {
      exactAlarmsAllowed().then(
        (value) => {
          if (mounted) setAllowed(value);
        },
        () => {},
      );
    };
    read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);
  return allowed;
}
