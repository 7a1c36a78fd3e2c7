/*
 * Pins the attorney fee rules at the amounts where they change, the court tables behind them and
 * the helpers that edit a choice. Small builders create a FeeChoice for each path, and most fee
 * cases go through attorneyFeeMessage, so parsing, fee rule and number format are checked
 * together. The expected texts depend on the prices and bands in ./attorneyFee, so a tariff change
 * means recalculating them.
 */
import {
  attorneyFeeMessage,
  bandFee,
  claimText,
  claimShown,
  emptyFeeChoice,
  COURT_MISSING_TEXT,
  courtsFor,
  fixedFeeCourts,
  moneyCourts,
  SUBJECT_MISSING_TEXT,
  SUBJECT_MONEY,
  SUBJECT_NONE,
  SUBJECT_NOT_MONEY,
  WORK_ENFORCEMENT,
  WORK_LAWSUIT,
  WORK_NONE,
  withClaimText,
  withCourt,
  withSubject,
  withWorkType,
  type FeeChoice,
} from './attorneyFee';
import { formatTurkish, fraction, mul } from './exactNumber';

/** A claim as the field holds it: Turkish money, or a whole number of lira. */
const enforcement = (claim: number | string): FeeChoice => ({ workType: WORK_ENFORCEMENT, subject: SUBJECT_NONE, court: 0, claim: String(claim) });
/**
 * The court is an id in moneyCourts; the same id can mean a different court in fixedFeeCourts.
 */
const moneySuit = (court: number, claim: number | string): FeeChoice => ({ workType: WORK_LAWSUIT, subject: SUBJECT_MONEY, court, claim: String(claim) });
/**
 * The claim is a placeholder here, because the fee of these suits is read from the court's row
 * alone.
 */
const fixedSuit = (court: number): FeeChoice => ({ workType: WORK_LAWSUIT, subject: SUBJECT_NOT_MONEY, court, claim: '0' });
/**
 * Valid for moneySuit only: in fixedFeeCourts id 3 is İcra Mahkemeleri.
 */
const ASLIYE_HUKUK = 3;

describe('bandFee', () => {
  test.each<[number, string]>([
    [0, '0'],
    [100000, '16.000'],
    [200000, '32.000'],
    [400000, '62.000'], // 0.16 of 200000 plus 0.15 of 200000
    [1000000, '140.000'],
    [5800000, '362.000'], // the whole of the first eight bands
    [10000000, '404.000'], // every further lira at 0.01
    [20000000, '504.000'], // band 9 and the unlimited band share 0.01
    [100001, '16.000,16'],
    [1234567, '165.802,37'],
    [999999999999999, '10.000.000.303.999,99'],
  ])('%i → %s', (amount, text) => {
    expect(formatTurkish(bandFee(amount))).toBe(text);
  });
});

