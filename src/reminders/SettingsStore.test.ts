/*
 * Pins the behaviour of the settings store: its default rules and option tables, the lookup of job
 * rules, the setters, and what is written to and read from storage. The tests share one
 * module-level store, so each starts by waiting for the first read-back and then putting the
 * defaults back. Changes go through the store's own setters, and results are read from its state,
 * from a subscriber's call count or from the stored text. The storage tests put a text under the
 * store's key and rehydrate from it, while the start-up tests load a second copy of the module
 * whose first read they control.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  defaultNotifications,
  jobAfterData,
  jobBeforeData,
  monthlyDateData,
  NotificationModifier,
  NotificationType,
  NotificationValueType,
  repeatData,
  settingsHydrated,
  useSettingsStore,
  weeklyDateData,
  WeekendOption,
  type NotificationRule,
} from './SettingsStore';

/**
 * Must equal the `name` the store gives to persist; with another key the storage tests would write
 * and read a text the store never touches.
 */
const KEY = 'velmo-settings-store';
const state = () => useSettingsStore.getState();
/**
 * The cast hides the undefined that `find` gives for an unknown id, so use this only with ids that
 * are in the table.
 */
const rule = (id: number) => state().notifications.find((r) => r.id === id) as NotificationRule;

function resetStore() {
  // setState merges these three members into the state, so the setter functions stay in place.
  // Through persist it also writes the defaults to storage, which matters to the order of steps in
  // the storage tests.
  useSettingsStore.setState({ notifications: defaultNotifications(), weekendOption: WeekendOption.Yes, repeatMinute: 10 });
}

beforeEach(async () => {
  // The store begins reading storage when its module loads. Resetting before that read has ended
  // would let the read-back replace the reset values in the middle of a test.
  await settingsHydrated();
  resetStore();
});

const { Job, Interval } = NotificationType;
const { Minute, Day, DayOfWeek, DayOfMonth } = NotificationValueType;
const { Before, After } = NotificationModifier;

// id, title, type, valueType, modifier, value, repeat, lockValue, hide, ids of own choices
type Row = [number, string, NotificationType, NotificationValueType, NotificationModifier, number, string[] | undefined, boolean | undefined, boolean | undefined, number[] | undefined];

/**
 * Written out by hand rather than derived from the rules, so that a changed default shows up here.
 * Row order counts. An undefined cell means the rule has no such key at all, which differs from
 * false: rule 1 carries `hide: false`, while rule 110 has no `hide`.
 */
const table: Row[] = [
  [11, 'Görev Etkinliği', Job, Minute, Before, 0, undefined, true, true, undefined],
  [1, 'Duruşma Etkinliği', Job, Minute, Before, 20, undefined, undefined, false, undefined],
  [2, 'Toplantı Etkinliği', Job, Minute, Before, 30, undefined, undefined, false, undefined],
  [3, 'Arabuluculuk Etkinliği', Job, Minute, Before, 30, undefined, undefined, false, undefined],
  [4, 'Keşif Etkinliği', Job, Minute, Before, 60, undefined, undefined, false, undefined],
  [5, 'Şahsi Etkinlik (Tek Gün)', Job, Minute, Before, 30, undefined, undefined, false, undefined],
  [110, 'Tanıklı Duruşma', Interval, Day, After, 10, ['13:00'], undefined, undefined, [5, 10, 15]],
  [111, 'Karar Duruşması', Interval, Day, After, 5, ['15:00'], undefined, undefined, [3, 5, 10]],
  [105, 'Duruşma Görevi', Interval, Day, Before, 0, ['15:30'], undefined, undefined, undefined],
  [106, 'Son Gün (Sayaç)', Interval, Day, After, 3, ['16:20'], undefined, undefined, [1, 3, 5]],
  [107, 'Son Gün', Interval, Day, After, 0, ['10:30', '13:10', '16:40'], true, undefined, undefined],
  [103, 'Günlük Duruşma', Interval, Day, After, 1, ['17:30'], true, undefined, undefined],
  [104, 'Günlük Keşif', Interval, Day, After, 1, ['17:30'], true, undefined, undefined],
  [100, 'Haftalık Duruşma', Interval, DayOfWeek, After, 0, ['17:30'], undefined, undefined, undefined],
  [101, 'Haftalık Keşif', Interval, DayOfWeek, After, 5, ['17:45'], undefined, undefined, undefined],
  [102, 'Haftalık Görev', Interval, DayOfWeek, After, 5, ['18:00'], undefined, undefined, undefined],
  [200, 'UETS Kontrol', Interval, DayOfWeek, After, 0, ['11:00'], undefined, undefined, undefined],
  [201, 'Tamamlanmayan Görev', Interval, Day, After, 0, ['10:00'], true, undefined, undefined],
  [202, 'Duruşma Takvimi', Interval, DayOfMonth, After, 5, ['18:00'], undefined, undefined, undefined],
];

