/*
 * `inert` takes a part of the screen out of the keyboard's and the reader's
 * way while something lies over it (the open drawer over the screen, the
 * closed drawer beside it). The browser build passes it to the element; a
 * phone's views ignore it and hide such parts by their own means.
 */
export function inert(on: boolean): object {
  return on ? { inert: true } : {};
}
