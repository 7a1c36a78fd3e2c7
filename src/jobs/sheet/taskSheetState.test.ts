/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import type { FilePeriod, JobType, UserJob } from '../../api/types';
import dayjs from '../../ui/dayjs';
import {
  applyStoreChange,
  dateCaption,
  resetValues,
  showsTime,
  valuesFromJob,
  withReactions,
  type SheetPreset,
  type TaskSheetValues,
} from './taskSheetState';

/**
 * Passed wherever a fresh or loaded sheet needs the current moment, so the defaults are fixed:
 * date, uetsDate and endDate become 2025-03-03 and time 08:45. With the default `dayjs()` the
 * expected dates below would depend on the day of the run.
 */
const now = dayjs('2025-03-03 08:45', 'YYYY-MM-DD HH:mm');
const FILE = { id: 7, title: '2024/115', unitName: 'Ankara 3. İş' } as FilePeriod;

/**
 * The order within a kind matters, because `initialTypesFor` filters by jobID and picks by
 * position. Kind 4 gives 16, 17, 19, 20, so its first and third are 16 and 19; kind 1 starts with
 * 4 and kind 2 with 1.
 */
const types: JobType[] = [
  { id: 4, name: 'Dilekçe', jobID: 1 },
  { id: 5, name: 'Cevap', jobID: 1 },
  { id: 1, name: 'Duruşma', jobID: 2 },
  { id: 2, name: 'Karar Duruşması', jobID: 2 },
  { id: 16, name: 'Taraf Vekili', jobID: 4 },
  { id: 17, name: 'Arabulucu', jobID: 4 },
  { id: 19, name: 'Dava Şartı', jobID: 4 },
  { id: 20, name: 'İhtiyari', jobID: 4 },
  { id: 18, name: 'Keşif', jobID: 5 },
];

/**
 * Passes the held values as the previous state and the same values with the patch as the next one,
 * since the reactions run on the difference between the two.
 */
const change = (values: TaskSheetValues, next: Partial<TaskSheetValues>, list = types) =>
  withReactions(values, { ...values, ...next }, list);

describe('valuesFromJob', () => {
  // 11:30 UTC reads as 14:30 in the UTC+3 local time these expectations rely on; in another zone
  // the time check would fail.
  const base = { id: 41, description: 'Açıklama', types: [], date: '2025-03-05T11:30:00.000Z' };

  test('reads the date and time in local time and switches to view mode', () => {
    const values = valuesFromJob({ ...base, jobID: 2, trial: { file: FILE } } as UserJob, now);
    expect(values).toMatchObject({ isInViewMode: true, jobId: 41, kind: 2, date: '2025-03-05', time: '14:30', trialJobFile: FILE });
  });

  test('a UETS task: deadline, delivery text kept, period with its days, file', () => {
    const job = {
      ...base,
      jobID: 1,
      types: [{ jobTypeID: 5 }],
      mission: { canExpire: true, euts: '2025-02-21T00:00:00+03:00', eutsOption: 4, file: FILE, title: null },
    } as UserJob;
    // Option 4 arrives as 14 days through `periodDays`, while the delivery text stays exactly as
    // the server sent it, offset included. The title stays empty because it is read only for a
    // task without a file.
    expect(valuesFromJob(job, now)).toMatchObject({
      taskJobHasEndTime: true,
      taskJobHasUETS: true,
      uetsDate: '2025-02-21T00:00:00+03:00',
      taskJobUETS: 4,
      taskJobUETSValue: 14,
      taskJobHasFile: true,
      taskJobFile: FILE,
      taskJobTitle: '',
      selecetedJobTypes: [5],
    });
  });

  // Each row holds a name, the job fields laid over `base` and the values expected. An empty
  // `userClient` counts as a client meeting, since the flag is its negation. The end time 21:00
  // UTC on 8 March is midnight local time, hence 2025-03-09.
  test.each<[string, Partial<UserJob>, Partial<TaskSheetValues>]>([
    ['a task without a file keeps its title', { jobID: 1, mission: { title: 'Ara' } }, { taskJobHasFile: false, taskJobTitle: 'Ara', taskJobHasEndTime: false }],
    ['a meeting with a client', { jobID: 3, meeting: { client: { id: 3, fullName: 'A' } as never, userClient: '' } }, { meetingJobIsClient: true, meetingJobClientName: '' }],
    ['a meeting with a named person', { jobID: 3, meeting: { client: null, userClient: 'Mehmet' } }, { meetingJobIsClient: false, meetingJobClientName: 'Mehmet' }],
    ['a mediation with 17 reads the number', { jobID: 4, types: [{ jobTypeID: 17 }], mediation: { title: '2025/9', client: null } }, { mediationJobTitle: '2025/9', mediationJobClient: null }],
    [
      'a mediation without 17 reads the client',
      { jobID: 4, types: [{ jobTypeID: 16 }], mediation: { title: 'x', client: { id: 3, fullName: 'A' } as never } },
      { mediationJobTitle: '', mediationJobClient: { id: 3, fullName: 'A' } as never },
    ],
    ['a personal reminder with its end day', { jobID: 6, another: { title: 'Tatil', endTime: '2025-03-08T21:00:00.000Z' } }, { anotherJobTitle: 'Tatil', endDate: '2025-03-09' }],
    ['a personal reminder without an end date ends today', { jobID: 6, another: { title: 'T', endTime: null } }, { endDate: '2025-03-03' }],
    ['an empty type list stays empty', { jobID: 2, types: [] }, { selecetedJobTypes: [] }],
  ])('%s', (_name, job, expected) => {
    expect(valuesFromJob({ ...base, ...job } as UserJob, now)).toMatchObject(expected);
  });

  test('nothing of an earlier input remains', () => {
    const typed = { ...resetValues(now), meetingJobClientName: 'eski', anotherJobTitle: 'eski', taskJobHasFile: true };
    const loaded = valuesFromJob({ ...base, jobID: 2, trial: { file: FILE } } as UserJob, now);
    // Holds only if the loaded values carry a key for each typed one: any key left out would let
    // "eski" or the file switch survive the spread. Starting from `resetValues` ensures that.
    expect({ ...typed, ...loaded }).toEqual(loaded);
  });
});

