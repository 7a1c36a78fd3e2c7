/*
 * Pins down how reviews decide the order of a list's members and when a member is overdue. Reviews
 * are tied to files by id alone and compared by their creation time, so the tests shuffle the
 * input and read the result as a short string of titles. Overdue checks pass the current time in,
 * which makes the limits exact to the millisecond. The last group runs one unreadable date through
 * all four functions, so that they agree on treating it as no review.
 */
import type { ControlReview, FilePeriod } from '../../api/types';
import dayjs from '../../ui/dayjs';
import { isReviewOverdue, lastReviewOf, orderByLastCheck, reviewDateText } from './lastReview';

function file(id: number, title: string): FilePeriod {
  return { id, title, typeID: 1, unitName: '', description: '', clientID: 1, isDone: false };
}

let nextId = 1;
function review(fileId: number, createdAt: string, note = ''): ControlReview {
  // The running id only keeps reviews distinct; the file is named by userFileID.
  return { id: nextId++, note, createdAt, fileControlFile: { userFileID: fileId } };
}

const [A, B, C, D] = [file(1, 'A'), file(2, 'B'), file(3, 'C'), file(4, 'D')];
/**
 * Joins the one-letter titles, so an order can be compared as a text such as 'ADCB'.
 */
const titles = (files: FilePeriod[]) => files.map((f) => f.title).join('');

describe('lastReviewOf', () => {
  test('takes the latest review of the file whatever order the server answers in', () => {
    // File 2 has reviews from January, March and February in that order, so taking its first or
    // its last entry would both miss 'son'.
    const reviews = [review(2, '2025-01-10T09:00:00'), review(1, '2025-06-01T09:00:00'), review(2, '2025-03-01T09:00:00', 'son'), review(2, '2025-02-01T09:00:00')];
    expect(lastReviewOf(2, reviews)?.note).toBe('son');
    expect(lastReviewOf(3, reviews)).toBeUndefined();
  });

  test('ignores reviews that name no file', () => {
    expect(lastReviewOf(1, [{ id: 9, note: '', createdAt: '2025-01-01T00:00:00', fileControlFile: null }])).toBeUndefined();
  });
});

describe('orderByLastCheck', () => {
  // In the first row A and D have no review and lead; C from January then precedes B from March.
  // In the second, C also has a review from April, which moves it behind B.
  test.each([
    ['never reviewed first in selection order, then oldest to newest', [review(2, '2025-03-01T10:00:00'), review(3, '2025-01-15T10:00:00')], 'ADCB'],
    ['an older review listed after a newer one does not count as the last', [review(2, '2025-03-01T10:00:00'), review(3, '2025-01-15T10:00:00'), review(3, '2025-04-01T10:00:00'), review(3, '2024-12-01T10:00:00')], 'ADBC'],
    ['equal instants keep the selection order', [review(1, '2025-02-01T10:00:00'), review(3, '2025-02-01T10:00:00'), review(2, '2025-02-01T10:00:00')], 'DABC'],
    ['no reviews: selection order', [], 'ABCD'],
  ])('%s', (_, reviews, expected) => {
    expect(titles(orderByLastCheck([A, B, C, D], reviews))).toBe(expected);
  });

  test('leaves the members themselves in selection order', () => {
    const members = [A, B];
    // The result is ignored on purpose: A now has a review and would sort behind B, so an in-place
    // sort would turn members into 'BA'.
    orderByLastCheck(members, [review(1, '2025-02-01T10:00:00')]);
    expect(titles(members)).toBe('AB');
  });
});

describe('isReviewOverdue', () => {
  // A fixed moment, passed in as the current time, keeps the month arithmetic the same on every
  // run.
  const now = dayjs('2025-06-15T12:00:00');
  test.each([
    ['period 3, four months ago', now.subtract(4, 'month'), 3, true],
    ['period 3, two months ago', now.subtract(2, 'month'), 3, false],
    ['period 6, four months ago', now.subtract(4, 'month'), 6, false],
    ['period 12, thirteen months ago', now.subtract(13, 'month'), 12, true],
  ])('%s', (_, at, period, expected) => {
    // The period counts months: four months ago is past a period of 3 but within one of 6.
    expect(isReviewOverdue(review(1, at.format('YYYY-MM-DDTHH:mm:ss')), period, now.valueOf())).toBe(expected);
  });

  test('31 January with period 1 runs out at the same time of day on the last day of February', () => {
    const r = review(1, '2025-01-31T09:30:00');
    const due = dayjs('2025-02-28T09:30:00').valueOf();
    // The due instant itself still counts as in time; one millisecond later is overdue.
    expect(isReviewOverdue(r, 1, due)).toBe(false);
    expect(isReviewOverdue(r, 1, due + 1)).toBe(true);
    // In a leap year the limit moves to 29 February, and one second past it is overdue.
    expect(isReviewOverdue(review(1, '2024-01-31T09:30:00'), 1, dayjs('2024-02-29T09:30:01').valueOf())).toBe(true);
  });

  test('an unreadable date is never shown as overdue', () => {
    expect(isReviewOverdue(review(1, 'kayıt'), 1, now.valueOf())).toBe(false);
  });
});

describe('a review without a readable date', () => {
  // What the server may send in place of a date; none of them means "now".
  test.each([
    ['no date', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a text that is no date', 'kayıt'],
  ])('%s: never the last review, never overdue, shown as an empty text', (_, createdAt) => {
    // The cast lets values through that the type forbids but a reply could contain.
    const unreadable = review(1, createdAt as unknown as string, 'okunamayan');
    const old = review(1, '2020-01-10T09:00:00', 'eski');
    expect(lastReviewOf(1, [unreadable])).toBeUndefined();
    expect(lastReviewOf(1, [old, unreadable])?.note).toBe('eski');
    // Both orders are tried, since comparing with an invalid time is false either way and could
    // let position decide.
    expect(lastReviewOf(1, [unreadable, old])?.note).toBe('eski');
    // Only an unreadable review: the member counts as never reviewed.
    expect(titles(orderByLastCheck([B, A, C], [unreadable, review(2, '2025-01-01T09:00:00')]))).toBe('ACB');
    // No time is passed here, so the result must hold whenever the test runs.
    expect(isReviewOverdue(unreadable, 1)).toBe(false);
    expect(reviewDateText(createdAt)).toBe('');
  });

  test('a readable date is shown in the short Turkish form', () => {
    expect(reviewDateText('2025-03-01T10:00:00')).toBe('01.03.2025');
  });
});
