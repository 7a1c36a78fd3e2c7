/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { UserJob } from '../api/types';
import { countJobsByDay, dayStripLabel, jobCountText, labelMonthDays } from './dayLabels';
import MonthCalendar from './MonthCalendar';

/* What a screen reader says of a day on Home's strip and on the month calendars. */

let nextId = 1;
/**
 * The kind given as `jobID` decides between task and event. The ids only need to differ, as no
 * count reads them, so they are not reset between tests.
 */
function job(date: string, jobID: number): UserJob {
  return { id: nextId++, jobID, date, description: '', types: [], job: { title: '', color: '#C' } };
}

describe('counting a day\'s jobs', () => {
  test('tasks apart from events, by the local day: 23:30 stays on its day, 00:10 is the next; an unreadable date counts nowhere', () => {
    // Only kind 1 is a task, so kinds 2 and 6 both count as events and the 5th ends with two
    // events and one task. The unreadable date yields an empty day key, which is skipped before
    // any entry is made for it.
    const counts = countJobsByDay([
      job('2026-01-05T09:00:00+03:00', 1),
      job('2026-01-05T20:30:00.000Z', 2), // 23:30 in Istanbul
      job('2026-01-05T10:00:00+03:00', 6),
      job('2026-01-05T21:10:00.000Z', 1), // 00:10 on the 6th
      job('not a date', 3),
    ]);
    expect(counts).toEqual({ '2026-01-05': { events: 2, tasks: 1 }, '2026-01-06': { events: 0, tasks: 1 } });
  });

  test.each([
    [undefined, 'etkinlik ya da görev yok'],
    [{ events: 0, tasks: 0 }, 'etkinlik ya da görev yok'],
    [{ events: 2, tasks: 0 }, '2 etkinlik'],
    [{ events: 0, tasks: 1 }, '1 görev'],
    [{ events: 1, tasks: 3 }, '1 etkinlik, 3 görev'],
  ])('%j reads "%s"', (counts, text) => {
    // A zero count is left out of the text just as a missing one is, so a day without an entry and
    // a day with two zeros read the same.
    expect(jobCountText(counts)).toBe(text);
  });
});

describe("Home's day strip", () => {
  test('the date in Turkish, then the jobs; today is said to be today', () => {
    // Months in the `Date` constructor count from 0: this is noon on 5 January, and the 1 below
    // means February.
    const monday = new Date(2026, 0, 5, 12);
    // The strip takes its short weekday from dayjs, which says 'Pts' for Monday; the month
    // calendar has its own table, where Monday is 'Pzt'. The two are not interchangeable in these
    // expectations.
    expect(dayStripLabel(monday, { events: 2, tasks: 0 }, false)).toBe('Pts 5 Ocak, 2 etkinlik');
    expect(dayStripLabel(new Date(2026, 1, 28), undefined, true)).toBe('Bugün, Cts 28 Şubat, etkinlik ya da görev yok');
  });
});

describe('the month calendars', () => {
  test('every day of the shown month is labelled, the selected one as selected; other markings and months stay as they were', () => {
    const marked = {
      '2024-02-10': { dots: [{ key: '1', color: '#C', selectedDotColor: '#ffffff' }] },
      '2024-02-29': { selected: true, selectedColor: '#0F2D46' },
      '2024-03-01': { dots: [{ key: '2', color: '#D', selectedDotColor: '#ffffff' }] },
    };
    // The second argument only names the month, so a day in its middle will do: labelling still
    // begins on the 1st.
    const labelled = labelMonthDays(marked, '2024-02-15', { '2024-02-10': { events: 1, tasks: 2 } }, '2024-02-29');
    const february = Object.keys(labelled).filter((day) => day.startsWith('2024-02'));
    // Only two February days had a marking before; the other 27 entries are created by the
    // labelling.
    expect(february).toHaveLength(29);
    expect(labelled['2024-02-10']).toEqual({ ...marked['2024-02-10'], accessibilityLabel: '1 etkinlik, 2 görev' });
    expect(labelled['2024-02-01']).toEqual({ accessibilityLabel: 'etkinlik ya da görev yok' });
    // The word 'seçili' comes from the selected day passed as the last argument, not from the
    // `selected` flag in the marking.
    expect(labelled['2024-02-29']).toEqual({ ...marked['2024-02-29'], accessibilityLabel: 'etkinlik ya da görev yok, seçili' });
    expect(labelled['2024-03-01']).toEqual(marked['2024-03-01']);
  });

  test('the calendar reads each day as "5 Ocak Pazartesi, 2 etkinlik"; its arrows are named buttons that change the month', () => {
    // Only January 2026 gets labels here, so the day labels are read before the arrows move the
    // calendar away.
    const marked = labelMonthDays({}, '2026-01-01', { '2026-01-05': { events: 2, tasks: 0 } }, '2026-01-20');
    const months: string[] = [];
    render(<MonthCalendar current="2026-01-20" firstDay={1} hideExtraDays markedDates={marked} onMonthChange={(m) => months.push(m.dateString.slice(0, 7))} testID="cal" />);
    // Trimming keeps whitespace at either end of the calendar's text from deciding the comparison.
    const label = (day: string) => (screen.getByTestId(`cal.day_${day}`).props.accessibilityLabel as string).trim();
    expect(label('2026-01-05')).toBe('5 Ocak Pazartesi, 2 etkinlik');
    expect(label('2026-01-20')).toBe('20 Ocak Salı, etkinlik ya da görev yok, seçili');

    // One step forward and two back lead from January to February, January and December. The list
    // at the end holds exactly these three months, so the first render must not report one.
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki ay' }));
    expect(screen.getByText('Şubat 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Önceki ay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Önceki ay' }));
    expect(screen.getByText('Aralık 2025')).toBeTruthy();
    expect(months).toEqual(['2026-02', '2026-01', '2025-12']);
    // The short week-day names are left to each day's own label.
    expect(screen.queryByText('Pzt')).toBeNull();
    // The default query passes over elements hidden from accessibility. Finding the name only with
    // this option shows that it is still drawn, not removed.
    expect(screen.getByText('Pzt', { includeHiddenElements: true })).toBeTruthy();
  });
});
