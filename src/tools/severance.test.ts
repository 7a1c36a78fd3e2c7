/*
 * Checks the severance and notice pay rules from typed text to finished message, with tables of
 * cases. Dates go through the real parser and wages stay as typed, so the money cases cover
 * parsing, the ceiling, the exact arithmetic and the Turkish formatting together. Separate tables
 * pin down the steps beneath: calendar length of service, notice thresholds, date refusals,
 * ceiling replies and the wage field's text. The functions are pure, so no mocks or set-up are
 * needed and the cases can run in any order.
 */
import {
  ceilingFromReply,
  checkServiceDates,
  DEFAULT_WAGE_CEILING,
  EXIT_BEFORE_START_TEXT,
  IHBAR,
  INVALID_DATE_TEXT,
  KIDEM,
  noticeDays,
  parseDayText,
  serviceLength,
  severanceMessage,
  UNDER_ONE_YEAR_TEXT,
  wageText,
  type SeveranceMode,
} from './severance';

/**
 * Throws on an unreadable date, so a typo in a table fails with its own text and is not passed on
 * as null.
 */
function day(text: string) {
  const parsed = parseDayText(text);
  if (!parsed) throw new Error(`bad fixture ${text}`);
  return parsed;
}

/**
 * The defaults leave out food and transport money and apply the built-in ceiling.
 */
function run(mode: SeveranceMode, start: string, exit: string, gross: string, food = '', ceiling = DEFAULT_WAGE_CEILING) {
  return severanceMessage({ mode, start: day(start), exit: day(exit), grossWage: gross, foodAndTransport: food, ceiling });
}

// The ceiling cuts the sum of wage and extras before either amount is worked out: 30000 + 10000
// becomes 35058.58, and 28/30 of that is 32721.34, shown as 32.721 because notice pay is rounded
// to whole lira. Net severance keeps three decimals: 35058.58 less its 0.00759 share gives
// 34.792,485.
describe('severanceMessage', () => {
  // Expected amounts were worked out by hand with exact fractions.
  test.each<[string, SeveranceMode, string, string, string, string, number, string, string]>([
    // 4 years, 6 months, 14 days at 20000: 4 wages + 6/12 + 14/365 of a wage, less 0.00759.
    ['4 y 6 m 14 d, kıdem', KIDEM, '01/01/2020', '15/07/2024', '20000', '', DEFAULT_WAGE_CEILING, 'Bilgilendirme', 'Net kıdem tazminatı 90.078,201 TL'],
    ['4 y 6 m 14 d, ihbar (54 months)', IHBAR, '01/01/2020', '15/07/2024', '20000', '', DEFAULT_WAGE_CEILING, 'Başarılı', 'İhbar süreniz 56 gündür.\nBrüt ihbar tazminatı 37.333 TL'],
    ['wage above the default ceiling, one year, kıdem', KIDEM, '01/03/2023', '01/03/2024', '50000', '', DEFAULT_WAGE_CEILING, 'Bilgilendirme', 'Net kıdem tazminatı 34.792,485 TL'],
    ['wage above the default ceiling, one year, ihbar', IHBAR, '01/03/2023', '01/03/2024', '50000', '', DEFAULT_WAGE_CEILING, 'Başarılı', 'İhbar süreniz 28 gündür.\nBrüt ihbar tazminatı 32.721 TL'],
    ['11 months, kıdem', KIDEM, '01/01/2023', '01/12/2023', '20000', '', DEFAULT_WAGE_CEILING, 'Bilgilendirme', UNDER_ONE_YEAR_TEXT],
    ['11 months, ihbar', IHBAR, '01/01/2023', '01/12/2023', '30000', '', DEFAULT_WAGE_CEILING, 'Bilgilendirme', 'İhbar süreniz 28 gündür.\nBrüt ihbar tazminatı 28.000 TL'],
    ['the ceiling of the period limits both amounts', KIDEM, '10.07.2020', '10.07.2023', '30000', '', 23489.83, 'Bilgilendirme', 'Net kıdem tazminatı 69.934,627 TL'],
    ['the ceiling of the period limits the notice pay too', IHBAR, '10.07.2020', '10.07.2023', '30000', '', 23489.83, 'Başarılı', 'İhbar süreniz 56 gündür.\nBrüt ihbar tazminatı 43.848 TL'],
    ['food and transport are added to the wage', KIDEM, '01/06/2022', '01/06/2023', '15000', '2500', DEFAULT_WAGE_CEILING, 'Bilgilendirme', 'Net kıdem tazminatı 17.367,175 TL'],
    ['the sum is limited, not each part', IHBAR, '01/06/2022', '01/06/2023', '30000', '10000', DEFAULT_WAGE_CEILING, 'Başarılı', 'İhbar süreniz 28 gündür.\nBrüt ihbar tazminatı 32.721 TL'],
    // Kuruş after the comma count: "12.345,67" is 12345.67, not 1234567 (which the ceiling would cut).
    ['a wage in Turkish money, kıdem', KIDEM, '01/01/2020', '01/01/2023', '12.345,67', '', DEFAULT_WAGE_CEILING, 'Bilgilendirme', 'Net kıdem tazminatı 36.755,899 TL'],
    ['a wage in Turkish money, ihbar', IHBAR, '01/01/2020', '01/01/2023', '12.345,67', '', DEFAULT_WAGE_CEILING, 'Başarılı', 'İhbar süreniz 56 gündür.\nBrüt ihbar tazminatı 23.045 TL'],
    ['both amounts with kuruş', KIDEM, '01/06/2022', '01/06/2023', '10.000,50', '2.000,25', DEFAULT_WAGE_CEILING, 'Bilgilendirme', 'Net kıdem tazminatı 11.909,664 TL'],
    ['empty wages give 0, kıdem', KIDEM, '01/01/2015', '01/01/2020', '', '', DEFAULT_WAGE_CEILING, 'Bilgilendirme', 'Net kıdem tazminatı 0 TL'],
    ['empty wages give 0, ihbar', IHBAR, '01/01/2015', '01/01/2020', '', '', DEFAULT_WAGE_CEILING, 'Başarılı', 'İhbar süreniz 56 gündür.\nBrüt ihbar tazminatı 0 TL'],
    ['start and exit on one day, ihbar', IHBAR, '05/05/2024', '05/05/2024', '30000', '', DEFAULT_WAGE_CEILING, 'Bilgilendirme', 'İhbar süreniz 14 gündür.\nBrüt ihbar tazminatı 14.000 TL'],
  ])('%s', (_name, mode, start, exit, gross, food, ceiling, title, text) => {
    // Compares the whole message, so the title counts too: notice pay is titled Başarılı only from
    // one full year of service, while severance keeps Bilgilendirme in both cases.
    expect(run(mode, start, exit, gross, food, ceiling)).toEqual({ kind: 'info', title, text });
  });
});

