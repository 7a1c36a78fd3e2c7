/** The first `limit` characters followed by "..." when the text is longer; an emoji is never cut in half. */
export function truncate(text: string | null | undefined, limit: number): string {
  const characters = Array.from(text ?? '');
  return characters.length > limit ? `${characters.slice(0, limit).join('')}...` : characters.join('');
}
