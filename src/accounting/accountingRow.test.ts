/*
 * Checks the pure functions that turn an accounting record into its row texts, its dot colour and
 * the screen a tap opens. A case names just the fields it cares about, the helper fills in the
 * rest of the record, and the returned value is compared with a literal or a theme colour. Nothing
 * is shared or changed between cases, so they can run in any order.
 */
import { AccountingKind, type AccountingRecord } from '../api/types';
import { customColors } from '../ui/theme';
import { accountingTarget, costText, dateText, dotColor, instalmentText, kindText } from './accountingRow';

/**
 * The spread comes last, so a case's values win over the defaults, an explicit null included. The
 * defaults leave out `piece`, `totalPiece`, `subType` and the file and client fields, so `{}`
 * tests a record that lacks them.
 */
function record(values: Partial<AccountingRecord>): AccountingRecord {
  return { id: 1, type: AccountingKind.Income, subTypeID: 2, cost: 100, date: '2025-03-14T09:00:00.000Z', description: '', ...values };
}

describe('row texts', () => {
  test.each([
    [{ type: 0 }, 'Gelir'],
    [{ type: 1 }, 'Gider'],
    [{ type: 7 }, 'Gider'],
  ])('kind of %p', (values, text) => {
    expect(kindText(record(values as Partial<AccountingRecord>))).toBe(text);
  });

  // The sum 0.1 + 0.2 is 0.30000000000000004 in binary floating point, and the expected text is
  // built from the same sum, so rounding in `costText` would fail this case.
  test.each([
    [12.5, '12.5 ₺'],
    [1500, '1500 ₺'],
    [0.1 + 0.2, `${0.1 + 0.2} ₺`],
  ])('amount %p as the number is', (cost, text) => {
    expect(costText(record({ cost }))).toBe(text);
  });

  // `totalPiece` alone decides: with 0 or null there is no text, even when `piece` is 1.
  test.each([
    [{ piece: 2, totalPiece: 4 }, '2/4. Taksit'],
    [{ piece: 1, totalPiece: 0 }, undefined],
    [{ piece: null, totalPiece: null }, undefined],
    [{}, undefined],
  ])('instalment of %p', (values, text) => {
    expect(instalmentText(record(values))).toBe(text);
  });

  test('the date in the Turkish short form; an unreadable date shows nothing', () => {
    // Without an offset the text is read as local time, so the day stays the 14th in any time
    // zone. The default date ends in Z and would fall on the 13th in a zone ten hours behind UTC.
    expect(dateText(record({ date: '2025-03-14T09:00:00' }))).toBe('14.03.2025');
    expect(dateText(record({ date: 'yarın' }))).toBe('');
  });
});

describe('dot colour', () => {
  // The colour depends on the id 1, not on the title. The expense case below uses the same id and
  // stays red, because the kind is tested first.
  const instalmentFee = { type: AccountingKind.Income, subType: { id: 1, parent: 0, title: 'Vekalet Ücreti (Taksitli)' } };
  test.each([
    ['instalment fee on a page', instalmentFee, true, customColors.themeOrange],
    ['instalment fee in the accounting list', instalmentFee, false, customColors.themeGreen],
    ['other income', { type: 0, subType: { id: 2, parent: 0, title: 'Ücret Tahsilatı' } }, true, customColors.themeGreen],
    ['income without a type', { type: 0, subType: null }, true, customColors.themeGreen],
    ['expense', { type: 1, subType: { id: 1, parent: 1, title: 'x' } }, true, customColors.themeRed],
  ])('%s', (_name, values, marks, colour) => {
    expect(dotColor(record(values as Partial<AccountingRecord>), marks)).toBe(colour);
  });
});

describe('where a row leads', () => {
  const file = { id: 30, title: '2024/1', typeID: 1, unitName: '', description: '', clientID: 9, isDone: false };
  // A file wins over a client when both are present, and the 0 in the last case counts as no file,
  // just like null.
  test.each([
    ['file id and file', { fileID: 30, file, clientID: 9 }, { route: 'FilePeriodInfo', id: 30 }],
    ['file without its id', { fileID: null, file, clientID: 9 }, { route: 'FilePeriodInfo', id: 30 }],
    ['file id alone', { fileID: 30, clientID: 9 }, { route: 'FilePeriodInfo', id: 30 }],
    ['client only', { fileID: null, file: null, clientID: 9 }, { route: 'ClientDetail', id: 9 }],
    ['client record only', { clientID: null, client: { id: 9, type: 0, fullName: 'A', tcNo: '', phone: '' } }, { route: 'ClientDetail', id: 9 }],
    ['neither', { fileID: 0, clientID: null }, null],
  ])('%s', (_name, values, target) => {
    expect(accountingTarget(record(values as Partial<AccountingRecord>))).toEqual(target);
  });
});
