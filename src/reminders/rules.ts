/*
 * Supplies the default reminder rules and decides whether an unknown value has the shape of one.
 * Two row builders, one for job rules and one for interval rules, fill in the fields their rows
 * share, and the default table is put together from them on each call. The enums serve twice: they
 * give the rows their numbers, and their runtime objects let the guard check a number for
 * membership. The guard goes field by field and stops at the first one that doesn't fit, leaning
 * on two smaller guards for whole numbers and option items.
 */
import type { OptionItem } from '../api/types';

/* The reminder rules held on the phone and the option tables their editors offer.
   The numbers travel to the server as they are. */

export enum NotificationType {
  /**
   * The numbers are written out because rules hold them as data: renumbering or reordering members
   * would change what an already saved rule means. isNotificationRule also looks them up with
   * `in`, which needs a plain numeric enum that exists at runtime.
   */
  Job = 0,
  Interval = 1,
}

export enum NotificationSendType {
  Once = 0,
  DayCome = 1,
}

export enum NotificationModifier {
  /**
   * Read this together with the rule's text, not alone. Among the interval defaults, rule 110
   * speaks of days ahead of a hearing and carries After, while rule 105 speaks of days following
   * one and carries Before. Job rules use Before for minutes ahead of the job.
   */
  Before = 0,
  After = 1,
}

export enum NotificationValueType {
  /**
   * Decides how `value` is read. Up to Month it names a unit to count in; the last two turn
   * `value` into a position in the week or the month.
   */
  Minute = 0,
  Hour = 1,
  Day = 2,
  Week = 3,
  Month = 4,
  DayOfWeek = 5,
  DayOfMonth = 6,
}

/** Which days stay free of notifications. */
export enum WeekendOption {
  Yes = 0,
  NoSunday = 1,
  No = 2,
}

export type { OptionItem };

export interface NotificationRule {
  /**
   * Identifies the rule across the module: jobRuleIdByKind points at these ids, so changing one in
   * the default table means changing it there too.
   */
  id: number;
  type: NotificationType;
  sendType: NotificationSendType;
  modifier: NotificationModifier;
  valueType: NotificationValueType;
  isActive: boolean;
  title: string;
  /** Job rules: minutes before the job; interval rules: days, a weekday or a day of the month. */
  value: number;
  /** Times of day "HH:mm" (interval rules). */
  repeat?: string[];
  description?: string;
  /** The rule's own choices for `value`. */
  data?: OptionItem[];
  /**
   * Set on defaults whose text leaves no day to choose, such as rule 103, which speaks of one day
   * ahead and holds 1.
   */
  lockValue?: boolean;
  /**
   * Among the defaults only job rule 11 sets this to true; interval rules leave it undefined, so
   * absent has to count as not hidden.
   */
  hide?: boolean;
}

/**
 * Here and in the day tables below, the id is the quantity itself, not a row number: 3 stands for
 * "3 Kez".
 */
export const repeatData: OptionItem[] = [
  { id: 1, title: '1 Kez' },
  { id: 3, title: '3 Kez' },
  { id: 5, title: '5 Kez' },
];

/**
 * Id 0 is a real choice, the same day, so a selected id must be compared with undefined or null
 * and not tested for truthiness.
 */
export const jobBeforeData: OptionItem[] = [
  { id: 0, title: 'Aynı Gün' },
  { id: 5, title: '5 Gün' },
  { id: 10, title: '10 Gün' },
  { id: 15, title: '15 Gün' },
];

export const jobAfterData: OptionItem[] = [
  { id: 0, title: 'Aynı Gün' },
  { id: 1, title: '1 Gün' },
  { id: 2, title: '2 Gün' },
  { id: 3, title: '3 Gün' },
];

/** Monday first, Sunday (0) last. */
export const weeklyDateData: OptionItem[] = [
  { id: 1, title: 'Pazartesi' },
  { id: 2, title: 'Salı' },
  { id: 3, title: 'Çarşamba' },
  { id: 4, title: 'Perşembe' },
  { id: 5, title: 'Cuma' },
  { id: 6, title: 'Cumartesi' },
  { id: 0, title: 'Pazar' },
];

/**
 * The index starts at 0 and days at 1, hence i + 1: ids run from 1 to 31.
 */
export const monthlyDateData: OptionItem[] = Array.from({ length: 31 }, (_, i) => ({ id: i + 1, title: String(i + 1) }));

/**
 * `extra` is spread last, so it wins over every field set here, including the shared ones such as
 * isActive.
 */
