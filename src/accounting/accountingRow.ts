import { AccountingKind, type AccountingRecord } from '../api/types';
import dayjs from '../ui/dayjs';
import { customColors } from '../ui/theme';

/* What an accounting row shows of its record, and where a tap on it leads. */

/** The income type whose fee falls due in instalments; the client and case-file pages mark it. */
export const INSTALMENT_FEE_TYPE = 1;

/** How a record's `type` is read everywhere: only 0 is income, any other value an expense. */
export function recordKind(record: Partial<Pick<AccountingRecord, 'type'>>): AccountingKind {
  return record.type === AccountingKind.Income ? AccountingKind.Income : AccountingKind.Expense;
}

export function kindText(record: Pick<AccountingRecord, 'type'>): string {
  return recordKind(record) === AccountingKind.Income ? 'Gelir' : 'Gider';
}

/** The amount as the number's own decimal text, no grouping or rounding. */
export function costText(record: Pick<AccountingRecord, 'cost'>): string {
  const cost = record.cost;
  return `${typeof cost === 'number' && Number.isFinite(cost) ? String(cost) : '0'} ₺`;
}

/** "2/4. Taksit" for an instalment; nothing for a record that is none. */
export function instalmentText(record: Pick<AccountingRecord, 'piece' | 'totalPiece'>): string | undefined {
  if (!record.totalPiece) return undefined;
  return `${record.piece ?? ''}/${record.totalPiece}. Taksit`;
}

export function dateText(record: Pick<AccountingRecord, 'date'>): string {
  const date = dayjs(record.date);
  return date.isValid() ? date.format('L') : '';
}

/**
 * The dot's colour: green for income, red for expense; where the row marks
 * instalment fees (the client and case-file pages), an income of that type is orange.
 */
export function dotColor(record: Pick<AccountingRecord, 'type' | 'subType'>, marksInstalmentFee: boolean): string {
  if (recordKind(record) !== AccountingKind.Income) return customColors.themeRed;
  if (marksInstalmentFee && record.subType?.id === INSTALMENT_FEE_TYPE) return customColors.themeOrange;
  return customColors.themeGreen;
}

export type AccountingTarget = { route: 'FilePeriodInfo'; id: number } | { route: 'ClientDetail'; id: number };

/** The record's case file when it has one, else its client, else nowhere. */
export function accountingTarget(record: Pick<AccountingRecord, 'fileID' | 'file' | 'clientID' | 'client'>): AccountingTarget | null {
  const fileId = record.fileID || record.file?.id;
  if (fileId) return { route: 'FilePeriodInfo', id: fileId };
  const clientId = record.clientID || record.client?.id;
  if (clientId) return { route: 'ClientDetail', id: clientId };
  return null;
}
