/* Records put in through the app's own API on the stand-in server, for a signed-in user. */
import dayjs from '../../ui/dayjs';
import { Api } from '../Api';
import { ClientType, type AccountingKind, type Client, type FilePeriod, type UserJobRequest } from '../types';
import { must } from './standInServer';

const DAY_MS = 24 * 3600 * 1000;

export async function createClient(fullName: string, type = ClientType.Natural): Promise<Client> {
  const id = must(await Api.client.create(type, fullName, '', '')) as number;
  return must(await Api.client.get(id));
}

export async function createFile(client: Client, title: string, unitName = 'İstanbul 3. Asliye Hukuk Mahkemesi', typeID = 1): Promise<FilePeriod> {
  const id = must(await Api.file.create(title, typeID, unitName, '', client.id)) as number;
  return must(await Api.file.get(id));
}

/** A client with one case file, by their ids. */
export async function seedClientAndFile(name = 'AYŞE YILMAZ', title = '2024/115') {
  const clientId = must(await Api.client.create(ClientType.Natural, name)) as unknown as number;
  must(await Api.file.create(title, 1, 'Ankara 3. İş Mahkemesi', '', clientId));
  const file = must(await Api.file.getAll(title, 0, 1)).items[0];
  return { clientId, fileId: file.id };
}

/** An accounting record of the client or file, dated `daysFromNow` (negative: in the past). */
export async function createRecord(values: { type: AccountingKind; subTypeID: number; cost: number; daysFromNow?: number; clientID?: number; fileID?: number }) {
  const date = new Date(Date.now() + (values.daysFromNow ?? -1) * DAY_MS);
  must(await Api.accountingRecord.create({ ...values, date, description: '' }));
}

/** A task (with a title) or a hearing of `file`, `hoursFromNow` from now; done when asked. */
export async function createJob(values: { kind: 1 | 2; file?: FilePeriod; title?: string; hoursFromNow: number; done?: boolean }): Promise<number> {
  const date = dayjs().add(values.hoursFromNow, 'hour').format();
  const job: UserJobRequest =
    values.kind === 1
      ? { jobID: 1, date, description: '', types: [], mission: { userFileID: values.file?.id, title: values.title } }
      : { jobID: 2, date, description: '', types: [], trial: { userFileID: values.file?.id } };
  const id = must(await Api.job.create(job));
  if (values.done) must(await Api.job.setDone(id));
  return id;
}

const at = (day: dayjs.Dayjs, time: string) => `${day.format('YYYY-MM-DD')}T${time}:00${day.format('Z')}`;

type Seed = Omit<UserJobRequest, 'date' | 'description' | 'types'> & { types?: number[]; description?: string };

/** A job of any kind (see the builders below) on `day` at `time` ("HH:mm", local); gives its id. */
export async function seedJob(day: dayjs.Dayjs, time: string, job: Seed): Promise<number> {
  return must(await Api.job.create({ description: '', types: [], ...job, date: at(day, time) }));
}

export const task = (title: string, extra: { canExpire?: boolean; userFileID?: number } = {}): Seed => ({
  jobID: 1,
  mission: { title: extra.userFileID ? undefined : title, ...extra },
});
export const hearing = (fileId: number, subType?: 2 | 3): Seed => ({ jobID: 2, types: subType ? [subType] : [1], trial: { userFileID: fileId } });
export const meeting = (person: string): Seed => ({ jobID: 3, types: [13], meeting: { userClient: person } });
export const mediation = (title: string): Seed => ({ jobID: 4, types: [17], mediation: { title } });
export const inspection = (fileId: number): Seed => ({ jobID: 5, types: [18], exploration: { userFileID: fileId } });
export const personal = (title: string): Seed => ({ jobID: 6, types: [40], another: { title } });
