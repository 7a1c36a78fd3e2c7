import Ionicons from '@expo/vector-icons/Ionicons';

/*
 * An icon is drawn as one character of the icon font, which a screen reader
 * would read out (or stumble over) inside the name of its button. Icons here
 * never carry meaning alone: a button that shows only an icon has a label of
 * its own. So every icon is hidden from screen readers.
 */
export function hideIconGlyphsFromReaders(): void {
  const icon = Ionicons as unknown as { defaultProps?: Record<string, unknown> };
  icon.defaultProps = { ...icon.defaultProps, 'aria-hidden': true };
}
