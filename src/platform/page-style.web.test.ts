import { PAGE_STYLE_RULES, installPageStyle } from './page-style.web';

// Just enough of a page for the installer: a head that holds style elements.
function fakeDocument() {
  const styles: { attrs: Record<string, string>; textContent: string }[] = [];
  const head = {
    querySelector: (selector: string) =>
      styles.find((s) => Object.keys(s.attrs).some((a) => selector.includes(a))) ?? null,
    appendChild: (el: (typeof styles)[number]) => styles.push(el),
  };
  const createElement = () => {
    const el = { attrs: {} as Record<string, string>, textContent: '' };
    return Object.assign(el, { setAttribute: (name: string, value: string) => (el.attrs[name] = value) });
  };
  return { styles, doc: { head, createElement } as unknown as Document };
}

it('adds the rule once, however often the root renders', () => {
  const { styles, doc } = fakeDocument();
  installPageStyle(doc);
  installPageStyle(doc);
  expect(styles.map((s) => s.textContent)).toEqual([PAGE_STYLE_RULES]);
});

it('does nothing without a page', () => {
  expect(() => installPageStyle(undefined)).not.toThrow();
});