// The edges are where one rule hands over to the next. In enforcement the band fee meets the
// minimum at 22.500 × 0.16 = 3.600, so one lira more adds 0,16. In a money suit at court 3 the
// same happens at 111.875 × 0.16 = 17.900; a kuruş above gives 17.900,0016, written as 17.900,002.
// Below those points the fee is the smaller of the claim and the minimum. A court id not found in
// moneyCourts gives 0 rather than a warning.
describe('attorneyFeeMessage', () => {
  test.each<[string, FeeChoice, string]>([
    ['enforcement, claim 1', enforcement(1), 'Vekalet ücreti: 1 TL'],
    ['enforcement, claim 3600', enforcement(3600), 'Vekalet ücreti: 3.600 TL'],
    ['enforcement, claim 3601', enforcement(3601), 'Vekalet ücreti: 3.600 TL'],
    ['enforcement, claim 22499', enforcement(22499), 'Vekalet ücreti: 3.600 TL'],
    ['enforcement, claim 22500 (band fee)', enforcement(22500), 'Vekalet ücreti: 3.600 TL'],
    ['enforcement, claim 22501', enforcement(22501), 'Vekalet ücreti: 3.600,16 TL'],
    ['enforcement, claim 0', enforcement(0), 'Vekalet ücreti: 0 TL'],
    ['enforcement, claim 400000', enforcement(400000), 'Vekalet ücreti: 62.000 TL'],
    ['money suit, claim below the minimum', moneySuit(ASLIYE_HUKUK, 17000), 'Vekalet ücreti: 17.000 TL'],
    ['money suit, claim at the minimum', moneySuit(ASLIYE_HUKUK, 17900), 'Vekalet ücreti: 17.900 TL'],
    ['money suit, claim above the minimum', moneySuit(ASLIYE_HUKUK, 17901), 'Vekalet ücreti: 17.900 TL'],
    ['money suit, claim just below minValue', moneySuit(ASLIYE_HUKUK, 111874), 'Vekalet ücreti: 17.900 TL'],
    ['money suit, claim at minValue', moneySuit(ASLIYE_HUKUK, 111875), 'Vekalet ücreti: 17.900 TL'],
    ['money suit, band fee with a fraction', moneySuit(ASLIYE_HUKUK, 123457), 'Vekalet ücreti: 19.753,12 TL'],
    ['money suit, claim 400000', moneySuit(ASLIYE_HUKUK, 400000), 'Vekalet ücreti: 62.000 TL'],
    ['money suit, İcra Mahkemeleri', moneySuit(1, 50000), 'Vekalet ücreti: 8.000 TL'],
    ['money suit without a court', moneySuit(0, 50000), 'Vekalet ücreti: 0 TL'],
    ['money suit with a court id only the fixed table has', moneySuit(9, 50000), 'Vekalet ücreti: 0 TL'],
    ['nothing chosen', { workType: WORK_NONE, subject: SUBJECT_NONE, court: 0, claim: '0' }, 'Vekalet ücreti: 0 TL'],
    ['enforcement ignores a subject left from a lawsuit', { workType: WORK_ENFORCEMENT, subject: SUBJECT_NOT_MONEY, court: 1, claim: '5000' }, 'Vekalet ücreti: 3.600 TL'],
    // Kuruş after the comma count: "150.000,50" is 150000.50, not 15000050.
    ['enforcement, claim 150.000,50', enforcement('150.000,50'), 'Vekalet ücreti: 24.000,08 TL'],
    ['enforcement, claim 3.599,99 (the claim itself)', enforcement('3.599,99'), 'Vekalet ücreti: 3.599,99 TL'],
    ['enforcement, claim 3.600,01', enforcement('3.600,01'), 'Vekalet ücreti: 3.600 TL'],
    ['money suit, claim 17.899,50 (the claim itself)', moneySuit(ASLIYE_HUKUK, '17.899,50'), 'Vekalet ücreti: 17.899,5 TL'],
    ['money suit, claim a kuruş below minValue', moneySuit(ASLIYE_HUKUK, '111.874,99'), 'Vekalet ücreti: 17.900 TL'],
    ['money suit, claim a kuruş above minValue', moneySuit(ASLIYE_HUKUK, '111.875,01'), 'Vekalet ücreti: 17.900,002 TL'],
    ['not money, Ağır Ceza', fixedSuit(1), 'Maktu Vekalet ücreti: 29.800 TL'],
    ['not money, Sulh Ceza/İnfaz', fixedSuit(5), 'Maktu Vekalet ücreti: 8.000 TL'],
    ['not money, İdare ve Vergi duruşmasız', fixedSuit(10), 'Maktu Vekalet ücreti: 10.500 TL'],
  ])('%s', (_name, choice, text) => {
    // Compares the whole message, so a warning carrying the right text would still fail.
    expect(attorneyFeeMessage(choice)).toEqual({ kind: 'info', title: 'Başarılı', text });
  });

  // The first case has a court and a claim filled in, yet is refused: a lawsuit's missing subject
  // is checked before anything else. Both refusals are of kind 'info' and differ from results by
  // their title.
  test.each<[string, FeeChoice, string]>([
    ['a lawsuit without a subject', { workType: WORK_LAWSUIT, subject: SUBJECT_NONE, court: 3, claim: '50000' }, SUBJECT_MISSING_TEXT],
    ['a non-money lawsuit without a court', fixedSuit(0), COURT_MISSING_TEXT],
  ])('refuses %s', (_name, choice, text) => {
    expect(attorneyFeeMessage(choice)).toEqual({ kind: 'info', title: 'Uyarı', text });
  });

  // The list follows the order and length of fixedFeeCourts, so adding, removing or moving a row
  // requires the same change here.
  test('every fixed fee is written in the number format', () => {
    expect(fixedFeeCourts.map((row) => attorneyFeeMessage(fixedSuit(row.id)).text)).toEqual([
      'Maktu Vekalet ücreti: 29.800 TL',
      'Maktu Vekalet ücreti: 17.900 TL',
      'Maktu Vekalet ücreti: 6.800 TL',
      'Maktu Vekalet ücreti: 10.700 TL',
      'Maktu Vekalet ücreti: 8.000 TL',
      'Maktu Vekalet ücreti: 17.900 TL',
      'Maktu Vekalet ücreti: 9.000 TL',
      'Maktu Vekalet ücreti: 25.500 TL',
      'Maktu Vekalet ücreti: 20.900 TL',
      'Maktu Vekalet ücreti: 10.500 TL',
    ]);
  });
});

