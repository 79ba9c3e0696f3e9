import {
  isPartsView,
  LONG_TIMELINE,
  PART_SIZE,
  plainMessages,
  withMessageAtEnd,
  withPageInFront,
} from './long-timeline';
import type { Message } from './types';

let n = 0;
const msg = (): Message => ({ id: `m${++n}` }) as Message;
const many = (count: number) => Array.from({ length: count }, msg);
const ids = (list: readonly Message[]) => Array.from(list, (m) => m.id).join(' ');

type Step = [string, (list: Message[]) => Message[]];
const page = (count: number): Step => [`a page of ${count} in front`, (l) => withPageInFront(many(count), l)];
const live: Step = ['a message at the end', (l) => withMessageAtEnd(l, msg())];

describe('a long timeline', () => {
  // Each step is checked against the plain array that concat would have built.
  const cases: [string, number, Step[]][] = [
    ['crossing the limit by pages', LONG_TIMELINE - 30, [page(20), page(20), live, page(20)]],
    ['crossing the limit by one message', LONG_TIMELINE, [live, live, page(20)]],
    ['pages that fill the first part exactly', LONG_TIMELINE + 1, [page(20), page(PART_SIZE - 20), page(1)]],
    ['a page larger than a part', LONG_TIMELINE + 1, [page(PART_SIZE * 2 + 3), live, page(5)]],
    ['an empty page', LONG_TIMELINE + 5, [page(0), live]],
    // parts are cut at PART_SIZE: the second message opens a new part
    ['messages past the end of a full part', PART_SIZE * 10 - 1, [live, live, live]],
  ];

  it.each(cases)('keeps the order of %s', (_, start, steps) => {
    let list = many(start);
    let expected = list.slice();
    for (const [name, step] of steps) {
      const before = list;
      const beforeIds = ids(before);
      list = step(list);
      expected =
        list.length > before.length && list[list.length - 1] !== before[before.length - 1]
          ? expected.concat(list[list.length - 1])
          : list.slice(0, list.length - before.length).concat(expected);
      expect({ name, ids: ids(list) }).toEqual({ name, ids: ids(expected) });
      expect(list).toHaveLength(expected.length);
      expect(list).not.toBe(before);
      // the earlier version is untouched by the later one
      expect(ids(before)).toEqual(beforeIds);
    }
  });

  it('answers as a plain array does', () => {
    const plain = many(LONG_TIMELINE + 3);
    const view = withPageInFront([], plain);
    expect(isPartsView(view)).toBe(true);
    expect(Array.isArray(view)).toBe(true);
    expect(view.length).toBe(plain.length);
    expect(view[0]).toBe(plain[0]);
    expect(view[LONG_TIMELINE + 2]).toBe(plain[LONG_TIMELINE + 2]);
    expect(view[LONG_TIMELINE + 3]).toBeUndefined();
    expect(view.at(-1)).toBe(plain[plain.length - 1]);
    expect(view.findIndex((m) => m === plain[7000])).toBe(7000);
    expect(view.slice(-2)).toEqual(plain.slice(-2));
    expect(JSON.stringify(view)).toBe(JSON.stringify(plain));
    expect(view).toEqual(plain);
    expect([msg()].concat(view)).toHaveLength(plain.length + 1);
  });

  it('hands readers one plain array per version, with the same records', () => {
    const view = withMessageAtEnd(many(LONG_TIMELINE), msg());
    const plain = plainMessages(view);
    expect(isPartsView(plain)).toBe(false);
    expect(plainMessages(view)).toBe(plain);
    expect(plain).toHaveLength(view.length);
    expect(plain.every((m, i) => m === view[i])).toBe(true);
  });

  it('stays a plain array while short', () => {
    const list = withMessageAtEnd(withPageInFront(many(20), many(LONG_TIMELINE - 21)), msg());
    expect(list).toHaveLength(LONG_TIMELINE);
    expect(isPartsView(list)).toBe(false);
    expect(plainMessages(list)).toBe(list);
  });
});