/**
 * Looked up by rule id for Interval rows only; job rules must have no `description` key. The texts
 * are compared character for character, so a change of wording has to be made in both places.
 */
const descriptions: Record<number, string> = {
  110: 'Tanık seçeneği işaretlenmiş duruşmaları size belirlenen gün önceden belirlenen sayıda bildirir.',
  111: 'Karar seçeneği işaretlenmiş duruşmaları size belirlenen gün önceden belirlenen sayıda bildirir.',
  105: 'Duruşma etkinliği bulunan günlerden, belirlenen gün kadar sonra, duruşma hakkında görev girilip girilmeyeceğini size bildirir.',
  106: 'Süreli bir görevin son gününe kaç gün kala bu görevin size hatırlatılmasını istediğinizi buradan belirleyebilirsiniz.',
  107: 'Süreli bir görevin son gününde bu göreve dair kaç hatırlatma almak istediğinizi buradan ayarlayabilirsiniz.',
  103: 'Duruşma etkinliği bulunması halinde bunu size bir gün önceden belirlenen saatte bildirir.',
  104: 'Keşif etkinliği bulunması halinde bunu size bir gün önceden belirlenen saatte bildirir.',
  100: 'Bir sonraki hafta kaç duruşmanız olduğunu belirlenen günde belirlenen kez size bildirir.',
  101: 'Bir sonraki hafta kaç keşif olduğunu belirlenen günde belirlenen kez size bildirir.',
  102: 'Bir sonraki hafta kaç görev olduğunu belirlenen günde belirlenen kez size bildirir.',
  200: 'Belirlenen günde ve saatte haftalık olarak size UETS hesabınızı kontrol etmenizi hatırlatır.',
  201: 'Her gün belirlenen kez belirlenen saatte size tamamlanmayan görevlerinizi hatırlatır.',
  202: "Her ayın belirlenen gününde size UYAP üzerinden aylık duruşma listesine Velmo'ye aktarmanız hatırlatırılır.",
};

describe('default rule table', () => {
  test('a fresh install holds the 19 rules in order, value for value', () => {
    const expected = table.map(([id, title, type, valueType, modifier, value, repeat, lockValue, hide, data]) => {
      // Members that each rule has go into the literal, so a value of 0, as in rule 105, is kept.
      // The optional ones are added below only when their cell is filled.
      const r: NotificationRule = { id, type, sendType: 0, modifier, valueType, isActive: true, title, value };
      if (repeat) r.repeat = repeat;
      if (type === Interval) r.description = descriptions[id];
      // The choices are rebuilt from their day counts: [5, 10, 15] for rule 110 becomes titles "5
      // Gün", "10 Gün" and "15 Gün".
      if (data) r.data = data.map((d) => ({ id: d, title: `${d} Gün` }));
      if (lockValue !== undefined) r.lockValue = lockValue;
      // Compared with undefined instead of tested for truth, because `hide: false` on rules 1 to 5
      // must be kept.
      if (hide !== undefined) r.hide = hide;
      return r;
    });
    // toStrictEqual tells a missing key from one holding undefined; toEqual would let that
    // difference pass.
    expect(defaultNotifications()).toStrictEqual(expected);
    // The enum's number is checked, not its name, since the number is what ends up in the stored
    // text.
    expect(state().weekendOption).toBe(0);
    expect(state().repeatMinute).toBe(10);
  });

  test('the option tables', () => {
    expect(repeatData).toEqual([
      { id: 1, title: '1 Kez' },
      { id: 3, title: '3 Kez' },
      { id: 5, title: '5 Kez' },
    ]);
    // Only id and title are compared here, so an option may carry further members without failing
    // this test.
    expect(jobBeforeData.map((o) => [o.id, o.title])).toEqual([[0, 'Aynı Gün'], [5, '5 Gün'], [10, '10 Gün'], [15, '15 Gün']]);
    expect(jobAfterData.map((o) => [o.id, o.title])).toEqual([[0, 'Aynı Gün'], [1, '1 Gün'], [2, '2 Gün'], [3, '3 Gün']]);
    // The ids follow JavaScript's weekday numbers, where Sunday is 0, but the list starts on
    // Monday; sorting it by id would move Pazar to the front.
    expect(weeklyDateData.map((o) => [o.id, o.title])).toEqual([
      [1, 'Pazartesi'],
      [2, 'Salı'],
      [3, 'Çarşamba'],
      [4, 'Perşembe'],
      [5, 'Cuma'],
      [6, 'Cumartesi'],
      [0, 'Pazar'],
    ]);
    expect(monthlyDateData).toHaveLength(31);
    expect(monthlyDateData[0]).toEqual({ id: 1, title: '1' });
    expect(monthlyDateData[30]).toEqual({ id: 31, title: '31' });
  });

  test('each call gives a fresh copy, so editing the store never edits the defaults', () => {
    // The setter copies the list of times before changing it, and defaultNotifications builds new
    // rules on each call, so neither path leads back to the defaults.
    state().setNotificationRepeatTime(107, 0, '08:00');
    expect(defaultNotifications().find((r) => r.id === 107)?.repeat).toEqual(['10:30', '13:10', '16:40']);
  });
});

