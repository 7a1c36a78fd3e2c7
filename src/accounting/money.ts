/*
 * Amounts in the accounting form are whole kuruş (hundredths of a lira), so
 * instalments always add up to the amount and no binary fraction ever shows.
 * Fields hold the text as typed; these helpers clean, read and write it.
 */

/** Digits before the decimal separator: keeps kuruş well inside exact integers. */
export const MAX_WHOLE_DIGITS = 13;
const DECIMALS = 2;

/**
 * The typed text with everything but digits and one decimal separator ("," or
 * ".") dropped, at most two decimals, no leading zeros. "." becomes ",", the
 * Turkish separator, so an edited "12.5" stays 12,5.
 */
export function cleanMoneyText(text: string): string {
  let whole = '';
  let fraction: string | null = null;
  for (const char of text) {
    if (char >= '0' && char <= '9') {
      if (fraction === null) {
        if (whole.length < MAX_WHOLE_DIGITS) whole += char;
      } else if (fraction.length < DECIMALS) {
        fraction += char;
      }
    } else if ((char === ',' || char === '.') && fraction === null) {
      fraction = '';
    }
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  if (fraction === null) return whole;
  return `${whole || '0'},${fraction}`;
}

/** The amount a field's text stands for, in kuruş; 0 for an empty text. */
export function parseMoney(text: string): number {
  const clean = cleanMoneyText(text);
  if (clean === '') return 0;
  const [whole, fraction = ''] = clean.split(',');
  return Number(whole || '0') * 100 + Number(fraction.padEnd(DECIMALS, '0'));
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
