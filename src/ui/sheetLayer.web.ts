import { useEffect, useRef } from 'react';

/*
 * What a page lacks for the app's sheets:
 * - the browser's Back closes the sheet on top and stays on the screen (the
 *   phone's back button does the same through the modal). The step back is
 *   taken back at once, so the navigator's own history is never touched;
 * - a sheet that has just closed leaves a clear layer over the window for a
 *   moment, so the rest of a double tap on its button (or a late click of the
 *   same tap) does not land on what lay beneath it.
 */
export const TAP_SHIELD_MS = 400;

interface OpenSheet {
  close: () => void;
}

interface NavigationEntries extends EventTarget {
  currentEntry?: { index: number } | null;
}

const open: OpenSheet[] = [];
let undoing = false;
let listening = false;

/*
 * Where the page stood in its history before the last traversal, from the
 * Navigation API where there is one: a jump of several entries (the Back
 * button's list) or Forward is then taken back exactly. Without it, a
 * traversal counts as one step back.
 */
const entries = (): NavigationEntries | undefined => (window as { navigation?: NavigationEntries }).navigation;
const entryIndex = () => entries()?.currentEntry?.index;
let indexBefore: number | undefined;

function stepsTaken(): number {
  const now = entryIndex();
  return now !== undefined && indexBefore !== undefined && now !== indexBefore ? indexBefore - now : 1;
}

function onPopState(event: PopStateEvent) {
  const top = open[open.length - 1];
  const steps = stepsTaken();
  indexBefore = entryIndex();
  if (undoing) {
    // our own step back to where the sheet was
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  if (!top) return;
  // Before the navigator hears of it: the screen stays, the sheet goes.
  event.stopImmediatePropagation();
  undoing = true;
  window.history.go(steps);
  top.close();
}

function listen() {
  if (listening) return;
  listening = true;
  indexBefore = entryIndex();
  // registered for the capture phase, so it runs before the navigator's own listener
  window.addEventListener('popstate', onPopState, true);
  entries()?.addEventListener('currententrychange', (event) => {
    // a push or replace moves the page on; a traversal is measured when its popstate comes
    if ((event as Event & { navigationType?: string }).navigationType !== 'traverse') indexBefore = entryIndex();
  });
}

function shieldTaps() {
  if (typeof document === 'undefined' || !document.body) return;
  const shield = document.createElement('div');
  shield.setAttribute('data-sheet-shield', '');
  shield.setAttribute('aria-hidden', 'true');
  shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none;';
  // Nothing under it may take the focus or the press either.
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click']) shield.addEventListener(type, swallow, { passive: false });
  document.body.appendChild(shield);
  setTimeout(() => shield.remove(), TAP_SHIELD_MS);
}

/** Registers an open sheet for the browser's Back; the function returned takes it off and shields the taps. */
export function openSheet(close: () => void): () => void {
  listen();
  const entry: OpenSheet = { close };
  open.push(entry);
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
    shieldTaps();
  };
}

/** While `visible`, the browser's Back closes this sheet first (when it is the top one); its closing shields the taps. */
export function useSheetLayer(visible: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!visible) return;
    return openSheet(() => latest.current());
  }, [visible]);
}
