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

  it('forEachChanged visits exactly the changed and the new entries across many ids', () => {
    let map = MessagesCacheMap.from(ids.map((id): [string, Message[]] => [id, [message(id)]]));
    const prev = map;
    const changed = [ids[3], ids[150], 'brand-new'];
    for (const id of changed) map = map.set(id, [message(id)]);
    map = map.delete(ids[7]);
    const seen: string[] = [];
    map.forEachChanged(prev, (id) => seen.push(id));
    expect(seen.sort()).toEqual([...changed].sort());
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
