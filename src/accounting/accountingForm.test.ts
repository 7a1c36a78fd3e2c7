/*
 * Checks the accounting form's rules as plain functions, with no rendering. Values come from
 * openValues or the form() helper, pass through the with… functions, which return new values, and
 * end in buildBody, which gives a body or a warning. Amounts are text in the form, whole kuruş in
 * the sums and lira in the body, so many cases follow one amount through these steps. A fixed now
 * is passed in wherever a rule depends on today.
 */
import { AccountingKind, type AccountingRecord, type AccountingType } from '../api/types';
import {
  buildBody,
  closedValues,
  countFromText,
  FUTURE_DATE_TEXT,
  offeredTypes,
  openValues,
  PIECES_SUM_TEXT,
  withCount,
  withEqualSplit,
  withFile,
  withKind,
  withLinked,
  withPickedDate,
  type FormValues,
} from './accountingForm';
import { kindText } from './accountingRow';

/**
 * Local time, months counted from 0: 31 January 2026, 14:00. The hour leaves room for a later time
 * on the same day.
 */
const now = new Date(2026, 0, 31, 14, 0);
/**
 * parent holds the kind a type belongs to: 0 for income, 1 for expense.
 */
const types: AccountingType[] = [
  { id: 1, parent: 0, title: 'Vekalet Ücreti (Taksitli)' },
  { id: 2, parent: 0, title: 'Ücret Tahsilatı' },
  { id: 3, parent: 0, title: 'Danışmanlık Ücreti' },
  { id: 5, parent: 1, title: 'Harç ve Mahkeme Gideri' },
];

/**
 * closedValues has a count of 1; 0 is what opening a new record gives. The change is spread last,
 * so a test can override either.
 */
