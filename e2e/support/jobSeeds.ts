import type { Page } from '@playwright/test';

import { addClient, addFile } from './recordSeeds';
import type { Session } from './session';

/* Tasks and events of every kind put in through the API, on Istanbul days (+03:00, no summer time, as the browser runs). */

const OFFSET_MS = 3 * 3600_000;

/** "YYYY-MM-DD" of today in Istanbul, shifted by whole days. */
export function istanbulDay(shiftDays = 0): string {
  return new Date(Date.now() + OFFSET_MS + shiftDays * 86400_000).toISOString().slice(0, 10);
}

/** The hour (0–23) on Istanbul's clock now. */
export function istanbulHour(): number {
  return new Date(Date.now() + OFFSET_MS).getUTCHours();
}

/** The instant as the phone sends it, on Istanbul's clock to the minute: "YYYY-MM-DDTHH:mm:00+03:00". */
export function istanbulMinute(ms: number): string {
  return `${new Date(ms + OFFSET_MS).toISOString().slice(0, 16)}:00+03:00`;
}

/** The same day `months` months on, or the month's last day when it has no such day. */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

/** "DD/MM/YYYY", as the lists take a day. */
export const listDay = (day: string) => day.split('-').reverse().join('/');

export const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
/** The calendar's title of the month of a day: "Mart - 2026". */
export const monthTitle = (day: string) => `${MONTHS[Number(day.slice(5, 7)) - 1]} - ${day.slice(0, 4)}`;

/** The kinds' colours as the browser reports them. */
export const KIND_RGB: Record<number, string> = {
  1: 'rgb(242, 153, 74)',
  2: 'rgb(235, 87, 87)',
  3: 'rgb(47, 128, 237)',
  4: 'rgb(155, 81, 224)',
  5: 'rgb(39, 174, 96)',
  6: 'rgb(86, 204, 242)',
};

export type JobBody = Record<string, unknown>;

export const task = (title: string, canExpire = false): JobBody => ({ types: [4], mission: { title, canExpire } });
export const hearing = (fileId: number, subType?: 2 | 3): JobBody => ({ types: subType ? [subType] : [1], trial: { userFileID: fileId } });
export const meeting = (person: string): JobBody => ({ types: [13], meeting: { userClient: person } });
export const mediation = (title: string): JobBody => ({ types: [17], mediation: { title } });
export const inspection = (fileId: number): JobBody => ({ types: [18], exploration: { userFileID: fileId } });
export const personal = (title: string): JobBody => ({ types: [40], another: { title } });

export interface JobSeeder {
  fileId: number;
  clientId: number;
  /** Creates a job on `day` ("YYYY-MM-DD") at `time` ("HH:mm", Istanbul) and gives its id. */
  add(day: string, time: string, body: JobBody): Promise<number>;
  done(id: number): Promise<void>;
}

/** A client with one case file, and a way to add jobs for the session's user. */
export async function jobSeeder(session: Session, clientName = 'AYŞE YILMAZ', fileTitle = '2024/115'): Promise<JobSeeder> {
  const clientId = await addClient(session, clientName);
  const fileId = await addFile(session, clientId, fileTitle, 'Ankara 3. İş Mahkemesi');
  return {
    fileId,
    clientId,
    add: (day, time, body) => session.call<number>('post', '/me/jobs/create', { date: `${day}T${time}:00+03:00`, description: '', ...body }),
    done: async (id) => {
      await session.call('post', '/me/jobs/update', { id, isDone: true });
    },
  };
}

/** The colours of the dots drawn in a day of the calendar screen, left to right. */
export function dotColors(page: Page, day: string): Promise<string[]> {
  return page.getByTestId(`calendar-screen-calendar.day_${day}`).evaluate((cell) =>
    Array.from(cell.querySelectorAll('div'))
      .filter((node) => {
        const style = getComputedStyle(node);
        return style.width === '4px' && style.height === '4px' && style.opacity === '1';
      })
      .map((node) => getComputedStyle(node).backgroundColor),
  );
}
