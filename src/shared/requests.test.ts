import { ok } from '../api/testing/replies';
import type { ApiResult } from '../api/types';
import { LoadTickets } from './requests';

type Part = 'file' | 'jobs';

const failed: ApiResult<number> = { succeeded: false, result: null, errors: ['Dosya bulunamadı.'] };

describe('LoadTickets', () => {
  test('only the newest load of a part applies; other parts are untouched by it', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(7);
    const full = tickets.issue(['file', 'jobs']);
    const nextPage = tickets.issue(['jobs']);
    expect(tickets.holds(full, 'file')).toBe(true);
    expect(tickets.holds(full, 'jobs')).toBe(false);
    expect(tickets.holds(nextPage, 'jobs')).toBe(true);

    const later = tickets.issue(['file', 'jobs']);
    expect(tickets.holds(nextPage, 'jobs')).toBe(false);
    expect(tickets.holds(later, 'jobs')).toBe(true);
  });

  test('a reply for the record shown before is dropped, even when it is the newest of its part', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(1);
    const forA = tickets.issue(['file']);
    tickets.show(2);
    expect(tickets.holds(forA, 'file')).toBe(false);
    const forB = tickets.issue(['file']);
    expect(forB.id).toBe(2);
    expect(tickets.holds(forB, 'file')).toBe(true);
    // Back to the first record: the old reply still does not count.
    tickets.show(1);
    expect(tickets.holds(forA, 'file')).toBe(false);
  });

  test('cancel drops what is on its way', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(3);
    const out = tickets.issue(['jobs']);
    tickets.cancel(['jobs']);
    expect(tickets.holds(out, 'jobs')).toBe(false);
  });

  test('accept applies a holding success, reports a holding failure, and says nothing of a dropped reply', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(5);
    const apply = jest.fn();
    const onFail = jest.fn();
    const first = tickets.issue(['file']);
    expect(tickets.accept(first, 'file', ok(42), apply, onFail)).toBeNull();
    expect(apply).toHaveBeenCalledWith(42);

    expect(tickets.accept(first, 'file', failed, apply, onFail)).toBe('Dosya bulunamadı.');
    expect(onFail).toHaveBeenCalledTimes(1);

    tickets.issue(['file']);
    apply.mockClear();
    expect(tickets.accept(first, 'file', failed, apply, onFail)).toBeNull();
    expect(tickets.accept(first, 'file', ok(1), apply, onFail)).toBeNull();
    expect(apply).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  test('a success without a result counts as a failure without text', () => {
    const tickets = new LoadTickets<Part>();
    tickets.show(1);
    const ticket = tickets.issue(['file']);
    expect(tickets.accept(ticket, 'file', { succeeded: true, result: null, errors: [] }, jest.fn())).toBe('');
  });
});