describe('findNotifications', () => {
  test.each([
    [1, [11]],
    [2, [1]],
    [3, [2]],
    [4, [3]],
    [5, [4]],
    [6, [5]],
    [0, []],
    [7, []],
  ])('kind %i gives rules %j', (jobID, ids) => {
    // The kind is not the rule id: kind 1 leads to rule 11 and kinds 2 to 6 to rules 1 to 5. Kinds
    // 0 and 7 have no entry in the lookup and give an empty list.
    expect(state().findNotifications({ jobID }).map((r) => r.id)).toEqual(ids);
  });

  test('a hearing gives rule 1, 20 minutes before, until it is switched off', () => {
    expect(state().findNotifications({ jobID: 2 })).toEqual([expect.objectContaining({ id: 1, value: 20, modifier: Before })]);
    // Being switched off only filters the rule out of the lookup; it stays in the table, which is
    // why switching it on again brings it back.
    state().setNotificationActive(1, false);
    expect(state().findNotifications({ jobID: 2 })).toEqual([]);
    state().setNotificationActive(1, true);
    expect(state().findNotifications({ jobID: 2 })).toHaveLength(1);
  });

  test('a body without a numeric kind gives nothing', () => {
    expect(state().findNotifications({} as { jobID: number })).toEqual([]);
    // The lookup reads the kind with optional chaining, so a null job ends as an empty list
    // instead of throwing.
    expect(state().findNotifications(null as unknown as { jobID: number })).toEqual([]);
  });
});

