import fs from 'node:fs';
import path from 'node:path';

import { randomName } from './security';

/* The stand-in server sends no mail: each mail becomes one file in the outbox folder. */

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

function header(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}

let sequence = 0;

export async function writeMail(outboxDir: string, mail: Mail, now: number): Promise<string> {
  // names sort in the order the mails were asked for, also within one millisecond
  sequence += 1;
  const order = String(sequence).padStart(8, '0');
  await fs.promises.mkdir(outboxDir, { recursive: true });
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  const file = path.join(outboxDir, `${stamp}-${order}-${randomName().slice(0, 8)}.eml`);
  const content = [
    `To: ${header(mail.to)}`,
    `Subject: ${header(mail.subject)}`,
    `Date: ${new Date(now).toUTCString()}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    mail.text,
    '',
  ].join('\r\n');
  // renamed whole into place, so a reader never sees half a mail
  const partial = `${file}.part`;
  try {
    await fs.promises.writeFile(partial, content, { encoding: 'utf8', mode: 0o600, flag: 'wx' });
    await fs.promises.rename(partial, file);
  } catch (error) {
    await fs.promises.rm(partial, { force: true });
    throw error;
  }
  return file;
}
