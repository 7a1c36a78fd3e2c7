/*
 * Pins the cut rule: the limit itself passes whole, one more character adds dots, and null or
 * undefined becomes empty text.
 */
import { truncate } from './truncate';

test.each<[string | null | undefined, number, string]>([
  ['a'.repeat(35), 35, 'a'.repeat(35)],
  ['a'.repeat(36), 35, `${'a'.repeat(35)}...`],
  ['Çağrı Öztürk Şirketi', 5, 'Çağrı...'],
  ['😀'.repeat(3), 2, '😀😀...'],
  [null, 25, ''],
  [undefined, 25, ''],
])('%p cut at %i → %p', (text, limit, shown) => {
  expect(truncate(text, limit)).toBe(shown);
});