// From 15/03/2020 to 14/03/2021 the month difference is 12, but twelve months on is 15/03/2021,
// past the exit, so 11 months count. They end on 15/02/2021, which leaves 27 days. From
// 29/02/2020, twelve months land on 28/02/2021, so that exit completes the year.
describe('serviceLength', () => {
  test.each<[string, string, number, number, number]>([
    ['01/01/2020', '15/07/2024', 4, 6, 14],
    ['05/05/2024', '05/05/2024', 0, 0, 0],
    ['31/12/2019', '01/01/2020', 0, 0, 1],
    // A month added to the 31st lands on the last day of a shorter month.
    ['31/01/2023', '28/02/2023', 0, 1, 0],
    ['30/01/2024', '01/03/2024', 0, 1, 1],
    ['29/02/2020', '28/02/2021', 1, 0, 0],
    ['15/03/2020', '14/03/2021', 0, 11, 27],
    ['15/03/2020', '15/03/2021', 1, 0, 0],
    ['01/01/2000', '31/12/2030', 30, 11, 30],
  ])('%s → %s: %i y %i m %i d', (start, exit, years, months, days) => {
    expect(serviceLength(day(start), day(exit))).toEqual({ years, months, days });
  });

  // The month count assumes the start is not after the exit. checkServiceDates turns the same case
  // into a message, so callers that check first don't meet this throw.
  test('refuses an exit before the start', () => {
    expect(() => serviceLength(day('02/01/2024'), day('01/01/2024'))).toThrow(RangeError);
  });
});

// The pairs sit on both sides of the limits at 6, 18 and 36 months; reaching a limit already gives
// the longer notice.
test.each([
  [0, 14],
  [5, 14],
  [6, 28],
  [17, 28],
  [18, 42],
  [35, 42],
  [36, 56],
  [400, 56],
])('%i months of service give %i notice days', (months, days) => {
  expect(noticeDays(months)).toBe(days);
});

// Refusals come from different steps: 15/07/20 fails the pattern for want of a four-digit year,
// 29/02/2023 fits the pattern but not the calendar, and 9999 falls outside the accepted years.
describe('date texts', () => {
  test.each<[string, boolean]>([
    ['15/07/2024', true],
    ['15.07.2024', true],
    ['29/02/2024', true],
    ['29/02/2023', false],
    ['31/04/2024', false],
    ['00/01/2024', false],
    ['15/13/2024', false],
    ['15/07/20', false],
    ['15/07/', false],
    ['', false],
    ['01/01/0000', false],
    ['01/01/9999', false],
    ['31/12/2999', true],
    ['aa/bb/cccc', false],
  ])('%p readable: %p', (text, readable) => {
    expect(parseDayText(text) !== null).toBe(readable);
  });

  // An unreadable date is reported before the order of the two is compared, and leaving on the
  // starting day is allowed.
  test.each<[string, string, string | null]>([
    ['01/01/2020', '15/07/2024', null],
    ['05/05/2024', '05/05/2024', null],
    ['01/01/2020', '15/07/', INVALID_DATE_TEXT],
    ['31/02/2020', '15/07/2024', INVALID_DATE_TEXT],
    ['02/01/2024', '01/01/2024', EXIT_BEFORE_START_TEXT],
  ])('%s → %s refused with %p', (start, exit, refusal) => {
    const check = checkServiceDates(start, exit);
    if (refusal === null) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, message: { kind: 'info', title: 'Uyarı', text: refusal } });
  });
});

// Zero and negative replies count as no ceiling, since a limit of 0 would bring every wage down to
// 0. Numeric strings are accepted with a decimal point.
test.each<[unknown, number | null]>([
  [35058.58, 35058.58],
  ['23489.83', 23489.83],
  [0, null],
  [-5, null],
  [NaN, null],
  [Infinity, null],
  [null, null],
  [undefined, null],
  ['', null],
  ['abc', null],
  [{}, null],
])('ceiling reply %p → %p', (reply, ceiling) => {
  expect(ceilingFromReply(reply)).toBe(ceiling);
});

test('wage fields keep Turkish money, at most 12 digits of lira', () => {
  expect(wageText('12.500 TL')).toBe('12.500');
  // The third kuruş digit is cut, not rounded: ,678 becomes ,67.
  expect(wageText('12.345,678')).toBe('12.345,67');
  // Digits of lira beyond the twelfth are dropped from the end, so the first twelve stay.
  expect(wageText('1234567890123456')).toBe('123456789012');
});
