/*
 * Exact fractions for the calculators. Lawyers check the results against
 * their own arithmetic, so amounts are kept as big-integer fractions and
 * rounded once, when they are written; binary floating point never decides a
 * digit.
 */

export interface Fraction {
  /** Numerator; carries the sign. */
  readonly n: bigint;
  /** Denominator; always above 0. */
  readonly d: bigint;
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) {
    [x, y] = [y, x % y];
  }
  return x;
}

export function fraction(n: bigint | number, d: bigint | number = 1n): Fraction {
  let num = BigInt(n);
  let den = BigInt(d);
  if (den === 0n) throw new RangeError('Denominator 0');
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  const g = gcd(num, den);
  return g > 1n ? { n: num / g, d: den / g } : { n: num, d: den };
}

/**
 * The decimal that a finite number is written as (its shortest round-trip
 * text), taken exactly: 35058.58 becomes 3505858/100, not the nearest binary
 * value.
 */
export function fromNumber(value: number): Fraction {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`Unreadable number: ${value}`);
  const [, sign, whole, decimals = '', exponentText = '0'] = match;
  const exponent = Number(exponentText) - decimals.length;
  let n = BigInt(whole + decimals);
  let d = 1n;
  if (exponent >= 0) n *= 10n ** BigInt(exponent);
  else d = 10n ** BigInt(-exponent);
  return fraction(sign ? -n : n, d);
}

/** A text of digits only (an empty text is 0). */
export function fromDigits(text: string): Fraction {
  if (!/^\d*$/.test(text)) throw new RangeError(`Not digits: ${text}`);
  return fraction(text === '' ? 0n : BigInt(text));
}

export const add = (a: Fraction, b: Fraction): Fraction => fraction(a.n * b.d + b.n * a.d, a.d * b.d);
export const sub = (a: Fraction, b: Fraction): Fraction => fraction(a.n * b.d - b.n * a.d, a.d * b.d);
export const mul = (a: Fraction, b: Fraction): Fraction => fraction(a.n * b.n, a.d * b.d);
export const div = (a: Fraction, b: Fraction): Fraction => fraction(a.n * b.d, a.d * b.n);
export const compare = (a: Fraction, b: Fraction): number => {
  const diff = a.n * b.d - b.n * a.d;
  return diff < 0n ? -1 : diff > 0n ? 1 : 0;
};
export const min = (a: Fraction, b: Fraction): Fraction => (compare(a, b) <= 0 ? a : b);
export const max = (a: Fraction, b: Fraction): Fraction => (compare(a, b) >= 0 ? a : b);

/** The value times 10^scale, rounded to a whole number, halves away from zero. */
export function roundScaled(value: Fraction, scale: number): bigint {
  const factor = 10n ** BigInt(scale);
  const scaled = value.n * factor;
  const magnitude = scaled < 0n ? -scaled : scaled;
  const q = magnitude / value.d;
  const r = magnitude % value.d;
  const rounded = 2n * r >= value.d ? q + 1n : q;
  return scaled < 0n ? -rounded : rounded;
}

/** Rounded to a whole number, halves away from zero (upward for amounts). */
export function roundWhole(value: Fraction): Fraction {
  return fraction(roundScaled(value, 0));
}

/**
 * The Turkish number format of the calculators: "." between groups of three
 * digits (four-digit numbers included), "," before the decimals, at most three
 * decimals, no trailing zeros, no currency sign.
 */
export function formatTurkish(value: Fraction | number | bigint): string {
  const exact = typeof value === 'object' ? value : typeof value === 'bigint' ? fraction(value) : fromNumber(value);
  const scaled = roundScaled(exact, 3);
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(4, '0');
  const whole = digits.slice(0, -3).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimals = digits.slice(-3).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${decimals ? `,${decimals}` : ''}`;
}
