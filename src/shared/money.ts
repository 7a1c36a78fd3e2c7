/*
 * Money as Turkish writes it ("150.000,50"), for the accounting form and the
 * calculators alike. Amounts are whole kuruş (hundredths of a lira), so
 * instalments always add up to the amount and no binary fraction ever shows.
 * Fields hold the text as typed; these helpers clean, read and write it.
 */

/** Digits before the decimal separator: keeps kuruş well inside exact integers (`parseMoney`). */
export const MAX_WHOLE_DIGITS = 13;
const DECIMALS = 2;

/**
 * The typed text with everything but digits and the separators dropped, at
 * most two decimals after ",", no leading zeros. "," is the decimal
 * separator; "." groups thousands as Turkish writes them ("1.234,56"), and
 * stands for the decimal separator only where it cannot be a grouping
 * ("12.5", from a keyboard that offers "." alone). A "." is taken only after
 * a group of three digits, so "1.2345" stops at "1.234".
 */
export function cleanMoneyText(text: string, maxWholeDigits = MAX_WHOLE_DIGITS): string {
  let out = '';
  let wholeDigits = 0;
  let fraction: number | null = null;
  // Digits since the last ".", or null before any.
  let group: number | null = null;
  const openGroup = () => group === null || group === 3;
  for (const char of text) {
    if (char >= '0' && char <= '9') {
      if (fraction !== null) {
        if (fraction < DECIMALS) {
          out += char;
          fraction += 1;
        }
      } else if (wholeDigits < maxWholeDigits && (group === null || group < 3)) {
        out += char;
        wholeDigits += 1;
        if (group !== null) group += 1;
      }
    } else if (char === '.' && fraction === null && openGroup()) {
      out += wholeDigits === 0 ? '0.' : '.';
      if (wholeDigits === 0) wholeDigits = 1;
      group = 0;
    } else if (char === ',' && fraction === null && openGroup()) {
      out += wholeDigits === 0 ? '0,' : ',';
      fraction = 0;
    }
  }
  return out.replace(/^0+(?=\d)/, '');
}

/** Whole lira in groups of three: "1.234" or "12.345.678". */
const GROUPED = /^[1-9]\d{0,2}(\.\d{3})+$/;

/** The amount a field's text stands for, in kuruş; 0 for an empty text. */
export function parseMoney(text: string): number {
  return Number(parseMoneyKurus(text));
}

/** The same, exact at any length: the field's text cleaned to at most `maxWholeDigits` before the decimals. */
export function parseMoneyKurus(text: string, maxWholeDigits = MAX_WHOLE_DIGITS): bigint {
  const clean = cleanMoneyText(text, maxWholeDigits);
  if (clean === '') return 0n;
  let whole = clean;
  let fraction = '';
  if (clean.includes(',')) {
    [whole, fraction = ''] = clean.split(',');
  } else if (!GROUPED.test(clean) && clean.includes('.')) {
    const at = clean.indexOf('.');
    whole = clean.slice(0, at);
    fraction = clean.slice(at + 1).replace(/\./g, '').slice(0, DECIMALS);
  }
  return BigInt(whole.replace(/\./g, '') || '0') * 100n + BigInt(fraction.padEnd(DECIMALS, '0'));
}

/** Kuruş as the field shows them: two decimals after ",", no grouping ("1250,50"). */
export function moneyText(kurus: number): string {
  const whole = Math.floor(kurus / 100);
  const rest = kurus % 100;
  return `${whole},${String(rest).padStart(DECIMALS, '0')}`;
}

/** A lira amount read from the server, in kuruş (the nearest one; stored amounts carry two decimals). */
export function toKurus(lira: number | null | undefined): number {
  if (typeof lira !== 'number' || !Number.isFinite(lira) || lira <= 0) return 0;
  return Math.round(lira * 100);
}

/** Kuruş as the lira number a body carries (exact to two decimals). */
export function toLira(kurus: number): number {
  return kurus / 100;
}

/**
 * The equal split: each instalment gets the total divided by the count,
 * rounded down to the kuruş, and the last one also the remainder, so the
 * instalments always add up to the total.
 */
export function splitEqually(totalKurus: number, count: number): number[] {
  if (count < 1) return [];
  const each = Math.floor(totalKurus / count);
  const parts = new Array<number>(count).fill(each);
  parts[count - 1] = totalKurus - each * (count - 1);
  return parts;
}
