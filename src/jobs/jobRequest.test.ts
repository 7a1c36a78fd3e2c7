/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import { Api } from '../api/Api';
import { seedClientAndFile } from '../api/testing/seeds';
import { must, signInNewUser, standInServerForFile } from '../api/testing/standInServer';
import type { Client, FilePeriod, UserJob } from '../api/types';
import { defaultNotifications } from '../reminders/SettingsStore';
import dayjs from '../ui/dayjs';
import {
  buildJobRequest,
  invalidDateText,
  invalidEndDateText,
  invalidTimeText,
  invalidUetsDateText,
  ruleRequest,
} from './jobRequest';
import { resetValues, type TaskSheetValues } from './sheet/taskSheetState';

/*
 * Every body the task sheet sends, as exact JSON text (keys, their order, the
 * date forms), and each of them taken by the stand-in server and read back.
 */

const now = dayjs('2025-03-01 09:15', 'YYYY-MM-DD HH:mm');
/**
 * Just the fields these tests need, hence the cast. The seven-digit ids occur nowhere else in the
 * JSON texts, which lets a plain text replacement swap them for real ones later.
 */
const FILE = { id: 9990001, title: '2024/115', unitName: 'Ankara 3. İş Mahkemesi' } as FilePeriod;
const CLIENT = { id: 9990002, fullName: 'AYŞE YILMAZ' } as Client;

/** The sheet's values for a case; `FILE` and `CLIENT` stand for records made on the server for each case. */
function sheet(change: Partial<TaskSheetValues>): TaskSheetValues {
  // The change is spread last, so a case can override the date, time and description given here as
  // well as the reset values.
  return { ...resetValues(now), date: '2025-03-05', time: '14:30', description: 'Not', ...change };
}

/**
 * One row of the table. The built body must equal `json` in every case; after that the server
 * either refuses it with `refused` or saves it, and `check` looks at the saved job. A refused case
 * returns early, so a `check` on it would not run.
 */
type Case = {
  name: string;
  values: Partial<TaskSheetValues>;
  /** The JSON text, with 9990001 for the file's id and 9990002 for the client's. */
  json: string;
  /** What the server gives back for it. */
  check?: (job: UserJob) => void;
  /** The server's first error, for a body it must refuse. */
  refused?: string;
};

/**
 * The opening of nearly every expected body, in exact key order. The case at 00:30 writes its own
 * because its time differs.
 */
const date = '"date":"2025-03-05T14:30:00+03:00","description":"Not"';

/**
 * Several cases also fill in a field that their switches or types rule out, such as a title on a
 * UETS task or a client on a meeting with "Hayır", to prove that it is left out of the body. The
 * loaded UETS task checks the conversion of an instant: 21:00Z on 20 February is written as
 * 00:00+03:00 on the 21st.
 */
