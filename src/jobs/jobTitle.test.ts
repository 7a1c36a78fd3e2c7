/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import type { FilePeriod, UserJob } from '../api/types';
import { getTitleFromUserJob, jobDateText, jobDocumentMark, jobTypeLine } from './jobTitle';

/**
 * Only the members that make up a file's title are filled in, hence the cast. Joined by a slash
 * they give "2024/115/Ankara 3. İş Mahkemesi".
 */
const file = { id: 7, title: '2024/115', unitName: 'Ankara 3. İş Mahkemesi' } as FilePeriod;
const client = { id: 3, type: 0, fullName: 'AYŞE YILMAZ', tcNo: '', phone: '' };

/**
 * Builds a job with no detail object and no types; `extra` is spread last, so it replaces any
 * default. The kind's name is looked up by `jobID`, with a blank at index 0, and an id past the
 * end, such as 9, gives an empty name.
 */
function job(jobID: number, extra: Partial<UserJob> = {}): UserJob {
  return {
    id: 1,
    jobID,
    date: '2025-03-05T14:30:00+03:00',
    description: '',
    types: [],
    job: { title: ['', 'Görev', 'Duruşma', 'Toplantı', 'Arabuluculuk', 'Keşif', 'Şahsi'][jobID] ?? '', color: '#F2994A' },
    ...extra,
  };
}

/**
 * The nested `jobID` stays 1 even where the type is put on a hearing or a mediation. That does no
 * harm, because the tested functions read the kind from the job itself and only the id and name
 * from the type.
 */
const type = (jobTypeID: number, name: string) => ({ jobTypeID, jobType: { id: jobTypeID, name, jobID: 1 } });

describe('getTitleFromUserJob', () => {
  // The rows fix which source wins. A file beats the job's own title, and a client beats a
  // mediation's title, but a meeting's free-text name beats its client. That name counts as
  // present unless it is null or undefined, so '' hides the client while null lets "AYŞE YILMAZ"
  // through.
  test.each<[string, UserJob, string | undefined]>([
    ['a task on a file: title, slash, unit, no blanks', job(1, { mission: { canExpire: true, file } }), '2024/115/Ankara 3. İş Mahkemesi'],
    ['a task without a file: its own title', job(1, { mission: { title: 'Dilekçe yaz' } }), 'Dilekçe yaz'],
    ['a hearing on a file', job(2, { trial: { file } }), '2024/115/Ankara 3. İş Mahkemesi'],
    ['a hearing without a file falls back to its title', job(2, { trial: { title: 'Eski duruşma' } }), 'Eski duruşma'],
    ['a meeting with a free-text person and no client', job(3, { meeting: { userClient: 'Mehmet Bey' } }), 'Mehmet Bey'],
    ['a meeting with a client', job(3, { meeting: { client, userClient: null } }), 'AYŞE YILMAZ'],
    ['an empty free-text name is present and wins over the client', job(3, { meeting: { client, userClient: '' } }), ''],
    ['a mediation with a client', job(4, { mediation: { client, title: 'x' } }), 'AYŞE YILMAZ'],
    ['a mediation by application number', job(4, { mediation: { client: null, title: '2025/77 Başvuru' } }), '2025/77 Başvuru'],
    ['an inspection on a file', job(5, { exploration: { file } }), '2024/115/Ankara 3. İş Mahkemesi'],
    ['an inspection without a file', job(5, { exploration: { file: null } }), ''],
    ['a personal reminder', job(6, { another: { title: 'Vergi ödemesi' } }), 'Vergi ödemesi'],
    ['a missing detail object', job(2), ''],
    ['a kind outside 1 to 6', job(9), undefined],
  ])('%s', (_name, given, title) => {
    // `toBe` keeps '' and undefined apart: a known kind without details gives '', and only a kind
    // outside 1 to 6 gives undefined.
    expect(getTitleFromUserJob(given)).toBe(title);
  });
});

describe('card marks', () => {
  // Each row checks the date text and the type line of the same job. Type 39 drops the time but
  // leaves the type line alone: only a deadline task shows its type there, and without types that
  // line is empty rather than falling back to "Görev".
  test.each<[string, UserJob, string, string]>([
    ['a deadline task: day only, its first type', job(1, { mission: { canExpire: true, file }, types: [type(4, 'Dilekçe')] }), '05.03.2025', 'Dilekçe'],
    ['a deadline task without types: empty type line', job(1, { mission: { canExpire: true, file } }), '05.03.2025', ''],
    ['a task without deadline: day and time, kind name', job(1, { mission: { title: 'Ara' } }), '05.03.2025 14:30', 'Görev'],
    ['a spanning personal reminder (39): day only', job(6, { types: [type(39, 'Birkaç Gün')], another: {} }), '05.03.2025', 'Şahsi'],
    ['a timed personal reminder (40): day and time', job(6, { types: [type(40, 'Saatli')], another: {} }), '05.03.2025 14:30', 'Şahsi'],
    ['a personal reminder without types: day and time', job(6, { another: {} }), '05.03.2025 14:30', 'Şahsi'],
  ])('%s', (_name, given, date, typeLine) => {
    expect(jobDateText(given)).toBe(date);
    expect(jobTypeLine(given)).toBe(typeLine);
  });

  test('the date shows in local time: an instant written in UTC falls on the local day', () => {
    // 21:30 UTC on 4 March plus three hours is 00:30 on 5 March, so this holds only where the
    // local offset is +03:00.
    expect(jobDateText(job(2, { date: '2025-03-04T21:30:00.000Z' }))).toBe('05.03.2025 00:30');
  });

  // What decides is whether a `trial` or `mediation` object is present, not the kind's id. The
  // meeting has a type but neither object, so it gets no mark.
  test.each<[string, UserJob, string | undefined]>([
    ['a hearing of type "Duruşma": no document mark', job(2, { trial: { file }, types: [type(1, 'Duruşma')] }), undefined],
    ['a hearing of type "Karar Duruşması": the mark with its name', job(2, { trial: { file }, types: [type(2, 'Karar Duruşması')] }), 'Karar Duruşması'],
    ['a mediation with a first type', job(4, { mediation: { title: 'x' }, types: [type(17, 'Arabulucu')] }), 'Arabulucu'],
    ['a hearing without types', job(2, { trial: { file } }), undefined],
    ['a meeting never has the mark', job(3, { meeting: { userClient: 'x' }, types: [type(13, 'Görüşme')] }), undefined],
  ])('%s', (_name, given, mark) => {
    expect(jobDocumentMark(given)).toBe(mark);
  });
});
