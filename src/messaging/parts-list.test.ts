import { LONG_TIMELINE } from './message-index';
import {
  entryOf,
  isPartsView,
  keepWithView,
  keptWithView,
  PART_SIZE,
  plainList,
  withEntryAt,
  withPageAtEnd,
  withPageInFront,
} from './parts-list';

interface Row {
  id: string;
}

const LONG = LONG_TIMELINE;
let n = 0;
const row = (): Row => ({ id: `m${++n}` });
const many = (count: number) => Array.from({ length: count }, row);
const ids = (list: readonly Row[]) => Array.from(list, (m) => m.id).join(' ');

// Each step gives the new list and the plain array concat and slice would have built from the expected one.
type Step = [string, (list: Row[], expected: Row[]) => [Row[], Row[]]];
const front = (count: number): Step => [
  `a page of ${count} in front`,
  (l, e) => {
    const page = many(count);
    return [withPageInFront(page, l, LONG), page.concat(e)];
  },
];
const end = (count: number): Step => [
  `a page of ${count} at the end`,
  (l, e) => {
    const page = many(count);
    return [withPageAtEnd(l, page, LONG), e.concat(page)];
  },
];
describe('a list held in parts', () => {
  const cases: [string, number, Step[]][] = [
    ['crossing the limit by pages in front', LONG - 30, [front(20), front(20), end(1), front(20)]],
    ['crossing the limit by one at the end', LONG, [end(1), end(1), front(20)]],
    ['pages that fill the first part exactly', LONG + 1, [front(20), front(PART_SIZE - 20), front(1)]],
    ['a page larger than a part', LONG + 1, [front(PART_SIZE * 2 + 3), end(PART_SIZE + 5), front(5)]],
    ['empty pages', LONG + 5, [front(0), end(0), end(1)]],
    // parts are cut at PART_SIZE: the second entry opens a new part
    ['entries past the end of a full part', PART_SIZE * 10 - 1, [end(1), end(1), end(1)]],
  ];

  it.each(cases)('keeps the order of %s', (_, start, steps) => {
    let list = many(start);
    let expected = list.slice();
    for (const [name, step] of steps) {
      const before = list;
      const beforeIds = ids(before);
      [list, expected] = step(list, expected);
      expect({ name, ids: ids(list) }).toEqual({ name, ids: ids(expected) });
      expect(list).toHaveLength(expected.length);
      expect(list).not.toBe(before);
      // the earlier version is untouched by the later one
      expect(ids(before)).toEqual(beforeIds);
    }
  });

  it('answers as a plain array does', () => {
    const plain = many(LONG + 3);
    const view = withPageInFront([], plain, LONG);
    expect(isPartsView(view)).toBe(true);
    expect(Array.isArray(view)).toBe(true);
    expect(view.length).toBe(plain.length);
    expect(view[0]).toBe(plain[0]);
    expect(view[LONG + 2]).toBe(plain[LONG + 2]);
    expect(view[LONG + 3]).toBeUndefined();
    expect(view.at(-1)).toBe(plain[plain.length - 1]);
    expect(view.findIndex((m) => m === plain[LONG - 7])).toBe(LONG - 7);
    expect(view.slice(-2)).toEqual(plain.slice(-2));
    expect(JSON.stringify(view)).toBe(JSON.stringify(plain));
    expect(view).toEqual(plain);
    expect([row()].concat(view)).toHaveLength(plain.length + 1);
  });

  it('a view changed in place hands its changes on to the next list', () => {
    const view = withPageInFront([], many(LONG + 3), LONG);
    const set = row();
    const pushed = row();
    view[5] = set;
    view.push(pushed);
    const next = withPageInFront([row()], view, LONG);
    expect(next[6]).toBe(set);
    expect(next[next.length - 1]).toBe(pushed);
    expect(next).toHaveLength(LONG + 5);
  });

  it('hands readers one plain array per version, with the same records', () => {
    const view = withPageAtEnd(many(LONG), [row()], LONG);
    const plain = plainList(view);
    expect(isPartsView(plain)).toBe(false);
    expect(plainList(view)).toBe(plain);
    expect(plain).toHaveLength(view.length);
    expect(plain.every((m, i) => m === view[i])).toBe(true);
  });

  it('stays a plain array up to the limit', () => {
    const list = withPageAtEnd(withPageInFront(many(20), many(LONG - 21), LONG), [row()], LONG);
    expect(list).toHaveLength(LONG);
    expect(isPartsView(list)).toBe(false);
    expect(plainList(list)).toBe(list);
  });
});

describe('one entry replaced', () => {
  const LIMIT = 40;
  const SIZE = 8;
  const replace = (list: Row[], i: number) => withEntryAt(list, i, row(), LIMIT, SIZE);

  it.each([
    ['a plain list up to the limit', LIMIT, [0, LIMIT - 1, 17], false],
    ['a list over the limit, in parts', LIMIT + 1, [0, LIMIT, 17, 17, SIZE, SIZE - 1], true],
    ['a view from pages in front, whose parts differ in length', -1, [0, 5, 30, LIMIT + 2], true],
  ])('%s: only that entry changes, in the new list', (_, start, positions, inParts) => {
    let list =
      start < 0 ? withPageInFront(many(3), withPageInFront(many(5), many(LIMIT), LIMIT), LIMIT) : many(start);
    for (const i of positions) {
      const before = list;
      const beforeIds = ids(before);
      list = replace(list, i);
      expect(isPartsView(list)).toBe(inParts);
      expect(list).toHaveLength(before.length);
      expect(Array.from(list, (m, j) => (j === i ? 'changed' : m === before[j]))).toEqual(
        Array.from(before, (_m, j) => (j === i ? 'changed' : true)),
      );
      expect(list[i]).not.toBe(before[i]);
      expect(ids(before)).toEqual(beforeIds);
    }
  });

  it('a view changed in place hands its change on', () => {
    const view = replace(many(LIMIT + 1), 0);
    const set = row();
    view[3] = set;
    const next = replace(view, 20);
    expect(next[3]).toBe(set);
  });
});

describe('reading a list without its handler', () => {
  const LIMIT = 40;
  it.each([
    ['a plain list', () => many(10)],
    ['a view', () => withEntryAt(many(LIMIT + 5), 2, row(), LIMIT, 8)],
    [
      'a filled view',
      () => {
        const view = withEntryAt(many(LIMIT + 5), 2, row(), LIMIT, 8);
        plainList(view);
        return view;
      },
    ],
    [
      'a view changed in place',
      () => {
        const view = withEntryAt(many(LIMIT + 5), 2, row(), LIMIT, 8);
        view[4] = row();
        return view;
      },
    ],
  ])('entryOf %s answers as indexing does', (_, make) => {
    const list = make();
    const positions = [0, 2, 4, list.length - 1, list.length, -1];
    expect(positions.map((i) => entryOf(list, i))).toEqual(positions.map((i) => list[i]));
  });

  it('keeps a value with one version of a view only, never with a plain array', () => {
    const view = withEntryAt(many(LIMIT + 5), 2, row(), LIMIT, 8);
    expect(keepWithView(view, 'index')).toBe(true);
    expect(keptWithView(view)).toBe('index');
    expect(keptWithView(withEntryAt(view, 3, row(), LIMIT, 8))).toBeUndefined();
    const plain = many(3);
    expect(keepWithView(plain, 'index')).toBe(false);
    expect(keptWithView(plain)).toBeUndefined();
    expect(Object.keys(view)).toHaveLength(view.length);
  });
});
