/*
 * The accounting record form's values and rules, apart from its drawing:
 * what an opening and a close set, what each change brings with it, and the
 * body a save sends.
 */
import {
  AccountingKind,
  type AccountingRecord,
  type AccountingRecordInput,
  type AccountingType,
  type Client,
  type FilePeriod,
} from '../api/types';
import dayjs from '../ui/dayjs';
import { moneyText, parseMoney, splitEqually, toKurus, toLira } from '../shared/money';
import { recordKind } from './accountingRow';

/** The only type that carries instalments; it may also be dated later than today. */
export const INSTALMENT_TYPE = 1;
/** May be dated later than today; not offered for a record linked to a case file. */
export const CLIENT_ONLY_TYPE = 3;
export const FUTURE_TYPES: readonly number[] = [INSTALMENT_TYPE, CLIENT_ONLY_TYPE];

export const FUTURE_DATE_TEXT = 'Bugünden sonrası bir tarih seçemezsin.';
export const PIECES_SUM_TEXT = 'Taksit tutarlarının toplamı meblağa eşit olmalıdır.';
export const SAVED_TEXT = 'Muhasebe kaydı başarıyla eklendi !';

/** A linked client as the form needs it; a record read with ids only starts with an empty name. */
export type LinkedClient = Pick<Client, 'id' | 'fullName'>;
/** A linked case file as the form needs it; a record read with ids only starts with an empty title. */
export type LinkedFile = Pick<FilePeriod, 'id' | 'title'>;

export interface PieceDraft {
  /** The amount field's text, as typed or written from kuruş. */
  text: string;
  date: Date;
}

export type PickerTarget = 'main' | number;

export interface FormValues {
  isInViewMode: boolean;
  kind: AccountingKind;
  description: string;
  date: Date;
  amountText: string;
  /** 0 to 9. */
  count: number;
  /** 0: none chosen. */
  subTypeID: number;
  pickerTarget: PickerTarget;
  pickerOpen: boolean;
  pieces: PieceDraft[];
  linked: boolean;
  file: LinkedFile | null;
  client: LinkedClient | null;
}

/** What the owner hands in. */
export interface OpenProps {
  selectedAccounting?: Partial<AccountingRecord> | null;
  isInViewMode?: boolean;
  selectedClient?: LinkedClient | null;
  selectedFile?: LinkedFile | null;
}

export function closedValues(now: Date = new Date()): FormValues {
  return {
    isInViewMode: false,
    kind: AccountingKind.Income,
    description: '',
    date: now,
    amountText: '0',
    count: 1,
    subTypeID: 0,
    pickerTarget: 'main',
    pickerOpen: false,
    pieces: [],
    linked: false,
    file: null,
    client: null,
  };
}

function validDate(value: unknown, fallback: Date): Date {
  if (value === null || value === undefined || value === '') return fallback;
  const date = dayjs(value as string | Date);
  return date.isValid() ? date.toDate() : fallback;
}

function clientOf(record: Partial<AccountingRecord>): LinkedClient | null {
  if (record.client) return record.client;
  return record.clientID ? { id: record.clientID, fullName: '' } : null;
}

function fileOf(record: Partial<AccountingRecord>): LinkedFile | null {
  if (record.file) return record.file;
  return record.fileID ? { id: record.fileID, title: '' } : null;
}

/**
 * Stored instalments in kuruş. A stored plan may hold amounts finer than a
 * kuruş (100 over 3 as 33.333… each); rounding each alone would lose the
 * difference, so the last one takes it, as the equal split does, and the
 * instalments add up to the stored total.
 */
function instalmentKurus(costs: readonly (number | null | undefined)[]): number[] {
  const lira = (cost: number | null | undefined) => (typeof cost === 'number' && Number.isFinite(cost) && cost > 0 ? cost : 0);
  const total = toKurus(costs.reduce<number>((sum, cost) => sum + lira(cost), 0));
  const kurus = costs.map(toKurus);
  const last = kurus.length - 1;
  const others = kurus.slice(0, last).reduce((sum, value) => sum + value, 0);
  kurus[last] = Math.max(0, total - others);
  return kurus;
}

/** The values an opening fills in from the owner's props. */
export function openValues(props: OpenProps, now: Date = new Date()): FormValues {
  const record = props.selectedAccounting ?? {};
  const isInViewMode = !!props.isInViewMode;
  const loaded = Array.isArray(record.pieces) && record.pieces.length > 1 ? record.pieces : null;
  const kurus = loaded ? instalmentKurus(loaded.map((piece) => piece.cost)) : [];
  const pieces: PieceDraft[] = (loaded ?? []).map((piece, i) => ({
    text: kurus[i] > 0 ? moneyText(kurus[i]) : '',
    date: validDate(piece.date, now),
  }));
  // A plan is read one instalment at a time; its amount is what its instalments add up to.
  const amount = loaded ? pieces.reduce((sum, piece) => sum + parseMoney(piece.text), 0) : toKurus(record.cost);
  const file = props.selectedFile ?? fileOf(record);
  const values: FormValues = {
    ...closedValues(now),
    isInViewMode,
    client: props.selectedClient ?? clientOf(record),
    // A stored record (or one naming its type) is read as the row reads it, so the form
    // never opens as income what the row shows as an expense; a new one starts as income.
    kind: record.id || record.type != null ? recordKind(record) : AccountingKind.Income,
    description: record.description ?? '',
    date: validDate(record.date, now),
    amountText: isInViewMode ? moneyText(amount) : '0',
    subTypeID: record.subTypeID ?? 0,
    count: loaded ? loaded.length : 0,
    pieces,
    linked: file !== null,
    file,
  };
  return values.linked ? withoutClientOnlyType(values) : values;
}

