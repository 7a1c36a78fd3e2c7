/*
 * The layer of an open sheet. On the phone the system back already reaches
 * the sheet on top through its modal's `onRequestClose`, and nothing else is
 * needed; the browser's version (`sheetLayer.web.ts`) adds what a page lacks.
 */
export function useSheetLayer(_visible: boolean, _close: () => void): void {
  // nothing to add on the phone
}