describe('withReactions', () => {
  test('a new job of another kind starts with its first type; a mediation also with its third', () => {
    const fresh = resetValues(now);
    expect(change(fresh, { kind: 2 }).selecetedJobTypes).toEqual([1]);
    expect(change(fresh, { kind: 4 }).selecetedJobTypes).toEqual([16, 19]);
    // With 19 and 20 gone, kind 4 has two types left, fewer than the three needed for a second
    // pick, so only 16 is selected.
    expect(change(fresh, { kind: 4 }, types.filter((t) => t.id !== 19 && t.id !== 20)).selecetedJobTypes).toEqual([16]);
    // No types loaded yet (the sheet's creation): nothing to pre-select.
    expect(change(fresh, { kind: 2 }, []).selecetedJobTypes).toEqual([]);
  });

  test('a held job id keeps its types when the kind changes', () => {
    // A non-null jobId blocks the type reaction, so the saved [2] is not replaced by kind 2's
    // first type, 1.
    const held = { ...resetValues(now), jobId: 41, selecetedJobTypes: [2] };
    expect(change(held, { kind: 2 }).selecetedJobTypes).toEqual([2]);
  });

  // A task of kind 1 with all the switches on that `isUetsInForce` asks for, out of view mode and
  // with no period unless the caller gives one.
  const uets = (values: Partial<TaskSheetValues> = {}) => ({
    ...resetValues(now),
    taskJobHasFile: true,
    taskJobHasEndTime: true,
    taskJobHasUETS: true,
    uetsDate: '2025-03-03',
    ...values,
  });

  test('switching UETS on before a period sets the date to the delivery date; "1 Ay" then moves it', () => {
    // The switch takes the notice from not in force to in force, which alone triggers the
    // computation. With a null period the result is the delivery date itself, replacing
    // 2025-03-20.
    const on = change({ ...uets(), taskJobHasUETS: false, date: '2025-03-20' }, { taskJobHasUETS: true });
    expect(on.date).toBe('2025-03-03');
    // The expected day equals 3 March plus 5 days plus the 30 of the period.
    expect(change(on, { taskJobUETS: 6, taskJobUETSValue: 30 }).date).toBe('2025-04-07');
  });

  test('a new delivery date recomputes with the period held', () => {
    const held = uets({ taskJobUETS: 1, taskJobUETSValue: 7 });
    expect(change(held, { uetsDate: '2025-03-04' }).date).toBe('2025-03-17');
    // Both delivery days end on the same date: 4 March plus 5 plus 7 is Sunday the 16th, expected
    // as Monday the 17th, and 5 March reaches the 17th directly.
    expect(change(held, { uetsDate: '2025-03-05' }).date).toBe('2025-03-17');
  });

  test('file link off and on again with the UETS switch still on recomputes from the delivery date', () => {
    const held = uets({ taskJobUETS: 2, taskJobUETSValue: 10, date: '2025-03-18' });
    const off = change(held, { taskJobHasFile: false, taskJobHasEndTime: false });
    // With the link off the notice is in force neither before nor after this change, so a day
    // picked by hand stays as it is.
    const picked = change(off, { date: '2025-04-01' });
    expect(picked.date).toBe('2025-04-01');
    expect(change(picked, { taskJobHasFile: true, taskJobHasEndTime: true }).date).toBe('2025-03-18');
  });

  test('in view mode, and after "Düzenle", a loaded task keeps its saved date until a UETS value changes', () => {
    // The saved 2025-03-21 must survive leaving view mode: `isInViewMode` is not among the values
    // whose change starts a computation, it only holds one back.
    const loaded = uets({ isInViewMode: true, jobId: 41, taskJobUETS: 1, taskJobUETSValue: 7, date: '2025-03-21' });
    const editing = change(loaded, { isInViewMode: false });
    expect(editing.date).toBe('2025-03-21');
    expect(change(editing, { uetsDate: '2025-03-04' }).date).toBe('2025-03-17');
  });

  test('other kinds never compute a deadline', () => {
    // All three switches are on, yet the notice is not in force because that also requires kind 1.
    const trial = { ...uets(), kind: 2, jobId: 41, date: '2025-03-25' };
    expect(change(trial, { uetsDate: '2025-03-04', taskJobUETSValue: 7 }).date).toBe('2025-03-25');
  });
});

