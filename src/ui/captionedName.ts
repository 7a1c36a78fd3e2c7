/**
 * What a button that shows a value under a caption is called: the caption, then the value it
 * shows (a blank button is named by its caption). Starting with the caption and holding the
 * shown text keeps the name a reader gives and the text on screen one.
 */
export function captionedName(caption: string | undefined, text: string): string | undefined {
  if (!caption || caption === text) return text || undefined;
  return text ? `${caption}, ${text}` : caption;
}
