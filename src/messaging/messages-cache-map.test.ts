import { MessagesCacheMap } from './messages-cache-map';
import { message } from './testing/fixtures';
import type { Message } from './types';

const ids = Array.from({ length: 300 }, (_, i) => `conv-${i}`);

describe('MessagesCacheMap', () => {
  it('replacing an entry gives a new map and leaves the old one as it was', () => {
    const a = [message('a')];
    const b = [message('b')];
    const first = MessagesCacheMap.from({ a });
    const second = first.set('b', b).set('a', b);
    expect(first.toObject()).toEqual({ a });
    expect(second.toObject()).toEqual({ a: b, b });
    expect(second.size).toBe(2);
    expect(second.set('a', b)).toBe(second);
    expect(second.delete('zzz')).toBe(second);
    expect(second.delete('a').has('a')).toBe(false);
    expect(second.delete('a').size).toBe(1);
  });

  it('has and get answer own entries only, also for names of object members', () => {
    const map = MessagesCacheMap.from({ constructor: [] });
    expect(map.has('constructor')).toBe(true);
    expect(map.has('toString')).toBe(false);
    expect(map.get('__proto__')).toBeUndefined();
  });

  // Each case changes a map of 300 entries step by step and names the ids a subscriber must visit.
  const edit = (id: string) => (map: MessagesCacheMap) => map.set(id, [message(id)]);
  const drop = (id: string) => (map: MessagesCacheMap) => map.delete(id);
  const same = (id: string) => (map: MessagesCacheMap) => map.set(id, map.get(id)!);
  const changeCases: [string, ((map: MessagesCacheMap) => MessagesCacheMap)[], string[]][] = [
    ['one entry replaced', [edit(ids[3])], [ids[3]]],
    ['one entry added', [edit('brand-new')], ['brand-new']],
    ['one entry deleted', [drop(ids[7])], []],
    ['one entry set to its own list', [same(ids[9])], []],
    [
      'several steps',
      [edit(ids[3]), edit(ids[150]), edit('brand-new'), drop(ids[7])],
      [ids[3], ids[150], 'brand-new'],
    ],
    ['the same entry twice', [edit(ids[3]), edit(ids[3])], [ids[3]]],
    ['an entry changed and then deleted', [edit(ids[3]), drop(ids[3])], []],
  ];

  it.each(changeCases)(
    'forEachChanged visits exactly the changed and new entries: %s',
    (_, steps, expected) => {
      const prev = MessagesCacheMap.from(ids.map((id): [string, Message[]] => [id, [message(id)]]));
      const map = steps.reduce((m, step) => step(m), prev);
      const seen: string[] = [];
      map.forEachChanged(prev, (id, list) => {
        expect(list).toBe(map.get(id));
        seen.push(id);
      });
      expect(seen.sort()).toEqual([...expected].sort());
    },
  );

  it('forEachChanged from a map that was changed again since, or from an unrelated one, still compares all', () => {
    const base = MessagesCacheMap.from(ids.map((id): [string, Message[]] => [id, [message(id)]]));
    const first = base.set(ids[1], [message(ids[1])]);
    const second = first.set(ids[2], [message(ids[2])]);
    // a branch from the same map
    const other = first.set(ids[4], [message(ids[4])]);
    const visits = (map: MessagesCacheMap, prev: MessagesCacheMap) => {
      const seen: string[] = [];
      map.forEachChanged(prev, (id) => seen.push(id));
      return seen.sort();
    };
    expect(visits(second, base)).toEqual([ids[1], ids[2]].sort());
    expect(visits(first, base)).toEqual([ids[1]]);
    expect(visits(other, first)).toEqual([ids[4]]);
    expect(visits(second, other)).toEqual([ids[2], ids[4]].sort());
    expect(visits(base, second)).toEqual([ids[1], ids[2]].sort());
  });

  it('emptied entry by entry it lists nothing, and takes entries again', () => {
    let map = MessagesCacheMap.from(ids.map((id): [string, Message[]] => [id, []]));
    for (const id of ids) map = map.delete(id);
    expect([map.size, map.keys()]).toEqual([0, []]);
    const list = [message('x')];
    map = map.set(ids[42], list);
    expect([map.size, map.keys(), map.get(ids[42])]).toEqual([1, [ids[42]], list]);
  });

  it('overlay puts the other map’s entries on top', () => {
    const disk = MessagesCacheMap.from({ a: [message('a')], b: [message('b')] });
    const live = MessagesCacheMap.from({ a: [message('a')] });
    const merged = disk.overlay(live);
    expect(merged.get('a')).toBe(live.get('a'));
    expect(merged.get('b')).toBe(disk.get('b'));
  });
});