function withoutClientOnlyType(values: FormValues): FormValues {
  return values.subTypeID === CLIENT_ONLY_TYPE ? { ...values, subTypeID: 0 } : values;
}

/** Instalment rows, their amounts in the body and a greyed main date: only for type 1 with two or more. */
export function instalmentsApply(values: Pick<FormValues, 'subTypeID' | 'count'>): boolean {
  return values.subTypeID === INSTALMENT_TYPE && values.count > 1;
}

/** The types the dropdown offers: those of the kind, without type 3 while a case file is linked. */
export function offeredTypes(types: readonly AccountingType[], kind: AccountingKind, linked: boolean): AccountingType[] {
  return types.filter((type) => type.parent === kind && !(linked && type.id === CLIENT_ONLY_TYPE));
}

/** Another kind drops a sub-type that does not belong to it. */
export function withKind(values: FormValues, kind: AccountingKind, types: readonly AccountingType[]): FormValues {
  if (kind === values.kind) return values;
  const keeps = types.some((type) => type.id === values.subTypeID && type.parent === kind);
  return { ...values, kind, subTypeID: keeps ? values.subTypeID : 0 };
}

/** Linking a case file drops type 3, which a linked record may not have. */
export function withLinked(values: FormValues, linked: boolean): FormValues {
  return linked ? withoutClientOnlyType({ ...values, linked }) : { ...values, linked };
}

export function withFile(values: FormValues, file: LinkedFile): FormValues {
  return withLinked({ ...values, file }, true);
}

/** The count field: digits only, one of them; an empty field is 0. */
export function countFromText(text: string): number {
  const digit = text.replace(/\D/g, '').slice(-1);
  return digit === '' ? 0 : Number(digit);
}

/** The date `months` calendar months after `start`; a day the month lacks becomes its last day. */
export function addMonths(start: Date, months: number): Date {
  return dayjs(start).add(months, 'month').toDate();
}

/** A new count builds the instalments anew: no amounts, one month apart from the main date. */
export function withCount(values: FormValues, count: number): FormValues {
  const pieces = Array.from({ length: count }, (_, i) => ({ text: '', date: addMonths(values.date, i) }));
  return { ...values, count, pieces };
}

export function withEqualSplit(values: FormValues): FormValues {
  const parts = splitEqually(parseMoney(values.amountText), values.pieces.length);
  return { ...values, pieces: values.pieces.map((piece, i) => ({ ...piece, text: parts[i] > 0 ? moneyText(parts[i]) : '' })) };
}

/** Whether a day later than today is refused for this sub-type (calendar days, whatever the hour). */
export function isRefusedDate(subTypeID: number, date: Date, now: Date = new Date()): boolean {
  return !FUTURE_TYPES.includes(subTypeID) && dayjs(date).isAfter(dayjs(now), 'day');
}

export interface PickOutcome {
  values: FormValues;
  refused: boolean;
}

/** The picker's confirm: a refused day brings the main date back to now. */
export function withPickedDate(values: FormValues, picked: Date, now: Date = new Date()): PickOutcome {
  const closed = { ...values, pickerOpen: false, pickerTarget: 'main' as const };
  if (isRefusedDate(values.subTypeID, picked, now)) return { values: { ...closed, date: now }, refused: true };
  const target = values.pickerTarget;
  if (target === 'main') return { values: { ...closed, date: picked }, refused: false };
  return {
    values: { ...closed, pieces: values.pieces.map((piece, i) => (i === target ? { ...piece, date: picked } : piece)) },
    refused: false,
  };
}

export type SaveOutcome = { ok: true; body: AccountingRecordInput } | { ok: false; warning: string };

/** The body a save sends, or the reason the phone refuses it. */
export function buildBody(values: FormValues, recordId: number | null | undefined, now: Date = new Date()): SaveOutcome {
  if (isRefusedDate(values.subTypeID, values.date, now)) return { ok: false, warning: FUTURE_DATE_TEXT };
  const amount = parseMoney(values.amountText);
  const body: AccountingRecordInput = {
    type: values.kind,
    date: values.date.toISOString(),
    cost: toLira(amount),
  };
  if (recordId) body.id = recordId;
  if (values.description !== '') body.description = values.description;
  if (values.client) body.clientID = values.client.id;
  if (values.linked && values.file) body.fileID = values.file.id;
  if (values.subTypeID) body.subTypeID = values.subTypeID;
  if (instalmentsApply(values)) {
    const costs = values.pieces.map((piece) => parseMoney(piece.text));
    if (costs.reduce((sum, cost) => sum + cost, 0) !== amount) return { ok: false, warning: PIECES_SUM_TEXT };
    body.pieces = values.pieces.map((piece, i) => ({ cost: toLira(costs[i]), date: piece.date.toISOString() }));
  }
  return { ok: true, body };
}
