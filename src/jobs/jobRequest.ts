/*
 * Turns the values of the task sheet into the body that saves a job, or into a message that
 * refuses the save. The time and the day are checked first, then the members common to every kind
 * are filled in, and last a switch on the kind adds its one detail object. The result is either a
 * finished body or a text, never both, so a caller has to look at `ok` before using it. A finished
 * body can then go to `ruleRequest`, which wraps it into the request of a reminder rule.
 */
import type { MissionWrite, UserJobRequest } from '../api/types';
import type { NotificationRule } from '../reminders/SettingsStore';
import dayjs from '../ui/dayjs';
import { isUetsInForce, MEDIATION_NUMBER_TYPE, type TaskSheetValues } from './sheet/taskSheetState';
import { localDay } from './sheet/uets';

/** ISO 8601 with seconds and the device's own offset ("2025-03-05T14:30:00+03:00"). */
const OFFSET_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/**
 * Both parts need two digits: "09:30" and "23:59" pass, while "9:30", "24:00" and "12:60" fail.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;

export const invalidTimeText = 'Lütfen saati SS:DD biçiminde ve geçerli bir saat olarak giriniz (ör. 09:30).';
export const invalidDateText = 'Seçilen tarih geçersiz. Lütfen tarihi yeniden seçiniz.';
export const invalidUetsDateText = 'UETS teslim tarihi geçersiz. Lütfen tarihi yeniden seçiniz.';
export const invalidEndDateText = 'Bitiş tarihi geçersiz. Lütfen tarihi yeniden seçiniz.';

export type BuiltRequest = { ok: true; body: UserJobRequest } | { ok: false; message: string };

function strictDay(text: string) {
  // The third argument asks for strict parsing, so "2025-02-31" is invalid instead of rolling over
  // into March.
  return dayjs(text, 'YYYY-MM-DD', true);
}

/**
 * The body of a save. A half-typed or impossible time, or a date that cannot
 * be read, refuses the save: a job must never be stored at a wrong instant.
 */
export function buildJobRequest(values: TaskSheetValues): BuiltRequest {
  if (!TIME_PATTERN.test(values.time ?? '')) return { ok: false, message: invalidTimeText };
  const day = strictDay(values.date ?? '');
  if (!day.isValid()) return { ok: false, message: invalidDateText };
  // Day and time are read together as one local moment, so the offset written into `date` is the
  // one in force at that moment, not the one at midnight.
  const at = dayjs(`${values.date} ${values.time}`, 'YYYY-MM-DD HH:mm', true);
  if (!at.isValid()) return { ok: false, message: invalidDateText };

  const body: UserJobRequest = {
    date: at.format(OFFSET_FORMAT),
    description: values.description,
    types: [...values.selecetedJobTypes],
    jobID: values.kind,
  };
  if (values.jobId !== null) body.id = values.jobId;

  switch (values.kind) {
    case 1: {
      const mission: MissionWrite = {};
      if (values.taskJobHasEndTime) mission.canExpire = true;
      // When UETS is not in force, a date left over in the sheet is neither checked nor sent, so
      // it cannot block the save.
      if (isUetsInForce(values)) {
        const delivery = localDay(values.uetsDate);
        if (!delivery.isValid()) return { ok: false, message: invalidUetsDateText };
        if (values.taskJobUETS !== null) mission.eutsOption = values.taskJobUETS;
        mission.euts = delivery.format(OFFSET_FORMAT);
      }
      // The file and the title exclude each other. With the file switch on and no file picked,
      // neither is sent and a title still held in the sheet is dropped.
      if (values.taskJobHasFile) {
        if (values.taskJobFile) mission.userFileID = values.taskJobFile.id;
      } else {
        mission.title = values.taskJobTitle;
      }
      body.mission = mission;
      break;
    }
    case 2:
      body.trial = values.trialJobFile ? { userFileID: values.trialJobFile.id } : {};
      break;
    case 3:
      if (values.meetingJobIsClient) {
        body.meeting = values.meetingJobClient ? { userClientID: values.meetingJobClient.id } : {};
      } else {
        body.meeting = { userClient: values.meetingJobClientName };
      }
      break;
    case 4:
      if (values.selecetedJobTypes.includes(MEDIATION_NUMBER_TYPE)) {
        body.mediation = { title: values.mediationJobTitle };
      } else {
        body.mediation = values.mediationJobClient ? { userClientID: values.mediationJobClient.id } : {};
      }
      break;
    case 5:
      body.exploration = values.exploreJobFile ? { userFileID: values.exploreJobFile.id } : {};
      break;
    case 6: {
      const end = strictDay(values.endDate ?? '');
      if (!end.isValid()) return { ok: false, message: invalidEndDateText };
      // Only a day is picked here, so `endTime` is 00:00:00 local time on that day.
      body.another = { title: values.anotherJobTitle, endTime: end.format(OFFSET_FORMAT) };
      break;
    }
  }
  return { ok: true, body };
}

/** A job rule's request for a saved job; `Api` adds the weekend option. */
export function ruleRequest(rule: NotificationRule, body: UserJobRequest) {
  return {
    id: rule.id,
    type: rule.type,
    date: body.date,
    data: JSON.stringify(body),
    sendType: rule.sendType,
    sendValue: rule.value,
    valueType: rule.valueType,
    times: rule.repeat,
    modifier: rule.modifier,
  };
}
