/*
 * In the browser a modal that another modal covers keeps `aria-modal` but
 * loses its "dialog" role, and a reader is told of a modal that is no dialog
 * (a sheet over the task sheet, a picker over a form). `aria-modal` here
 * follows the role: only the modal on top says it is one.
 */
const MARK = 'data-modal-layer';

function follow(layer: Element) {
  if (layer.getAttribute('role') === 'dialog') {
    if (layer.getAttribute('aria-modal') !== 'true') layer.setAttribute('aria-modal', 'true');
  } else if (layer.hasAttribute('aria-modal')) {
    layer.removeAttribute('aria-modal');
  }
}

function take(node: Node) {
  if (!(node instanceof Element)) return;
  const layers = node.matches('[aria-modal]') ? [node] : [];
  layers.push(...Array.from(node.querySelectorAll('[aria-modal]')));
  for (const layer of layers) {
    layer.setAttribute(MARK, '');
    follow(layer);
  }
}

/** Watches `root` from now on; gives the way to stop. */
export function watchModalLayers(root: Element = document.documentElement): () => void {
  take(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(take);
      else if (record.target instanceof Element && record.target.hasAttribute(MARK)) follow(record.target);
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-modal'] });
  return () => observer.disconnect();
}