describe('applyStoreChange', () => {
  const closed: SheetPreset = { isJobModalVisible: false, selectedJob: null, jobModalFile: null, jobModalType: 1 };
  // One store update: the patch is laid over the previous store state, and the new state is
  // returned with the values so that the next call can compare against it.
  const step = (values: TaskSheetValues, from: SheetPreset, to: Partial<SheetPreset>) => {
    const next = { ...from, ...to };
    return [applyStoreChange(values, from, next, types, now), next] as const;
  };

  test('"Duruşma Ekle" twice with a close between starts a hearing linked to the file both times', () => {
    let values = resetValues(now);
    let store = closed;
    for (let round = 0; round < 2; round += 1) {
      // Visibility links the file, the preset file switches the deadline on, and the kind comes
      // last, which selects type 1.
      [values, store] = step(values, store, { jobModalType: 2, jobModalFile: FILE, isJobModalVisible: true });
      expect(values).toMatchObject({ kind: 2, trialJobFile: FILE, taskJobFile: FILE, taskJobHasFile: true, selecetedJobTypes: [1] });
      // The close, then the sheet's reset of the preset.
      [values, store] = step(values, store, { selectedJob: null, isJobModalVisible: false });
      // Needed for the second round: `applyStoreChange` reacts only to fields that differ, so a
      // preset still holding kind 2 would not set it again.
      [values, store] = step(values, store, { jobModalType: 1, jobModalFile: null });
      expect(values).toMatchObject({ kind: 1, trialJobFile: null, taskJobHasFile: false });
    }
  });

  test('"Görev Ekle" of a case-file page: file link and deadline on; the next "+" has no file', () => {
    let [values, store] = step(resetValues(now), closed, { jobModalType: 1, jobModalFile: FILE, isJobModalVisible: true });
    expect(values).toMatchObject({ kind: 1, taskJobHasFile: true, taskJobHasEndTime: true, taskJobFile: FILE });
    [values, store] = step(values, store, { isJobModalVisible: false });
    [values, store] = step(values, store, { jobModalType: 1, jobModalFile: null });
    // Only visibility changes here and the preset file is null, so the values left by the reset at
    // closing are shown untouched.
    [values] = step(values, store, { isJobModalVisible: true });
    expect(values).toMatchObject({ kind: 1, taskJobHasFile: false, taskJobHasEndTime: false, taskJobFile: null });
  });

  test('a job pressed while closed opens in view mode; a job chosen while open replaces it', () => {
    const hearing = { id: 41, jobID: 2, date: '2025-03-05T14:30:00+03:00', description: 'd', types: [{ jobTypeID: 2 }], trial: { file: FILE } } as UserJob;
    const task = { id: 42, jobID: 1, date: '2025-03-06T09:00:00+03:00', description: '', types: [], mission: { title: 'Ara' } } as UserJob;
    // The preset kind stays 1 and so counts as unchanged; otherwise the last step would overwrite
    // the hearing's kind 2.
    let [values, store] = step(resetValues(now), closed, { selectedJob: hearing, isJobModalVisible: true });
    expect(values).toMatchObject({ isInViewMode: true, jobId: 41, kind: 2, selecetedJobTypes: [2] });
    // `valuesFromJob` alone would set this back to false; the store change carries the held value
    // over.
    values = { ...values, dateCalendarVisible: true };
    [values, store] = step(values, store, { selectedJob: task });
    expect(values).toMatchObject({ isInViewMode: true, jobId: 42, kind: 1, taskJobTitle: 'Ara', trialJobFile: null, selecetedJobTypes: [] });
    // Chosen in the date calendar's day list: that calendar stays open.
    expect(values.dateCalendarVisible).toBe(true);
    // The close empties the job and resets; the kind goes back to 1 without a change, so no type is chosen.
    [values] = step(values, store, { selectedJob: null, isJobModalVisible: false });
    expect(values).toEqual(resetValues(now));
  });

  test('after a hearing was viewed and closed, the reset selects the first task type', () => {
    const hearing = { id: 41, jobID: 2, date: '2025-03-05T14:30:00+03:00', description: '', types: [], trial: {} } as UserJob;
    let [values, store] = step(resetValues(now), closed, { selectedJob: hearing, isJobModalVisible: true });
    [values, store] = step(values, store, { selectedJob: null, isJobModalVisible: false });
    // The reset takes the kind from 2 to 1 with jobId already null, so the type reaction runs and
    // picks 4.
    expect(values).toMatchObject({ kind: 1, jobId: null, selecetedJobTypes: [4] });
  });

  test('setting the kind the store already holds changes nothing', () => {
    // `closed` already has type 1 and is hidden, so no step runs and kind 3 remains.
    const [values] = step({ ...resetValues(now), kind: 3 }, closed, { jobModalType: 1, isJobModalVisible: false });
    expect(values.kind).toBe(3);
  });
});

