/** Where overlays are drawn, above every route: the page's "#overlay-root", else the document's body. */
export function overlayRoot(document: Document = globalThis.document): HTMLElement {
  return document.getElementById('overlay-root') ?? document.body;
}
