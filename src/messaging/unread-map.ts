// The unread counts as a copy-on-write map of 64 shards, shown to callers as the plain object they always
// read: setting one count copies one shard (about 1/64 of the map) instead of the whole object. A proxy
// answers reads, key listings and descriptors the way the equivalent plain object would, key order included;
// like every map of the store it is never changed in place, so writes through it are refused.
import { SHARDS, shardOf } from './messages-cache-map';

interface Entry {
  count: number;
  /** Insertion order, as a plain object keeps it; an update keeps the entry's place. */
  seq: number;
}
type Shard = ReadonlyMap<string, Entry>;
type Counts = Record<string, number>;

const isFinitePositive = (n: number) => Number.isFinite(n) && n > 0;

// Keys a plain object lists first, in ascending number order (canonical array indices).
function isIndexKey(key: string): boolean {
  const n = Number(key);
  return n >>> 0 === n && n !== 4294967295 && String(n) === key;
}

function sameKeysAbove0(a: Shard | undefined, b: Shard | undefined): boolean {
  if (!a) return true;
  for (const [key, entry] of a) if (entry.count > 0 !== (b?.get(key)?.count ?? 0) > 0) return false;
  return true;
}

export class UnreadShards {
  static readonly EMPTY = new UnreadShards(new Array<Shard | undefined>(SHARDS).fill(undefined), 0, 0, 0, 0);

  private constructor(
    private readonly shards: readonly (Shard | undefined)[],
    readonly size: number,
    /** Plain sum of the counts. */
    readonly sum: number,
    /** Sum of the finite counts above 0. */
    readonly positiveSum: number,
    private readonly nextSeq: number,
  ) {}

  static fromObject(counts: Readonly<Counts>): UnreadShards {
    let map = UnreadShards.EMPTY;
    for (const key of Object.keys(counts)) map = map.with(key, counts[key]);
    return map;
  }

  get(key: string): number | undefined {
    return this.shards[shardOf(key)]?.get(key)?.count;
  }

  has(key: string): boolean {
    return this.shards[shardOf(key)]?.has(key) ?? false;
  }

  with(key: string, count: number): UnreadShards {
    const i = shardOf(key);
    const shard = this.shards[i];
    const held = shard?.get(key);
    const next = new Map(shard);
    next.set(key, { count, seq: held ? held.seq : this.nextSeq });
    const shards = this.shards.slice();
    shards[i] = next;
    const before = held?.count ?? 0;
    return new UnreadShards(
      shards,
      this.size + (held ? 0 : 1),
      this.sum - (held ? before : 0) + count,
      this.positiveSum -
        (held && isFinitePositive(before) ? before : 0) +
        (isFinitePositive(count) ? count : 0),
      held ? this.nextSeq : this.nextSeq + 1,
    );
  }

  without(key: string): UnreadShards {
    const i = shardOf(key);
    const shard = this.shards[i];
    const held = shard?.get(key);
    if (!shard || !held) return this;
    const next = new Map(shard);
    next.delete(key);
    const shards = this.shards.slice();
    shards[i] = next.size > 0 ? next : undefined;
    return new UnreadShards(
      shards,
      this.size - 1,
      this.sum - held.count,
      this.positiveSum - (isFinitePositive(held.count) ? held.count : 0),
      this.nextSeq,
    );
  }

  /** Whether the same keys hold a count above 0 as in `prev`; only the shards that differ are compared. */
  sameUnreadKeys(prev: UnreadShards): boolean {
    for (let i = 0; i < SHARDS; i++) {
      const shard = this.shards[i];
      const before = prev.shards[i];
      if (shard === before) continue;
      if (!sameKeysAbove0(shard, before) || !sameKeysAbove0(before, shard)) return false;
    }
    return true;
  }

  /** The keys in the order a plain object with the same history lists them. */
  keys(): string[] {
    const indexKeys: string[] = [];
    const named: [string, number][] = [];
    for (const shard of this.shards) {
      if (!shard) continue;
      for (const [key, entry] of shard) {
        if (isIndexKey(key)) indexKeys.push(key);
        else named.push([key, entry.seq]);
      }
    }
    indexKeys.sort((a, b) => Number(a) - Number(b));
    named.sort((a, b) => a[1] - b[1]);
    return indexKeys.concat(named.map(([key]) => key));
  }
}

// Each map has its own handler holding its shards, which costs less per change than a lookup table keyed by
// the maps; the map answers this key with them, a plain object has no such member.
const SHARDS_KEY = Symbol('unread shards');
const readFromPlain = new WeakMap<object, UnreadShards>();

class CountsHandler implements ProxyHandler<Counts> {
  constructor(private readonly shards: UnreadShards) {}

  get(target: Counts, key: string | symbol, receiver: unknown) {
    if (key === SHARDS_KEY) return this.shards;
    if (typeof key === 'string') {
      const count = this.shards.get(key);
      if (count !== undefined) return count;
    }
    return Reflect.get(target, key, receiver);
  }
  has(target: Counts, key: string | symbol) {
    return (typeof key === 'string' && this.shards.has(key)) || Reflect.has(target, key);
  }
  ownKeys() {
    return this.shards.keys();
  }
  getOwnPropertyDescriptor(_: Counts, key: string | symbol) {
    if (typeof key !== 'string') return undefined;
    const count = this.shards.get(key);
    if (count === undefined) return undefined;
    return { value: count, writable: true, enumerable: true, configurable: true };
  }
  set() {
    return false;
  }
  defineProperty() {
    return false;
  }
  deleteProperty() {
    return false;
  }
}

/** The map as callers read it: an object whose own enumerable properties are the counts. */
export function presentUnread(shards: UnreadShards): Counts {
  return new Proxy({}, new CountsHandler(shards));
}

/** The shards when the map is one presented here; nothing for a plain object. */
export function presentedShards(counts: object): UnreadShards | undefined {
  return (counts as { [SHARDS_KEY]?: UnreadShards })[SHARDS_KEY];
}

/** The shards behind a map; a plain object (set by a reload or a test) is read into shards once. */
export function unreadShardsOf(counts: Readonly<Counts>): UnreadShards {
  const known = presentedShards(counts) ?? readFromPlain.get(counts);
  if (known) return known;
  const shards = UnreadShards.fromObject(counts);
  readFromPlain.set(counts, shards);
  return shards;
}
