/* Test support for the client and case-file screens: their records put in on the stand-in server. */
import { Api } from '../../api/Api';
import { ClientType, type AccountingKind, type Client, type FilePeriod, type UserJobRequest } from '../../api/types';
import { must } from '../../api/testing/standInServer';
import dayjs from '../../ui/dayjs';

const DAY_MS = 24 * 3600 * 1000;

export async function createClient(fullName: string, type = ClientType.Natural): Promise<Client> {
  const id = must(await Api.client.create(type, fullName, '', '')) as number;
  return must(await Api.client.get(id));
}

export async function createFile(client: Client, title: string, unitName = 'İstanbul 3. Asliye Hukuk Mahkemesi', typeID = 1): Promise<FilePeriod> {
  const id = must(await Api.file.create(title, typeID, unitName, '', client.id)) as number;
  return must(await Api.file.get(id));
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
