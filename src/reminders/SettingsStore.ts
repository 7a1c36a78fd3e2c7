import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStorage } from '../core/persistedStorage';

import {
  defaultNotifications,
  isNotificationRule,
  isWholeNumber,
  jobRuleIdByKind,
  WeekendOption,
  type NotificationRule,
} from './rules';

export * from './rules';

export interface SettingsState {
  notifications: NotificationRule[];
  weekendOption: WeekendOption;
  repeatMinute: number;
  /** The switched-on job rule of the job's kind: at most one, in table order. */
  findNotifications: (job: { jobID: number }) => NotificationRule[];
  setNotificationValue: (id: number, value: number) => void;
  setNotificationActive: (id: number, on: boolean) => void;
  /** Replaces the rule's times by `count` copies of "14:00". */
  setNotificationRepeat: (id: number, count: number) => void;
  setNotificationRepeatTime: (id: number, index: number, time: string) => void;
  setWeekendOption: (option: WeekendOption) => void;
  setRepeatMinute: (minutes: number) => void;
}

type Persisted = Pick<SettingsState, 'notifications' | 'weekendOption' | 'repeatMinute'>;

const REPEAT_TIME = '14:00';

let resolveHydrated: () => void = () => {};
const hydrated = new Promise<void>((resolve) => {
  resolveHydrated = resolve;
});

/*
 * Each stored member takes the place of its default whole: a stored table is
 * never merged with the defaults by id. A member that cannot be used as it
 * stands (a broken rule, a value that is no whole number) keeps its default,
 * so a damaged text never reaches the server as rule requests.
 */
function readBack(stored: unknown, current: SettingsState): SettingsState {
  if (!stored || typeof stored !== 'object') return current;
  const { notifications, weekendOption, repeatMinute } = stored as Partial<Persisted>;
  return {
    ...current,
    notifications:
      Array.isArray(notifications) && notifications.every(isNotificationRule) ? notifications : current.notifications,
    weekendOption: isWholeNumber(weekendOption) ? weekendOption : current.weekendOption,
    repeatMinute: isWholeNumber(repeatMinute) ? repeatMinute : current.repeatMinute,
  };
}

export const useSettingsStore = create<SettingsState>()(
  persist(
    (set, get) => {
      /** Replaces one rule by `change(rule)`; an id that names no rule changes and publishes nothing. */
      const updateRule = (id: number, change: (rule: NotificationRule) => NotificationRule) => {
        const { notifications } = get();
        const index = notifications.findIndex((rule) => rule.id === id);
        if (index < 0) return;
        const next = notifications.slice();
        next[index] = change(notifications[index]);
        set({ notifications: next });
      };

      return {
        notifications: defaultNotifications(),
        weekendOption: WeekendOption.Yes,
        repeatMinute: 10,

        findNotifications: (job) => {
          const kind = job?.jobID;
          const ruleId = typeof kind === 'number' ? jobRuleIdByKind[kind] : undefined;
          if (ruleId === undefined) return [];
          return get().notifications.filter((rule) => rule.id === ruleId && rule.isActive);
        },

        setNotificationValue: (id, value) => {
          // A value typed as text that is no number must never reach the server as null.
          if (!isWholeNumber(value)) return;
          updateRule(id, (rule) => ({ ...rule, value }));
        },

        setNotificationActive: (id, on) => updateRule(id, (rule) => ({ ...rule, isActive: on })),

        setNotificationRepeat: (id, count) => {
          if (!Number.isInteger(count)) return;
          updateRule(id, (rule) => ({ ...rule, repeat: Array.from({ length: Math.max(0, count) }, () => REPEAT_TIME) }));
        },

        setNotificationRepeatTime: (id, index, time) =>
          updateRule(id, (rule) => {
            const repeat = (rule.repeat ?? []).slice();
            if (Number.isInteger(index) && index >= 0 && index < repeat.length) repeat[index] = time;
            return { ...rule, repeat };
          }),

        setWeekendOption: (option) => {
          if (!isWholeNumber(option)) return;
          set({ weekendOption: option });
        },

        setRepeatMinute: (minutes) => {
          if (!isWholeNumber(minutes)) return;
          set({ repeatMinute: minutes });
        },
      };
    },
    {
      name: 'velmo-settings-store',
      // An unreadable stored text counts as nothing stored: the defaults stay.
      storage: persistedStorage(),
      partialize: (state): Persisted => ({
        notifications: state.notifications,
        weekendOption: state.weekendOption,
        repeatMinute: state.repeatMinute,
      }),
      merge: readBack,
      // Called after every read-back, also a failed one (the defaults then stay).
      onRehydrateStorage: () => () => resolveHydrated(),
    },
  ),
);

export const SettingsStore = useSettingsStore;

/** Resolves once the stored settings have been read back (or found unreadable). */
export function settingsHydrated(): Promise<void> {
  return useSettingsStore.persist.hasHydrated() ? Promise.resolve() : hydrated;
}
