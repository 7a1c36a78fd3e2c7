import type { Session } from './session';

/* Clients, case files and accounting records put in through the API for the record screens' browser tests. */

export async function addClient(session: Session, fullName: string): Promise<number> {
  return session.call<number>('post', '/me/clients/create', { type: 0, fullName, tcNo: '', phone: '' });
}

export async function addFile(session: Session, clientID: number, title: string, unitName: string, typeID = 1): Promise<number> {
  return session.call<number>('post', '/me/files/create', { title, typeID, unitName, description: '', clientID });
}

export async function closeFile(session: Session, id: number): Promise<void> {
  await session.call('post', '/me/files/update', { id, isDone: true });
}

/** An accounting record dated `daysAgo` days back (so it has fallen due). */
export async function addRecord(
  session: Session,
  record: { type: 0 | 1; subTypeID: number; cost: number; clientID?: number; fileID?: number; daysAgo?: number },
): Promise<number> {
  const { daysAgo = 1, ...rest } = record;
  const date = new Date(Date.now() - daysAgo * 86400_000).toISOString();
  return session.call<number>('post', '/me/accounting/create', { ...rest, date, description: '' });
}
