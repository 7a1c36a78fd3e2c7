import type { Client, FilePeriod, JobType, UserJob } from '../../api/types';
import dayjs from '../../ui/dayjs';
import { periodDays, uetsDeadline } from './uets';

/** Mediation types with a meaning of their own. */
export const MEDIATION_CLIENT_TYPE = 16;
export const MEDIATION_NUMBER_TYPE = 17;
export const MEDIATION_SECOND_ROW = [19, 20] as const;
/** Personal types: 39 spans days (an end date, no time), 40 carries a time. */
export const PERSONAL_SPANNING_TYPE = 39;
export const PERSONAL_TIMED_TYPE = 40;

/** Everything the task sheet holds about the one job it shows. */
export interface TaskSheetValues {
  jobId: number | null;
  kind: number;
  isInViewMode: boolean;
  /** "YYYY-MM-DD"; for a deadline task the deadline. */
  date: string;
  /** "HH:mm" as typed. */
  time: string;
  description: string;
  selecetedJobTypes: number[];
  /** "YYYY-MM-DD", or the server's text of a loaded task until a day is picked. */
  uetsDate: string;
  /** "YYYY-MM-DD" (personal reminders spanning days). */
  endDate: string;
  taskJobHasFile: boolean;
  taskJobFile: FilePeriod | null;
  taskJobHasEndTime: boolean;
  taskJobHasUETS: boolean;
  taskJobUETS: number | null;
  taskJobUETSValue: number | null;
  taskJobTitle: string;
  trialJobFile: FilePeriod | null;
  meetingJobClient: Client | null;
  meetingJobIsClient: boolean;
  meetingJobClientName: string;
  mediationJobTitle: string;
  mediationJobClient: Client | null;
  exploreJobFile: FilePeriod | null;
  anotherJobTitle: string;
  taskJobFileModalisVisible: boolean;
  trialJobFileModalisVisible: boolean;
  meetingJobClientModalisVisible: boolean;
  mediationJobClientModalisVisible: boolean;
  exploreFileModalVisible: boolean;
  dateCalendarVisible: boolean;
}

/** The values of a fresh sheet: today, the current time, nothing chosen. */
export function resetValues(now = dayjs()): TaskSheetValues {
  const today = now.format('YYYY-MM-DD');
  return {
    jobId: null,
    kind: 1,
    isInViewMode: false,
    date: today,
    time: now.format('HH:mm'),
    description: '',
    selecetedJobTypes: [],
    uetsDate: today,
    endDate: today,
    taskJobHasFile: false,
    taskJobFile: null,
    taskJobHasEndTime: false,
    taskJobHasUETS: false,
    taskJobUETS: null,
    taskJobUETSValue: null,
    taskJobTitle: '',
    trialJobFile: null,
    meetingJobClient: null,
    meetingJobIsClient: false,
    meetingJobClientName: '',
    mediationJobTitle: '',
    mediationJobClient: null,
    exploreJobFile: null,
    anotherJobTitle: '',
    taskJobFileModalisVisible: false,
    trialJobFileModalisVisible: false,
    meetingJobClientModalisVisible: false,
    mediationJobClientModalisVisible: false,
    exploreFileModalVisible: false,
    dateCalendarVisible: false,
  };
}

/** A saved job in view mode; nothing of an earlier job or input remains. */
export function valuesFromJob(job: UserJob, now = dayjs()): TaskSheetValues {
  const values = resetValues(now);
  const at = dayjs(job.date);
  values.isInViewMode = true;
  values.jobId = job.id;
  values.kind = job.jobID;
  if (at.isValid()) {
    values.date = at.format('YYYY-MM-DD');
    values.time = at.format('HH:mm');
  }
  values.description = job.description ?? '';
  if (job.types?.length) values.selecetedJobTypes = job.types.map((type) => type.jobTypeID);

  switch (job.jobID) {
    case 1: {
      const mission = job.mission;
      values.taskJobHasEndTime = mission?.canExpire === true;
      if (mission?.euts) {
        values.taskJobHasUETS = true;
        values.uetsDate = mission.euts;
        values.taskJobUETS = mission.eutsOption ?? null;
        values.taskJobUETSValue = periodDays(mission.eutsOption);
      }
      if (mission?.file) {
        values.taskJobHasFile = true;
        values.taskJobFile = mission.file;
      } else {
        values.taskJobTitle = mission?.title ?? '';
      }
      break;
    }
    case 2:
      values.trialJobFile = job.trial?.file ?? null;
      break;
    case 3:
      values.meetingJobClient = job.meeting?.client ?? null;
      values.meetingJobIsClient = !job.meeting?.userClient;
      values.meetingJobClientName = job.meeting?.userClient ?? '';
      break;
    case 4:
      if (values.selecetedJobTypes.includes(MEDIATION_NUMBER_TYPE)) values.mediationJobTitle = job.mediation?.title ?? '';
      else values.mediationJobClient = job.mediation?.client ?? null;
      break;
    case 5:
      values.exploreJobFile = job.exploration?.file ?? null;
      break;
    case 6: {
      values.anotherJobTitle = job.another?.title ?? '';
      const end = job.another?.endTime ? dayjs(job.another.endTime) : null;
      if (end?.isValid()) values.endDate = end.format('YYYY-MM-DD');
      break;
    }
  }
  return values;
}