describe('setters', () => {
  test('setNotificationRepeat', () => {
    state().setNotificationRepeat(107, 1);
    // The count replaces the list instead of trimming it: the three times of rule 107 are gone and
    // one "14:00" takes their place.
    expect(rule(107).repeat).toEqual(['14:00']);
    state().setNotificationRepeat(110, 5);
    expect(rule(110).repeat).toEqual(Array(5).fill('14:00'));
    state().setNotificationRepeat(110, 0);
    expect(rule(110).repeat).toEqual([]);
    // Negative counts are raised to 0 before the list is built, so -2 empties the times just as 0
    // does.
    state().setNotificationRepeat(111, -2);
    expect(rule(111).repeat).toEqual([]);
  });

  test('setNotificationRepeatTime replaces inside the list only', () => {
    // Rule 110 has one time, so index 1 lies just past the end. The setter neither appends nor
    // leaves a gap.
    state().setNotificationRepeatTime(110, 1, '09:00');
    expect(rule(110).repeat).toEqual(['13:00']);
    state().setNotificationRepeatTime(110, 0, '09:00');
    expect(rule(110).repeat).toEqual(['09:00']);
    state().setNotificationRepeatTime(110, -1, '07:00');
    expect(rule(110).repeat).toEqual(['09:00']);
    // a job rule has no times: it gets an empty list and nothing else
    state().setNotificationRepeatTime(1, 0, '07:00');
    expect(rule(1).repeat).toEqual([]);
  });

  test('setNotificationValue, setNotificationActive, setWeekendOption and setRepeatMinute set their member', () => {
    state().setNotificationValue(1, 45);
    state().setNotificationActive(200, false);
    state().setWeekendOption(WeekendOption.No);
    state().setRepeatMinute(30);
    expect(rule(1).value).toBe(45);
    expect(rule(200).isActive).toBe(false);
    expect(state().weekendOption).toBe(2);
    expect(state().repeatMinute).toBe(30);
  });

  // The casts below get these values past the type checker, as text from an input field might at
  // run time. Text is refused even when it looks like a number: '15' is not converted.
  test.each([['abc'], [NaN], [Infinity], [-1], [1.5], [null], [undefined], ['15']])(
    'a value %p that is no whole number is ignored and not published',
    (bad) => {
      const seen = jest.fn();
      const unsubscribe = useSettingsStore.subscribe(seen);
      state().setNotificationValue(1, bad as number);
      state().setRepeatMinute(bad as number);
      state().setWeekendOption(bad as number);
      unsubscribe();
      expect(rule(1).value).toBe(20);
      expect(state().repeatMinute).toBe(10);
      expect(state().weekendOption).toBe(0);
      // The check comes before `set`, so a refused value does not even cause a publish with
      // unchanged state.
      expect(seen).not.toHaveBeenCalled();
    },
  );

  // -1 is absent from this list on purpose: a repeat count only has to be an integer, and a
  // negative one empties the times instead of being ignored.
  test.each([['abc'], [NaN], [Infinity], [1.5], [null], ['3']])('a repeat count %p that is no whole number is ignored', (bad) => {
    state().setNotificationRepeat(110, bad as number);
    expect(rule(110).repeat).toEqual(['13:00']);
  });

  test('an id that names no rule changes and publishes nothing', () => {
    const before = state().notifications;
    const seen = jest.fn();
    const unsubscribe = useSettingsStore.subscribe(seen);
    state().setNotificationValue(999, 5);
    state().setNotificationActive(999, false);
    state().setNotificationRepeat(999, 2);
    state().setNotificationRepeatTime(999, 0, '10:00');
    unsubscribe();
    // toBe compares the array itself: with an unknown id the setters return before copying it, so
    // holders of the old reference see no change.
    expect(state().notifications).toBe(before);
    expect(seen).not.toHaveBeenCalled();
  });

  test('every setter call is announced, even with the same value', () => {
    const seen = jest.fn();
    const unsubscribe = useSettingsStore.subscribe(seen);
    state().setWeekendOption(WeekendOption.Yes);
    state().setWeekendOption(WeekendOption.Yes);
    state().setNotificationRepeatTime(110, 9, '10:00');
    unsubscribe();
    // Two calls set the option it already has, and the third names index 9 in a list of one time.
    // Each still hands `set` a new object, so subscribers are called three times.
    expect(seen).toHaveBeenCalledTimes(3);
  });
});

