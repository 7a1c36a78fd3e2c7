/*
 * Checks that dates survive the trip between wire text, instant and wall clock, and that Turkish
 * text gets the case, order and separators the server relies on. Expected instants are built with
 * Date.UTC, so no result depends on the time zone of the machine.
 */
import { dataValue, searchNeedle, sortKey, trLower } from './text';
import { addMonthsClamped, isoText, localText, parseBound, parseDay, parseIso, wallClock } from './time';

describe('dates on the wire', () => {
  it.each([
    ['2025-03-05T14:30:00+03:00', Date.UTC(2025, 2, 5, 11, 30), 180],
    ['2025-03-05T14:30:00.250Z', Date.UTC(2025, 2, 5, 14, 30, 0, 250), 0],
    ['2025-03-05T14:30-0130', Date.UTC(2025, 2, 5, 16, 0), -90],
  ])('reads %s', (text, ms, offset) => {
    expect(parseIso(text)).toEqual({ ms, offset });
  });

  // Some of these pass the pattern and fail later: 30 February in the day check, hour 24 in the
  // range check, +15:00 at the 14-hour zone limit.
  it.each(['2025-02-30T10:00:00Z', '2025-03-05 14:30', '2025-03-05T24:00:00Z', '2025-03-05T14:30:00', '05.03.2025', '2025-03-05T10:00:00+15:00'])(
    'refuses %s',
    (text) => {
      expect(parseIso(text)).toBeNull();
    },
  );

  it('writes an instant back in its own offset', () => {
    const { ms, offset } = parseIso('2025-03-05T00:30:00+03:00')!;
    expect(isoText(ms, offset)).toBe('2025-03-05T00:30:00+03:00');
    expect(localText(ms, offset)).toBe('2025-03-05 00:30:00');
    // 00:30 at +03:00 is 21:30 UTC on the day before, hence 4.
    expect(wallClock(ms, 0).day).toBe(4);
  });

  it('reads list bounds as wall clock (an end takes its whole minute) or as instants', () => {
    expect(parseBound('2025-03-05 23:59', 'end')).toEqual({ local: '2025-03-05 23:59:59' });
    expect(parseBound('2025-03-05 00:00', 'start')).toEqual({ local: '2025-03-05 00:00:00' });
    expect(parseBound('2025-03-04T21:00:00.000Z', 'start')).toEqual({ ms: Date.UTC(2025, 2, 4, 21) });
    expect(parseBound('2025-13-05 10:00', 'start')).toBeNull();
  });

  it('reads typed days and moves by calendar months', () => {
    expect(parseDay('29/02/2024', '/')).toEqual({ year: 2024, month: 2, day: 29 });
    expect(parseDay('29.02.2025', '.')).toBeNull();
    const jan31 = parseIso('2025-01-31T10:00:00+03:00')!;
    // February 2025 has 28 days, so day 31 is clamped to 28 instead of running into March.
    expect(isoText(addMonthsClamped(jan31.ms, 180, 1), 180)).toBe('2025-02-28T10:00:00+03:00');
  });
});

describe('Turkish text', () => {
  it('lower-cases by Turkish rules, for keys and for what a search looks for', () => {
    expect(trLower('IĞDIR İSTANBUL')).toBe('ığdır istanbul');
    expect(searchNeedle(' %50_İNDİRİM\t ')).toBe('%50_indirim');
  });

  it('orders names by the Turkish alphabet', () => {
    const names = ['Zeynep', 'Çağla', 'Cem', 'Ömer', 'Oya', 'İlker', 'Irmak', 'Şule', 'Sena'];
    // By plain code units Ç, Ö, İ and Ş would all sort after Z.
    expect([...names].sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : 1))).toEqual(['Cem', 'Çağla', 'Irmak', 'İlker', 'Oya', 'Ömer', 'Sena', 'Şule', 'Zeynep']);
  });

  it('keeps the separators of notification data out of values', () => {
    // The bar and the colon each become one space, so the blanks around the bar make three.
    expect(dataValue('2024/5 | Esas: 12')).toBe('2024/5   Esas  12');
  });
});