/** UETS holds only for a task linked to a file, with a deadline and the notice switch on. */
export function isUetsInForce(values: Pick<TaskSheetValues, 'kind' | 'taskJobHasFile' | 'taskJobHasEndTime' | 'taskJobHasUETS'>): boolean {
  return values.kind === 1 && values.taskJobHasFile && values.taskJobHasEndTime && values.taskJobHasUETS;
}

/** The selection a new job of `kind` starts with: its first type, for mediations also its third. */
export function initialTypesFor(kind: number, jobTypes: readonly JobType[]): number[] | null {
  const own = jobTypes.filter((type) => type.jobID === kind);
  if (own.length === 0) return null;
  const selection = [own[0].id];
  if (kind === 4 && own.length >= 3) selection.push(own[2].id);
  return selection;
}

/** Whether the date row shows the time field. */
export function showsTime(values: Pick<TaskSheetValues, 'kind' | 'taskJobHasEndTime' | 'selecetedJobTypes'>): boolean {
  if (values.kind >= 2 && values.kind <= 5) return true;
  if (values.kind === 1) return !values.taskJobHasEndTime;
  if (values.kind === 6) return values.selecetedJobTypes.includes(PERSONAL_TIMED_TYPE);
  return false;
}

/** A personal reminder whose first type spans days. */
export function isSpanningReminder(values: Pick<TaskSheetValues, 'kind' | 'selecetedJobTypes'>): boolean {
  return values.kind === 6 && values.selecetedJobTypes[0] === PERSONAL_SPANNING_TYPE;
}

export const kindHeadings: Readonly<Record<number, string>> = {
  1: 'Görev Ekle',
  2: 'Duruşma Ekle',
  3: 'Toplantı Ekle',
  4: 'Arabuluculuk Ekle',
  5: 'Keşif Ekle',
  6: 'Kişisel Hatırlatıcı',
};

export function dateCaption(values: TaskSheetValues): string {
  if (values.kind === 1) return isUetsInForce(values) ? 'Görevin Son Tarihi' : 'Görev Tarihi';
  if (values.kind === 6 && isSpanningReminder(values)) return 'Başlangıç Tarihi';
  return 'Tarih';
}

/**
 * The sheet's reactions to its own values, applied to every change in this
 * order: a new job whose kind changed starts with that kind's types; the
 * deadline of a UETS notice follows its delivery date and period (not in view
 * mode, so a loaded task keeps its saved date until one of them changes).
 */
export function withReactions(prev: TaskSheetValues, next: TaskSheetValues, jobTypes: readonly JobType[]): TaskSheetValues {
  let out = next;
  if (next.kind !== prev.kind && next.jobId === null) {
    const selection = initialTypesFor(next.kind, jobTypes);
    if (selection) out = { ...out, selecetedJobTypes: selection };
  }
  const inForce = isUetsInForce(out);
  const uetsMoved =
    inForce !== isUetsInForce(prev) || out.uetsDate !== prev.uetsDate || out.taskJobUETSValue !== prev.taskJobUETSValue;
  if (uetsMoved && inForce && !out.isInViewMode) {
    const deadline = uetsDeadline(out.uetsDate, out.taskJobUETSValue);
    if (deadline) out = { ...out, date: deadline };
  }
  return out;
}

/** What the job-sheet store asks of the sheet, as far as it concerns the values. */
export interface SheetPreset {
  isJobModalVisible: boolean;
  selectedJob: UserJob | null;
  jobModalFile: FilePeriod | null;
  jobModalType: number;
}

/** The store's changes from `prev` to `next`, applied to the values in the fixed order. */
export function applyStoreChange(
  values: TaskSheetValues,
  prev: SheetPreset | null,
  next: SheetPreset,
  jobTypes: readonly JobType[],
  now = dayjs(),
): TaskSheetValues {
  let out = values;
  const step = (change: Partial<TaskSheetValues> | TaskSheetValues) => {
    out = withReactions(out, { ...out, ...change }, jobTypes);
  };
  const file = next.jobModalFile;
  // 1. Visibility: hidden resets; shown with a preset file links it.
  if (!prev || prev.isJobModalVisible !== next.isJobModalVisible) {
    if (!next.isJobModalVisible) step(resetValues(now));
    else if (file) step({ taskJobHasFile: true, taskJobFile: file, trialJobFile: file });
  }
  // 2. A job to show; one chosen in the date calendar's day list leaves that calendar open.
  if ((!prev || prev.selectedJob !== next.selectedJob) && next.selectedJob) {
    step({ ...valuesFromJob(next.selectedJob, now), dateCalendarVisible: out.dateCalendarVisible });
  }
  // 3. A preset file also switches the deadline on.
  if ((!prev || prev.jobModalFile !== file) && file) {
    step({ taskJobHasFile: true, taskJobHasEndTime: true, taskJobFile: file, trialJobFile: file });
  }
  // 4. A preset kind.
  if ((!prev || prev.jobModalType !== next.jobModalType) && next.jobModalType !== 0) step({ kind: next.jobModalType });
  return out;
}