function jobRule(id: number, title: string, value: number, extra: Partial<NotificationRule>): NotificationRule {
  return {
    id,
    type: NotificationType.Job,
    sendType: NotificationSendType.Once,
    modifier: NotificationModifier.Before,
    valueType: NotificationValueType.Minute,
    isActive: true,
    title,
    value,
    ...extra,
  };
}

/**
 * Takes unit, direction, times and text as arguments because they differ from row to row. `repeat`
 * is stored by reference, not copied, so each call should get an array of its own.
 */
function intervalRule(
  id: number,
  title: string,
  valueType: NotificationValueType,
  modifier: NotificationModifier,
  value: number,
  repeat: string[],
  description: string,
  extra: Partial<NotificationRule> = {},
): NotificationRule {
  return {
    id,
    type: NotificationType.Interval,
    sendType: NotificationSendType.Once,
    modifier,
    valueType,
    isActive: true,
    title,
    value,
    repeat,
    description,
    ...extra,
  };
}

/**
 * Short names for the table rows below. Taking members out of an enum like this works only while
 * it is an ordinary enum, not a `const enum`.
 */
const { Day, DayOfWeek, DayOfMonth } = NotificationValueType;
const { Before, After } = NotificationModifier;

/** A fresh copy of the default table, in store order. */
export function defaultNotifications(): NotificationRule[] {
  // The literals sit inside the function so that each call makes new rules with new arrays; a
  // caller can edit its copy without changing what the next call returns. The same value reads
  // differently by unit: 5 is five days on rule 111 (Day), Friday on rule 101 (DayOfWeek) and the
  // fifth on rule 202 (DayOfMonth). On rule 100, 0 is Sunday.
  return [
    jobRule(11, 'Görev Etkinliği', 0, { lockValue: true, hide: true }),
    jobRule(1, 'Duruşma Etkinliği', 20, { hide: false }),
    jobRule(2, 'Toplantı Etkinliği', 30, { hide: false }),
    jobRule(3, 'Arabuluculuk Etkinliği', 30, { hide: false }),
    jobRule(4, 'Keşif Etkinliği', 60, { hide: false }),
    jobRule(5, 'Şahsi Etkinlik (Tek Gün)', 30, { hide: false }),
    intervalRule(
      110,
      'Tanıklı Duruşma',
      Day,
      After,
      10,
      ['13:00'],
      'Tanık seçeneği işaretlenmiş duruşmaları size belirlenen gün önceden belirlenen sayıda bildirir.',
      {
        data: [
          { id: 5, title: '5 Gün' },
          { id: 10, title: '10 Gün' },
          { id: 15, title: '15 Gün' },
        ],
      },
    ),
    intervalRule(
      111,
      'Karar Duruşması',
      Day,
      After,
      5,
      ['15:00'],
      'Karar seçeneği işaretlenmiş duruşmaları size belirlenen gün önceden belirlenen sayıda bildirir.',
      {
        data: [
          { id: 3, title: '3 Gün' },
          { id: 5, title: '5 Gün' },
          { id: 10, title: '10 Gün' },
        ],
      },
    ),
    intervalRule(
      105,
      'Duruşma Görevi',
      Day,
      Before,
      0,
      ['15:30'],
      'Duruşma etkinliği bulunan günlerden, belirlenen gün kadar sonra, duruşma hakkında görev girilip girilmeyeceğini size bildirir.',
    ),
    intervalRule(
      106,
      'Son Gün (Sayaç)',
      Day,
      After,
      3,
      ['16:20'],
      'Süreli bir görevin son gününe kaç gün kala bu görevin size hatırlatılmasını istediğinizi buradan belirleyebilirsiniz.',
      {
        data: [
          { id: 1, title: '1 Gün' },
          { id: 3, title: '3 Gün' },
          { id: 5, title: '5 Gün' },
        ],
      },
    ),
    intervalRule(
      107,
      'Son Gün',
      Day,
      After,
      0,
      ['10:30', '13:10', '16:40'],
      'Süreli bir görevin son gününde bu göreve dair kaç hatırlatma almak istediğinizi buradan ayarlayabilirsiniz.',
      { lockValue: true },
    ),
    intervalRule(
      103,
      'Günlük Duruşma',
      Day,
      After,
      1,
      ['17:30'],
      'Duruşma etkinliği bulunması halinde bunu size bir gün önceden belirlenen saatte bildirir.',
      { lockValue: true },
    ),
    intervalRule(
      104,
      'Günlük Keşif',
      Day,
      After,
      1,
      ['17:30'],
      'Keşif etkinliği bulunması halinde bunu size bir gün önceden belirlenen saatte bildirir.',
      { lockValue: true },
    ),
    intervalRule(
      100,
      'Haftalık Duruşma',
      DayOfWeek,
      After,
      0,
      ['17:30'],
      'Bir sonraki hafta kaç duruşmanız olduğunu belirlenen günde belirlenen kez size bildirir.',
    ),
    intervalRule(
      101,
      'Haftalık Keşif',
      DayOfWeek,
      After,
      5,
      ['17:45'],
      'Bir sonraki hafta kaç keşif olduğunu belirlenen günde belirlenen kez size bildirir.',
    ),
    intervalRule(
      102,
      'Haftalık Görev',
      DayOfWeek,
      After,
      5,
      ['18:00'],
      'Bir sonraki hafta kaç görev olduğunu belirlenen günde belirlenen kez size bildirir.',
    ),
    intervalRule(
      200,
      'UETS Kontrol',
      DayOfWeek,
      After,
      0,
      ['11:00'],
      'Belirlenen günde ve saatte haftalık olarak size UETS hesabınızı kontrol etmenizi hatırlatır.',
    ),
    intervalRule(
      201,
      'Tamamlanmayan Görev',
      Day,
      After,
      0,
      ['10:00'],
      'Her gün belirlenen kez belirlenen saatte size tamamlanmayan görevlerinizi hatırlatır.',
      { lockValue: true },
    ),
    intervalRule(
      202,
      'Duruşma Takvimi',
      DayOfMonth,
      After,
      5,
      ['18:00'],
      "Her ayın belirlenen gününde size UYAP üzerinden aylık duruşma listesine Velmo'ye aktarmanız hatırlatırılır.",
    ),
  ];
}

