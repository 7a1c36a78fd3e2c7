/*
 * Attorney fee by the fee tariff dated 21.09.2023. Pure: the panel holds the
 * choices and shows the message that comes out of here.
 */
import { cleanMoneyText, parseMoneyKurus } from '../shared/money';
import { add, compare, formatTurkish, fraction, min, mul, sub, type Fraction } from './exactNumber';
import type { CalculatorMessage } from './severance';

export interface CourtRow {
  id: number;
  title: string;
  price: number;
}

export interface MoneyCourtRow extends CourtRow {
  /** The claim from which the band fee applies (price ÷ 0.16). */
  minValue: number;
}

export interface OptionRow {
  id: number;
  title: string;
}

export const WORK_NONE = 0;
export const WORK_ENFORCEMENT = 1;
export const WORK_LAWSUIT = 2;
export const SUBJECT_NONE = 0;
export const SUBJECT_MONEY = 1;
export const SUBJECT_NOT_MONEY = 2;

export const workTypes: OptionRow[] = [
  { id: WORK_ENFORCEMENT, title: 'İcra Takipleri' },
  { id: WORK_LAWSUIT, title: 'Dava' },
];

export const subjects: OptionRow[] = [
  { id: SUBJECT_MONEY, title: 'Konusu Para Olan' },
  { id: SUBJECT_NOT_MONEY, title: 'Konusu Para Olmayan' },
];

/** Fixed fees of lawsuits whose subject is not money. */
export const fixedFeeCourts: CourtRow[] = [
  { id: 1, title: 'Ağır Ceza Mahkemeleri', price: 29800 },
  { id: 2, title: 'Asliye Ceza Mahkemeleri', price: 17900 },
  { id: 3, title: 'İcra Mahkemeleri', price: 6800 },
  { id: 4, title: 'Sulh Hukuk Mahkemeleri', price: 10700 },
  { id: 5, title: 'Sulh Ceza/İnfaz Hakimlikleri', price: 8000 },
  { id: 6, title: 'Asliye Mahkemeleri', price: 17900 },
  { id: 7, title: 'Tüketici Mahkemeleri', price: 9000 },
  { id: 8, title: 'Fikri ve Sınai Haklar Mahkemeleri', price: 25500 },
  { id: 9, title: 'İdare ve Vergi Mahkemeleri-Duruşmalı', price: 20900 },
  { id: 10, title: 'İdare ve Vergi Mahkemeleri-Duruşmasız', price: 10500 },
];

/** Minimum fees of lawsuits over money. */
export const moneyCourts: MoneyCourtRow[] = [
  { id: 1, title: 'İcra Mahkemeleri', price: 6800, minValue: 42500 },
  { id: 2, title: 'Sulh Hukuk Mahkemeleri', price: 10700, minValue: 66875 },
  { id: 3, title: 'Asliye Hukuk Mahkemeleri', price: 17900, minValue: 111875 },
  { id: 4, title: 'Tüketici Mahkemeleri', price: 9000, minValue: 56250 },
  { id: 5, title: 'Fikri ve Sınai Haklar Mahkemeleri', price: 25500, minValue: 159375 },
  { id: 6, title: 'İdare ve Vergi Mahkemeleri -Duruşmalı', price: 20900, minValue: 130625 },
  { id: 7, title: 'İdare ve Vergi Mahkemeleri -Duruşmasız', price: 10500, minValue: 65625 },
];

/** Progressive bands: the width of each slice in lira and its rate in hundredths. */
export const feeBands: { limit: number | null; ratePercent: number }[] = [
  { limit: 200000, ratePercent: 16 },
  { limit: 200000, ratePercent: 15 },
  { limit: 400000, ratePercent: 14 },
  { limit: 600000, ratePercent: 11 },
  { limit: 800000, ratePercent: 8 },
  { limit: 1000000, ratePercent: 5 },
  { limit: 1200000, ratePercent: 3 },
  { limit: 1400000, ratePercent: 2 },
  { limit: 5600000, ratePercent: 1 },
  { limit: null, ratePercent: 1 },
];

/** Enforcement fees: the claim itself up to this amount, then this amount until the band fee reaches it. */
export const ENFORCEMENT_MIN_FEE = 3600;
export const ENFORCEMENT_BAND_FROM = 22500;
/** Most digits of lira the claim field takes (kuruş after the comma come on top). */
export const CLAIM_MAX_DIGITS = 15;

