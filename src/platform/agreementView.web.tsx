import { useCallback, type SyntheticEvent } from 'react';

import type { AgreementViewProps } from './agreementView';

export type { AgreementViewProps } from './agreementView';

/** Hides the first element carrying each class list in the given document. */
export function hideElements(doc: Document, classLists: string[]): void {
  for (const classes of classLists) {
    // The page's elements come from the frame's own window, so `instanceof HTMLElement` would not hold.
    const found = doc.getElementsByClassName(classes)[0] as HTMLElement | undefined;
    if (found?.style) found.style.display = 'none';
  }
}

/*
 * In the browser the page shows in an iframe. Served from this page's own
 * origin its header and footer can be hidden; from another origin the browser
 * keeps its document out of reach, and the page shows whole.
 */
export function AgreementView({ uri, hideClasses, testID }: AgreementViewProps) {
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      try {
        const doc = event.currentTarget.contentDocument;
        if (doc) hideElements(doc, hideClasses);
      } catch {
        // another origin: nothing to hide
      }
    },
    [hideClasses],
  );
  return (
    <iframe
      src={uri}
      title="Sözleşme"
      onLoad={onLoad}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFF' }}
    />
  );
}
