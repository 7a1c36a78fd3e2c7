/*
 * Test support for the calendar screen and the task and event lists: a watch
 * on the job reads, the filter sheet's dropdowns, and seeds for the stand-in
 * server.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../../api/Api';
import { ClientType, type UserJobRequest } from '../../api/types';
import { must } from '../../api/testing/standInServer';
import dayjs from '../../ui/dayjs';
import type { OptionItem } from '../../ui/FilterModal';

/**
 * Passes every job read through to `Api` and counts the ones on their way;
 * `idle` waits until none is and the screen has drawn the replies.
 */
export function watchJobReads() {
  const original = Api.job.getAll;
  let inFlight = 0;
  const spy = jest.spyOn(Api.job, 'getAll').mockImplementation(async (...args) => {
    inFlight += 1;
    try {
      return await original(...args);
    } finally {
      inFlight -= 1;
    }
  });
  const idle = async () => {
    await waitFor(() => expect(inFlight).toBe(0), { timeout: 8000 });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  };
  return { spy, idle };
}

/** The dropdown of the filter sheet titled `title`. */
export function dropdown(title: string) {
  const found = screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.accessibilityLabel === title);
  if (!found) throw new Error(`no dropdown "${title}"`);
  return found;
}

export const hasDropdown = (title: string) => screen.UNSAFE_queryAllByType(Dropdown).some((d) => d.props.accessibilityLabel === title);

/** The title of the option a dropdown shows, or "Seçiniz..." when none. */
export function shownOption(title: string): string {
  const { data, value } = dropdown(title).props as { data: OptionItem[]; value: unknown };
  return data.find((option) => option.id === value)?.title ?? 'Seçiniz...';
}

export function pickOption(title: string, option: string) {
  const box = dropdown(title);
  const entry = (box.props.data as OptionItem[]).find((o) => o.title === option);
  if (!entry) throw new Error(`no option "${option}" in "${title}"`);
  act(() => box.props.onChange(entry));
}

/* ---- seeds on the stand-in server (a signed-in user) ---- */

const at = (day: dayjs.Dayjs, time: string) => `${day.format('YYYY-MM-DD')}T${time}:00${day.format('Z')}`;

export async function seedClientAndFile(name = 'AYŞE YILMAZ', title = '2024/115') {
  const clientId = must(await Api.client.create(ClientType.Natural, name)) as unknown as number;
  must(await Api.file.create(title, 1, 'Ankara 3. İş Mahkemesi', '', clientId));
  const file = must(await Api.file.getAll(title, 0, 1)).items[0];
  return { clientId, fileId: file.id };
}

type Seed = Omit<UserJobRequest, 'date' | 'description' | 'types'> & { types?: number[]; description?: string };

/** Creates a job on `day` at `time` ("HH:mm", local) and gives its id. */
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