/** Job kind id (1 to 6) to the id of its job rule. */
export const jobRuleIdByKind: Readonly<Record<number, number>> = { 1: 11, 2: 1, 3: 2, 4: 3, 5: 4, 6: 5 };

/** A finite, non-negative whole number: the only values a rule or a setting may hold. */
export function isWholeNumber(value: unknown): value is number {
  // Number.isInteger already turns away NaN, Infinity and fractions, so 0 and 20 pass while -1,
  // 1.5 and "5" fail.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function isOptionItem(value: unknown): value is OptionItem {
  // The cast only allows the property reads; nothing is known about the value yet. `!!item` has to
  // come first because typeof null is 'object' too, and reading null.id would throw.
  const item = value as OptionItem;
  return !!item && typeof item === 'object' && typeof item.id === 'number' && typeof item.title === 'string';
}

/** Whether a rule read back from storage can be used as it stands. */
export function isNotificationRule(value: unknown): value is NotificationRule {
  const rule = value as NotificationRule;
  // Keeps the reads below from throwing on null or a primitive. An array gets past this line but
  // fails the next, having no id.
  if (!rule || typeof rule !== 'object') return false;
  if (!Number.isInteger(rule.id)) return false;
  // The typeof test is needed beside `in`: a numeric enum's object holds its names as keys as
  // well, so the string 'Job' would be found in it. With numbers, 1 is found and 7 is not. The
  // next three checks follow the same pattern.
  if (typeof rule.type !== 'number' || !(rule.type in NotificationType)) return false;
  if (typeof rule.sendType !== 'number' || !(rule.sendType in NotificationSendType)) return false;
  if (typeof rule.modifier !== 'number' || !(rule.modifier in NotificationModifier)) return false;
  if (typeof rule.valueType !== 'number' || !(rule.valueType in NotificationValueType)) return false;
  if (typeof rule.isActive !== 'boolean' || typeof rule.title !== 'string') return false;
  if (!isWholeNumber(rule.value)) return false;
  // Optional fields pass when undefined, which is also how a missing key reads, but null is
  // refused. An empty list passes, since `every` is true for it.
  if (rule.repeat !== undefined && !(Array.isArray(rule.repeat) && rule.repeat.every((t) => typeof t === 'string'))) {
    return false;
  }
  if (rule.description !== undefined && typeof rule.description !== 'string') return false;
  // One malformed choice rejects the whole rule, not just that choice.
  if (rule.data !== undefined && !(Array.isArray(rule.data) && rule.data.every(isOptionItem))) return false;
  if (rule.lockValue !== undefined && typeof rule.lockValue !== 'boolean') return false;
  if (rule.hide !== undefined && typeof rule.hide !== 'boolean') return false;
  return true;
}
