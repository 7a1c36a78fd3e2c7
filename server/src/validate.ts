import { z } from 'zod';

import { visibleText } from './text';
import { parseIso } from './time';

/*
 * Input checks. Every failure becomes one Turkish sentence that a user can act
 * on; the first one is what the app shows.
 */

/** A domain or validation failure: answered with HTTP 200 and `succeeded: false`. */
export class Fail extends Error {}

export function fail(message: string): never {
  throw new Fail(message);
}

function typed(label: string, kind: string) {
  return {
    error: (issue: { input?: unknown }) => (issue.input === undefined ? `${label} zorunludur.` : `${label} ${kind} olmalıdır.`),
  };
}

/* Lone surrogate halves (broken UTF-16) and control characters never reach the database. */
const BROKEN_SURROGATE = /\p{Cs}/u;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** Controls besides tab and line breaks, which a multi-line field keeps. */
const CONTROL_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
/** Combining marks: they draw only on the character before them. */
const MARK = /\p{M}/gu;

/** How many characters of a text show: marks belong to the character they sit on, so they are not counted. */
export function visibleLength(value: string): number {
  return visibleText(value).replace(MARK, '').length;
}

/** Whether a name holds a letter that shows (a name of digits, marks or invisible characters does not). */
export function hasLetter(value: string): boolean {
  return /\p{L}/u.test(visibleText(value));
}

/** A filled text trimmed, or null when it shows nothing: one rule for every text that must be given. */
export function shownOrNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return visibleLength(trimmed) > 0 ? trimmed : null;
}

/**
 * A text of at most `max` characters (blanks allowed), stored in one Unicode
 * form (NFC). Multi-line fields (notes, descriptions) keep tabs and line breaks.
 */
export function text(label: string, max: number, options: { multiline?: boolean } = {}) {
  const control = options.multiline ? CONTROL_IN_LINES : CONTROL;
  return z
    .string(typed(label, 'metin'))
    .refine((value) => !BROKEN_SURROGATE.test(value), `${label} geçersiz bir karakter içeriyor.`)
    .overwrite((value) => (BROKEN_SURROGATE.test(value) ? value : value.normalize('NFC')))
    .refine((value) => !control.test(value), `${label} izin verilmeyen bir denetim karakteri içeriyor.`)
    .max(max, `${label} en fazla ${max} karakter olabilir.`);
}

/** A text that shows more than blanks and invisible characters; `empty` is said when it does not. */
export function filled(label: string, max: number, empty: string, options: { multiline?: boolean } = {}) {
  return text(label, max, options).refine((value) => visibleLength(value) > 0, empty);
}

/** A person's or a firm's name: it must show a letter; `empty` is said when it does not. */
export function name(label: string, max: number, empty: string) {
  return text(label, max).refine(hasLetter, empty);
}

/** A password: any characters, compared in NFC when hashed; never refused for what an old one may hold. */
export function secret(label: string, max: number) {
  return z.string(typed(label, 'metin')).max(max, `${label} en fazla ${max} karakter olabilir.`);
}

/** The name of a user's own type: at most 100 characters, at least 3 visible ones, a letter among them. */
export const typeName = text('Tür adı', 100)
  .refine((value) => visibleLength(value) >= 3, 'Tür adı en az 3 karakter olmalıdır.')
  .refine(hasLetter, 'Tür adı en az bir harf içermelidir.');

export function int(label: string, min: number, max: number) {
  return z
    .number(typed(label, 'bir sayı'))
    .int(`${label} bir tam sayı olmalıdır.`)
    .min(min, `${label} en az ${min} olmalıdır.`)
    .max(max, `${label} en fazla ${max} olabilir.`);
}

/** A record id written by the app. */
export function id(label: string) {
  return z
    .number(typed(label, 'bir sayı'))
    .int(`${label} geçersiz.`)
    .positive(`${label} geçersiz.`)
    .max(Number.MAX_SAFE_INTEGER, `${label} geçersiz.`);
}

export function bool(label: string) {
  return z.boolean(typed(label, 'doğru ya da yanlış'));
}

/** What an amount may be off its kuruş by: a few units of the last place of a double, far below a kuruş. */
const KURUS_SLACK = 4 * Number.EPSILON;

/**
 * The nearest whole kuruş of `value` when `value` is that amount as a double
 * holds it (19.99, or 0.1 + 0.2 with its error in the last places), else null
 * (1e-9, 0.009999999, 10.005).
 */
export function wholeKurus(value: number): number | null {
  const kurus = Math.round(value * 100);
  return Math.abs(value - kurus / 100) <= KURUS_SLACK * Math.abs(value) ? kurus : null;
}

/** An amount in lira of whole kuruş, kept as the double nearest to its kuruş (0.1 + 0.2 is kept as 0.3). */
export function money(label: string) {
  return z
    .number(typed(label, 'bir sayı'))
    .min(0, `${label} eksi olamaz.`)
    .max(1e12, `${label} çok büyük.`)
    .refine((value) => wholeKurus(value) !== null, `${label} en fazla iki ondalık basamak (kuruş) içerebilir.`)
    .transform((value) => (wholeKurus(value) ?? 0) / 100);
}

/** An ISO 8601 date-time with a zone. */
export function isoDate(label: string) {
  return z
    .string(typed(label, 'bir tarih'))
    .max(40, `${label} geçerli bir tarih olmalıdır.`)
    .refine((value) => parseIso(value) !== null, `${label} geçerli bir tarih olmalıdır.`);
}

export function body<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape, { error: 'İstek gövdesi geçersiz.' });
}

export const idBody = body({ id: id('Kayıt numarası') });

export function parse<T extends z.ZodType>(schema: T, input: unknown): z.output<T> {
  const result = schema.safeParse(input);
  if (!result.success) fail(result.error.issues[0]?.message ?? 'İstek geçersiz.');
  return result.data;
}

/* Query strings: every value arrives as text. */

function queryText(label: string) {
  return z.string({ error: `${label} geçersiz.` });
}

export function qint(label: string, min: number, max: number) {
  return queryText(label)
    .regex(/^-?\d{1,16}$/, `${label} bir tam sayı olmalıdır.`)
    .transform(Number)
    .refine((value) => value >= min, `${label} en az ${min} olmalıdır.`)
    .refine((value) => value <= max, `${label} en fazla ${max} olabilir.`);
}

export function qid(label: string) {
  return qint(label, 1, Number.MAX_SAFE_INTEGER);
}

export function qbool(label: string) {
  return z.enum(['true', 'false'], { error: `${label} true ya da false olmalıdır.` }).transform((value) => value === 'true');
}

/** A text of the query, in the Unicode form (NFC) the stored texts have, so a search matches them. */
export function qtext(label: string, max: number) {
  return queryText(label)
    .overwrite((value) => (BROKEN_SURROGATE.test(value) ? value : value.normalize('NFC')))
    .max(max, `${label} en fazla ${max} karakter olabilir.`);
}

export function query<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape, { error: 'Sorgu geçersiz.' });
}

/** `skip` and `take`; a list without `take` gets `defaultTake`. */
export function paging(maxTake = 100, defaultTake = 10) {
  return {
    skip: qint('Başlangıç (skip)', 0, 1_000_000_000).optional().transform((value) => value ?? 0),
    take: qint('Sayfa boyutu (take)', 1, maxTake).optional().transform((value) => value ?? defaultTake),
  };
}

/** The search text of a list; absent counts as empty. */
export const term = qtext('Arama metni', 200).optional().transform((value) => value ?? '');
