import { raiseUnread, sumUnreadCounts, withoutUnread } from './unread-counts';
import { presentedShards } from './unread-map';

type Op = ['raise' | 'clear', string];

/** The same history on a plain object, the way the store kept the map before it was sharded. */
function plainModel(ops: Op[]): Record<string, number> {
  let plain: Record<string, number> = {};
  for (const [op, id] of ops) {
    const held = Object.prototype.hasOwnProperty.call(plain, id);
    if (op === 'raise') plain = { ...plain, [id]: (held ? plain[id] : 0) + 1 };
    else if (held) {
      plain = { ...plain };
      delete plain[id];
    }
  }
  return plain;
}

function sharded(ops: Op[]): Record<string, number> {
  let counts: Record<string, number> = {};
  for (const [op, id] of ops) counts = op === 'raise' ? raiseUnread(counts, id) : withoutUnread(counts, id);
  return counts;
}

const histories: [string, Op[]][] = [
  [
    'raises only',
    [
      ['raise', 'b'],
      ['raise', 'a'],
      ['raise', 'b'],
      ['raise', 'c'],
    ],
  ],
  [
    'a cleared id raised again goes last',
    [
      ['raise', 'a'],
      ['raise', 'b'],
      ['clear', 'a'],
      ['raise', 'a'],
    ],
  ],
  [
    'number-like ids first, ascending',
    [
      ['raise', 'x'],
      ['raise', '10'],
      ['raise', '2'],
      ['raise', '01'],
    ],
  ],
  [
    'clearing an id it lacks',
    [
      ['raise', 'a'],
      ['clear', 'zz'],
    ],
  ],
  [
    'prototype names',
    [
      ['raise', 'constructor'],
      ['raise', 'toString'],
      ['raise', 'hasOwnProperty'],
    ],
  ],
  [
    'hundreds of ids over every shard',
    Array.from({ length: 900 }, (_, i): Op => [i % 7 === 6 ? 'clear' : 'raise', `conv-${(i * 31) % 257}`]),
  ],
];

describe('the sharded unread map', () => {
  it.each(histories)('reads as the plain object would: %s', (_, ops) => {
    const plain = plainModel(ops);
    const counts = sharded(ops);
    expect(Object.keys(counts)).toEqual(Object.keys(plain));
    expect(Object.entries(counts)).toEqual(Object.entries(plain));
    expect(JSON.stringify(counts)).toBe(JSON.stringify(plain));
    expect({ ...counts }).toEqual(plain);
    expect(counts).toEqual(plain);
    for (const id of ['a', 'b', 'zz', 'constructor', '10', 'conv-3']) {
      expect(Object.prototype.hasOwnProperty.call(counts, id)).toBe(
        Object.prototype.hasOwnProperty.call(plain, id),
      );
      expect(id in counts).toBe(id in plain);
      expect(counts[id]).toBe(plain[id]);
    }
    expect(sumUnreadCounts(counts)).toBe(Object.values(plain).reduce((a, b) => a + b, 0));
  });

  it('never changes an earlier map: each change is a new object', () => {
    const first = raiseUnread({}, 'a');
    const second = raiseUnread(first, 'a');
    const third = withoutUnread(second, 'a');
    expect([first.a, second.a, third.a]).toEqual([1, 2, undefined]);
    expect(withoutUnread(third, 'a')).toBe(third);
  });

  it('refuses writes in place, as the store never edits a map it has published', () => {
    const counts = raiseUnread({}, 'a');
    expect(Reflect.set(counts, 'a', 5)).toBe(false);
    expect(Reflect.deleteProperty(counts, 'a')).toBe(false);
    expect(Reflect.defineProperty(counts, 'b', { value: 1 })).toBe(false);
    expect(counts.a).toBe(1);
  });

  it('starts from a plain map (a reload) and keeps its order and values', () => {
    const reloaded = { c2: 4, c1: 1 };
    const raised = raiseUnread(reloaded, 'c3');
    expect(Object.entries(raised)).toEqual([
      ['c2', 4],
      ['c1', 1],
      ['c3', 1],
    ]);
    expect(presentedShards(raised)?.sum).toBe(6);
    expect(reloaded).toEqual({ c2: 4, c1: 1 });
  });

  // From 600 unread conversations spread over many buckets: whether the set of unread ids stayed.
  it.each<[string, Op[], boolean]>([
    [
      'counts raised where there were some',
      [
        ['raise', 'conv-5'],
        ['raise', 'conv-599'],
      ],
      true,
    ],
    ['nothing changed', [], true],
    [
      'a new unread conversation',
      [
        ['raise', 'conv-5'],
        ['raise', 'new'],
      ],
      false,
    ],
    ['one cleared', [['clear', 'conv-300']], false],
    [
      'one cleared and raised again',
      [
        ['clear', 'conv-300'],
        ['raise', 'conv-300'],
      ],
      true,
    ],
  ])('sameUnreadKeys: %s', (_, ops, same) => {
    const base = sharded(Array.from({ length: 600 }, (_, i): Op => ['raise', `conv-${i}`]));
    let counts = base;
    for (const [op, id] of ops) counts = op === 'raise' ? raiseUnread(counts, id) : withoutUnread(counts, id);
    expect(presentedShards(counts)!.sameUnreadKeys(presentedShards(base)!)).toBe(same);
    expect(presentedShards(base)!.sameUnreadKeys(presentedShards(counts)!)).toBe(same);
  });
});