describe('persistence', () => {
  // Storage is written asynchronously after a setter returns; waiting one timer turn lets the
  // pending promise steps run before the text is read.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function readBack(text: string | null) {
    // The reset comes first because it writes the defaults under the same key; done after the next
    // step, it would overwrite the text under test. It also makes the defaults the current state
    // that the read-back falls back on.
    resetStore();
    if (text === null) await AsyncStorage.removeItem(KEY);
    else await AsyncStorage.setItem(KEY, text);
    await useSettingsStore.persist.rehydrate();
  }

  // The wrapper persist itself writes. Version 0 is its default, and the store sets no other; a
  // text with a different version would be dropped, as the store has no migrate function.
  const stored = (members: object) => JSON.stringify({ state: members, version: 0 });

  test('the three members are written under velmo-settings-store after a change', async () => {
    state().setNotificationValue(2, 15);
    state().setRepeatMinute(5);
    await flush();
    const text = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
    // The key list is exact, so a new member in `partialize` has to be added here too.
    expect(Object.keys(text.state).sort()).toEqual(['notifications', 'repeatMinute', 'weekendOption']);
    expect(text.state.notifications.find((r: NotificationRule) => r.id === 2).value).toBe(15);
    expect(text.state.repeatMinute).toBe(5);
  });

  test('a stored table replaces the defaults whole: a rule it lacks stays missing', async () => {
    const older = defaultNotifications().filter((r) => r.id !== 202);
    // Index 1 is rule 1, the second row of the table. The spread makes a changed copy, so a
    // read-back that kept the default rule would fail on both value and isActive.
    older[1] = { ...older[1], value: 45, isActive: false };
    await readBack(stored({ notifications: older, weekendOption: 1, repeatMinute: 30 }));
    expect(state().notifications).toEqual(older);
    expect(state().notifications.some((r) => r.id === 202)).toBe(false);
    expect(state().weekendOption).toBe(1);
    expect(state().repeatMinute).toBe(30);
  });

  test('a member missing from the stored text keeps its default', async () => {
    await readBack(stored({ weekendOption: 2 }));
    expect(state().notifications).toEqual(defaultNotifications());
    expect(state().weekendOption).toBe(2);
    expect(state().repeatMinute).toBe(10);
  });

  // In each case one flaw is enough to reject the whole table, sound rules included. The texts
  // pass through JSON, so the undefined id simply disappears from its rule.
  const broken: [string, unknown][] = [
    ['not a list', { a: 1 }],
    ['a rule whose value is null', defaultNotifications().map((r) => (r.id === 1 ? { ...r, value: null } : r))],
    ['a rule whose value is text', defaultNotifications().map((r) => (r.id === 110 ? { ...r, value: 'abc' } : r))],
    ['a rule without an id', defaultNotifications().map((r, i) => (i === 0 ? { ...r, id: undefined } : r))],
    ['times that are not texts', defaultNotifications().map((r) => (r.id === 107 ? { ...r, repeat: [1030] } : r))],
    ['an entry that is no rule', [...defaultNotifications(), null]],
  ];

  test.each(broken)('a stored table with %s falls back to the defaults', async (_name, notifications) => {
    await readBack(stored({ notifications, weekendOption: 2, repeatMinute: 15 }));
    expect(state().notifications).toEqual(defaultNotifications());
    // The three members are judged separately: a rejected table does not take a usable
    // weekendOption or repeatMinute down with it.
    expect(state().weekendOption).toBe(2);
    expect(state().repeatMinute).toBe(15);
  });

  test.each([
    ['weekendOption', { weekendOption: 'abc', repeatMinute: 15 }],
    ['repeatMinute', { weekendOption: 1, repeatMinute: -3 }],
  ])('a stored %s that is no whole number keeps its default', async (member, members) => {
    await readBack(stored(members));
    // For 'abc' the option returns to 0, and for -3 the minutes return to 10; a negative number
    // does not count as whole here.
    expect(state()[member as 'weekendOption' | 'repeatMinute']).toBe(member === 'weekendOption' ? 0 : 10);
  });

  test('a text that is no JSON leaves the defaults, and the wait for the read-back still ends', async () => {
    await readBack('{not json');
    await expect(settingsHydrated()).resolves.toBeUndefined();
    expect(state().notifications).toEqual(defaultNotifications());
  });

  /** A new start of the app: a fresh store whose first storage read gives what `read` gives. */
  function freshStart(read: () => Promise<string | null>): typeof import('./SettingsStore') {
    // The `!` is sound because isolateModules runs its callback synchronously, so `fresh` is
    // assigned before the return.
    let fresh!: typeof import('./SettingsStore');
    jest.isolateModules(() => {
      // A fresh module registry is reached through require only.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const storage: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
      // Has to happen before the store is required, because creating the store starts the read.
      // The mock is taken from the same fresh registry, so it is the instance the store will use;
      // later reads behave normally.
      (storage.getItem as jest.Mock).mockImplementationOnce(read);
      fresh = require('./SettingsStore');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return fresh;
  }

  test.each([
    ['a text cut off half-way', async () => '{"state":{"notifications":['],
    [
      'a storage read that fails',
      async () => {
        // Thrown inside an async function, this reaches the store as a rejected promise, like a
        // native read that fails.
        throw new Error('storage unavailable');
      },
    ],
  ])('at start, %s ends the read-back as the defaults', async (_, read) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fresh = freshStart(read);
    await expect(fresh.settingsHydrated()).resolves.toBeUndefined();
    // persist sets this flag only when a read-back ends without an error. True here therefore
    // means the storage layer turned the failure into nothing stored, rather than passing it on.
    expect(fresh.useSettingsStore.persist.hasHydrated()).toBe(true);
    const { notifications, weekendOption, repeatMinute } = fresh.useSettingsStore.getState();
    // Only the data members are compared, since the fresh store has setter functions of its own.
    expect({ notifications, weekendOption, repeatMinute }).toEqual({
      notifications: defaultNotifications(),
      weekendOption: WeekendOption.Yes,
      repeatMinute: 10,
    });
    warn.mockRestore();
  });

  test('a change survives a restart', async () => {
    state().setNotificationRepeat(107, 1);
    state().setNotificationRepeatTime(107, 0, '09:45');
    state().setWeekendOption(WeekendOption.NoSunday);
    await flush();
    // The text is fetched before readBack runs, because the reset in there writes the defaults
    // over it; readBack then puts it back and rehydrates, standing in for a restart.
    const text = await AsyncStorage.getItem(KEY);
    await readBack(text);
    expect(rule(107).repeat).toEqual(['09:45']);
    expect(state().weekendOption).toBe(1);
  });
});
