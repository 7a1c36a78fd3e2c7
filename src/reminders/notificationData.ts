/*
 * A notification record's `data` text: pairs joined by "|", each a key and a
 * value joined by ":". The key is the text before the first ":", the value
 * runs to the next ":" (what follows a second ":" is not read), a piece
 * without ":" is a key without a value, and a later pair wins over an earlier
 * one with the same key.
 */

export type NotificationData = Record<string, string>;

function splitPair(piece: string): [string, string] {
  const [key, value = ''] = piece.split(':');
  return [key, value];
}

export function parseNotificationData(data: string | null | undefined): NotificationData {
  const pairs: NotificationData = {};
  if (!data) return pairs;
  for (const piece of data.split('|')) {
    const [key, value] = splitPair(piece);
    pairs[key] = value;
  }
  return pairs;
}

/** Rule ids of the job rules; the rest up to 299 are interval rules. */
export const isJobRuleId = (notID: number) => notID >= 1 && notID <= 99;
export const isKnownRuleId = (notID: number) => notID >= 1 && notID <= 299;

const JOB_ID_KEY = 'jobID';

/** Trigger id of a job rule's record: its `data`, "-", and the due instant in epoch milliseconds. */
export function jobTriggerId(data: string | null | undefined, timestamp: number): string {
  return `${data ?? ''}-${timestamp}`;
}

/** Trigger id of an interval rule's record: one per record, never beginning with "jobID:". */
export function intervalTriggerId(notID: number, recordId: number, timestamp: number): string {
  return `rule-${notID}-${recordId}-${timestamp}`;
}

/** Whether a pending trigger id has the form of a reminder made from a record (of a job or an interval rule). */
export function isReminderTriggerId(triggerId: string): boolean {
  if (/^rule-\d+-\d+-\d+$/.test(triggerId)) return true;
  return triggerId.startsWith(`${JOB_ID_KEY}:`) && /-\d+$/.test(triggerId);
}

/**
 * Whether a pending trigger id belongs to the job. The id without its last
 * "-digits" is the record's `data`; the job is named by its first `jobID` pair,
 * so a title after it that holds "|jobID:…" cannot move the trigger to another
 * job.
 */
export function triggerBelongsToJob(triggerId: string, jobId: number | string): boolean {
  const data = triggerId.replace(/-\d+$/, '');
  if (data === triggerId) return false;
  for (const piece of data.split('|')) {
    const [key, value] = splitPair(piece);
    if (key === JOB_ID_KEY) return value === String(jobId);
  }
  return false;
}