const cases: Case[] = [
  {
    name: 'a hearing on 5 March at 14:30 in +03:00: date with seconds and offset, the file alone',
    values: { kind: 2, selecetedJobTypes: [2], trialJobFile: FILE },
    json: `{${date},"types":[2],"jobID":2,"trial":{"userFileID":9990001}}`,
    // The body sent an id, and the saved job gives back the file record itself, so the title
    // proves that the id reached the right file. Saved types are objects, hence the mapping to
    // jobTypeID.
    check: (job) => {
      expect(job.trial?.file?.title).toBe('2024/115');
      expect(job.types.map((t) => t.jobTypeID)).toEqual([2]);
    },
  },
  {
    name: 'a UETS task: deadline, period, delivery date at local midnight and the file, no title',
    values: {
      kind: 1,
      selecetedJobTypes: [4],
      taskJobHasFile: true,
      taskJobFile: FILE,
      taskJobHasEndTime: true,
      taskJobHasUETS: true,
      taskJobUETS: 1,
      taskJobUETSValue: 7,
      uetsDate: '2025-02-21',
      taskJobTitle: 'unutulmuş başlık',
    },
    json: `{${date},"types":[4],"jobID":1,"mission":{"canExpire":true,"eutsOption":1,"euts":"2025-02-21T00:00:00+03:00","userFileID":9990001}}`,
    check: (job) => {
      expect(job.mission?.canExpire).toBe(true);
      expect(job.mission?.eutsOption).toBe(1);
      // Compared as local time, so the check holds whichever offset the server writes the instant
      // in.
      expect(dayjs(job.mission?.euts).format('YYYY-MM-DD HH:mm')).toBe('2025-02-21 00:00');
      expect(job.mission?.file?.title).toBe('2024/115');
    },
  },
  {
    name: 'a loaded UETS task keeps its delivery instant, written in the local offset',
    values: {
      kind: 1,
      jobId: null,
      taskJobHasFile: true,
      taskJobFile: FILE,
      taskJobHasEndTime: true,
      taskJobHasUETS: true,
      taskJobUETS: 6,
      uetsDate: '2025-02-20T21:00:00.000Z',
    },
    json: `{${date},"types":[],"jobID":1,"mission":{"canExpire":true,"eutsOption":6,"euts":"2025-02-21T00:00:00+03:00","userFileID":9990001}}`,
  },
  {
    name: 'the UETS switch without a deadline is not in force: nothing of it is sent',
    values: { kind: 1, taskJobHasFile: true, taskJobFile: FILE, taskJobHasEndTime: false, taskJobHasUETS: true, taskJobUETS: 2 },
    json: `{${date},"types":[],"jobID":1,"mission":{"userFileID":9990001}}`,
    // The body leaves canExpire out, and the server reports it as false.
    check: (job) => expect(job.mission?.canExpire).toBe(false),
  },
  {
    name: 'a task without the file link: its title alone',
    values: { kind: 1, selecetedJobTypes: [], taskJobTitle: 'Dilekçe yaz', taskJobFile: FILE },
    json: `{${date},"types":[],"jobID":1,"mission":{"title":"Dilekçe yaz"}}`,
    check: (job) => expect(job.mission?.title).toBe('Dilekçe yaz'),
  },
  {
    name: 'a meeting with "Hayır": the typed name, no client id',
    values: { kind: 3, selecetedJobTypes: [13], meetingJobIsClient: false, meetingJobClientName: 'Mehmet Bey', meetingJobClient: CLIENT },
    json: `{${date},"types":[13],"jobID":3,"meeting":{"userClient":"Mehmet Bey"}}`,
    check: (job) => expect(job.meeting?.userClient).toBe('Mehmet Bey'),
  },
  {
    name: 'a meeting with "Evet" and a client: the client id alone',
    values: { kind: 3, selecetedJobTypes: [13], meetingJobIsClient: true, meetingJobClientName: 'Mehmet Bey', meetingJobClient: CLIENT },
    json: `{${date},"types":[13],"jobID":3,"meeting":{"userClientID":9990002}}`,
    check: (job) => expect(job.meeting?.client?.fullName).toBe('AYŞE YILMAZ'),
  },
  {
    name: 'a meeting with "Evet" and no client: an empty meeting',
    values: { kind: 3, meetingJobIsClient: true },
    json: `{${date},"types":[],"jobID":3,"meeting":{}}`,
    refused: 'Lütfen müvekkil seçiniz veya görüşülecek kişinin adını giriniz.',
  },
  {
    name: 'a mediation with 17: the number, whatever client was chosen before',
    values: { kind: 4, selecetedJobTypes: [17, 19], mediationJobTitle: '2025/77', mediationJobClient: CLIENT },
    json: `{${date},"types":[17,19],"jobID":4,"mediation":{"title":"2025/77"}}`,
    // Type 17 among the selected types makes the body carry the title, although a client is also
    // set; the next case swaps 17 for 16 and gets the client from the same values.
    check: (job) => expect(job.mediation?.title).toBe('2025/77'),
  },
  {
    name: 'a mediation with 16: the client',
    values: { kind: 4, selecetedJobTypes: [16, 19], mediationJobTitle: '2025/77', mediationJobClient: CLIENT },
    json: `{${date},"types":[16,19],"jobID":4,"mediation":{"userClientID":9990002}}`,
    check: (job) => expect(job.mediation?.client?.fullName).toBe('AYŞE YILMAZ'),
  },
  {
    name: 'an inspection: the file',
    values: { kind: 5, selecetedJobTypes: [18], exploreJobFile: FILE },
    json: `{${date},"types":[18],"jobID":5,"exploration":{"userFileID":9990001}}`,
  },
  {
    name: 'a personal reminder of type 40 still sends its end date, at local midnight',
    values: { kind: 6, selecetedJobTypes: [40], anotherJobTitle: 'Vergi', endDate: '2025-03-01' },
    json: `{${date},"types":[40],"jobID":6,"another":{"title":"Vergi","endTime":"2025-03-01T00:00:00+03:00"}}`,
  },
  {
    name: 'a personal reminder of type 39 spans to its end date',
    values: { kind: 6, selecetedJobTypes: [39], anotherJobTitle: 'Tatil', endDate: '2025-03-09' },
    json: `{${date},"types":[39],"jobID":6,"another":{"title":"Tatil","endTime":"2025-03-09T00:00:00+03:00"}}`,
    // Local midnight on the 9th is 21:00Z on the 8th, so the day has to be read in local time.
    check: (job) => expect(dayjs(job.another?.endTime).format('YYYY-MM-DD')).toBe('2025-03-09'),
  },
  {
    name: 'a job at 00:30 local time keeps its calendar day',
    values: { kind: 2, selecetedJobTypes: [1], trialJobFile: FILE, time: '00:30' },
    json: '{"date":"2025-03-05T00:30:00+03:00","description":"Not","types":[1],"jobID":2,"trial":{"userFileID":9990001}}',
    // In UTC this job falls at 21:30 on 4 March; a body that took its calendar day from UTC would
    // move it to the day before.
    check: (job) => expect(dayjs(job.date).format('YYYY-MM-DD HH:mm')).toBe('2025-03-05 00:30'),
  },
];