export const SUBJECT_MISSING_TEXT = 'Lütfen konu seçiniz.';
export const COURT_MISSING_TEXT = 'Lütfen mahkeme türü seçiniz.';

const ZERO = fraction(0);

/** The fee of an amount in lira over the progressive bands, not rounded. */
export function bandFee(amount: number | bigint | Fraction): Fraction {
  let remaining = typeof amount === 'object' ? amount : fraction(amount);
  let fee = ZERO;
  for (const band of feeBands) {
    if (compare(remaining, ZERO) <= 0) break;
    const slice = band.limit === null ? remaining : min(remaining, fraction(band.limit));
    fee = add(fee, mul(slice, fraction(band.ratePercent, 100)));
    remaining = sub(remaining, slice);
  }
  return fee;
}

/**
 * What the claim field shows and holds after a keystroke: Turkish money
 * ("150.000,50"), at most the field's length, "0" when emptied.
 */
export function claimText(text: string): string {
  const clean = cleanMoneyText(text ?? '', CLAIM_MAX_DIGITS);
  return clean === '' ? '0' : clean;
}

/** The claim in lira, exact to the kuruş. */
export function claimAmount(text: string): Fraction {
  return fraction(parseMoneyKurus(text, CLAIM_MAX_DIGITS), 100);
}

export interface FeeChoice {
  workType: number;
  subject: number;
  court: number;
  /** The claim field's text, Turkish money. */
  claim: string;
}

export const emptyFeeChoice: FeeChoice = { workType: WORK_NONE, subject: SUBJECT_NONE, court: 0, claim: '0' };

/** Whether the claim field shows for these choices. */
export function claimShown(choice: FeeChoice): boolean {
  return !(choice.workType === WORK_LAWSUIT && choice.subject === SUBJECT_NOT_MONEY);
}

/** The court list offered for the chosen subject. */
export function courtsFor(subject: number): CourtRow[] {
  return subject === SUBJECT_MONEY ? moneyCourts : fixedFeeCourts;
}

function enforcementFee(claim: Fraction): Fraction {
  const minFee = fraction(ENFORCEMENT_MIN_FEE);
  if (compare(claim, ZERO) > 0 && compare(claim, minFee) <= 0) return claim;
  if (compare(claim, minFee) > 0 && compare(claim, fraction(ENFORCEMENT_BAND_FROM)) < 0) return minFee;
  return bandFee(claim);
}

function moneySuitFee(claim: Fraction, court: number): Fraction {
  const row = moneyCourts.find((r) => r.id === court);
  if (!row) return ZERO;
  if (compare(claim, fraction(row.minValue)) >= 0) return bandFee(claim);
  return min(claim, fraction(row.price));
}

const warning = (text: string): CalculatorMessage => ({ kind: 'info', title: 'Uyarı', text });
const result = (text: string): CalculatorMessage => ({ kind: 'info', title: 'Başarılı', text });

export function attorneyFeeMessage(choice: FeeChoice): CalculatorMessage {
  const claim = claimAmount(choice.claim);
  if (choice.workType === WORK_LAWSUIT && choice.subject === SUBJECT_NONE) return warning(SUBJECT_MISSING_TEXT);
  if (choice.workType !== WORK_ENFORCEMENT && choice.subject === SUBJECT_NOT_MONEY) {
    const row = fixedFeeCourts.find((r) => r.id === choice.court);
    if (!row) return warning(COURT_MISSING_TEXT);
    return result(`Maktu Vekalet ücreti: ${formatTurkish(row.price)} TL`);
  }
  const fee = choice.workType === WORK_ENFORCEMENT ? enforcementFee(claim) : moneySuitFee(claim, choice.court);
  return result(`Vekalet ücreti: ${formatTurkish(fee)} TL`);
}

/* Changes of the panel's choices. */

export function withWorkType(choice: FeeChoice, workType: number): FeeChoice {
  return { ...choice, workType };
}

/** A new subject swaps the court list, so the court chosen from the old list goes. */
export function withSubject(choice: FeeChoice, subject: number): FeeChoice {
  return subject === choice.subject ? choice : { ...choice, subject, court: 0 };
}

export function withCourt(choice: FeeChoice, court: number): FeeChoice {
  return { ...choice, court };
}

export function withClaimText(choice: FeeChoice, text: string): FeeChoice {
  return { ...choice, claim: claimText(text) };
}
