// The browser draws a rectangular focus ring over the rounded text fields; the caret already shows where
// typing goes. Buttons and links keep theirs for keyboard users.
export const PAGE_STYLE_RULES = 'input:focus, textarea:focus { outline: none; }';

const MARK = 'data-lumvia-page-style';

/** Adds the app's few page-wide style rules once. */
export function installPageStyle(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.head.querySelector(`style[${MARK}]`)) return;
  const style = doc.createElement('style');
  style.setAttribute(MARK, '');
  style.textContent = PAGE_STYLE_RULES;
  doc.head.appendChild(style);
}