standInServerForFile();

describe('buildJobRequest', () => {
  // Each case becomes a pair, so its name fills %s in the test title and the case itself arrives
  // as the second argument.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, { values, json, check, refused }) => {
    const built = buildJobRequest(sheet(values));
    // Narrows the result to its successful form, so `body` can be read below, and puts the refusal
    // message in the failure if building did not succeed.
    if (!built.ok) throw new Error(built.message);
    // Compares text, not objects, because toEqual would accept keys in another order and keys that
    // are present but undefined.
    expect(JSON.stringify(built.body)).toBe(json);

    // The same body with the ids of real records goes to the server and comes back.
    await signInNewUser();
    const { clientId, fileId } = await seedClientAndFile();
    // The ids stand unquoted in the text, so after the replacement they parse as numbers, as the
    // body had them.
    const real = JSON.parse(json.replaceAll('9990001', String(fileId)).replaceAll('9990002', String(clientId)));
    const reply = await Api.job.create(real);
    // Such a body passes the local checks and builds normally; it is the server that turns it
    // down, so the error is read from the reply and nothing saved is looked for.
    if (refused) {
      expect(reply.errors[0]).toBe(refused);
      return;
    }
    const id = must(reply);
    expect(typeof id).toBe('number');
    // The user is new for each case, so the first job listed is taken to be the one just created,
    // and the id comparison below confirms it.
    const [saved] = must(await Api.job.getAll(0, 10, null, null, false)).items;
    expect(saved.id).toBe(id);
    expect(saved.jobID).toBe(real.jobID);
    // Compared as instants, since the same moment can be written with different offsets.
    expect(dayjs(saved.date).valueOf()).toBe(dayjs(real.date).valueOf());
    check?.(saved);
  });

  test('an update carries the job id; the rule request carries the whole body with kind and id', () => {
    // Nothing is sent to the server here, so the job id 41 and the file id 7 need not belong to
    // real records.
    const built = buildJobRequest(sheet({ kind: 2, jobId: 41, selecetedJobTypes: [1], trialJobFile: { ...FILE, id: 7 } }));
    if (!built.ok) throw new Error(built.message);
    expect(built.body.id).toBe(41);
    const hearingRule = defaultNotifications().find((rule) => rule.id === 1)!;
    const request = ruleRequest(hearingRule, built.body);
    // The date is repeated beside the body, which travels whole as a JSON string in `data`. The
    // literal 20 pins the default rule's value, whereas the other settings are compared with the
    // rule itself. toEqual treats an undefined `times` the same as a missing one.
    expect(request).toEqual({
      id: 1,
      type: hearingRule.type,
      date: '2025-03-05T14:30:00+03:00',
      data: JSON.stringify(built.body),
      sendType: hearingRule.sendType,
      sendValue: 20,
      valueType: hearingRule.valueType,
      times: undefined,
      modifier: hearingRule.modifier,
    });
    // Parsed back to show that the string holds both the job's id and its kind.
    expect(JSON.parse(request.data)).toMatchObject({ id: 41, jobID: 2 });
  });

  // Each row spoils one field of a sheet that is otherwise valid, so the message shows which check
  // refused it. Both the shape and the range count: "12:" has no minutes, "24:00" and "12:60" are
  // just past the limits, and 30 February has the right form but does not exist.
  test.each([
    ['an empty time', { time: '' }, invalidTimeText],
    ['a half-typed time', { time: '1' }, invalidTimeText],
    ['a time without minutes', { time: '12:' }, invalidTimeText],
    ['hour 24', { time: '24:00' }, invalidTimeText],
    ['minute 60', { time: '12:60' }, invalidTimeText],
    ['29:75, which the mask lets through', { time: '29:75' }, invalidTimeText],
    ['an impossible day', { date: '2025-02-30' }, invalidDateText],
    ['a date that is no day', { date: '' }, invalidDateText],
    ['an impossible end date of a personal reminder', { kind: 6, endDate: '2025-13-01' }, invalidEndDateText],
    [
      'an unreadable delivery date while UETS is in force',
      { kind: 1, taskJobHasFile: true, taskJobHasEndTime: true, taskJobHasUETS: true, uetsDate: 'bozuk' },
      invalidUetsDateText,
    ],
  ])('refuses %s before anything is sent', (_name, change, message) => {
    // The rows change different fields, hence the cast. Comparing the whole result also shows that
    // no body comes with a refusal.
    expect(buildJobRequest(sheet(change as Partial<TaskSheetValues>))).toEqual({ ok: false, message });
  });

  // The UETS switch alone does not put the delivery date under check; the refused case above also
  // turns on the file link and the deadline.
  test('an unreadable delivery date does not matter while UETS is not in force', () => {
    expect(buildJobRequest(sheet({ kind: 1, taskJobHasUETS: true, uetsDate: 'bozuk', taskJobTitle: 'x' })).ok).toBe(true);
  });
});