const form = (change: Partial<FormValues> = {}): FormValues => ({ ...closedValues(now), count: 0, ...change });
/**
 * Local calendar parts with the month counted from 1; an ISO string could show the neighbouring
 * day in some time zones.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('opening', () => {
  // cost is that of one instalment, 33.33, while the three pieces add up to 100.
  const plan: Partial<AccountingRecord> = {
    id: 41,
    type: 0,
    subTypeID: 1,
    cost: 33.33,
    date: '2026-01-10T09:00:00.000Z',
    description: 'Boşanma davası',
    client: { id: 7, type: 0, fullName: 'AYŞE KAYA', tcNo: '', phone: '' },
    piece: 1,
    totalPiece: 3,
    pieces: [
      { cost: 33.33, date: '2026-01-10T09:00:00.000Z' },
      { cost: 33.33, date: '2026-02-10T09:00:00.000Z' },
      { cost: 33.34, date: '2026-03-10T09:00:00.000Z' },
    ],
  };

  test('a new record: income, no type, today, amount "0", no link, no client', () => {
    // No id and no type, so the kind falls to income and the count to 0.
    expect(openValues({}, now)).toMatchObject({
      isInViewMode: false,
      kind: AccountingKind.Income,
      subTypeID: 0,
      date: now,
      amountText: '0',
      count: 0,
      pieces: [],
      linked: false,
      file: null,
      client: null,
    });
  });

  test('a stored plan in view mode keeps its instalments as read; the amount is their sum', () => {
    const values = openValues({ selectedAccounting: plan, isInViewMode: true }, now);
    expect(values.count).toBe(3);
    expect(values.pieces.map((p) => p.text)).toEqual(['33,33', '33,33', '33,34']);
    expect(values.pieces[2].date.toISOString()).toBe('2026-03-10T09:00:00.000Z');
    // Summed from the pieces, 3333 + 3333 + 3334 = 10000 kuruş; the record's own cost of 33.33 is
    // not used.
    expect(values.amountText).toBe('100,00');
    // Saving it unchanged is not refused by the sum rule.
    const saved = buildBody({ ...values, isInViewMode: false }, plan.id, now);
    // saved.ok narrows the union for TypeScript; a refusal would yield false here and fail the
    // comparison.
    expect(saved.ok && saved.body.pieces?.map((p) => p.cost)).toEqual([33.33, 33.33, 33.34]);
  });

  test('a stored plan finer than a kuruş opens at its exact total; the last instalment takes the rounding', () => {
    // Rounded alone, each third is 3333 kuruş and the plan would come to 9999. The total is
    // rounded once to 10000, and the last piece takes 10000 - 6666 = 3334.
    const third = 100 / 3;
    const fine = { ...plan, cost: third, pieces: plan.pieces!.map((piece) => ({ ...piece, cost: third })) };
    const values = openValues({ selectedAccounting: fine, isInViewMode: true }, now);
    expect(values.amountText).toBe('100,00');
    expect(values.pieces.map((p) => p.text)).toEqual(['33,33', '33,33', '33,34']);
    const saved = buildBody({ ...values, isInViewMode: false }, fine.id, now);
    expect(saved.ok && saved.body.cost).toBe(100);
    expect(saved.ok && saved.body.pieces?.map((p) => p.cost)).toEqual([33.33, 33.33, 33.34]);
  });

  // Only 0 reads as income; a missing or unknown type reads as an expense.
  test.each([
    [0, AccountingKind.Income],
    [1, AccountingKind.Expense],
    [2, AccountingKind.Expense],
    [-1, AccountingKind.Expense],
    [null, AccountingKind.Expense],
    [undefined, AccountingKind.Expense],
  ])('a stored record of type %p opens as its row shows it', (type, kind) => {
    // The id marks the record as stored, so even a missing type is read by recordKind instead of
    // defaulting to income. The cast lets in types that AccountingRecord does not allow.
    const record = { id: 9, type, cost: 10, date: '2026-01-10T09:00:00.000Z' } as unknown as AccountingRecord;
    expect(openValues({ selectedAccounting: record, isInViewMode: true }, now).kind).toBe(kind);
    expect(kindText(record)).toBe(kind === AccountingKind.Income ? 'Gelir' : 'Gider');
  });

  test('a new record preset with a client only starts as income', () => {
    // With neither id nor type the record counts as new; reading its missing type as a row does
    // would make it an expense.
    expect(openValues({ selectedAccounting: { clientID: 7 } }, now).kind).toBe(AccountingKind.Income);
  });

  test('a record read with ids only keeps its client and case file', () => {
    const values = openValues({ selectedAccounting: { id: 9, type: 1, subTypeID: 5, cost: 12.5, clientID: 7, fileID: 3 }, isInViewMode: true }, now);
    expect(values.client).toEqual({ id: 7, fullName: '' });
    expect(values.file).toEqual({ id: 3, title: '' });
    expect(values.linked).toBe(true);
    // buildBody does not look at isInViewMode, so the opened values can be saved as they are. The
    // missing date became now, which passes the date rule.
    const saved = buildBody(values, 9, now);
    expect(saved.ok && saved.body).toMatchObject({ id: 9, clientID: 7, fileID: 3, cost: 12.5 });
  });

  test('presets win over the record; a case-file preset links and drops type 3', () => {
    // Not in view mode, so the amount starts at "0". The preset file sets linked, and that in turn
    // drops type 3.
    const values = openValues(
      {
        selectedAccounting: { clientID: 7, subTypeID: 3 },
        selectedClient: { id: 8, fullName: 'MEHMET ÖZ' },
        selectedFile: { id: 4, title: '2026/15' },
      },
      now,
    );
    expect(values.client).toEqual({ id: 8, fullName: 'MEHMET ÖZ' });
    expect(values).toMatchObject({ linked: true, file: { id: 4 }, subTypeID: 0, amountText: '0' });
  });
});

describe('changes and their consequences', () => {
  test('another kind clears a sub-type of the other kind, keeps one that belongs to it', () => {
    // Type 2 has parent 0, so it cannot stay under expense.
    expect(withKind(form({ subTypeID: 2 }), AccountingKind.Expense, types).subTypeID).toBe(0);
    // The form starts with a mismatched pair on purpose: what counts is whether the type belongs
    // to the new kind, not the old one.
    expect(withKind(form({ kind: 1, subTypeID: 2 }), AccountingKind.Income, types).subTypeID).toBe(2);
    expect(withKind(form({ subTypeID: 2 }), AccountingKind.Income, types).subTypeID).toBe(2);
  });

  test('linking a case file clears type 3 and hides it; unlinking keeps the sub-type', () => {
    expect(withLinked(form({ subTypeID: 3 }), true).subTypeID).toBe(0);
    // withFile goes through withLinked, so choosing a file switches the link on and drops type 3
    // in one step.
    expect(withFile(form({ subTypeID: 3 }), { id: 4, title: '2026/15' })).toMatchObject({ linked: true, subTypeID: 0 });
    expect(withLinked(form({ subTypeID: 2, linked: true }), false).subTypeID).toBe(2);
    expect(offeredTypes(types, 0, true).map((t) => t.id)).toEqual([1, 2]);
    expect(offeredTypes(types, 0, false).map((t) => t.id)).toEqual([1, 2, 3]);
    expect(offeredTypes(types, 1, false).map((t) => t.id)).toEqual([5]);
  });

  // Non-digits are stripped and the last digit left wins, so typing 7 after a 3 replaces it: "37"
  // gives 7.
  test.each([
    ['3', 3],
    ['', 0],
    ['a', 0],
    ['9', 9],
    ['37', 7],
  ])('count text %p is %p', (text, count) => {
    expect(countFromText(text)).toBe(count);
  });

  test('a count builds empty instalments a month apart, a missing day becoming the month end', () => {
    // Each date is counted from the main date, not from the one before. Going on from 29 February
    // would give 29 March instead of 31 March.
    const values = withCount(form({ subTypeID: 1, date: new Date(2024, 0, 31, 10, 0) }), 3);
    expect(values.pieces.map((p) => day(p.date))).toEqual([
      [2024, 1, 31],
      [2024, 2, 29],
      [2024, 3, 31],
    ]);
    expect(values.pieces.map((p) => p.text)).toEqual(['', '', '']);
  });

  test('the equal split of 100 over 3', () => {
    // 100 is 10000 kuruş; three parts of 3333 leave 1 over, which goes to the last.
    const values = withEqualSplit(withCount(form({ subTypeID: 1, amountText: '100' }), 3));
    expect(values.pieces.map((p) => p.text)).toEqual(['33,33', '33,33', '33,34']);
  });
});

describe('the date picker', () => {
  // Only 19 hours after now, yet on the next calendar day, so it counts as later; 23:30 today does
  // not.
  const tomorrow = new Date(2026, 1, 1, 9, 0);
  const laterToday = new Date(2026, 0, 31, 23, 30);

  // Types 1 and 3 may lie in the future; 0, no type chosen, may not.
  test.each([
    [2, tomorrow, true],
    [0, tomorrow, true],
    [2, laterToday, false],
    [1, tomorrow, false],
    [3, tomorrow, false],
  ])('type %p, picked %p: refused %p', (subTypeID, picked, refused) => {
    const outcome = withPickedDate(form({ subTypeID, pickerOpen: true }), picked, now);
    expect(outcome.refused).toBe(refused);
    expect(outcome.values.date).toEqual(refused ? now : picked);
    expect(outcome.values.pickerOpen).toBe(false);
  });

  test('a pick for an instalment sets that instalment only, then the target is the main date again', () => {
    const values = withCount(form({ subTypeID: 1 }), 3);
    // The target is an index from 0, so 1 means the second instalment. Type 1 allows tomorrow's
    // date.
    const outcome = withPickedDate({ ...values, pickerOpen: true, pickerTarget: 1 }, tomorrow, now);
    expect(outcome.values.pieces[1].date).toEqual(tomorrow);
    expect(outcome.values.pieces[0].date).toEqual(values.pieces[0].date);
    expect(outcome.values.date).toEqual(values.date);
    expect(outcome.values.pickerTarget).toBe('main');
  });
});

describe('the body of a save', () => {
  test('a plain record: kuruş back to lira, empty keys left out, no pieces', () => {
    // "1250,5" is parsed to 125050 kuruş and sent as 1250.5. The absent id, description, client
    // and file add no keys.
    const outcome = buildBody(form({ kind: 1, subTypeID: 5, amountText: '1250,5' }), undefined, now);
    expect(outcome).toEqual({ ok: true, body: { type: 1, date: now.toISOString(), cost: 1250.5, subTypeID: 5 } });
  });

  test('type 1 with three instalments that add up sends them; a linked file only while the switch is on', () => {
    // The count has to come first: it builds the blank pieces that the split then fills, and a
    // count set afterwards would blank them again.
    const values = withEqualSplit(
      withCount(
        form({ subTypeID: 1, amountText: '100', client: { id: 7, fullName: 'AYŞE KAYA' }, file: { id: 4, title: '2026/15' } }),
        3,
      ),
    );
    const outcome = buildBody(values, undefined, now);
    // Narrows the outcome for the lines below and shows the warning if the save was refused.
    if (!outcome.ok) throw new Error(outcome.warning);
    expect(outcome.body.cost).toBe(100);
    expect(outcome.body.clientID).toBe(7);
    // The file is still held in the values; the switch being off is what keeps it out of the body.
    expect(outcome.body).not.toHaveProperty('fileID');
    expect(outcome.body.pieces?.map((p) => p.cost)).toEqual([33.33, 33.33, 33.34]);
    const linked = buildBody({ ...values, linked: true }, 12, now);
    expect(linked.ok && linked.body).toMatchObject({ id: 12, fileID: 4 });
  });

  test('instalments that do not add up to the amount are refused', () => {
    const values = withCount(form({ subTypeID: 1, amountText: '100' }), 2);
    const pieces = [
      { ...values.pieces[0], text: '50' },
      { ...values.pieces[1], text: '49,99' },
    ];
    // 5000 + 4999 = 9999 kuruş against 10000. Whole kuruş are compared, so a single one is enough
    // to refuse.
    expect(buildBody({ ...values, pieces }, undefined, now)).toEqual({ ok: false, warning: PIECES_SUM_TEXT });
  });

  test('instalments of another type than 1, or a single one, are not sent', () => {
    // The pieces stay blank and add up to 0, so the sum rule would refuse them if it applied. That
    // both saves go through shows it is skipped along with the pieces.
    const values = withCount(form({ subTypeID: 1, amountText: '100' }), 3);
    const asType2 = buildBody({ ...values, subTypeID: 2 }, undefined, now);
    expect(asType2.ok && asType2.body).not.toHaveProperty('pieces');
    const single = buildBody(withCount(values, 1), undefined, now);
    expect(single.ok && single.body).not.toHaveProperty('pieces');
  });

  test('a later day picked under type 1 is refused at save once the type no longer allows it', () => {
    // 3 February is accepted under type 1. Changing the type later leaves the date alone, so
    // buildBody has to check it again.
    const picked = withPickedDate(form({ subTypeID: 1, pickerOpen: true }), new Date(2026, 1, 3), now).values;
    expect(buildBody(picked, undefined, now).ok).toBe(true);
    expect(buildBody({ ...picked, subTypeID: 2 }, undefined, now)).toEqual({ ok: false, warning: FUTURE_DATE_TEXT });
  });
});
