import type { FilePeriod, UserJob } from '../api/types';
import dayjs from '../ui/dayjs';

/* Personal-reminder type that spans days: shown and saved by its day alone. */
export const SPANNING_PERSONAL_TYPE = 39;

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function fileTitle(file: FilePeriod | null | undefined): string | undefined {
  if (!present(file)) return undefined;
  return `${file.title ?? ''}/${file.unitName ?? ''}`;
}

/** The display title of a job by its kind; nothing for a kind outside 1 to 6. */
export function getTitleFromUserJob(job: UserJob): string | undefined {
  switch (job?.jobID) {
    case 1:
      return fileTitle(job.mission?.file) ?? job.mission?.title ?? '';
    case 2:
      return fileTitle(job.trial?.file) ?? job.trial?.title ?? '';
    case 3:
      return present(job.meeting?.userClient) ? job.meeting.userClient : (job.meeting?.client?.fullName ?? '');
    case 4:
      return present(job.mediation?.client) ? (job.mediation.client.fullName ?? '') : (job.mediation?.title ?? '');
    case 5:
      return fileTitle(job.exploration?.file) ?? '';
    case 6:
      return job.another?.title ?? '';
    default:
      return undefined;
  }
}

/** A task with a deadline ("SON GÜN"). */
export function hasDeadline(job: UserJob): boolean {
  return !!job.mission?.canExpire;
}

/** The card's date: the day alone for deadlines and spanning reminders, else day and time. */
export function jobDateText(job: UserJob): string {
  const date = dayjs(job.date);
  if (!date.isValid()) return '';
  const dayOnly =
    hasDeadline(job) || (job.jobID === 6 && job.types?.[0]?.jobTypeID === SPANNING_PERSONAL_TYPE);
  return date.format(dayOnly ? 'DD.MM.YYYY' : 'DD.MM.YYYY HH:mm');
}

/** The type line: a deadline task's first type, every other job its kind's name. */
export function jobTypeLine(job: UserJob): string {
  if (job.jobID === 1 && hasDeadline(job)) return job.types?.[0]?.jobType?.name ?? '';
  return job.job?.title ?? '';
}

/** The document mark of hearings and mediations: their first type, unless it is the plain "Duruşma". */
export function jobDocumentMark(job: UserJob): string | undefined {
  if (!present(job.trial) && !present(job.mediation)) return undefined;
  const first = job.types?.[0];
  if (!first) return undefined;
  const name = first.jobType?.name ?? '';
  return name === 'Duruşma' ? undefined : name;
}