describe('tables', () => {
  test('each minimum claim is the minimum fee divided by 0.16', () => {
    for (const row of moneyCourts) {
      // Dividing by 0.16 is done as multiplying by 100/16, which stays exact: 17900 × 100/16 =
      // 111875. Comparing the objects works because fraction reduces to lowest terms, so equal
      // values have equal parts.
      expect(fraction(row.minValue)).toEqual(mul(fraction(row.price), fraction(100, 16)));
    }
  });

  // toBe checks identity: the tables themselves are returned, not copies. Without a subject the
  // fixed-fee list is offered.
  test('the court list follows the subject', () => {
    expect(courtsFor(SUBJECT_MONEY)).toBe(moneyCourts);
    expect(courtsFor(SUBJECT_NOT_MONEY)).toBe(fixedFeeCourts);
    expect(courtsFor(SUBJECT_NONE)).toBe(fixedFeeCourts);
  });

  // The last case keeps a non-money subject while the work type is enforcement; the field must
  // still show, since that fee depends on the claim.
  test('the claim field hides only for a lawsuit whose subject is not money', () => {
    expect(claimShown(fixedSuit(1))).toBe(false);
    expect(claimShown(moneySuit(1, 0))).toBe(true);
    expect(claimShown({ workType: WORK_ENFORCEMENT, subject: SUBJECT_NOT_MONEY, court: 0, claim: '0' })).toBe(true);
  });
});

// Extra input is cut off, not rounded: "12,345" keeps two decimals and becomes "12,34", and of 19
// digits the first 15 remain. An emptied field holds "0", and leading zeros go.
test.each<[string, string]>([
  ['12a3', '123'],
  ['', '0'],
  ['0005', '5'],
  ['1.000.000', '1.000.000'],
  ['150.000,50', '150.000,50'],
  ['12,345', '12,34'],
  ['1234567890123456789', '123456789012345'],
])('claim text %p holds %p', (text, claim) => {
  expect(claimText(text)).toBe(claim);
});

describe('changing the choices', () => {
  test('a new subject resets the court; the same subject keeps it', () => {
    // Court 9 exists only among the fixed-fee courts, so keeping it after the switch to money
    // would leave an id the new list lacks.
    const suit = withCourt(withSubject(withWorkType(emptyFeeChoice, WORK_LAWSUIT), SUBJECT_NOT_MONEY), 9);
    expect(withSubject(suit, SUBJECT_NOT_MONEY).court).toBe(9);
    const switched = withSubject(suit, SUBJECT_MONEY);
    expect(switched.court).toBe(0);
    // With the court reset to 0 no row matches, so even a claim of 50.000 yields 0 until a court
    // is chosen.
    expect(attorneyFeeMessage(withClaimText(switched, '50000')).text).toBe('Vekalet ücreti: 0 TL');
  });

  test('the claim keeps Turkish money only', () => {
    expect(withClaimText(emptyFeeChoice, '12a3').claim).toBe('123');
    expect(withClaimText(emptyFeeChoice, '12.345,67 TL').claim).toBe('12.345,67');
  });
});
