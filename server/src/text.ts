/* Searching and sorting Turkish text. */

/** Lower case by Turkish rules: "I" → "ı", "İ" → "i". */
export function trLower(text: string): string {
  return text.toLocaleLowerCase('tr-TR');
}

const PLAIN: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/**
 * The form in which keys are stored and terms looked for: composed (a name
 * typed as "S" + combining cedilla is "Ş"), lower case by Turkish rules, and
 * the Turkish letters as their plain forms, since phones often type "sahin"
 * for "Şahin".
 */
export function fold(text: string): string {
  return trLower(text.normalize('NFC'))
    .normalize('NFC')
    .replace(/[çğıöşü]/g, (letter) => PLAIN[letter]);
}

/** The stored search key of a record: its searchable texts, folded, one per line. */
export function searchKey(...parts: (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .map(fold)
    .join('\n');
}

/** What a search looks for in stored keys: every character, "%" and "_" too, stands for itself; a term never spans two texts. */
export function searchNeedle(term: string): string {
  return fold(term.trim()).replace(/[\n\r\t]/g, ' ');
}

/**
 * Characters that draw nothing and take no room: format characters
 * (zero-width spaces, joiners, marks of direction, the byte-order mark, tags)
 * and the fillers that fonts leave empty.
 */
const NO_ROOM = /[\p{Cf}\u115f\u1160\u3164\uffa0]/gu;
/** Blanks, line breaks and controls, and the empty braille pattern. */
const BLANK = /[\p{White_Space}\p{Cc}\p{Z}\u2800]+/gu;

/** What of a text shows: without blanks and the characters that draw nothing. */
export function visibleText(text: string): string {
  return text.replace(NO_ROOM, '').replace(BLANK, '');
}

/** A name as it reads: without what draws nothing, blanks as one, by Turkish case rules. */
function nameKey(name: string): string {
  return trLower(name.normalize('NFC').replace(NO_ROOM, '').replace(BLANK, ' ').trim());
}

/** Whether `name` is among `names` as it reads (a zero-width space or a double blank makes no new name). */
export function nameTaken(names: string[], name: string): boolean {
  const wanted = nameKey(name);
  return names.some((other) => nameKey(other) === wanted);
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
