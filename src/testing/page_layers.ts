/** A page layer of the router view as it was when it entered the document. */
export interface AddedPageLayer {
  /** The page's name (its route pattern). */
  readonly name: string;
  /** Whether the layer held any content at that moment. */
  readonly drawn: boolean;
}

/**
 * Records every page layer the router view adds to the document and whether
 * it already held its content then, before the browser could paint it: a
 * layer added empty is a page that would slide in blank.
 */
export function watchPageLayers(root: Node = document.body) {
  const added: AddedPageLayer[] = [];
  const record = (layer: Element) => {
    const name = layer.getAttribute('data-page') ?? '';
    added.push({ name, drawn: layer.firstElementChild !== null });
  };
  // Runs right after each batch of DOM changes, before the next frame.
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches('[data-page]')) record(node);
        node.querySelectorAll('[data-page]').forEach(record);
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return {
    /** The layers added so far, in order. */
    added: (): AddedPageLayer[] => [...added],
    stop: () => observer.disconnect(),
  };
}
