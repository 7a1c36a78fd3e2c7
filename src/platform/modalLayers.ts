/* Stacked sheets: on a phone each modal is a window of its own, and nothing needs mending. */
export function watchModalLayers(): () => void {
  return () => undefined;
}
