/*
 * The reminder rules the server knows. The phone holds the rule table and
 * sends one rule at a time; the server only needs to know which ids exist,
 * which kind of job each job rule serves and what each interval rule
 * reminds of.
 */

export const ValueType = {
  Minute: 0,
  Hour: 1,
  Day: 2,
  Week: 3,
  Month: 4,
  DayOfWeek: 5,
  DayOfMonth: 6,
} as const;

export const Modifier = { Before: 0, After: 1 } as const;

/** Which days stay free of notifications. */
export const Weekend = { Yes: 0, NoSunday: 1, No: 2 } as const;

/** Job rule id → the job kind it serves. */
export const jobRules: Readonly<Record<number, { kind: number }>> = {
  11: { kind: 1 },
  1: { kind: 2 },
  2: { kind: 3 },
  3: { kind: 4 },
  4: { kind: 5 },
  5: { kind: 6 },
};

/** On which days an interval rule can fire. */
export type DayTest =
  /** every day */
  | 'daily'
  /** the weekday given as the rule's value (0 Sunday .. 6 Saturday) */
  | 'weekday'
  /** the day of the month given as the rule's value (past the month's end: its last day) */
  | 'monthday';

/** What an interval rule reminds of, counted for the day it fires on. */
export type Subject =
  /** open jobs of a kind (and job type) on the day that lies `value` days after */
  | { what: 'jobsAhead'; kind: number; jobType?: number }
  /** hearings held `value` days before, done or not: a task may be due from them */
  | { what: 'hearingsBehind' }
  /** open deadline tasks whose last day lies `value` days after */
  | { what: 'deadlines' }
  /** open jobs of a kind in the seven days after */
  | { what: 'nextWeek'; kind: number }
  /** open tasks due up to the end of the day */
  | { what: 'openTasks' }
  /** nothing to count: the reminder always comes */
  | { what: 'always'; text: string };

export interface IntervalRule {
  title: string;
  valueType: number;
  dayTest: DayTest;
  subject: Subject;
  /** The value range the phone may send. */
  min: number;
  max: number;
}

export const intervalRules: Readonly<Record<number, IntervalRule>> = {
  110: { title: 'Tanıklı Duruşma', valueType: ValueType.Day, dayTest: 'daily', subject: { what: 'jobsAhead', kind: 2, jobType: 3 }, min: 0, max: 60 },
  111: { title: 'Karar Duruşması', valueType: ValueType.Day, dayTest: 'daily', subject: { what: 'jobsAhead', kind: 2, jobType: 2 }, min: 0, max: 60 },
  105: { title: 'Duruşma Görevi', valueType: ValueType.Day, dayTest: 'daily', subject: { what: 'hearingsBehind' }, min: 0, max: 60 },
  106: { title: 'Son Gün (Sayaç)', valueType: ValueType.Day, dayTest: 'daily', subject: { what: 'deadlines' }, min: 0, max: 60 },
  107: { title: 'Son Gün', valueType: ValueType.Day, dayTest: 'daily', subject: { what: 'deadlines' }, min: 0, max: 60 },
  103: { title: 'Günlük Duruşma', valueType: ValueType.Day, dayTest: 'daily', subject: { what: 'jobsAhead', kind: 2 }, min: 0, max: 60 },
  104: { title: 'Günlük Keşif', valueType: ValueType.Day, dayTest: 'daily', subject: { what: 'jobsAhead', kind: 5 }, min: 0, max: 60 },
  100: { title: 'Haftalık Duruşma', valueType: ValueType.DayOfWeek, dayTest: 'weekday', subject: { what: 'nextWeek', kind: 2 }, min: 0, max: 6 },
  101: { title: 'Haftalık Keşif', valueType: ValueType.DayOfWeek, dayTest: 'weekday', subject: { what: 'nextWeek', kind: 5 }, min: 0, max: 6 },
  102: { title: 'Haftalık Görev', valueType: ValueType.DayOfWeek, dayTest: 'weekday', subject: { what: 'nextWeek', kind: 1 }, min: 0, max: 6 },
  200: {
    title: 'UETS Kontrol',
    valueType: ValueType.DayOfWeek,
    dayTest: 'weekday',
    subject: { what: 'always', text: 'UETS hesabınızı kontrol etmeyi unutmayınız.' },
    min: 0,
    max: 6,
  },
  201: { title: 'Tamamlanmayan Görev', valueType: ValueType.Day, dayTest: 'daily', subject: { what: 'openTasks' }, min: 0, max: 60 },
  202: {
    title: 'Duruşma Takvimi',
    valueType: ValueType.DayOfMonth,
    dayTest: 'monthday',
    subject: { what: 'always', text: "UYAP üzerinden aylık duruşma listenizi Velmo'ya aktarmayı unutmayınız." },
    min: 1,
    max: 31,
  },
};

/** A record's type: 0 for a job rule's, 1 for an interval rule's. */
export function recordType(ruleId: number): 0 | 1 {
  return ruleId >= 100 ? 1 : 0;
}

/** Days ahead of today that interval reminders are made for. */
export const INTERVAL_DAYS_AHEAD = 10;
