import { parseNotificationData } from './notificationData';

describe('reading a record\'s data text', () => {
  test.each([
    ['jobID:12|title:Duruşma|jobDate:10.03.2026', { jobID: '12', title: 'Duruşma', jobDate: '10.03.2026' }],
    ['jobID:12', { jobID: '12' }],
    // A value ends at the next ":"; what follows is not read.
    ['title:Saat: 14:00|jobID:3', { title: 'Saat', jobID: '3' }],
    // A piece without ":" is a key without a value.
    ['jobID:4|bayrak', { jobID: '4', bayrak: '' }],
    // The later pair of a key counts.
    ['jobDate:01.01.2026|jobDate:02.01.2026', { jobDate: '02.01.2026' }],
    ['', {}],
    [null, {}],
    [undefined, {}],
  ])('%p', (data, pairs) => {
    expect(parseNotificationData(data)).toEqual(pairs);
  });
});
