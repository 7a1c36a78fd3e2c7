/* Searching and sorting Turkish text. */

/** Lower case by Turkish rules: "I" → "ı", "İ" → "i". */
export function trLower(text: string): string {
  return text.toLocaleLowerCase('tr-TR');
}

/** The stored search key of a record: its searchable texts, lower-cased, one per line. */
export function searchKey(...parts: (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .map(trLower)
    .join('\n');
}

/** What a search looks for in stored keys, with `instr(key, ?) > 0`: every character, "%" and "_" too, stands for itself. */
export function searchNeedle(term: string): string {
  return trLower(term.trim()).replace(/[\n\r\t]/g, ' ');
}

/** Whether `name` is among `names` by Turkish case-insensitive comparison. */
export function nameTaken(names: string[], name: string): boolean {
  const wanted = trLower(name);
  return names.some((other) => trLower(other) === wanted);
}

const ALPHABET = 'abcçdefgğhıijklmnoöpqrsştuüvwxyz';

/** A key that orders names by the Turkish alphabet under plain byte comparison. */
export function sortKey(text: string): string {
  let key = '';
  for (const ch of trLower(text.trim())) {
    const index = ALPHABET.indexOf(ch);
    key += index >= 0 ? String.fromCharCode(0x4e00 + index) : ch;
  }
  return key;
}

/** A value inside a notification's "key:value|key:value" text: its separators become blanks. */
export function dataValue(text: string): string {
  return text.replace(/[:|]/g, ' ');
}
