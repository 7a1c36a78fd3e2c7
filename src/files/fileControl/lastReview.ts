import type { ControlReview, FilePeriod } from '../../api/types';
import dayjs from '../../ui/dayjs';

// A missing date would read as now: null makes it unreadable instead.
const reviewDate = (createdAt: string | null | undefined) => dayjs(createdAt ?? null);

/** The instant of a review in milliseconds; null for a date that cannot be read. */
function reviewTime(review: ControlReview): number | null {
  const date = reviewDate(review.createdAt);
  return date.isValid() ? date.valueOf() : null;
}

/** A review's date as DD.MM.YYYY; an empty text for a date that cannot be read. */
export function reviewDateText(createdAt: string | null | undefined): string {
  const date = reviewDate(createdAt);
  return date.isValid() ? date.format('DD.MM.YYYY') : '';
}

/**
 * The member's last review: the latest of the reviews written for that file.
 * The server's order is not relied on; among equal dates the first one counts.
 * A review whose date cannot be read is never the last one.
 */
export function lastReviewOf(fileId: number, reviews: readonly ControlReview[]): ControlReview | undefined {
  let last: { review: ControlReview; time: number } | undefined;
  for (const review of reviews) {
    if (review.fileControlFile?.userFileID !== fileId) continue;
    const time = reviewTime(review);
    if (time !== null && (!last || time > last.time)) last = { review, time };
  }
  return last?.review;
}

/**
 * The members in last-check order: never reviewed first, then from the oldest
 * last review to the newest; equal values keep their selection order.
 */
export function orderByLastCheck(members: readonly FilePeriod[], reviews: readonly ControlReview[]): FilePeriod[] {
  const value = (member: FilePeriod) => {
    const last = lastReviewOf(member.id, reviews);
    return last ? (reviewTime(last) ?? 0) : 0;
  };
  return members
    .map((member, index) => ({ member, index, value: value(member) }))
    .sort((a, b) => a.value - b.value || a.index - b.index)
    .map((entry) => entry.member);
}

/** The instant the review period, in calendar months, runs out since the review; null for a date that cannot be read. */
function dueTime(review: ControlReview, period: number): number | null {
  const due = reviewDate(review.createdAt).add(period, 'month');
  return due.isValid() ? due.valueOf() : null;
}

/** Whether the review period, in calendar months, has run out since the review at `now`. */
export function isReviewOverdue(review: ControlReview, period: number, now: number = Date.now()): boolean {
  const due = dueTime(review, period);
  return due !== null && due < now;
}

/** The first instant after `now` at which one of the reviews turns overdue; null when none is still due. */
export function nextOverdueAt(reviews: readonly ControlReview[], period: number, now: number = Date.now()): number | null {
  let next: number | null = null;
  for (const review of reviews) {
    const due = dueTime(review, period);
    if (due !== null && due >= now && (next === null || due < next)) next = due;
  }
  return next;
}
