/*
 * Pins the greeting to the minutes on both sides of every change of band, and of midnight.
 */
import { getWelcomeText } from './greeting';

describe('getWelcomeText', () => {
  // Built from local parts, as `getHours` reads local time whatever the machine's zone.
  const at = (h: number, m: number) => new Date(2026, 5, 1, h, m);

  test.each([
    [0, 0, 'İyi Geceler,'],
    [5, 59, 'İyi Geceler,'],
    [6, 0, 'Günaydın,'],
    [10, 59, 'Günaydın,'],
    [11, 0, 'İyi Günler,'],
    [15, 59, 'İyi Günler,'],
    [16, 0, 'İyi Akşamlar,'],
    [21, 59, 'İyi Akşamlar,'],
    [22, 0, 'İyi Geceler,'],
    [23, 59, 'İyi Geceler,'],
  ])('%i:%i → %s', (h, m, text) => {
    expect(getWelcomeText(at(h, m))).toBe(text);
  });
});