describe('the date row', () => {
  // The caption depends on the first selected type being 39, while the time field needs 40
  // anywhere in the selection. For a task, the time disappears as soon as it has a deadline, with
  // or without UETS.
  test.each<[string, Partial<TaskSheetValues>, string, boolean]>([
    ['a plain task', { kind: 1 }, 'Görev Tarihi', true],
    ['a deadline task', { kind: 1, taskJobHasFile: true, taskJobHasEndTime: true }, 'Görev Tarihi', false],
    ['a UETS task', { kind: 1, taskJobHasFile: true, taskJobHasEndTime: true, taskJobHasUETS: true }, 'Görevin Son Tarihi', false],
    ['a hearing', { kind: 2 }, 'Tarih', true],
    ['a personal reminder spanning days (39 first)', { kind: 6, selecetedJobTypes: [39] }, 'Başlangıç Tarihi', false],
    ['a timed personal reminder (40)', { kind: 6, selecetedJobTypes: [40] }, 'Tarih', true],
    ['another personal type', { kind: 6, selecetedJobTypes: [41] }, 'Tarih', false],
  ])('%s: caption and time field', (_name, values, caption, time) => {
    const all = { ...resetValues(now), ...values };
    expect(dateCaption(all)).toBe(caption);
    expect(showsTime(all)).toBe(time);
  });
});
